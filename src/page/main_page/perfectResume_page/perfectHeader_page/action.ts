import { actionCreators, actionTypes } from '../../../../framework/action';

export interface PerfectHeaderPayloads {
  /** The picked photo, to upload as it is. */
  headerPhotoChosen: Blob;
  /** The photo area: the photo-source sheet. */
  photoTapped: void;
  /** "去接单": back to the jobs, whether a photo was set or not. */
  takeOrdersTapped: void;
}

export const PerfectHeaderAction = actionTypes<PerfectHeaderPayloads>();
export const PerfectHeaderActionCreator = actionCreators<PerfectHeaderPayloads>();
