/*
 * Draws a demand's details with two sets of controls, a row over the photo and an app bar, that
 * cross-fade as the page scrolls. Scrolling works out an opacity and dispatches it; the value
 * comes back through the state, the row is drawn at it and the bar at 1 minus it. Taps become
 * actions, and the component itself keeps nothing but the id of the pending frame.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import { backAction, type Dispatch } from '../../../framework/action';
import type { DeepReadonly } from '../../../core/readonly';
import { assetUrl, cacheImage } from '../../../view/cache_image';
import { myAppBar } from '../../../view/my_app_bar';
import { DemandTalkBar, watchShareIcons } from '../demand_controls';
import { DemandInfoDetailsWidget } from '../demand_info_details_widget';
import { CustomerHireDetailsActionCreator as A, type CustomerHireDetailsPayloads } from './action';
import { overlayOpacity } from './opacity';
import type { CustomerHireDetailsState } from './state';
import './view.css';

type Send = Dispatch<CustomerHireDetailsPayloads>;

/**
 * Called once for the row and once for the bar with the same watched flag, so the two cannot
 * disagree; fromAppBar decides which share is sent.
 */
function icons(watched: boolean, fromAppBar: boolean, dispatch: Send) {
  return watchShareIcons({
    watched,
    className: 'chd-icon',
    onWatch: () => dispatch(A.watch()),
    onShare: () => dispatch(A.shareTapped({ fromAppBar })),
  });
}

export function CustomerHireDetailsView({
  state,
  dispatch,
}: {
  state: DeepReadonly<CustomerHireDetailsState>;
  dispatch: Send;
}): ReactElement {
  const demand = state.demandInfo;
  // A null or absent flag counts as not watched.
  const watched = demand.watch === true;
  const frame = useRef(0);
  // Leaving the page drops a frame still pending, which would otherwise dispatch after the
  // unmount.
  useEffect(() => () => cancelAnimationFrame(frame.current), []);
  // One opacity per frame, however many scroll events the frame brings.
  const onScroll = (e: React.UIEvent<HTMLDivElement>) => {
    // Read during the event: React clears currentTarget once the handler is done, and the frame
    // runs later.
    const el = e.currentTarget;
    cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      const next = overlayOpacity(el.scrollTop, el.scrollHeight - el.clientHeight);
      // Beyond a fifth of the range the result stays 0, so further scrolling dispatches nothing
      // and causes no redraw.
      if (next !== state.currentOpacity) dispatch(A.saveOpacity(next));
    });
  };
  const contact = demand.contact;
  // A contact whose user id is null gives the chat nobody to address, so the button is off then
  // too.
  const canTalk = !!contact && contact.userId !== null;
  const opacity = state.currentOpacity;
  return (
    <div className="chd-page">
      <div className="chd-scroll" onScroll={onScroll} data-testid="chd-scroll">
        <div className="chd-content">
          <button
            type="button"
            className="chd-photo"
            aria-label="查看图片"
            disabled={!demand.demandImagePath}
            onClick={() => dispatch(A.photoTapped())}
          >
            {cacheImage(demand.demandImagePath, { loadSize: 60 })}
          </button>
          <DemandInfoDetailsWidget
            top={0}
            demand={demand}
            onCopy={(address) => dispatch(A.copyTapped(address))}
          />
        </div>
        <div
          className="chd-row"
          data-testid="chd-row"
          style={{ opacity, pointerEvents: opacity > 0 ? 'auto' : 'none' }}
        >
          <button
            type="button"
            className="chd-icon"
            aria-label="返回"
            onClick={() => dispatch(backAction())}
          >
            <img src={assetUrl('images/fanhuibai.png')} alt="" />
          </button>
          <span className="chd-row-actions">{icons(watched, false, dispatch)}</span>
        </div>
      </div>
      <DemandTalkBar
        label="我要和雇主谈"
        disabled={!canTalk}
        onTap={() => dispatch(A.talkTapped())}
      />
      <div
        className="chd-bar"
        data-testid="chd-bar"
        style={{ opacity: 1 - opacity, pointerEvents: opacity < 1 ? 'auto' : 'none' }}
      >
        {myAppBar('工作详情', '#fff', false, () => dispatch(backAction()), {
          actions: icons(watched, true, dispatch),
        })}
      </div>
    </div>
  );
}
