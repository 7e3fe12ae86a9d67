/*
 * Draws the demand details page from its state and turns taps into messages. The page has two
 * bodies: the normal one with facts, contact, map and talk bar, and a big-text one with content
 * and requirements alone; isAmplification picks between them. The title bar with back, watch and
 * share stays in both. Nothing is kept here, so a change shows up only after a message has altered
 * the state.
 */
import type { ReactElement } from 'react';
import { backAction, type Dispatch } from '../../../framework/action';
import type { DeepReadonly } from '../../../core/readonly';
import type { DemandInfo } from '../../../object/demand_info';
import { assetUrl, cacheHeaderImage } from '../../../view/cache_image';
import { myAppBar } from '../../../view/my_app_bar';
import { DemandAddressMapWidget } from '../../customerHire_page/demand_address_map_widget';
import { DemandTalkBar, watchShareIcons } from '../../customerHire_page/demand_controls';
import { telLink } from '../../../platform/phone';
import {
  VessaRecruitmentDetailsActionCreator as A,
  type VessaRecruitmentDetailsPayloads,
} from './action';
import type { VessaRecruitmentDetailsState } from './state';
import './view.css';

type Send = Dispatch<VessaRecruitmentDetailsPayloads>;

/**
 * One labelled line of the first block. The accent adds a second class to the value, used here for
 * the salary; the label looks the same either way.
 */
function Fact({ label, value, accent }: { label: string; value: string; accent?: boolean }) {
  return (
    <p className="vrd-fact">
      <img src={assetUrl('images/zuo.png')} alt="" />
      <span className="vrd-fact-label">{label}</span>
      <img src={assetUrl('images/you.png')} alt="" />
      <span className={accent ? 'vrd-fact-value vrd-accent' : 'vrd-fact-value'}>{value}</span>
    </p>
  );
}

/**
 * Missing text fields become empty strings, so their lines stay in place. The address differs:
 * without an address record both its fact line and the map section are left out.
 */
function buildNormalView(demand: DeepReadonly<DemandInfo>, dispatch: Send) {
  const contact = demand.contact;
  // A chat needs the contact's user id, not a name or number. Comparing with null lets an id of 0
  // count as present.
  const canTalk = !!contact && contact.userId !== null;
  // The same telLink test as in the call effect, so the button is enabled exactly when a tap could
  // get past that first check. A missing contact or number is tested as an empty string.
  const canCall = !!telLink(contact?.userMobile ?? '');
  return (
    <>
      <div className="vrd-body">
        <section className="vrd-block">
          <h2 className="vrd-type">{demand.serverTypeText ?? ''}</h2>
          <Fact label="工作城市" value={demand.demandCity ?? ''} />
          <Fact label="工作薪资" value={demand.demandSalary ?? ''} accent />
          {demand.demandAddress && (
            <Fact label="工作地址" value={demand.demandAddress.detailAddress ?? ''} />
          )}
        </section>
        <section className="vrd-block">
          <h3 className="vrd-heading">工作内容和工作要求</h3>
          <p className="vrd-text">{demand.demandInfo ?? ''}</p>
          <p className="vrd-text">{demand.demandRequirement ?? ''}</p>
          <div className="vrd-divider" />
          <button
            type="button"
            className="vrd-enlarge"
            onClick={() => dispatch(A.saveIsAmplification(true))}
          >
            <img src={assetUrl('images/fd.png')} alt="" />
            点击放大
          </button>
        </section>
        <section className="vrd-block vrd-contact">
          <span className="vrd-avatar">{cacheHeaderImage(contact?.userAvatar ?? '', 50)}</span>
          <span className="vrd-contact-text">
            <span className="vrd-contact-name">{contact?.userName ?? ''}</span>
            <span className="vrd-contact-time">{demand.createdTimeText ?? ''}</span>
          </span>
          <button
            type="button"
            className="vrd-call"
            disabled={!canCall}
            onClick={() => dispatch(A.callTapped())}
          >
            <img src={assetUrl('images/dianhua.png')} alt="" />
            联系老师
          </button>
        </section>
        {demand.demandAddress && (
          <section className="vrd-block">
            <DemandAddressMapWidget
              demand={demand}
              onCopy={(address) => dispatch(A.copyTapped(address))}
            />
          </section>
        )}
        <div className="vrd-divider" />
        <p className="vrd-number">工作编号：{demand.demandNo ?? ''}</p>
      </div>
      <DemandTalkBar label="在线沟通" disabled={!canTalk} onTap={() => dispatch(A.chatTapped())} />
    </>
  );
}

/**
 * The whole area is one button, so a tap anywhere on the text returns to the normal view. The talk
 * bar is not part of this body, which is why chat cannot be reached in big text.
 */
function buildBigView(demand: DeepReadonly<DemandInfo>, dispatch: Send) {
  return (
    <div
      className="vrd-body vrd-big"
      role="button"
      tabIndex={0}
      onClick={() => dispatch(A.saveIsAmplification(false))}
    >
      <h3 className="vrd-big-heading">工作内容和工作要求</h3>
      <p className="vrd-big-text">{demand.demandInfo ?? ''}</p>
      <p className="vrd-big-text">{demand.demandRequirement ?? ''}</p>
    </div>
  );
}

export function VessaRecruitmentDetailsView({
  state,
  dispatch,
}: {
  state: DeepReadonly<VessaRecruitmentDetailsState>;
  dispatch: Send;
}): ReactElement {
  // Comes from the state and not from the page arguments, so a saved watch flag appears on the
  // next draw.
  const demand = state.demandInfo;
  // Built outside the two bodies, since the title bar shows these icons in both. Only a flag that
  // is exactly true counts as watched; null and undefined draw the unwatched icon.
  const actions = watchShareIcons({
    watched: demand.watch === true,
    className: 'vrd-icon',
    onWatch: () => dispatch(A.watch()),
    onShare: () => dispatch(A.shareTapped()),
  });
  // The back arrow sends the general back message and does not pop by itself; the effect behind it
  // adds the demand as the result.
  return (
    <div className="vrd-page">
      {myAppBar('工作详情', '#fff', true, () => dispatch(backAction()), { actions })}
      {state.isAmplification ? buildBigView(demand, dispatch) : buildNormalView(demand, dispatch)}
    </div>
  );
}
