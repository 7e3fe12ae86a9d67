// The one way a résumé editor stores what it holds: its items go out, and once the server took
// them the editor says so and closes.
import type { DeepReadonly } from '../../core/readonly';
import type { AuntInfo } from '../../object/aunt_info';
import { DateTime } from '../../object/date_time';
import type { AuntEditFields } from '../../core/dio/api';
import { Util } from '../../core/util';
import { Toast } from '../../framework/short_toast';
import type { PageServices } from '../../framework/services';
import { withChanges } from './resume_form';

/** What a save needs of an editor page. */
export interface ResumeSaveContext extends Pick<PageServices, 'session'> {
  readonly state: { readonly auntInfo: DeepReadonly<AuntInfo> | null };
  /** Shared by the taps of one visit: "保存" is ignored while a save runs. */
  readonly locals: { readonly saving: { running: boolean } };
  pop(): boolean;
}

/** Items the aunt emptied that the save leaves out, so that the server keeps their values. */
export interface KeptItems {
  /** Their names as the rows show them, e.g. "身高". */
  readonly names: readonly string[];
  /** Puts the stored values back into the rows, once the save is through. */
  showStored(): void;
}

/**
 * Sends the items; once stored, "保存成功" and back. When an emptied item was kept, the toast says
 * it cannot be emptied and the editor stays with the stored value shown. A failure keeps the
 * editor as it is.
 */
export function saveResumeItems(
  ctx: ResumeSaveContext,
  params: AuntEditFields,
  kept: KeptItems | null = null,
): void {
  const saving = ctx.locals.saving;
  if (saving.running) return;
  saving.running = true;
  ctx.session.updateAunt(params, ctx.state.auntInfo?.auntId, {
    successful: () => {
      saving.running = false;
      if (kept && kept.names.length > 0) {
        Toast.show(`${kept.names.join('、')}不能为空`);
        kept.showStored();
        return;
      }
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

/** The items that cannot be emptied, by key, with their names as the rows show them. */
export type EmptiableItems = Partial<Record<ResumeItemKey, string>>;

/**
 * Saves these items of the page's editing copy (see itemsOf); nothing before the copy is there.
 * An item of `kept` that the copy has emptied while the résumé holds a value is left out, and
 * `setCopy` gets the copy with the stored value back once the save is through.
 */
export function saveCopyItems(
  ctx: CopySaveContext,
  keys: readonly ResumeItemKey[],
  kept: EmptiableItems = {},
  setCopy: (copy: AuntInfo) => void = () => undefined,
): void {
  const edit = ctx.state.editAuntInfo;
  if (!edit) return;
  const emptied = keys.filter(
    (key) =>
      kept[key] !== undefined && edit[key] === null && (ctx.state.auntInfo?.[key] ?? null) !== null,
  );
  saveResumeItems(ctx, itemsOf(edit, keys), {
    names: emptied.map((key) => kept[key] ?? key),
    showStored: () => {
      const now = ctx.state.editAuntInfo;
      if (!now) return;
      // The résumé as the server answered it, which kept these values.
      const stored = ctx.state.auntInfo;
      const back = Object.fromEntries(emptied.map((key) => [key, stored?.[key] ?? null]));
      setCopy(withChanges(now, back));
    },
  });
}
