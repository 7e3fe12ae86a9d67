import { Lifecycle, PageAction } from '../../../framework/action';
import type { Effects, PageContext } from '../../../framework/page';
import { Api, type AuntEditFields } from '../../../core/dio/api';
import { describe, log } from '../../../core/log';
import { codedOptions, optionInteger } from '../../../features/resume_editor/resume_form';
import {
  PerfectResumeAction as A,
  PerfectResumeActionCreator as C,
  type PerfectResumePayloads,
  type SubmitPayload,
} from './action';
import type { PerfectResumeLocals, PerfectResumeState } from './state';
import { Toast } from '../../../framework/short_toast';

export type WizardContext = PageContext<
  'PerfectResumePage',
  PerfectResumeState,
  PerfectResumePayloads,
  PerfectResumeLocals
>;
type Ctx = WizardContext;

export const NAME_MISSING = '请输入你的姓名';

async function _initState(_payload: void, ctx: Ctx): Promise<void> {
  const steps = ctx.state.steps;
  const types = [
    ...(steps.includes('expNumEx') ? ['auntExpNum'] : []),
    ...(steps.includes('birthPlace') ? ['auntBirthPlace'] : []),
  ];
  const reply = await ctx.call(Api.getOption, { optionTypeList: types });
  if (!reply.ok) return;
  log('wizard options', describe(reply.data));
  const expNums = codedOptions(reply.data.auntExpNum ?? []);
  if (expNums.length > 0) ctx.dispatch(C.saveAuntExpNum(expNums));
  if (Object.hasOwn(reply.data, 'auntBirthPlace')) {
    // A birthplace is saved as its value text: one without it cannot be chosen.
    const places = (reply.data.auntBirthPlace ?? []).filter((o) => !!o.optionValue);
    ctx.dispatch(C.saveAuntBirthPlace(places));
  }
}

/** The current step's answer as the resume keys it fills; null when there is none to save. */
function answerOf(state: Ctx['state']): AuntEditFields | null {
  switch (state.steps[state.currentIndex]) {
    case 'name':
      return state.name ? { auntName: state.name } : null;
    case 'expNumEx': {
      const option = state.expIndex === null ? undefined : state.auntExpNum[state.expIndex];
      const code = optionInteger(option);
      return code === null ? null : { auntExpNum: code };
    }
    case 'birth':
      return state.year ? { auntBirth: `${state.year}-01-01` } : null;
    case 'birthPlace': {
      const places = state.auntBirthPlace;
      if (places.length === 0) return null;
      const place = places[Math.min(state.birthPlaceIndex, places.length - 1)];
      return place.optionValue ? { auntBirthPlace: place.optionValue } : null;
    }
    default:
      return null;
  }
}

/**
 * Saves the step's answer at once. The wizard then goes on from the step that was saved, so a
 * second success can never skip one; while the save runs, the steps take no taps.
 */
function _onSubmit({ isEnd }: SubmitPayload, ctx: Ctx): void {
  const saving = ctx.locals.saving;
  if (saving.running) return;
  const params = answerOf(ctx.state);
  if (!params) return;
  const saved = ctx.state.currentIndex;
  const count = ctx.state.steps.length;
  saving.running = true;
  ctx.session.updateAunt(params, ctx.state.auntInfo?.auntId, {
    successful: () => {
      saving.running = false;
      if (saved + 1 < count) ctx.dispatch(C.saveCurrentIndex(saved + 1));
      else if (isEnd === false) ctx.replace('PerfectHeaderPage');
      else ctx.pop();
    },
    failed: () => (saving.running = false),
  });
}

function _nameConfirmed(_payload: void, ctx: Ctx): void {
  if (!ctx.state.name) {
    Toast.show(NAME_MISSING);
    return;
  }
  ctx.dispatch(C.onSubmit({}));
}

function _expChosen(index: number, ctx: Ctx): void {
  if (ctx.locals.saving.running) return;
  ctx.dispatch(C.saveExpIndex(index));
  ctx.dispatch(C.onSubmit({}));
}

function _yearChosen(year: string, ctx: Ctx): void {
  if (ctx.locals.saving.running) return;
  ctx.dispatch(C.saveYear(year));
  ctx.dispatch(C.onSubmit({}));
}

/** Back leaves the wizard only from its first step; otherwise it shows the step before. */
export function backRule(ctx: Ctx): boolean {
  const index = ctx.state.currentIndex;
  if (index <= 0) ctx.pop();
  else ctx.dispatch(C.saveCurrentIndex(index - 1));
  return true;
}

export const effects: Effects<
  'PerfectResumePage',
  PerfectResumeState,
  PerfectResumePayloads,
  PerfectResumeLocals
> = {
  [Lifecycle.initState]: (_payload, ctx) =>
    void ctx.later(0, () => void _initState(undefined, ctx)),
  // Nothing to ask: the wizard has no step to show.
  [Lifecycle.mounted]: (_payload, ctx) => {
    if (ctx.state.steps.length === 0) ctx.pop();
  },
  [PageAction.back]: (_payload, ctx) => void backRule(ctx),
  [A.onSubmit]: _onSubmit,
  [A.nameConfirmed]: _nameConfirmed,
  [A.expChosen]: _expChosen,
  [A.yearChosen]: _yearChosen,
};
