/*
 * Draws the resume as a column of cards under a bar with the total score. ResumeView passes state
 * and dispatch to buildView, which hands the same aunt record to one build function per section.
 * Cards such as the experience, skills and file cards look at the record and show either its
 * content or an Invitation to fill it in, with a hint about the score. Taps only dispatch actions,
 * so nothing here changes the record or navigates by itself.
 */
import type { ReactNode } from 'react';
import { backAction, type Dispatch } from '../../../../framework/action';
import type { DeepReadonly } from '../../../../core/readonly';
import type { AuntInfo } from '../../../../object/aunt_info';
import { AuntScoreManager } from '../../../../core/resume_score';
import { Util } from '../../../../core/util';
import { assetUrl, cacheHeaderImage, cacheImage } from '../../../../view/cache_image';
import { ResumeActionCreator, type ResumePayloads } from './action';
import {
  basicWeight,
  experienceText,
  fileCards,
  getItemDatasByBasicInformation,
  getItemDatasByJobInformation,
  healthFilled,
  identityCard,
  jobChipTone,
  jobWeight,
  partHint,
  perfectJobSkills,
  selfAssessmentFilled,
  skillGroups,
  skillWeight,
  toGain,
  complete,
  type FileCard,
  type Hint,
} from './card_texts';
import type { ResumeState } from './state';
import './view.css';

type Aunt = DeepReadonly<AuntInfo>;
type D = Dispatch<ResumePayloads>;

/**
 * Wraps the handler of a button that sits inside a Card. Without stopPropagation the click would
 * bubble on to the card's section, and where that has the same onTap the action would be
 * dispatched twice.
 */
const stop = (run: () => void) => (event: { stopPropagation(): void }) => {
  event.stopPropagation();
  run();
};

/**
 * A null hint leaves no empty span in the card's head.
 */
function HintText({ hint }: { hint: Hint | null }) {
  if (!hint) return null;
  return <span className={`resume-hint resume-tone-${hint.tone}`}>{hint.text}</span>;
}

/**
 * One element shared by several cards, which works because React elements are immutable
 * descriptions.
 */
const arrow = (
  <img className="resume-arrow" src={assetUrl('images/chakan.png')} alt="" draggable={false} />
);

function RedControl({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className="resume-red-control" onClick={stop(onTap)}>
      {text}
    </button>
  );
}

/**
 * With onTap the whole section reacts to clicks and gets the tappable class; without it only the
 * controls inside react. Clicks on children bubble up to this handler unless they are wrapped in
 * stop.
 */
function Card({
  title,
  hint,
  trailing,
  onTap,
  children,
}: {
  title: string;
  hint: Hint | null;
  /**
   * Callers may pass a condition joined to a node with &&: a false value renders nothing in the
   * slot.
   */
  trailing?: ReactNode;
  onTap?: () => void;
  children: ReactNode;
}) {
  return (
    <section
      className={onTap ? 'resume-card resume-card-tappable' : 'resume-card'}
      aria-label={title}
      onClick={onTap}
    >
      <div className="resume-card-head">
        <h2 className="resume-card-title">{title}</h2>
        <HintText hint={hint} />
        <span className="resume-card-trailing">{trailing}</span>
      </div>
      {children}
    </section>
  );
}

/**
 * With onTap this draws a real button whose click is kept from the card. Without it the label is a
 * plain span, so the click bubbles up and the card's own onTap answers it. Use the second form
 * only inside a tappable card.
 */
function Invitation({ text, button, onTap }: { text: string; button: string; onTap?: () => void }) {
  return (
    <div className="resume-invitation">
      <span className="resume-invitation-text">{text}</span>
      {onTap ? (
        <button type="button" className="resume-invitation-button" onClick={stop(onTap)}>
          {button}
        </button>
      ) : (
        <span className="resume-invitation-button">{button}</span>
      )}
    </div>
  );
}

/**
 * tone receives the position and not the text, so a caller's tones depend on the order of items.
 * Keys are positions too, which allows the same text to appear twice.
 */
function Chips({ items, tone }: { items: readonly string[]; tone?: (i: number) => string }) {
  return (
    <div className="resume-chips">
      {items.map((item, i) => (
        <span key={i} className={`resume-chip resume-chip-${tone ? tone(i) : 'grey'}`}>
          {item}
        </span>
      ))}
    </div>
  );
}

/**
 * Photo and caption dispatch the same action, so a tap on either has the same result. A null or
 * empty avatar selects the default picture with its overlay, and the caption that names the points
 * to gain.
 */
function buildHeadView(aunt: Aunt, dispatch: D) {
  const avatar = aunt.auntAvatar;
  const tap = () => dispatch(ResumeActionCreator.headerTapped());
  return (
    <div className="resume-head">
      <button type="button" className="resume-head-photo" aria-label="半身照" onClick={tap}>
        {avatar ? (
          cacheHeaderImage(avatar, 30)
        ) : (
          <>
            <img className="resume-head-default" src={assetUrl('images/head.jpg')} alt="" />
            <span className="resume-head-layer">
              <img src={assetUrl('images/xiangji.png')} alt="" />
              <span>点击上传头像</span>
            </span>
          </>
        )}
      </button>
      <button type="button" className="resume-head-caption" onClick={tap}>
        {avatar ? (
          <span className="resume-tone-accent">点击可更换半身照</span>
        ) : (
          <span className="resume-tone-warn">上传半身照可得{AuntScoreManager.HEADER_SCORE}分</span>
        )}
      </button>
    </div>
  );
}

/**
 * identityCard decides the hint, the verified badge and the invitation from the record; this
 * function only places them. The invitation button repeats the card's handler, which is one of the
 * cases that need stop.
 */
function buildIdentityAuthenticationView(aunt: Aunt, dispatch: D) {
  const card = identityCard(aunt);
  const open = () => dispatch(ResumeActionCreator.identityTapped());
  return (
    <Card
      title="认证身份"
      hint={card.hint}
      onTap={open}
      trailing={
        card.verified && (
          <>
            <img className="resume-badge" src={assetUrl('images/shenfenz.png')} alt="" />
            <span className="resume-tone-accent">已认证</span>
            {arrow}
          </>
        )
      }
    >
      {card.invitation && (
        <Invitation
          text="上传身份证照片或者输入姓名和身份证号进行身份认证"
          button="立即认证"
          onTap={open}
        />
      )}
    </Card>
  );
}

/**
 * A score above 0 counts as started: chips and the arrow replace the invitation even if fields are
 * still missing. partHint gets both the score and the full weight, so the hint can tell partly
 * filled from complete.
 */
function buildBasicInformationView(aunt: Aunt, dispatch: D) {
  const score = AuntScoreManager.basicInfomationScore(aunt);
  const open = () => dispatch(ResumeActionCreator.basicInformationTapped());
  return (
    <Card
      title="基本信息"
      hint={partHint(score, basicWeight())}
      onTap={open}
      trailing={score > 0 && arrow}
    >
      {score > 0 ? (
        <Chips items={getItemDatasByBasicInformation(aunt)} />
      ) : (
        <Invitation
          text="您还未填写过个人信息，完善信息增加曝光度，更快速找到工作"
          button="立即完善"
          onTap={open}
        />
      )}
    </Card>
  );
}

/**
 * Switches on the score as the basic information card does, but jobChipTone picks the chip colours
 * by position, so the order of the item texts matters here.
 */
function buildJobInformationView(aunt: Aunt, dispatch: D) {
  const score = AuntScoreManager.jobInfomationScore(aunt);
  return (
    <Card
      title="工作信息"
      hint={partHint(score, jobWeight())}
      onTap={() => dispatch(ResumeActionCreator.jobInformationTapped())}
      trailing={score > 0 && arrow}
    >
      {score > 0 ? (
        <Chips items={getItemDatasByJobInformation(aunt)} tone={jobChipTone} />
      ) : (
        // The label has no tap of its own: the card's serves it.
        <Invitation text="您还未填写过工作信息，完善信息找自己期望的工作" button="立即完善" />
      )}
    </Card>
  );
}

/**
 * Neither form gives the card an onTap, because a filled list has several targets: the add button
 * and one button per entry. A null list is treated as an empty one.
 */
function buildWorkExperienceView(aunt: Aunt, dispatch: D) {
  const entries = aunt.auntExperience ?? [];
  const add = () => dispatch(ResumeActionCreator.experienceAddTapped());
  if (entries.length === 0) {
    return (
      <Card title="工作经历" hint={toGain('添加', AuntScoreManager.EXPERIENCE_SCORE)}>
        <Invitation
          text="添加工作经历让雇主了解您做过什么工作，更快速的找到满意工作"
          button="立即添加"
          onTap={add}
        />
      </Card>
    );
  }
  // The position i sent by experienceTapped counts in auntExperience itself. Filtering or sorting
  // the rows here would make a tap point at another entry unless the position is mapped back.
  return (
    <Card title="工作经历" hint={null} trailing={<RedControl text="添加" onTap={add} />}>
      <ul className="resume-experience">
        {entries.map((entry, i) => (
          <li key={i}>
            <button
              type="button"
              className="resume-experience-row"
              onClick={() => dispatch(ResumeActionCreator.experienceTapped(i))}
            >
              <span className="resume-dot" />
              <span>{experienceText(entry)}</span>
            </button>
          </li>
        ))}
      </ul>
    </Card>
  );
}

/**
 * The title doubles as the React key, so titles must differ within one card.
 */
function buildJobSkillsItemView(title: string, items: readonly string[], bottom = 10) {
  return (
    <div key={title} className="resume-skill-group" style={{ marginBottom: bottom }}>
      <div className="resume-skill-title">{title}</div>
      <Chips items={items} tone={() => 'dark'} />
    </div>
  );
}

/**
 * The card itself is not tappable in either form; the invitation button and the edit button both
 * dispatch jobSkillsTapped.
 */
function buildJobSkillsView(aunt: Aunt, dispatch: D) {
  const open = () => dispatch(ResumeActionCreator.jobSkillsTapped());
  if (!perfectJobSkills(aunt)) {
    return (
      <Card title="工作技能" hint={toGain('完善', skillWeight())}>
        <Invitation
          text="选择工作技能让雇主了解您的特长，更快速的找到满意工作"
          button="立即添加"
          onTap={open}
        />
      </Card>
    );
  }
  // The last group drops its bottom margin so the card does not end in a gap: three groups get 10,
  // 10 and 0.
  const groups = skillGroups(aunt);
  return (
    <Card title="工作技能" hint={null} trailing={<RedControl text="编辑" onTap={open} />}>
      <div className="resume-skills">
        {groups.map((g, i) =>
          buildJobSkillsItemView(g.title, g.items, i === groups.length - 1 ? 0 : 10),
        )}
      </div>
    </Card>
  );
}

/**
 * healthFilled alone chooses between chips and invitation. A null entry in the health list becomes
 * an empty chip instead of being dropped.
 */
function buildPhysicalExaminationView(aunt: Aunt, dispatch: D) {
  const open = () => dispatch(ResumeActionCreator.healthTapped());
  const filled = healthFilled(aunt);
  return (
    <Card
      title="健康与体检"
      hint={filled ? complete : toGain('完善', AuntScoreManager.PHYSICAL_EXAMINATION)}
      onTap={open}
      trailing={filled && arrow}
    >
      {filled ? (
        <Chips items={(aunt.auntHealthList ?? []).map((t) => t ?? '')} />
      ) : (
        <Invitation
          text="选择您拥有的健康体检报告或证明，让客户对您更放心"
          button="立即完善"
          onTap={open}
        />
      )}
    </Card>
  );
}

function buildSelfAssessmentView(aunt: Aunt, dispatch: D) {
  const open = () => dispatch(ResumeActionCreator.selfAssessmentTapped());
  // Hint, arrow and body all follow this one flag, so they cannot disagree about whether the text
  // is there.
  const filled = selfAssessmentFilled(aunt);
  return (
    <Card
      title="自我评价"
      hint={filled ? complete : toGain('完善', AuntScoreManager.SELF_ASSESSMENT)}
      onTap={open}
      trailing={filled && arrow}
    >
      {filled ? (
        <div className="resume-self">{aunt.auntSelfAppraisal}</div>
      ) : (
        <Invitation text="写下您的长处和工作态度，让雇主更了解您" button="立即完善" onTap={open} />
      )}
    </Card>
  );
}

/**
 * Draws the card for one FileCard description, so titles, weights and invitations come from
 * fileCards and not from this function.
 */
function buildFileCardView(aunt: Aunt, card: FileCard, dispatch: D) {
  // Positions sent by fileTapped count within this selection and not in auntFile, which is why the
  // fileType travels with the index.
  const files = Util.screenFile(aunt.auntFile, card.fileType);
  const edit = () => dispatch(ResumeActionCreator.fileCardTapped(card.fileType));
  if (files.length === 0) {
    return (
      <Card key={card.fileType} title={card.title} hint={toGain('添加', card.weight())}>
        <Invitation text={card.invitation} button="立即添加" onTap={edit} />
      </Card>
    );
  }
  // A video shows its cover picture under a play icon, other files show the file itself. The
  // spoken label counts from 1 while the dispatched index counts from 0, so the first file is
  // labelled 1 and sent as 0.
  return (
    <Card
      key={card.fileType}
      title={card.title}
      hint={null}
      trailing={<RedControl text="编辑" onTap={edit} />}
    >
      <div className="resume-files">
        {files.map((f, i) => (
          <button
            key={i}
            type="button"
            className="resume-file"
            aria-label={`${card.title}${i + 1}`}
            onClick={() =>
              dispatch(ResumeActionCreator.fileTapped({ fileType: card.fileType, index: i }))
            }
          >
            {card.video ? (
              <>
                {cacheImage(f.file?.coverPath, { loadSize: 20 })}
                <img className="resume-play" src={assetUrl('images/bofang.png')} alt="" />
              </>
            ) : (
              cacheImage(f.file?.filePath, { loadSize: 20 })
            )}
          </button>
        ))}
      </div>
    </Card>
  );
}

/**
 * The build functions are called directly, and only while there is a record. A hook added to one
 * of them would therefore run conditionally and break React's rules; such a section must become a
 * component first.
 */
export function buildView(state: DeepReadonly<ResumeState>, dispatch: D) {
  // Without a record the bar stays, so the user can still cancel, with a score of 0 and no cards.
  const aunt = state.auntInfo;
  return (
    <div className="resume-page">
      <header className="resume-bar">
        <button type="button" className="resume-cancel" onClick={() => dispatch(backAction())}>
          取消
        </button>
        <div className="resume-score" data-testid="resume-total">
          简历得分
          <span className="resume-tone-warn">{aunt ? AuntScoreManager.auntScore(aunt) : 0}</span>分
        </div>
      </header>
      {aunt && (
        <div className="resume-scroll">
          {buildHeadView(aunt, dispatch)}
          {buildIdentityAuthenticationView(aunt, dispatch)}
          {buildBasicInformationView(aunt, dispatch)}
          {buildJobInformationView(aunt, dispatch)}
          {buildWorkExperienceView(aunt, dispatch)}
          {buildJobSkillsView(aunt, dispatch)}
          {buildPhysicalExaminationView(aunt, dispatch)}
          {buildSelfAssessmentView(aunt, dispatch)}
          {fileCards.map((card) => buildFileCardView(aunt, card, dispatch))}
        </div>
      )}
    </div>
  );
}

export function ResumeView({ state, dispatch }: { state: DeepReadonly<ResumeState>; dispatch: D }) {
  return buildView(state, dispatch);
}
