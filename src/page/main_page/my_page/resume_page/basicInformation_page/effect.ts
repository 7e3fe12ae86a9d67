/*
 * Runs the basic information page's work outside the reducer. At the start it puts an editing copy
 * of the resume into the state and asks for the option lists; a tapped row opens a picker whose
 * choice is merged into that copy; the submit checks the phone number and then saves the copy.
 * Pickers and lists meet only in the state: a wheel needs its list to have arrived, and a choice
 * needs the copy to exist.
 */
import { BottomSelectSubmitDialog } from '../../../../../dialog/bottom_select_submit_dialog';
import { Lifecycle } from '../../../../../framework/action';
import type { DeepReadonly, Effects, PageContext } from '../../../../../framework/page';
import type { AuntInfo } from '../../../../../object/aunt_info';
import { DateTime } from '../../../../../object/date_time';
import type { OptionInfo } from '../../../../../object/option_info';
import { Api } from '../../../../../core/dio/api';
import type { OptionLists } from '../../../../../core/dio/replies';
import {
  codedOptions,
  editingCopy,
  optionInteger,
  withChanges,
} from '../../../../../features/resume_editor/resume_form';
import {
  saveCopyItems,
  type EmptiableItems,
  type ResumeItemKey,
} from '../../../../../features/resume_editor/resume_save';
import { Util } from '../../../../../core/util';
import { Toast } from '../../../../../framework/short_toast';
import {
  BasicInformationAction as A,
  BasicInformationActionCreator as C,
  type BasicInformationPayloads,
} from './action';
import { showBirthDatePicker } from './birth_date_sheet';
import type { BasicInformationLocals, BasicInformationState } from './state';

type Ctx = PageContext<
  'BasicInformationPage',
  BasicInformationState,
  BasicInformationPayloads,
  BasicInformationLocals
>;

/**
 * These names are sent in the request and looked up again as keys of the reply in saveOptions, so
 * a type added here needs its own branch there.
 */
const OPTION_TYPES = ['auntBirthPlace', 'auntNation', 'marriageStatus', 'auntEducation'];

/** The earliest birth date offered, and the day the picker opens on. */
export const EARLIEST_BIRTH = () => new Date(1960, 0, 1);

/** The texts that are saved for a text-coded list (nations, birthplaces). */
const valueTexts = (options: readonly OptionInfo[]) =>
  options.flatMap((o) => (o.optionValue ? [o.optionValue] : []));

/**
 * Nations and birthplaces are reduced to plain texts because the text itself is what gets saved.
 * Marriage status and education stay whole options, since their wheels need the name to show and
 * the value to read a code from.
 */
function saveOptions(lists: OptionLists, ctx: Ctx): void {
  // A type that the reply lacks leaves its row with nothing to choose.
  const has = (type: string) => Object.hasOwn(lists, type);
  const list = (type: string) => lists[type] ?? [];
  if (has('auntNation')) ctx.dispatch(C.saveAuntNations(valueTexts(list('auntNation'))));
  if (has('auntBirthPlace'))
    ctx.dispatch(C.saveAuntHouseholdRegistration(valueTexts(list('auntBirthPlace'))));
  if (has('marriageStatus'))
    ctx.dispatch(C.saveMarriageStatus(codedOptions(list('marriageStatus'))));
  if (has('auntEducation')) ctx.dispatch(C.saveAuntEducation(codedOptions(list('auntEducation'))));
}

async function loadOptions(ctx: Ctx): Promise<void> {
  const reply = await ctx.call(Api.getOption, { optionTypeList: OPTION_TYPES });
  // A failed call changes no list, so a row whose list is still null keeps opening nothing.
  if (reply.ok) saveOptions(reply.data, ctx);
}

function _initState(_payload: void, ctx: Ctx): void {
  // The copy comes first: until it is in the state the form has no rows, and change drops whatever
  // it is given.
  ctx.dispatch(C.saveAuntInfo(editingCopy(ctx.state.auntInfo)));
  ctx.later(0, () => void loadOptions(ctx));
}

/** Changes the editing copy as it is at the moment of the change. */
function change(ctx: Ctx, changes: Partial<Omit<AuntInfo, 'toJson'>>): void {
  const edit = ctx.state.editAuntInfo;
  if (edit) ctx.dispatch(C.saveAuntInfo(withChanges(edit, changes)));
}

async function _birthTapped(_payload: void, ctx: Ctx): Promise<void> {
  const date = await showBirthDatePicker(ctx, {
    min: EARLIEST_BIRTH(),
    max: new Date(),
    initial: EARLIEST_BIRTH(),
  });
  // The page may have gone while the sheet was open, and a cancelled sheet gives null; both leave
  // the date as it was.
  if (!date || ctx.disposed) return;
  change(ctx, { auntBirth: DateTime.fromDate(date) });
}

/** A wheel over the list as it is now; a list not there (or empty) opens nothing. */
function wheel<T>(
  ctx: Ctx,
  title: string,
  list: readonly T[] | null,
  textOf: (item: T) => string,
  chosen: (item: T, text: string) => Partial<Omit<AuntInfo, 'toJson'>>,
): void {
  if (!list || list.length === 0) return;
  // The callback keeps the list it was opened with. The texts are mapped from that same list, so
  // index 2 of the wheel is item 2 of the list even if newer options reach the state meanwhile.
  BottomSelectSubmitDialog.show(ctx, title, list.map(textOf), (text, index) => {
    const item = list[index];
    if (item !== undefined) change(ctx, chosen(item, text));
  });
}

const nameOf = (o: DeepReadonly<OptionInfo>) => o.optionName ?? '';

/** What "保存" sends: every item the copy has, changed or not, in this order. */
const SAVED_ITEMS: readonly ResumeItemKey[] = [
  'auntName',
  'auntBirth',
  'auntMobile',
  'auntBirthPlace',
  'auntEducation',
  'auntNation',
  'auntMarriageStatus',
  'auntHeight',
  'auntWeight',
];

/** Left out when emptied: the server keeps the stored value. */
const KEPT_WHEN_EMPTIED: EmptiableItems = { auntHeight: '身高', auntWeight: '体重' };

function _onSubmit(_payload: void, ctx: Ctx): void {
  // A resume with no number (null) skips the check and can be saved, but a row that was typed in
  // and emptied holds the empty text, which is checked like any other.
  const mobile = ctx.state.editAuntInfo?.auntMobile ?? null;
  // The login page's rule: the number she signs in with.
  if (mobile !== null && !Util.isPhone(mobile)) {
    Toast.show('手机号码不合法');
    return;
  }
  // The callback uses the same action as the edits, so a copy handed back by the save replaces the
  // one the rows show.
  saveCopyItems(ctx, SAVED_ITEMS, KEPT_WHEN_EMPTIED, (copy) => ctx.dispatch(C.saveAuntInfo(copy)));
}

export const effects: Effects<
  'BasicInformationPage',
  BasicInformationState,
  BasicInformationPayloads,
  BasicInformationLocals
> = {
  [Lifecycle.initState]: _initState,
  [A.onSubmit]: _onSubmit,
  [A.birthTapped]: _birthTapped,
  [A.birthPlaceTapped]: (_p, ctx) =>
    wheel(ctx, '户籍选择', ctx.state.auntHouseholdRegistration, String, (_place, text) => ({
      auntBirthPlace: text,
    })),
  // Code and text change together: the row shows auntEducationEx while the save list names
  // auntEducation, so setting one alone would show something other than what is saved. Marriage
  // status follows the same rule.
  [A.educationTapped]: (_p, ctx) =>
    wheel(ctx, '学历选择', ctx.state.auntEducations, nameOf, (option, text) => ({
      auntEducation: optionInteger(option),
      auntEducationEx: text,
    })),
  [A.nationTapped]: (_p, ctx) =>
    wheel(ctx, '民族选择', ctx.state.auntNations, String, (_nation, text) => ({
      auntNation: text,
    })),
  [A.marriageTapped]: (_p, ctx) =>
    wheel(ctx, '婚姻状况选择', ctx.state.marriageStatus, nameOf, (option, text) => ({
      auntMarriageStatus: optionInteger(option),
      auntMarriageStatusEx: text,
    })),
};
