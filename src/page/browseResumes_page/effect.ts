/*
 * Loads the résumé when the page opens and again on reload, and opens the photo browser or the
 * image viewer on a tap. Both loads share one function, whose outcome reaches the reducers as
 * saveAunt or loadFailed. The tap handlers work on what the action carries, not on the state.
 */
import { BROWSE_TYPE, BrowseInfo, BrowseShowDialog } from '../../dialog/browse_show_dialog';
import { IMAGE_FROM_TYPE, ImageShowDialog } from '../../dialog/image_show_dialog';
import { Lifecycle } from '../../framework/action';
import type { DeepReadonly, Effects, PageContext } from '../../framework/page';
import type { AuntInfo } from '../../object/aunt_info';
import { Api } from '../../core/dio/api';
import {
  BrowseResumesAction,
  BrowseResumesActionCreator,
  type BrowseResumesPayloads,
} from './action';
import type { BrowseResumesState } from './state';

type Ctx = PageContext<'BrowseResumesPage', BrowseResumesState, BrowseResumesPayloads>;
type Locals = Record<never, never>;

/** The browser's items: the header photo, then every file, videos as videos. */
export function browseItems(aunt: DeepReadonly<AuntInfo>): BrowseInfo[] {
  const items: BrowseInfo[] = [];
  if (aunt.auntAvatar) items.push(new BrowseInfo(BROWSE_TYPE.IMAGE_NETWORK, aunt.auntAvatar));
  for (const f of aunt.auntFile ?? []) {
    const path = f?.file?.filePath;
    // A file without a path is left out, so the result can be shorter than auntFile: an avatar and
    // three files, one without a path, give three items.
    if (!path) continue;
    // Only type 6 counts as a video; a missing type is shown as a picture.
    const type = f.auntFileType === 6 ? BROWSE_TYPE.VIDEO_NETWORK : BROWSE_TYPE.IMAGE_NETWORK;
    items.push(new BrowseInfo(type, path));
  }
  return items;
}

async function loadAunt(ctx: Ctx): Promise<void> {
  const reply = await ctx.call(Api.customerGetAunt, { auntId: ctx.state.auntId });
  if (reply.ok) ctx.dispatch(BrowseResumesActionCreator.saveAunt(reply.data));
  else ctx.dispatch(BrowseResumesActionCreator.loadFailed());
}

export const effects: Effects<
  'BrowseResumesPage',
  BrowseResumesState,
  BrowseResumesPayloads,
  Locals
> = {
  [Lifecycle.initState]: (_p, ctx) => loadAunt(ctx),
  // The failure flag is not cleared when a reload starts; it stays set until saveAunt arrives.
  [BrowseResumesAction.reloadTapped]: (_p, ctx) => loadAunt(ctx),
  // Item 0 is the header photo if there is one, otherwise the first file with a path.
  [BrowseResumesAction.photoTapped]: (aunt, ctx) =>
    BrowseShowDialog.show(ctx, browseItems(aunt), 0),
  [BrowseResumesAction.imageTapped]: ({ paths, index }, ctx) =>
    ImageShowDialog.show(ctx, IMAGE_FROM_TYPE.NETWORK, paths, index),
};
