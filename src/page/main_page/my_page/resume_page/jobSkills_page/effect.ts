/*
 * Fills the job skills page at start and sends its masks on save. The masks come from the stored
 * resume and the options from the server, and they do not depend on each other: when the options
 * fail to load, a save still sends the masks. `SKILL_GROUPS` ties each group's title, option type
 * and resume field together, so both directions walk the same table.
 */
import { Lifecycle } from '../../../../../framework/action';
import type { Effects, PageContext } from '../../../../../framework/page';
import { Api, type AuntEditFields } from '../../../../../core/dio/api';
import { codedOptions } from '../../../../../features/resume_editor/resume_form';
import { saveResumeItems } from '../../../../../features/resume_editor/resume_save';
import {
  JobSkillsAction as A,
  JobSkillsActionCreator as C,
  type JobSkillsPayloads,
} from './action';
import {
  OPTION_REQUEST_ORDER,
  SKILL_GROUPS,
  type JobSkillsLocals,
  type JobSkillsState,
} from './state';

type Ctx = PageContext<'JobSkillsPage', JobSkillsState, JobSkillsPayloads, JobSkillsLocals>;

async function loadOptions(ctx: Ctx): Promise<void> {
  const reply = await ctx.call(Api.getOption, { optionTypeList: OPTION_REQUEST_ORDER });
  if (!reply.ok) return;
  for (const type of OPTION_REQUEST_ORDER) {
    const list = Object.hasOwn(reply.data, type) ? reply.data[type] : undefined;
    const group = SKILL_GROUPS.find((g) => g.type === type);
    // A type the reply leaves out keeps its group hidden; options without a code are dropped.
    if (list && group) ctx.dispatch(group.store(codedOptions(list)));
  }
}

function _initState(_payload: void, ctx: Ctx): void {
  ctx.later(0, () => void loadOptions(ctx));
  const aunt = ctx.state.auntInfo;
  // Without a resume the map stays empty. A mask of 0 does get an entry, since only null and
  // undefined are skipped.
  const map = new Map<string, number>();
  for (const group of SKILL_GROUPS) {
    const mask = aunt?.[group.field];
    if (mask !== null && mask !== undefined) map.set(group.title, mask);
  }
  ctx.dispatch(C.saveSelectMap(map));
}

function _onSubmit(_payload: void, ctx: Ctx): void {
  const params: AuntEditFields = {};
  for (const group of SKILL_GROUPS) {
    const mask = ctx.state.selectMap.get(group.title);
    // Tests for undefined and not for falsiness: a group whose last chip was cleared has the mask
    // 0, which must be sent.
    if (mask !== undefined) params[group.field] = mask;
  }
  saveResumeItems(ctx, params);
}

export const effects: Effects<'JobSkillsPage', JobSkillsState, JobSkillsPayloads, JobSkillsLocals> =
  {
    [Lifecycle.initState]: _initState,
    [A.onSubmit]: _onSubmit,
  };
