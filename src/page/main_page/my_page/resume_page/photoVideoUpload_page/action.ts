import { createAction } from '../../../../../framework/action';

/** One file of the collection as the page holds it. */
export interface FileEntry {
  readonly fileId: number | null;
  readonly filePath: string | null;
  readonly auntFileType: number | null;
  /** A video's cover picture. */
  readonly coverPath: string | null;
}

export enum PhotoVideoUploadAction {
  /** "保存". */
  onSubmit = 'PhotoVideoUploadAction.onSubmit',
  /** The add cell. */
  toAddFile = 'PhotoVideoUploadAction.toAddFile',
  /** A confirmed removal: the entry's index. */
  deletePath = 'PhotoVideoUploadAction.deletePath',
  savePaths = 'PhotoVideoUploadAction.savePaths',
  /** A cell's delete mark: asks first. */
  deleteTapped = 'PhotoVideoUploadAction.deleteTapped',
  /** A cell's thumbnail: the viewer from that entry. */
  previewTapped = 'PhotoVideoUploadAction.previewTapped',
}

export interface PhotoVideoUploadPayloads {
  [PhotoVideoUploadAction.onSubmit]: void;
  [PhotoVideoUploadAction.toAddFile]: void;
  [PhotoVideoUploadAction.deletePath]: number;
  [PhotoVideoUploadAction.savePaths]: readonly FileEntry[];
  [PhotoVideoUploadAction.deleteTapped]: number;
  [PhotoVideoUploadAction.previewTapped]: number;
}

const A = PhotoVideoUploadAction;

export class PhotoVideoUploadActionCreator {
  static onSubmit() {
    return createAction(A.onSubmit);
  }
  static toAddFile() {
    return createAction(A.toAddFile);
  }
  static deletePath(index: number) {
    return createAction(A.deletePath, index);
  }
  static savePaths(paths: readonly FileEntry[]) {
    return createAction(A.savePaths, paths);
  }
  static deleteTapped(index: number) {
    return createAction(A.deleteTapped, index);
  }
  static previewTapped(index: number) {
    return createAction(A.previewTapped, index);
  }
}
