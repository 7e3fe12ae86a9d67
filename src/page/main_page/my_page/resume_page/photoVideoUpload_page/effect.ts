/*
 * Carries out what the user does on a photo or video collection: picking, uploading, deleting,
 * previewing and saving. A picked file is uploaded at once and joins the page's list through
 * savePaths, and a deletion only changes that list. The résumé itself changes only when the submit
 * sends the remaining file ids and succeeds. The title in the state decides, through fileKindOf,
 * between videos and pictures, and is read again wherever the kind matters.
 */
import { BottomSelectDialog, OnbtnClickListener } from '../../../../../dialog/bottom_select_dialog';
import {
  BROWSE_TYPE,
  BrowseInfo,
  BrowseShowDialog,
} from '../../../../../dialog/browse_show_dialog';
import { ContinueDialog } from '../../../../../dialog/continue_dialog';
import { IMAGE_FROM_TYPE, ImageShowDialog } from '../../../../../dialog/image_show_dialog';
import type { Effects, PageContext } from '../../../../../framework/page';
import { pickImage } from '../../../../../platform/image_picker';
import { asUploadFile } from '../../../../../platform/upload_file';
import { pickVideo } from '../../../../../platform/video_picker';
import { Api } from '../../../../../core/dio/api';
import {
  PICTURE_MAX_HEIGHT,
  PICTURE_MAX_WIDTH,
} from '../../../../../features/resume_editor/header_photo';
import { editingCopy, withChanges } from '../../../../../features/resume_editor/resume_form';
import {
  PhotoVideoUploadAction as A,
  PhotoVideoUploadActionCreator as C,
  type PhotoVideoUploadPayloads,
} from './action';
import { fileKindOf, type PhotoVideoUploadLocals, type PhotoVideoUploadState } from './state';
import { Toast } from '../../../../../framework/short_toast';

type Ctx = PageContext<
  'PhotoVideoUploadPage',
  PhotoVideoUploadState,
  PhotoVideoUploadPayloads,
  PhotoVideoUploadLocals
>;

/** Uploads one picked file and appends its entry to the list as it is then. */
async function _upload(ctx: Ctx, picked: Blob): Promise<void> {
  // One kind serves both the request and the new entry, so subCls and auntFileType stay a matching
  // pair, such as cert with 4.
  const kind = fileKindOf(ctx.state.title);
  const reply = await ctx.call(Api.upload, {
    subCls: kind.subCls,
    file: asUploadFile(picked, kind.subCls),
  });
  if (!reply.ok) return;
  const { fileId, filePath, coverPath } = reply.data;
  ctx.dispatch(
    C.savePaths([
      ...ctx.state.paths,
      { fileId, filePath, coverPath, auntFileType: kind.auntFileType },
    ]),
  );
}

/** The source sheet's listener: row 0 shoots, any other row picks from the gallery. */
export class OnListener extends OnbtnClickListener {
  constructor(private readonly ctx: Ctx) {
    super();
  }

  async onClick(index: number): Promise<void> {
    const source = index === 0 ? 'camera' : 'gallery';
    // Asked straight from the row's tap, so the browser lets its chooser open.
    const picked = fileKindOf(this.ctx.state.title).video
      ? await pickVideo(source)
      : await pickImage({ source, maxWidth: PICTURE_MAX_WIDTH, maxHeight: PICTURE_MAX_HEIGHT });
    // A chooser closed without a file, or a page disposed of while it was open, ends here with no
    // upload.
    if (!picked || this.ctx.disposed) return;
    await _upload(this.ctx, picked);
  }
}

function _deleteTapped(index: number, ctx: Ctx): void {
  const what = fileKindOf(ctx.state.title).video ? '视频' : '照片';
  new ContinueDialog(
    '删除后将无法恢复',
    ctx,
    () => ctx.dispatch(C.deletePath(index)),
    `确定删除${what}`,
  ).show();
}

function _previewTapped(index: number, ctx: Ctx): void {
  // A null path becomes an empty string instead of being dropped, so the tapped index still points
  // at the same entry in the viewer.
  const paths = ctx.state.paths.map((p) => p.filePath ?? '');
  if (fileKindOf(ctx.state.title).video) {
    BrowseShowDialog.show(
      ctx,
      paths.map((p) => new BrowseInfo(BROWSE_TYPE.VIDEO_NETWORK, p)),
      index,
    );
    return;
  }
  ImageShowDialog.show(ctx, IMAGE_FROM_TYPE.NETWORK, paths, index);
}

async function _onSubmit(_payload: void, ctx: Ctx): Promise<void> {
  const saving = ctx.locals.saving;
  const aunt = ctx.state.auntInfo;
  if (saving.running || !aunt) return;
  const fileIdList = ctx.state.paths.map((p) => p.fileId);
  // Set before the first await, so a second tap during the request finds it and returns.
  saving.running = true;
  const reply = await ctx.call(Api.editAuntFile, {
    auntId: aunt.auntId,
    auntFileType: fileKindOf(ctx.state.title).auntFileType,
    fileIdList,
  });
  // Cleared before the reply is checked, so a refused save can be tried again from the same page.
  saving.running = false;
  if (!reply.ok) return;
  // The reply is every file of the résumé, of all kinds.
  ctx.session.saveAunt(editingCopy(withChanges(aunt, { auntFile: reply.data })));
  // Saving an emptied list is valid and closes the page too, only without the toast.
  if (fileIdList.length > 0) Toast.show('保存成功');
  ctx.pop();
}

export const effects: Effects<
  'PhotoVideoUploadPage',
  PhotoVideoUploadState,
  PhotoVideoUploadPayloads,
  PhotoVideoUploadLocals
> = {
  [A.toAddFile]: (_payload, ctx) =>
    BottomSelectDialog.show(ctx, ['拍摄', '相册'], new OnListener(ctx)),
  [A.deleteTapped]: _deleteTapped,
  // Removal goes by position, not by file id: index 0 of the entries 41 and 42 leaves 42.
  [A.deletePath]: (index, ctx) =>
    ctx.dispatch(C.savePaths(ctx.state.paths.filter((_p, i) => i !== index))),
  [A.previewTapped]: _previewTapped,
  [A.onSubmit]: _onSubmit,
};
