import { createAction } from '../../../../framework/action';

export enum PerfectHeaderAction {
  /** The picked photo, to upload as it is. */
  headerPhotoChosen = 'PerfectHeaderAction.headerPhotoChosen',
  /** The photo area: the photo-source sheet. */
  photoTapped = 'PerfectHeaderAction.photoTapped',
  /** "去接单": back to the jobs, whether a photo was set or not. */
  takeOrdersTapped = 'PerfectHeaderAction.takeOrdersTapped',
}

export interface PerfectHeaderPayloads {
  [PerfectHeaderAction.headerPhotoChosen]: Blob;
  [PerfectHeaderAction.photoTapped]: void;
  [PerfectHeaderAction.takeOrdersTapped]: void;
}

export class PerfectHeaderActionCreator {
  static headerPhotoChosen(picture: Blob) {
    return createAction(PerfectHeaderAction.headerPhotoChosen, picture);
  }

  static photoTapped() {
    return createAction(PerfectHeaderAction.photoTapped);
  }

  static takeOrdersTapped() {
    return createAction(PerfectHeaderAction.takeOrdersTapped);
  }
}
