/*
 * Loads the choices for the job information page, opens its bottom sheets and saves the result. At
 * start the resume is copied into the page state, then options and regions are requested side by
 * side and stored by dispatch. A tap on a row opens a sheet over the loaded list, and its confirm
 * goes through `change`, which writes a new copy by way of `saveAuntInfo`. The sheets stay shut
 * while their list is null or empty, so a failed load leaves the stored values on show. The save
 * reads the edited copy and sends only the keys in `SAVED_ITEMS`.
 */
import {
  BottomSelectSubmitDialog,
  type ProvinceRecord,
} from '../../../../../dialog/bottom_select_submit_dialog';
import { Lifecycle } from '../../../../../framework/action';
import type { DeepReadonly, Effects, PageContext } from '../../../../../framework/page';
import type { AuntInfo } from '../../../../../object/aunt_info';
import type { JsonObject } from '../../../../../object/json_fields';
import type { OptionInfo } from '../../../../../object/option_info';
import { Api } from '../../../../../core/dio/api';
import { describe, log } from '../../../../../core/log';
import { combine } from '../../../../../core/mask';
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
import {
  JobInformationAction as A,
  JobInformationActionCreator as C,
  type JobInformationPayloads,
} from './action';
import type { JobInformationLocals, JobInformationState } from './state';

type Ctx = PageContext<
  'JobInformationPage',
  JobInformationState,
  JobInformationPayloads,
  JobInformationLocals
>;

/**
 * A change names only the fields it sets; `toJson` is taken out because it is a method and not a
 * value to edit.
 */
type Changes = Partial<Omit<AuntInfo, 'toJson'>>;

async function loadOptions(ctx: Ctx): Promise<void> {
  // One request fetches both lists. When it fails they stay null, and `codedWheel` then ignores
  // taps on the two rows.
  const reply = await ctx.call(Api.getOption, { optionTypeList: ['auntExpNum', 'auntWorkStatus'] });
  if (!reply.ok) return;
  log('job options', describe(reply.data));
  // A type the reply leaves out is not dispatched, so its list stays null; one that is present but
  // null becomes an empty list. Neither opens a wheel.
  if (Object.hasOwn(reply.data, 'auntExpNum'))
    ctx.dispatch(C.saveAuntExpNum(codedOptions(reply.data.auntExpNum ?? [])));
  if (Object.hasOwn(reply.data, 'auntWorkStatus'))
    ctx.dispatch(C.saveAuntWorkStatus(codedOptions(reply.data.auntWorkStatus ?? [])));
}

/**
 * On failure nothing is dispatched: the provinces stay null, `provincesWithCities` turns that into
 * an empty list, and a tap on the city row does nothing.
 */
async function loadRegions(ctx: Ctx): Promise<void> {
  const reply = await ctx.call(Api.getAddressData, { country: '中国', dataType: 2 });
  if (reply.ok) ctx.dispatch(C.saveAuntHouseholdRegistration(reply.data.provinces));
}

function _initState(_payload: void, ctx: Ctx): void {
  // The copy must be there before any edit: without it the view shows no rows and `change` drops
  // what it is given.
  ctx.dispatch(C.saveAuntInfo(editingCopy(ctx.state.auntInfo)));
  // Both at once: the overlay stays until the second reply is in.
  ctx.later(0, () => {
    // Neither promise is awaited, so the region request does not wait for the option reply.
    void loadOptions(ctx);
    void loadRegions(ctx);
  });
}

/**
 * Reads the copy when the confirm arrives and not when the sheet opened, then lays the changes
 * over it. Without a copy the changes are dropped.
 */
function change(ctx: Ctx, changes: Changes): void {
  const edit = ctx.state.editAuntInfo;
  if (edit) ctx.dispatch(C.saveAuntInfo(withChanges(edit, changes)));
}

/** The chips start unchosen; a confirm replaces the whole choice, in the order of choosing. */
function _serverTypeTapped(_payload: void, ctx: Ctx): void {
  // Names and values are both taken from this filtered list, so the indexes the sheet reports fit
  // `options` and not the raw `optionInfos`.
  const options = codedOptions(ctx.state.optionInfos ?? []);
  if (options.length === 0) return;
  BottomSelectSubmitDialog.showCheck(
    ctx,
    '服务内容选择',
    options.map((o) => o.optionName ?? ''),
    (chosen) => {
      // Keys are option indexes and values are names. Choosing 4 and then 1 gives the mask 4 | 1 =
      // 5 and the names in that same order; an empty choice gives the mask 0 and no names.
      const indexes = [...chosen.keys()];
      change(ctx, {
        auntServerType: combine(indexes.map((i) => optionInteger(options[i]) ?? 0)),
        auntServerTypeList: [...chosen.values()],
      });
    },
  );
}

/**
 * Shared by the work status and experience rows: it shows the names, then lets `chosen` turn the
 * picked code and text into the fields to change.
 */
function codedWheel(
  ctx: Ctx,
  title: string,
  list: readonly DeepReadonly<OptionInfo>[] | null,
  chosen: (code: number | null, text: string) => Changes,
): void {
  if (!list || list.length === 0) return;
  BottomSelectSubmitDialog.show(
    ctx,
    title,
    list.map((o) => o.optionName ?? ''),
    (text, index) => {
      // The index is a position in the list and not the code: the second entry has index 1 but may
      // carry code 4.
      const option = list[index];
      if (option) change(ctx, chosen(optionInteger(option), text));
    },
  );
}

/**
 * Null stands for a city that cannot be chosen: a null entry, a missing or non-text name, or an
 * empty one.
 */
const cityName = (city: unknown): string | null => {
  const name = (city as Record<string, unknown> | null)?.city;
  return typeof name === 'string' && name !== '' ? name : null;
};

/** The cities of a province that can be chosen. */
function citiesOf(province: ProvinceRecord): readonly unknown[] {
  const cities = province.citys;
  return Array.isArray(cities) ? cities.filter((c) => cityName(c) !== null) : [];
}

/** Provinces without a city to choose are left out of the wheels, and so are such cities. */
export function provincesWithCities(
  provinces: readonly DeepReadonly<JsonObject>[] | null,
): ProvinceRecord[] {
  // Each province yields itself or nothing. The spread makes a new record with the filtered
  // cities, so the record held in the state is not changed.
  return (provinces ?? []).flatMap((p) => {
    const citys = citiesOf(p);
    return citys.length > 0 ? [{ ...p, citys }] : [];
  });
}

function _workCityTapped(_payload: void, ctx: Ctx): void {
  // The sheet and the callback share this filtered list, so `p` and `c` count only what the wheels
  // show.
  const provinces = provincesWithCities(ctx.state.auntHouseholdRegistration);
  if (provinces.length === 0) return;
  BottomSelectSubmitDialog.showCity(ctx, '期望城市选择', provinces, (p, c) => {
    const province = provinces[p];
    // Filtering the already filtered cities again changes nothing, so `c` still points at the city
    // shown on the wheel.
    const city = cityName(citiesOf(province)[c]);
    if (!city) return;
    const name = province.province;
    // City and province change together, so the copy never pairs a new city with the previous
    // province. A province name that is not text becomes null.
    change(ctx, {
      auntWorkCity: city,
      auntWorkProvince: typeof name === 'string' ? name : null,
    });
  });
}

/**
 * What "保存" sends: the five keys the copy has, changed or not; the province and the texts are
 * the server's.
 */
const SAVED_ITEMS: readonly ResumeItemKey[] = [
  'auntServerType',
  'auntWorkStatus',
  'auntExpNum',
  'auntWorkCity',
  'auntExpectSalary',
];

/** Left out when emptied: the server keeps the stored salary. */
const KEPT_WHEN_EMPTIED: EmptiableItems = { auntExpectSalary: '期望薪资' };

export const effects: Effects<
  'JobInformationPage',
  JobInformationState,
  JobInformationPayloads,
  JobInformationLocals
> = {
  [Lifecycle.initState]: _initState,
  // The callback stores the copy it is handed through the same action that filled the page at
  // start.
  [A.onSubmit]: (_p, ctx) =>
    saveCopyItems(ctx, SAVED_ITEMS, KEPT_WHEN_EMPTIED, (copy) =>
      ctx.dispatch(C.saveAuntInfo(copy)),
    ),
  [A.serverTypeTapped]: _serverTypeTapped,
  // Code and text are set together: the save sends the code, while the row shows the text.
  [A.workStatusTapped]: (_p, ctx) =>
    codedWheel(ctx, '工作状态选择', ctx.state.auntWorkStatuses, (code, text) => ({
      auntWorkStatus: code,
      auntWorkStatusEx: text,
    })),
  [A.expNumTapped]: (_p, ctx) =>
    codedWheel(ctx, '工作经验选择', ctx.state.auntExpNums, (code, text) => ({
      auntExpNum: code,
      auntExpNumEx: text,
    })),
  [A.workCityTapped]: _workCityTapped,
};
