/*
 * Draws the collection as a grid of cells that ends in an add cell, under a bar with the back and
 * save buttons. A tap only dispatches an action; the grid changes once the effects have put a new
 * list into the state. The title decides whether cells and labels speak of videos or photos.
 */
import { backAction, type Dispatch } from '../../../../../framework/action';
import type { DeepReadonly } from '../../../../../core/readonly';
import { assetUrl, cacheImage } from '../../../../../view/cache_image';
import { myAppBar } from '../../../../../view/my_app_bar';
import { PhotoVideoUploadActionCreator as C, type PhotoVideoUploadPayloads } from './action';
import { fileKindOf, type PhotoVideoUploadState } from './state';
import '../../../../../features/resume_editor/editor.css';
import './view.css';

interface Props {
  state: DeepReadonly<PhotoVideoUploadState>;
  dispatch: Dispatch<PhotoVideoUploadPayloads>;
}

export function PhotoVideoUploadView({ state, dispatch }: Props) {
  // A video cell shows coverPath with a play mark, since filePath is the clip itself; a photo cell
  // shows filePath.
  const video = fileKindOf(state.title).video;
  const what = video ? '视频' : '照片';
  const save = (
    <button type="button" className="editor-save" onClick={() => dispatch(C.onSubmit())}>
      保存
    </button>
  );
  // Cells are keyed by index and file id, so two entries with the same id or none still get
  // different keys. Labels count from 1 while the actions carry the index from 0: 照片1 dispatches
  // 0.
  return (
    <div className="editor-page">
      {myAppBar(state.title, '#fff', true, () => dispatch(backAction()), { actions: [save] })}
      <div className="editor-body">
        <div className="media-grid">
          {state.paths.map((entry, i) => (
            <div key={`${i}-${entry.fileId ?? ''}`} className="media-cell">
              <button
                type="button"
                className="media-thumb"
                aria-label={`${what}${i + 1}`}
                onClick={() => dispatch(C.previewTapped(i))}
              >
                {cacheImage(video ? entry.coverPath : entry.filePath)}
                {video && <img className="media-play" src={assetUrl('images/bofang.png')} alt="" />}
              </button>
              <button
                type="button"
                className="media-delete"
                aria-label={`删除${what}${i + 1}`}
                onClick={() => dispatch(C.deleteTapped(i))}
              >
                <img src={assetUrl('images/ssczp.png')} alt="" />
              </button>
            </div>
          ))}
          <button
            type="button"
            className="media-cell media-add"
            aria-label={`添加${what}`}
            onClick={() => dispatch(C.toAddFile())}
          >
            <img src={assetUrl('images/tjzp.png')} alt="" />
          </button>
        </div>
      </div>
    </div>
  );
}
