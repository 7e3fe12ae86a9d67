import { createAction } from '../../framework/action';
import type { DeepReadonly } from '../../framework/readonly';
import type { AuntInfo } from '../../object/aunt_info';

export enum BrowseResumesAction {
  saveAunt = 'BrowseResumesAction.saveAunt',
  saveOpacity = 'BrowseResumesAction.saveOpacity',
  /** The résumé request failed or was refused. */
  loadFailed = 'BrowseResumesAction.loadFailed',
  reloadTapped = 'BrowseResumesAction.reloadTapped',
  /** The header photo: the browser over every picture and video of the résumé shown. */
  photoTapped = 'BrowseResumesAction.photoTapped',
  /** A certificate or life photo tile: the viewer over its group, on that tile. */
  imageTapped = 'BrowseResumesAction.imageTapped',
}

export interface ImageTap {
  readonly paths: readonly string[];
  readonly index: number;
}

export interface BrowseResumesPayloads {
  [BrowseResumesAction.saveAunt]: AuntInfo;
  [BrowseResumesAction.saveOpacity]: number;
  [BrowseResumesAction.loadFailed]: void;
  [BrowseResumesAction.reloadTapped]: void;
  [BrowseResumesAction.photoTapped]: DeepReadonly<AuntInfo>;
  [BrowseResumesAction.imageTapped]: ImageTap;
}

export class BrowseResumesActionCreator {
  static saveAunt(aunt: AuntInfo) {
    return createAction(BrowseResumesAction.saveAunt, aunt);
  }

  static saveOpacity(value: number) {
    return createAction(BrowseResumesAction.saveOpacity, value);
  }

  static reloadTapped() {
    return createAction(BrowseResumesAction.reloadTapped);
  }
  static loadFailed() {
    return createAction(BrowseResumesAction.loadFailed);
  }

  static photoTapped(aunt: DeepReadonly<AuntInfo>) {
    return createAction(BrowseResumesAction.photoTapped, aunt);
  }

  static imageTapped(tap: ImageTap) {
    return createAction(BrowseResumesAction.imageTapped, tap);
  }
}
