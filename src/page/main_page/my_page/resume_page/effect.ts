/*
 * Handles what happens behind the resume page: loading the health-report options, opening sheets
 * and viewers, saving the chosen reports, taking the header photo, and moving on to the editor
 * pages. Work that needs a choice is split in two: the tap handler opens a dialog, and the
 * dialog's outcome is dispatched as a second action that does the saving or uploading. The `busy`
 * flags in the page's locals are shared by both halves, so a tap is ignored while the matching
 * work runs. Files and record fields are read from the state at the moment of the tap.
 */
import { BottomSelectSubmitDialog } from '../../../../dialog/bottom_select_submit_dialog';
import { BROWSE_TYPE, BrowseInfo, BrowseShowDialog } from '../../../../dialog/browse_show_dialog';
import { ImageDialog, type ImageSourceIndex } from '../../../../dialog/image_dialog';
import { IMAGE_FROM_TYPE, ImageShowDialog } from '../../../../dialog/image_show_dialog';
import { Lifecycle } from '../../../../framework/action';
import type { Effects, PageContext } from '../../../../framework/page';
import { pickImage } from '../../../../platform/image_picker';
import { Api } from '../../../../core/dio/api';
import { describe, log } from '../../../../core/log';
import { combine } from '../../../../core/mask';
import { Util } from '../../../../core/util';
import { CropImageRoute } from '../../../../view/crop/crop_image_route';
import { ResumeAction, ResumeActionCreator, type FileCell, type ResumePayloads } from './action';
import { fileCards } from './card_texts';
import {
  PICTURE_MAX_HEIGHT,
  PICTURE_MAX_WIDTH,
  uploadHeaderImage,
} from '../../../../features/resume_editor/header_photo';
import { codedOptions, optionInteger } from '../../../../features/resume_editor/resume_form';
import type { ResumeLocals, ResumeState } from './state';
import { Toast } from '../../../../framework/short_toast';

type Ctx = PageContext<'ResumePage', ResumeState, ResumePayloads, ResumeLocals>;

const REPORT_TYPE = 'examinationReport';
/** The half-length photo's frame, width to height. */
export const HEADER_ASPECT_RATIO = 75 / 91;
export const REPORTS_MISSING = '体检报告选项未加载，请稍后再试';

/** The health-report options; a reply without them leaves the ones there. */
async function loadReports(ctx: Ctx, toast = true): Promise<void> {
  const reply = await ctx.call(Api.getOption, { optionTypeList: [REPORT_TYPE] }, { toast });
  // A reply that lacks the key keeps the options already in the state, while a key that is present
  // but null goes on as an empty list and replaces them.
  if (!reply.ok || !Object.hasOwn(reply.data, REPORT_TYPE)) return;
  const reports = codedOptions(reply.data[REPORT_TYPE] ?? []);
  log('examination reports', describe(reports));
  ctx.dispatch(ResumeActionCreator.saveExaminationReport(reports));
}

/**
 * The report choice starts with nothing chosen. Without options a confirm would wipe the saved
 * reports, so the sheet waits for them and they are asked for again.
 */
function _healthTapped(_payload: void, ctx: Ctx): void {
  if (ctx.locals.busy.health) return;
  const reports = ctx.state.examinationReports;
  if (reports.length === 0) {
    // The toast says why nothing opens; a failure of the new request would only replace it.
    Toast.show(REPORTS_MISSING);
    // Asked again without waiting: this tap ends here, and a later one finds the options if the
    // request succeeded.
    void loadReports(ctx, false);
    return;
  }
  BottomSelectSubmitDialog.showPhysicalExaminationCheck(
    ctx,
    '健康与体检',
    reports.map((report) => report.optionName ?? ''),
    (chosen) => {
      // The keys of `chosen` are row positions and serve as indexes into `reports`, so rows 0 and
      // 2 give the integers of `reports[0]` and `reports[2]`. The list was captured before the
      // sheet opened, which keeps rows and options matched even if the state's options are
      // replaced meanwhile. An option without an integer contributes 0.
      const values = [...chosen.keys()].map((i) => optionInteger(reports[i]) ?? 0);
      ctx.dispatch(ResumeActionCreator.healthConfirmed(combine(values)));
    },
    { height: 293 },
  );
}

function _healthConfirmed(mask: number, ctx: Ctx): void {
  const busy = ctx.locals.busy;
  // Checked again because the tap's check was made before the sheet opened, not when it was
  // confirmed.
  if (busy.health) return;
  // Raised before the request and lowered in both callbacks; an outcome that left it raised would
  // make the health entry ignore taps for as long as these locals live.
  busy.health = true;
  ctx.session.updateAunt({ auntHealth: mask }, ctx.state.auntInfo?.auntId, {
    successful: () => {
      busy.health = false;
      Toast.show('保存成功');
    },
    failed: () => (busy.health = false),
  });
}

function _headerTapped(_payload: void, ctx: Ctx): void {
  if (ctx.locals.busy.photo) return;
  chooseHeaderPhoto(ctx);
}

function chooseHeaderPhoto(ctx: Ctx): void {
  // The picker is asked straight from the sheet's tap, so the browser lets its chooser open.
  ImageDialog.showHeaderImageDialog(ctx, (source) => void takeHeaderPhoto(source, ctx));
}

/** Pick, crop at the photo's frame, and upload; "换一张" starts again with the sheet. */
async function takeHeaderPhoto(source: ImageSourceIndex, ctx: Ctx): Promise<void> {
  // Row 0 of this sheet is the gallery and any other row the camera.
  const picked = await pickImage({
    source: source === 0 ? 'gallery' : 'camera',
    maxWidth: PICTURE_MAX_WIDTH,
    maxHeight: PICTURE_MAX_HEIGHT,
  });
  // Picking and cropping both wait on the user, so after each one an empty result or a page that
  // has gone ends the flow without a message.
  if (!picked || ctx.disposed) return;
  const cropped = await CropImageRoute.push(ctx, picked, HEADER_ASPECT_RATIO);
  if (!cropped || ctx.disposed) return;
  // The crop page returns either an object with a `switch` key or one with a `path`, so this has
  // to be settled before `path` is read.
  if ('switch' in cropped) {
    chooseHeaderPhoto(ctx);
    return;
  }
  ctx.dispatch(ResumeActionCreator.headerPhotoCropped(cropped.path));
}

/**
 * The card and the single file both take their list from here, so the `index` of a tapped file is
 * a position in this filtered list, not in the whole `auntFile`.
 */
function filesOf(ctx: Ctx, fileType: number) {
  return Util.screenFile(ctx.state.auntInfo?.auntFile, fileType);
}

function _fileCardTapped(fileType: 4 | 5 | 6, ctx: Ctx): void {
  const card = fileCards.find((c) => c.fileType === fileType);
  if (!card) return;
  const files = filesOf(ctx, fileType);
  // With no files the `file` argument is left out altogether instead of being passed as an empty
  // list.
  void ctx.push(
    'PhotoVideoUploadPage',
    files.length > 0 ? { title: card.argument, file: files } : { title: card.argument },
  );
}

function _fileTapped({ fileType, index }: FileCell, ctx: Ctx): void {
  const files = filesOf(ctx, fileType);
  // Type 6 opens in the video browser and the other types in the image viewer. A file without a
  // path stays in the list as an empty string, because dropping it would shift the later files and
  // make `index` point at the wrong one.
  if (fileType === 6) {
    BrowseShowDialog.show(
      ctx,
      files.map((f) => new BrowseInfo(BROWSE_TYPE.VIDEO_NETWORK, f.file?.filePath ?? '')),
      index,
    );
    return;
  }
  ImageShowDialog.show(
    ctx,
    IMAGE_FROM_TYPE.NETWORK,
    files.map((f) => f.file?.filePath ?? ''),
    index,
  );
}

export const effects: Effects<'ResumePage', ResumeState, ResumePayloads, ResumeLocals> = {
  // Asked on the next turn, once the page stands.
  [Lifecycle.initState]: (_payload, ctx) => void ctx.later(0, () => void loadReports(ctx)),
  [ResumeAction.healthTapped]: _healthTapped,
  [ResumeAction.healthConfirmed]: _healthConfirmed,
  [ResumeAction.headerTapped]: _headerTapped,
  // The upload is given the same `busy` object that `_headerTapped` reads, so both look at one set
  // of flags.
  [ResumeAction.headerPhotoCropped]: (picture, ctx) =>
    uploadHeaderImage(picture, ctx, ctx.locals.busy),
  [ResumeAction.identityTapped]: (_payload, ctx) => void ctx.push('IdentityAuthenticationPage'),
  [ResumeAction.basicInformationTapped]: (_payload, ctx) => void ctx.push('BasicInformationPage'),
  [ResumeAction.jobInformationTapped]: (_payload, ctx) => void ctx.push('JobInformationPage'),
  [ResumeAction.experienceAddTapped]: (_payload, ctx) => void ctx.push('WorkExperiencePage'),
  // The index tells the experience page which entry was tapped; the add action pushes the same
  // page without one.
  [ResumeAction.experienceTapped]: (expIndex, ctx) =>
    void ctx.push('WorkExperiencePage', { expIndex }),
  [ResumeAction.jobSkillsTapped]: (_payload, ctx) => void ctx.push('JobSkillsPage'),
  [ResumeAction.selfAssessmentTapped]: (_payload, ctx) => void ctx.push('SelfAssessmentPage'),
  [ResumeAction.fileCardTapped]: _fileCardTapped,
  [ResumeAction.fileTapped]: _fileTapped,
};
