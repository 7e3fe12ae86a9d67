/*
 * Draws the photo page from one value, the avatar in the global resume, and dispatches its taps.
 * There is no local copy of a picked photo, so a new picture appears once the save has changed
 * that resume.
 */
import { backAction, type Dispatch } from '../../../../framework/action';
import type { DeepReadonly } from '../../../../core/readonly';
import { assetUrl, cacheHeaderImage } from '../../../../view/cache_image';
import { myAppBar } from '../../../../view/my_app_bar';
import { PerfectHeaderActionCreator as C, type PerfectHeaderPayloads } from './action';
import type { PerfectHeaderState } from './state';
import './view.css';

interface Props {
  state: DeepReadonly<PerfectHeaderState>;
  dispatch: Dispatch<PerfectHeaderPayloads>;
}

export function PerfectHeaderView({ state, dispatch }: Props) {
  // Compared with null and undefined below, not tested for truth, because an empty string must go
  // to cacheHeaderImage and not show the upload prompt.
  const avatar = state.auntInfo?.auntAvatar;
  // The pictures inside the photo button have no text of their own that could name it reliably, so
  // aria-label gives it one name in both cases.
  return (
    <div className="perfect-header-page">
      <img className="perfect-header-bg" src={assetUrl('images/uploadHeaderBG.png')} alt="" />
      {myAppBar('上传个人半身照', '#fff', false, () => dispatch(backAction()))}
      <div className="perfect-header-body">
        <button
          type="button"
          className="perfect-header-photo"
          aria-label="上传半身照"
          onClick={() => dispatch(C.photoTapped())}
        >
          {avatar === null || avatar === undefined ? (
            <img
              className="perfect-header-placeholder"
              src={assetUrl('images/uploadHeader.png')}
              alt=""
            />
          ) : (
            // An empty address shows the default avatar in the photo's box.
            <span className="perfect-header-avatar">{cacheHeaderImage(avatar, 40)}</span>
          )}
        </button>
        <button
          type="button"
          className="perfect-header-go"
          onClick={() => dispatch(C.takeOrdersTapped())}
        >
          去接单
        </button>
      </div>
    </div>
  );
}
