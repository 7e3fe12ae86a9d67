/*
 * Draws the verification page from two things, the current step and the record. The step picks the
 * head and decides what stands below it: the verified name and masked number, or the two ways to
 * verify. Taps are only dispatched; the effects decide whether they are acted on, so the cards
 * look the same while a request is running.
 */
import { backAction, type Dispatch } from '../../../../../framework/action';
import type { DeepReadonly } from '../../../../../core/readonly';
import { assetUrl } from '../../../../../view/cache_image';
import { myAppBar } from '../../../../../view/my_app_bar';
import {
  IdentityAuthenticationActionCreator as C,
  STEP,
  type IdentityAuthenticationPayloads,
} from './action';
import { maskedIdCard, type IdentityAuthenticationState } from './state';
import '../../../../../features/resume_editor/editor.css';
import './view.css';

interface Props {
  state: DeepReadonly<IdentityAuthenticationState>;
  dispatch: Dispatch<IdentityAuthenticationPayloads>;
}

/**
 * Shows the outcome for the given step. Failure has its own picture and text, but the view below
 * treats it like the unverified step and offers both ways again.
 */
function Head({ step }: { step: STEP }) {
  switch (step) {
    case STEP.STEP_AUTHENTICATION_SUCCESS:
      return (
        <div className="auth-head">
          <img className="auth-head-picture" src={assetUrl('images/ytg.png')} alt="" />
          <h2 className="auth-head-title auth-ok">身份认证通过</h2>
        </div>
      );
    case STEP.STEP_AUTHENTICATION_FAILED:
      return (
        <div className="auth-head">
          <img className="auth-head-picture" src={assetUrl('images/wtg.png')} alt="" />
          <h2 className="auth-head-title auth-bad">身份认证未通过</h2>
          <p className="auth-head-text auth-bad">认证未通过，请重新认证</p>
        </div>
      );
    // Covers STEP_UNAUTHORIZED, and would also catch a step added later without a case of its own.
    default:
      return (
        <div className="auth-head">
          <h2 className="auth-head-title">您还未通过身份认证</h2>
          <p className="auth-head-text">选择下列任意一项进行个人身份认证</p>
        </div>
      );
  }
}

/**
 * One card for a way to verify. The picture has an empty `alt`, so the button's accessible name
 * comes from its title and text alone.
 */
function Way(props: { title: string; text: string; picture: string; onTap: () => void }) {
  return (
    <button type="button" className="auth-way" onClick={props.onTap}>
      <span className="auth-way-texts">
        <span className="auth-way-title">{props.title}</span>
        <span className="auth-way-text">{props.text}</span>
      </span>
      <img className="auth-way-picture" src={assetUrl(props.picture)} alt="" />
    </button>
  );
}

/**
 * The button "重新认证" only sets the step back to unauthorized and leaves the record untouched.
 * Opening the page anew works the step out from the record again, so a record that is still
 * verified shows as verified.
 */
export function IdentityAuthenticationView({ state, dispatch }: Props) {
  // May be missing, hence the fallbacks below: a missing name or number is shown as an empty line.
  const aunt = state.auntInfo;
  return (
    <div className="editor-page">
      {myAppBar('个人认证', '#fff', true, () => dispatch(backAction()))}
      <div className="editor-body auth-body">
        <Head step={state.step} />
        {state.step === STEP.STEP_AUTHENTICATION_SUCCESS ? (
          <div className="auth-done">
            <p className="auth-done-line">{aunt?.auntName ?? ''}</p>
            <p className="auth-done-line">{maskedIdCard(aunt?.auntIdcardNo)}</p>
            <button
              type="button"
              className="auth-button"
              onClick={() => dispatch(C.saveStep(STEP.STEP_UNAUTHORIZED))}
            >
              重新认证
            </button>
          </div>
        ) : (
          <div className="auth-ways">
            <Way
              title="上传身份证照片"
              text="上传身份证人像面"
              picture="images/sfrz.png"
              onTap={() => dispatch(C.photoTapped())}
            />
            <Way
              title="输入信息认证"
              text="输入姓名和身份证号进行身份认证"
              picture="images/srxx.png"
              onTap={() => dispatch(C.manualTapped())}
            />
          </div>
        )}
      </div>
    </div>
  );
}
