// The one way a résumé editor stores what it holds: its items go out, and once the server took
// them the editor says so and closes.
import type { DeepReadonly } from '../../core/readonly';
import type { AuntInfo } from '../../object/aunt_info';
import { DateTime } from '../../object/date_time';
import type { AuntEditFields } from '../../core/dio/api';
import { Util } from '../../core/util';
import { Toast } from '../../framework/short_toast';

/** What a save needs of an editor page. */ import type { PageServices } from '../../framework/services';

export interface ResumeSaveContext extends Pick<PageServices, 'session'> {
  readonly state: { readonly auntInfo: DeepReadonly<AuntInfo> | null };
  /** Shared by the taps of one visit: "保存" is ignored while a save runs. */
  readonly locals: { readonly saving: { running: boolean } };
  pop(): boolean;
}

/** Sends the items; once stored, "保存成功" and back. A failure keeps the editor as it is. */
export function saveResumeItems(ctx: ResumeSaveContext, params: AuntEditFields): void {
  const saving = ctx.locals.saving;
  if (saving.running) return;
  saving.running = true;
  ctx.session.updateAunt(params, ctx.state.auntInfo?.auntId, {
    successful: () => {
      saving.running = false;
      Toast.show('保存成功');
      ctx.pop();
    },
    failed: () => (saving.running = false),
  });
}

/** The résumé fields an editor sends as they are: texts, numbers and days. */
export type ResumeItemKey = {
  [K in keyof AuntInfo]: AuntInfo[K] extends string | number | DateTime | null ? K : never;
}[keyof AuntInfo];

/**
 * The items of these keys that the copy has, changed or not, in the order given; a day as
 * "yyyy-MM-dd".
 */
function itemsOf(edit: DeepReadonly<AuntInfo>, keys: readonly ResumeItemKey[]): AuntEditFields {
  const params: AuntEditFields = {};
  for (const key of keys) {
    const value = edit[key];
    if (value === null) continue;
    params[key] = value instanceof DateTime ? Util.format('yyyy-MM-dd', value) : value;
  }
  return params;
}

/** What a save of an editing copy needs of its page. */
export interface CopySaveContext extends ResumeSaveContext {
  readonly state: ResumeSaveContext['state'] & {
    readonly editAuntInfo: DeepReadonly<AuntInfo> | null;
  };
}

/** Saves these items of the page's editing copy (see itemsOf); nothing before the copy is there. */
export function saveCopyItems(ctx: CopySaveContext, keys: readonly ResumeItemKey[]): void {
  const edit = ctx.state.editAuntInfo;
  if (edit) saveResumeItems(ctx, itemsOf(edit, keys));
}
