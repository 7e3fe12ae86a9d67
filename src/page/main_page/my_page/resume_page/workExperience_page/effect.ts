/*
 * Runs the work-experience page: it loads an entry into the form, opens the pickers, and adds,
 * edits or deletes the entry on the server. Form changes go through change, which replaces
 * editExperienceInfo with a new object. After a successful request the resume's list is rebuilt
 * and published to the session. Save and delete share one busy flag, so neither can start while
 * the other runs.
 */
import { BottomSelectSubmitDialog } from '../../../../../dialog/bottom_select_submit_dialog';
import { Lifecycle } from '../../../../../framework/action';
import type { DeepReadonly, Effects, PageContext } from '../../../../../framework/page';
import type { AuntExperienceInfo } from '../../../../../object/aunt_experience_info';
import { DateTime } from '../../../../../object/date_time';
import { Api, type ExperienceParams } from '../../../../../core/dio/api';
import { Util } from '../../../../../core/util';
import { provincesWithCities } from '../jobInformation_page/effect';
import { editingCopy, withChanges } from '../../../../../features/resume_editor/resume_form';
import {
  WorkExperienceAction as A,
  WorkExperienceActionCreator as C,
  type WorkExperiencePayloads,
} from './action';
import {
  entryCopy,
  entryPosition,
  experienceProblem,
  newEntry,
  type WorkExperienceLocals,
  type WorkExperienceState,
} from './state';
import { Toast } from '../../../../../framework/short_toast';

type Ctx = PageContext<
  'WorkExperiencePage',
  WorkExperienceState,
  WorkExperiencePayloads,
  WorkExperienceLocals
>;

type Entry = DeepReadonly<AuntExperienceInfo>;
type EntryChanges = Partial<Omit<AuntExperienceInfo, 'toJson'>>;

const OLDEST_YEAR = 1960;

/**
 * Builds a new entry and leaves the one in the state untouched. Object.create keeps the prototype,
 * which a plain object spread would lose together with the class's methods.
 */
function changed(entry: Entry, changes: EntryChanges): AuntExperienceInfo {
  return Object.assign(
    Object.create(Object.getPrototypeOf(entry) as object) as AuntExperienceInfo,
    entry,
    changes,
  );
}

/**
 * Reads the state at the moment of the call, so a picker that answers late still builds on the
 * latest form.
 */
function change(ctx: Ctx, changes: EntryChanges): void {
  ctx.dispatch(C.saveEditExperienceInfo(changed(ctx.state.editExperienceInfo, changes)));
}

function _initState(_payload: void, ctx: Ctx): void {
  const index = ctx.state.expIndex;
  const stored = index === null ? null : ctx.state.auntInfo?.auntExperience?.[index];
  // The form works on a copy, so typing does not alter the stored resume before a save. A null
  // index or no entry at that position starts from newEntry.
  ctx.dispatch(C.saveEditExperienceInfo(stored ? entryCopy(stored) : newEntry()));
  ctx.later(0, () => {
    void (async () => {
      const reply = await ctx.call(Api.getAddressData, { country: '中国', dataType: 2 });
      // A failed load leaves the address list as it was; the rest of the form does not wait for
      // it.
      if (reply.ok) ctx.dispatch(C.saveAuntHouseholdRegistration(reply.data.provinces));
    })();
  });
}

/**
 * Only year and month are picked. The day is fixed to 1, so sentFields sends a date ending in -01.
 */
function monthPicker(ctx: Ctx, title: string, field: 'startDate' | 'endDate'): void {
  BottomSelectSubmitDialog.showYearMonth(
    ctx,
    title,
    DateTime.now().year,
    OLDEST_YEAR,
    (year, month) => change(ctx, { [field]: DateTime.local(year, month, 1) }),
  );
}

function _cityTapped(_payload: void, ctx: Ctx): void {
  const provinces = provincesWithCities(ctx.state.auntHouseholdRegistration);
  // p and c are positions in the very list given to the dialog, so they must be looked up in
  // provinces and not in the state. A choice without a city name changes nothing.
  BottomSelectSubmitDialog.showCity(ctx, '期望城市选择', provinces, (p, c) => {
    const cities = provinces[p]?.citys;
    const city = Array.isArray(cities) ? (cities[c] as Record<string, unknown> | undefined) : null;
    if (typeof city?.city === 'string') change(ctx, { expAddress: city.city });
  });
}

function _subjectTapped(_payload: void, ctx: Ctx): void {
  const names = (ctx.state.optionInfos ?? []).map((o) => o.optionName ?? '');
  BottomSelectSubmitDialog.show(ctx, '服务类型选择', names, (text) =>
    change(ctx, { expSubject: text }),
  );
}

/**
 * expId is left out because an add has none yet; the edit request puts it in itself.
 */
function sentFields(entry: Entry): ExperienceParams {
  return {
    expType: entry.expType,
    startDate: Util.format('yyyy-MM-dd', entry.startDate),
    endDate: Util.format('yyyy-MM-dd', entry.endDate),
    expAddress: entry.expAddress,
    expSubject: entry.expSubject,
    expBrief: entry.expBrief,
  };
}

/** The resume with a new experience list, as a fresh record, stored and handed to every page. */
function publishExperiences(
  ctx: Ctx,
  list: readonly (DeepReadonly<AuntExperienceInfo> | null)[],
): void {
  const aunt = ctx.state.auntInfo;
  if (!aunt) return;
  // Null entries stay in the list so that the positions of the others do not shift.
  const auntExperience = list.map((e) => (e ? entryCopy(e) : null));
  ctx.session.saveAunt(editingCopy(withChanges(aunt, { auntExperience })));
}

async function _onSubmit(_payload: void, ctx: Ctx): Promise<void> {
  const busy = ctx.locals.busy;
  if (busy.running) return;
  const entry = ctx.state.editExperienceInfo;
  // Checked before the busy flag is set, so an incomplete form does not lock the buttons.
  const problem = experienceProblem(entry);
  if (problem) {
    Toast.show(problem);
    return;
  }
  const auntId = ctx.state.auntInfo?.auntId ?? null;
  // Read before the request, so the reply is handled as the same kind of save, add or edit, that
  // was sent.
  const expIndex = ctx.state.expIndex;
  busy.running = true;
  const reply =
    expIndex === null
      ? await ctx.call(Api.addExperience, { auntId, auntExperience: sentFields(entry) })
      : await ctx.call(Api.editExperience, {
          auntId,
          auntExperience: { expId: entry.expId, ...sentFields(entry) },
        });
  busy.running = false;
  if (!reply.ok) return;
  const saved = reply.data;
  // The list is read again after the wait, so changes made to the resume meanwhile are kept.
  const list = [...(ctx.state.auntInfo?.auntExperience ?? [])];
  // An add gives -1 and is appended. An edit is found by its id first: if it was opened at
  // position 1 but now sits at 3, position 3 is replaced.
  const at = expIndex === null ? -1 : entryPosition(list, entry.expId, expIndex);
  if (at >= 0) list[at] = saved;
  else list.push(saved);
  publishExperiences(ctx, list);
  if (expIndex === null) {
    // From now on the page edits what it added, so a second save does not add it again.
    ctx.dispatch(C.saveExpIndex(list.length - 1));
    // The form also needs the new expId, which the next save sends in its edit request and delete
    // uses as well. Going through change keeps what was typed during the request.
    change(ctx, { expId: saved.expId, auntId: saved.auntId ?? entry.auntId });
  }
  Toast.show('保存成功');
}

async function _onDelete(_payload: void, ctx: Ctx): Promise<void> {
  const busy = ctx.locals.busy;
  const expIndex = ctx.state.expIndex;
  // A null index means the entry was not saved yet, so there is nothing to delete on the server.
  if (busy.running || expIndex === null) return;
  const entry = ctx.state.editExperienceInfo;
  busy.running = true;
  const reply = await ctx.call(Api.deleteExperience, {
    auntId: ctx.state.auntInfo?.auntId ?? null,
    expId: entry.expId,
  });
  busy.running = false;
  if (!reply.ok) return;
  const list = ctx.state.auntInfo?.auntExperience ?? [];
  const at = entryPosition(list, entry.expId, expIndex);
  // If the entry is already gone from the list nothing is published, but the toast and the return
  // still follow.
  if (at >= 0)
    publishExperiences(
      ctx,
      list.filter((_e, i) => i !== at),
    );
  Toast.show('删除成功');
  ctx.pop();
}

export const effects: Effects<
  'WorkExperiencePage',
  WorkExperienceState,
  WorkExperiencePayloads,
  WorkExperienceLocals
> = {
  [Lifecycle.initState]: _initState,
  [A.onSubmit]: _onSubmit,
  [A.onDelete]: _onDelete,
  [A.startTapped]: (_p, ctx) => monthPicker(ctx, '开始工作时间选择', 'startDate'),
  [A.endTapped]: (_p, ctx) => monthPicker(ctx, '结束工作时间选择', 'endDate'),
  [A.cityTapped]: _cityTapped,
  [A.subjectTapped]: _subjectTapped,
  [A.briefChanged]: (text, ctx) => change(ctx, { expBrief: text }),
};
