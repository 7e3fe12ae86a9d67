import { actionCreators, actionTypes } from '../../framework/action';
import type { DeepReadonly } from '../../core/readonly';
import type { AuntInfo } from '../../object/aunt_info';

export interface BrowseResumesPayloads {
  saveAunt: AuntInfo;
  saveOpacity: number;
  /** The résumé request failed or was refused. */
  loadFailed: void;
  /** The header photo: the browser over every picture and video of the résumé shown. */
  photoTapped: DeepReadonly<AuntInfo>;
  /** A certificate or life photo tile: the viewer over its group, on that tile. */
  imageTapped: ImageTap;
  reloadTapped: void;
}

export const BrowseResumesAction = actionTypes<BrowseResumesPayloads>();
export const BrowseResumesActionCreator = actionCreators<BrowseResumesPayloads>();

export interface ImageTap {
  readonly paths: readonly string[];
  readonly index: number;
}
