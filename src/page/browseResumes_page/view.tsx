/*
 * Shows the résumé page: a scrolling photo and details sheet under a title bar that fades in as
 * the back arrow fades out. Scrolling is turned into an opacity, saved through an action, and
 * comes back in the state to drive both fades, so they cannot drift apart. Until a résumé is
 * there, the body is empty, or a reload view once loading has failed. Taps leave as dispatched
 * actions.
 */
import { backAction, type Dispatch } from '../../framework/action';
import type { DeepReadonly } from '../../core/readonly';
import type { AuntInfo } from '../../object/aunt_info';
import { Util } from '../../core/util';
import { assetUrl, cacheHeaderImage } from '../../view/cache_image';
import { LoadFailedView } from '../../view/load_failed_view';
import { myAppBar } from '../../view/my_app_bar';
import { BrowseResumesActionCreator, type BrowseResumesPayloads } from './action';
import type { BrowseResumesState } from './state';
import { UserInfoDetailsWidget } from './user_info_details_widget';
import './view.css';

interface Props {
  state: DeepReadonly<BrowseResumesState>;
  dispatch: Dispatch<BrowseResumesPayloads>;
}

/**
 * The back arrow's opacity for a scroll position: it fades out over the first fifth of the
 * scroll range. A range of 0 gives no number and counts as scrolled past.
 */
export function opacityForScroll(pixels: number, maxScrollExtent: number): number {
  // p is the percentage scrolled. With a range of 1000, 100px gives p = 10 and opacity 0.5, and
  // 200px gives p = 20 and opacity 0. A range of 0 gives NaN at position 0, which fails every
  // comparison and so needs its own test.
  const p = (pixels / maxScrollExtent) * 100;
  if (p > 0 && p <= 20) return (20 - p) / 20;
  if (p > 20 || Number.isNaN(p)) return 0;
  // Left for p at 0 or below, such as the negative positions of a bounce past the top.
  return 1;
}

function Content({ aunt, state, dispatch }: Props & { aunt: DeepReadonly<AuntInfo> }) {
  const pop = () => dispatch(backAction());
  const onScroll = (el: HTMLElement) => {
    const opacity = opacityForScroll(el.scrollTop, el.scrollHeight - el.clientHeight);
    // Scroll events come in quick succession, yet outside the fade the opacity stays at 0 or 1;
    // the comparison keeps those from dispatching a save that changes nothing.
    if (opacity !== state.opacity) dispatch(BrowseResumesActionCreator.saveOpacity(opacity));
  };
  return (
    <div className="browse-content">
      <div
        className="browse-scroll"
        data-testid="browse-scroll"
        onScroll={(e) => onScroll(e.currentTarget)}
      >
        <button
          type="button"
          className="browse-photo"
          aria-label="查看照片"
          onClick={() => dispatch(BrowseResumesActionCreator.photoTapped(aunt))}
        >
          {cacheHeaderImage(aunt.auntAvatar, 40)}
        </button>
        <div className="browse-photo-count" data-testid="photo-count">
          <img src={assetUrl('images/zhaopian.png')} alt="" />
          <span>{Util.auntFileNumber(aunt)}</span>
        </div>
        <UserInfoDetailsWidget
          topMargin={380}
          bottomSpace={110}
          auntInfo={aunt}
          onOpenPhotos={(paths, index) =>
            dispatch(BrowseResumesActionCreator.imageTapped({ paths, index }))
          }
        />
        <button
          type="button"
          className="browse-back"
          aria-label="返回"
          style={{ opacity: state.opacity }}
          onClick={pop}
        >
          <img src={assetUrl('images/fanhuibai.png')} alt="" />
        </button>
      </div>
      <div className="browse-bottom-bar">
        <button type="button" className="browse-share">
          分享我的简历
        </button>
      </div>
    </div>
  );
}

export function BrowseResumesView({ state, dispatch }: Props) {
  // Without a résumé to scroll, a failed load would leave no way back on screen.
  const titleOpacity = state.loadFailed ? 1 : 1 - state.opacity;
  // The title bar is a sibling of the body, so it is also there while no résumé is shown. An
  // element at opacity 0 would still take clicks, hence pointer events are switched off at that
  // point.
  return (
    <div className="browse-page">
      {state.showAuntInfo ? (
        <Content aunt={state.showAuntInfo} state={state} dispatch={dispatch} />
      ) : (
        state.loadFailed && (
          <LoadFailedView
            message="简历加载失败"
            onReload={() => dispatch(BrowseResumesActionCreator.reloadTapped())}
          />
        )
      )}
      <div
        className="browse-title-bar"
        data-testid="browse-title-bar"
        style={{ opacity: titleOpacity, pointerEvents: titleOpacity > 0 ? undefined : 'none' }}
      >
        {myAppBar('我的简历', '#fff', false, () => dispatch(backAction()))}
      </div>
    </div>
  );
}
