/*
 * Takes a photo from tap to upload: the tap opens the source sheet, the picked picture comes back
 * as a headerPhotoChosen action, and that action's effect starts the upload. The busy object in
 * the locals links both ends, since the upload receives it and the tap checks it.
 */
import { ImageDialog } from '../../../../dialog/image_dialog';
import type { Effects, PageContext } from '../../../../framework/page';
import { pickImage } from '../../../../platform/image_picker';
import {
  PICTURE_MAX_HEIGHT,
  PICTURE_MAX_WIDTH,
  uploadHeaderImage,
} from '../../../../features/resume_editor/header_photo';
import {
  PerfectHeaderAction as A,
  PerfectHeaderActionCreator as C,
  type PerfectHeaderPayloads,
} from './action';
import type { PerfectHeaderLocals, PerfectHeaderState } from './state';

type Ctx = PageContext<
  'PerfectHeaderPage',
  PerfectHeaderState,
  PerfectHeaderPayloads,
  PerfectHeaderLocals
>;

/** The photo as picked, without a crop; the picker is asked within the sheet's tap. */
function _photoTapped(_payload: void, ctx: Ctx): void {
  if (ctx.locals.busy.photo) return;
  ImageDialog.showHeaderImageDialog(ctx, (source) => {
    // Source 1 is the camera; any other value means the gallery.
    void pickImage({
      source: source === 1 ? 'camera' : 'gallery',
      maxWidth: PICTURE_MAX_WIDTH,
      maxHeight: PICTURE_MAX_HEIGHT,
    }).then((picture) => {
      // Picking can end without a picture, or after the page has gone; neither may dispatch.
      if (picture && !ctx.disposed) ctx.dispatch(C.headerPhotoChosen(picture));
    });
  });
}

export const effects: Effects<
  'PerfectHeaderPage',
  PerfectHeaderState,
  PerfectHeaderPayloads,
  PerfectHeaderLocals
> = {
  [A.photoTapped]: _photoTapped,
  // Passes the busy object itself, not its flag, so the tap handler sees what the upload sets.
  [A.headerPhotoChosen]: (picture, ctx) => uploadHeaderImage(picture, ctx, ctx.locals.busy),
  [A.takeOrdersTapped]: (_payload, ctx) => void ctx.pop(),
};
