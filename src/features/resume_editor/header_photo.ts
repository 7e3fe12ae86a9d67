// The half-length photo: uploaded as "head" and saved as the resume's avatar. The overview and
// the page after the quick wizard both save it so.
import type { CallResult, CallOptions } from '../../framework/page';
import type { AuntInfo } from '../../object/aunt_info';
import type { DeepReadonly } from '../../core/readonly';
import { asUploadFile } from '../../platform/upload_file';
import { Api, type UploadParams } from '../../core/dio/api';
import type { UploadReply } from '../../core/dio/replies';
import { Toast } from '../../framework/short_toast';
import type { PageServices } from '../../framework/services';

export const PICTURE_MAX_WIDTH = 480;
export const PICTURE_MAX_HEIGHT = 640;

interface UploadContext extends Pick<PageServices, 'session'> {
  readonly state: { readonly auntInfo: DeepReadonly<AuntInfo> | null };
  call(
    endpoint: typeof Api.upload,
    params: UploadParams,
    options?: CallOptions,
  ): Promise<CallResult<UploadReply>>;
}

/**
 * Uploads the photo and saves its address; the new avatar reaches the pages through the store,
 * without a toast. While it runs, `busy.photo` is set and a second photo is refused.
 */
export async function uploadHeaderImage(
  picture: Blob,
  ctx: UploadContext,
  busy: { photo: boolean },
): Promise<void> {
  if (busy.photo) return;
  busy.photo = true;
  const release = () => {
    busy.photo = false;
  };
  const reply = await ctx.call(Api.upload, { subCls: 'head', file: asUploadFile(picture, 'head') });
  if (!reply.ok) {
    release();
    return;
  }
  const filePath = reply.data.filePath;
  // A reply without an address would clear the avatar instead of setting it.
  if (!filePath) {
    release();
    Toast.show('未知错误');
    return;
  }
  ctx.session.updateAunt({ auntAvatar: filePath }, ctx.state.auntInfo?.auntId, {
    successful: release,
    failed: release,
  });
}
