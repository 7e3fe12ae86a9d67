import { createAction } from '../../../../framework/action';

export enum PerfectHeaderAction {
  /** The picked photo, to upload as it is. */
  saveHeaderImage = 'PerfectHeaderAction.saveHeaderImage',
  /** The photo area: the photo-source sheet. */
  photoTapped = 'PerfectHeaderAction.photoTapped',
  /** "去接单": back to the jobs, whether a photo was set or not. */
  takeOrdersTapped = 'PerfectHeaderAction.takeOrdersTapped',
}

export interface PerfectHeaderPayloads {
  [PerfectHeaderAction.saveHeaderImage]: Blob;
  [PerfectHeaderAction.photoTapped]: void;
  [PerfectHeaderAction.takeOrdersTapped]: void;
}

export class PerfectHeaderActionCreator {
  static saveHeaderImage(picture: Blob) {
    return createAction(PerfectHeaderAction.saveHeaderImage, picture);
  }

  static photoTapped() {
    return createAction(PerfectHeaderAction.photoTapped);
  }

  static takeOrdersTapped() {
    return createAction(PerfectHeaderAction.takeOrdersTapped);
  }
}
