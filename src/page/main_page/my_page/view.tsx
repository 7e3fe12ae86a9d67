/*
 * Draws the tab from the global records in the page state and turns taps into actions. MyPageView
 * works out the resume score once and shows the same number in the resume card and in the
 * completion block, so the two cannot differ. Nothing here changes data or navigates; the handlers
 * just dispatch. Config.isTourists hides both the completion block and the share entry, and
 * missing records are drawn as placeholders, empty text or zero, so the tab can be shown before
 * they have loaded.
 */
import type { CSSProperties } from 'react';
import type { Dispatch } from '../../../framework/action';
import type { DeepReadonly } from '../../../core/readonly';
import type { UserInfo } from '../../../object/user_info';
import { Config } from '../../../core/config';
import { AuntScoreManager } from '../../../core/resume_score';
import { Util } from '../../../core/util';
import { assetUrl, cacheHeaderImage } from '../../../view/cache_image';
import { MyPageActionCreator, type MyPagePayloads } from './action';
import type { MyPageState } from './state';
import './view.css';

/** Scores up to this one still ask for the résumé to be completed. */
export const COMPLETE_SCORE = 70;

/**
 * The state is read-only at every depth, so a write from the view is a type error; changes have to
 * go through dispatch.
 */
export interface MyPageViewProps {
  state: DeepReadonly<MyPageState>;
  dispatch: Dispatch<MyPagePayloads>;
}

/**
 * Built once when the module loads and shared by all renders. The cast is needed because
 * CSSProperties does not know custom properties such as this one.
 */
const cardPicture = { '--my-card-picture': `url(${assetUrl('images/bj.png')})` } as CSSProperties;

/**
 * Null, undefined and the empty string count as not filled; a text of spaces counts as filled. The
 * type predicate lets callers use the value as a string without a further check.
 */
const filled = (text: string | null | undefined): text is string => !!text;

/**
 * Called as a plain function, not rendered as a component, so it must not use hooks of its own.
 * The score decides between button and label: 70 still gets the button, 71 shows 已完成. The invite
 * card has no such switch: its button stays whatever the count is, and a missing user record or
 * count shows as 0.
 */
export function buildShowResume(
  score: number,
  userInfo: DeepReadonly<UserInfo> | null,
  dispatch: Dispatch<MyPagePayloads>,
) {
  const onEditResume = () => dispatch(MyPageActionCreator.editResumeTapped());
  const onShare = () => dispatch(MyPageActionCreator.shareTapped());
  return (
    <section className="my-complete">
      <div className="my-complete-warning">目前雇主还看不到你的简历</div>
      <div className="my-complete-hint">完善简历和邀请阿姨让雇主找到你</div>
      <div className="my-complete-cards">
        <div className="my-complete-card">
          <div className="my-complete-card-title">简历得分满70分</div>
          <div className="my-complete-card-text">
            当前简历得分<span className="my-red">{score}</span>分
          </div>
          {score <= COMPLETE_SCORE ? (
            <button type="button" className="my-red-button" onClick={onEditResume}>
              完善简历
            </button>
          ) : (
            <div className="my-complete-done">已完成</div>
          )}
        </div>
        <div className="my-complete-card">
          <div className="my-complete-card-title">邀请2个阿姨注册</div>
          <div className="my-complete-card-text">
            已邀请阿姨：<span className="my-red">{userInfo?.inviteUserCount ?? 0}</span>
          </div>
          <button type="button" className="my-red-button" onClick={onShare}>
            邀请阿姨注册
          </button>
        </div>
      </div>
    </section>
  );
}

/**
 * The picture has an empty alt text because the label beside it already names the button; a text
 * there would be read out twice. The icon is an asset path that assetUrl resolves, not a finished
 * address.
 */
function Entry({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="my-entry" onClick={onTap}>
      <img src={assetUrl(icon)} alt="" />
      <span>{label}</span>
    </button>
  );
}

/** The "我的" tab, drawn from the global records. */
export function MyPageView({ state, dispatch }: MyPageViewProps) {
  const { auntInfo, userInfo } = state;
  // Read during the render and not from the state, so a change to it shows up only when something
  // else causes the tab to be drawn again.
  const isTourists = Config.isTourists;
  // Without a resume the score is 0, which falls under COMPLETE_SCORE, so the completion block
  // then offers 完善简历.
  const score = auntInfo ? AuntScoreManager.auntScore(auntInfo) : 0;
  const name = auntInfo?.auntName;
  // The name appears twice with different fallbacks: 未完善资料 in the header and a red 未填写 in the
  // card. The status chip's spoken label joins a fixed text and the status with a space; trim
  // removes that space when there is no status, leaving just 工作状态.
  return (
    <div className="my-page">
      <h1 className="my-title">我的</h1>
      <div className="my-scroll">
        <div className="my-header">
          <span className="my-avatar">{cacheHeaderImage(auntInfo?.auntAvatar, 30)}</span>
          <div className="my-header-text">
            <div className="my-name">{filled(name) ? name : '未完善资料'}</div>
            <button
              type="button"
              className="my-status-chip"
              aria-label={`工作状态 ${auntInfo?.auntWorkStatusEx ?? ''}`.trim()}
              onClick={() => dispatch(MyPageActionCreator.workStatusTapped())}
            >
              <img src={assetUrl('images/qiehuan.png')} alt="" />
              <span data-testid="work-status">{auntInfo?.auntWorkStatusEx ?? ''}</span>
            </button>
          </div>
        </div>

        <section className="my-resume-card" style={cardPicture}>
          <div className="my-resume-head">
            <span className="my-resume-heading">我的简历</span>
            <span className="my-resume-score">
              简历得分<strong data-testid="resume-score">{score}</strong>分
            </span>
          </div>
          <div className="my-resume-line">
            姓名：
            {filled(name) ? name : <span className="my-red">未填写</span>}
          </div>
          <div className="my-resume-line">手机号：{auntInfo?.auntMobile ?? ''}</div>
          <div className="my-resume-line">
            服务类型：
            <span className="my-link">{Util.getServerType(auntInfo?.auntServerTypeList)}</span>
          </div>
          <div className="my-resume-buttons">
            <button
              type="button"
              className="my-outline-button"
              onClick={() => dispatch(MyPageActionCreator.previewTapped())}
            >
              预览简历
            </button>
            <button
              type="button"
              className="my-fill-button"
              onClick={() => dispatch(MyPageActionCreator.editResumeTapped())}
            >
              编辑简历
            </button>
          </div>
        </section>

        {!isTourists && buildShowResume(score, userInfo, dispatch)}

        <nav className="my-entries">
          <Entry
            icon="images/shoucang.png"
            label="收藏"
            onTap={() => dispatch(MyPageActionCreator.collectTapped())}
          />
          <Entry
            icon="images/heimingdan.png"
            label="黑名单"
            onTap={() => dispatch(MyPageActionCreator.blackListTapped())}
          />
          {!isTourists && (
            <Entry
              icon="images/fenxiang.png"
              label="分享"
              onTap={() => dispatch(MyPageActionCreator.shareTapped())}
            />
          )}
          <Entry
            icon="images/shezhi.png"
            label="设置"
            onTap={() => dispatch(MyPageActionCreator.setingTapped())}
          />
        </nav>
      </div>
    </div>
  );
}
