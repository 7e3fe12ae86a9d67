import { actionCreators, actionTypes } from '../../../../../framework/action';

/** One file of the collection as the page holds it. */
export interface FileEntry {
  readonly fileId: number | null;
  readonly filePath: string | null;
  readonly auntFileType: number | null;
  /** A video's cover picture. */
  readonly coverPath: string | null;
}

export interface PhotoVideoUploadPayloads {
  /** "保存". */
  onSubmit: void;
  /** The add cell. */
  toAddFile: void;
  /** A confirmed removal: the entry's index. */
  deletePath: number;
  savePaths: readonly FileEntry[];
  /** A cell's delete mark: asks first. */
  deleteTapped: number;
  /** A cell's thumbnail: the viewer from that entry. */
  previewTapped: number;
}

export const PhotoVideoUploadAction = actionTypes<PhotoVideoUploadPayloads>();
export const PhotoVideoUploadActionCreator = actionCreators<PhotoVideoUploadPayloads>();
