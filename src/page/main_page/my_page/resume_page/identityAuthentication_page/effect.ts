/*
 * Verifies an identity in two ways that end in the same request: a picture is picked, uploaded and
 * sent as a `fileId`, while a typed name and number come back from the input page and are sent
 * directly. `busy.running` is raised when either way starts sending and lowered when the
 * verification answers or the upload fails, so the two do not overlap. A successful reply is
 * published first, and the step is then derived from it.
 */
import { ImageDialog, type ImageSourceIndex } from '../../../../../dialog/image_dialog';
import { Lifecycle } from '../../../../../framework/action';
import type { Effects, PageContext } from '../../../../../framework/page';
import { pickImage } from '../../../../../platform/image_picker';
import { hideFromAppSwitcher } from '../../../../../platform/privacy_screen';
import { asUploadFile } from '../../../../../platform/upload_file';
import { Api, type IdcardAuthParams } from '../../../../../utils/dio/api';
import { PICTURE_MAX_HEIGHT, PICTURE_MAX_WIDTH } from '../header_photo';
import { publishAunt } from '../publish_aunt';
import {
  IdentityAuthenticationAction as A,
  IdentityAuthenticationActionCreator as C,
  STEP,
  type IdentityAuthenticationPayloads,
  type ManualInput,
} from './action';
import {
  stepOf,
  type IdentityAuthenticationLocals,
  type IdentityAuthenticationState,
} from './state';

type Ctx = PageContext<
  'IdentityAuthenticationPage',
  IdentityAuthenticationState,
  IdentityAuthenticationPayloads,
  IdentityAuthenticationLocals
>;

/** Sends the verification; the reply (ID data) is never printed. */
async function _ocrIDCard(ctx: Ctx, params: IdcardAuthParams): Promise<void> {
  const reply = await ctx.call(Api.idcardAuth, params);
  // Lowered here for both ways, before the outcome is examined, so that a refusal also leaves the
  // page ready for another try.
  ctx.locals.busy.running = false;
  if (!reply.ok) {
    ctx.dispatch(C.saveStep(STEP.STEP_AUTHENTICATION_FAILED));
    return;
  }
  publishAunt(reply.data);
  // A successful reply is not yet a verified one: a record that comes back with `isAuth` 2 gives
  // STEP_UNAUTHORIZED.
  ctx.dispatch(C.saveStep(stepOf(reply.data)));
}

async function _uploadIDCard(picture: Blob, ctx: Ctx): Promise<void> {
  const busy = ctx.locals.busy;
  // The tap's own check came before the sheet and the picker, so it is repeated before anything is
  // sent.
  if (busy.running) return;
  busy.running = true;
  const reply = await ctx.call(Api.upload, {
    subCls: 'idcard',
    file: asUploadFile(picture, 'idcard'),
  });
  // A failed upload leaves the step as it was; only a failed verification moves it to
  // STEP_AUTHENTICATION_FAILED.
  if (!reply.ok) {
    busy.running = false;
    return;
  }
  // The flag stays raised across this handover, and `_ocrIDCard` lowers it.
  await _ocrIDCard(ctx, { fileId: reply.data.fileId });
}

async function takePhoto(source: ImageSourceIndex, ctx: Ctx): Promise<void> {
  // This sheet's second row is the camera.
  const picture = await pickImage({
    source: source === 1 ? 'camera' : 'gallery',
    maxWidth: PICTURE_MAX_WIDTH,
    maxHeight: PICTURE_MAX_HEIGHT,
  });
  if (!picture || ctx.disposed) return;
  ctx.dispatch(C.uploadIDCard(picture));
}

async function _manualTapped(_payload: void, ctx: Ctx): Promise<void> {
  // The flag is only read here. It is raised in `_idcardAuth`, once there is something to send, so
  // backing out of the input page leaves nothing to reset.
  if (ctx.locals.busy.running) return;
  const input = await ctx.push('InputAuthenticationPage');
  if (input && !ctx.disposed) ctx.dispatch(C.idcardAuth(input));
}

function _idcardAuth(input: ManualInput, ctx: Ctx): Promise<void> | void {
  const busy = ctx.locals.busy;
  if (busy.running) return;
  busy.running = true;
  return _ocrIDCard(ctx, { auntName: input.name, auntIdcardNo: input.idCard });
}

export const effects: Effects<
  'IdentityAuthenticationPage',
  IdentityAuthenticationState,
  IdentityAuthenticationPayloads,
  IdentityAuthenticationLocals
> = {
  [Lifecycle.initState]: (_payload, ctx) => {
    const step = stepOf(ctx.state.auntInfo);
    // The state starts as unauthorized, so a dispatch is needed only when the record says
    // otherwise.
    if (step !== ctx.state.step) ctx.dispatch(C.saveStep(step));
  },
  // The ID number and photo stay out of the app switcher while the page is on the stack.
  [Lifecycle.mounted]: (_payload, ctx) => ctx.own(hideFromAppSwitcher()),
  [A.photoTapped]: (_payload, ctx) => {
    if (ctx.locals.busy.running) return;
    // The picker is asked straight from the sheet's tap, so the browser lets its chooser open.
    ImageDialog.showImageDialog(ctx, (source) => void takePhoto(source, ctx));
  },
  [A.manualTapped]: _manualTapped,
  [A.uploadIDCard]: _uploadIDCard,
  [A.idcardAuth]: _idcardAuth,
};
