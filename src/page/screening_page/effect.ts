/*
 * Runs the screening page's side of things: it loads the salary options, turns option taps into a
 * new selection, and hands the final choice on. The rules themselves are pure functions in the
 * screening module; the handlers here feed them the current state and dispatch or navigate with
 * the result.
 */
import { Lifecycle } from '../../framework/action';
import type { Effects, PageContext } from '../../framework/page';
import { withServerType } from '../../features/demands/server_type';
import { Api } from '../../core/dio/api';
import { optionsOf } from '../../core/dio/replies';
import { ScreeningAction, ScreeningActionCreator, type ScreeningPayloads } from './action';
import { buildGroups, preselect, screeningChoice, tapOption } from './screening';
import type { ScreeningState } from './state';

type Ctx = PageContext<'ScreeningPage', ScreeningState, ScreeningPayloads>;

/**
 * Both values are computed before either is dispatched, and the selection goes first, so the
 * groups never arrive ahead of their preselected options. A failed call returns early and leaves
 * state as it was.
 */
async function loadOptions(ctx: Ctx): Promise<void> {
  const reply = await ctx.call(Api.getOption, { optionTypeList: ['demandSalary'] });
  if (!reply.ok) return;
  const s = ctx.state;
  const groups = buildGroups(s.type, s.optionInfos, optionsOf(reply.data, 'demandSalary'));
  const selection = preselect(groups, s.type, s.sort, s.screenDatas, s.userInfo?.serverType);
  ctx.dispatch(ScreeningActionCreator.saveSelectIndexs(selection));
  ctx.dispatch(ScreeningActionCreator.saveFilterDatas(groups));
}

function _optionTapped({ group, index }: { group: number; index: number }, ctx: Ctx): void {
  const s = ctx.state;
  ctx.dispatch(
    ScreeningActionCreator.saveSelectIndexs(tapOption(s.filterDatas, s.selectIndexs, group, index)),
  );
}

/**
 * Still works when nothing was loaded: with no groups and no selection, the result has empty
 * screenDatas and a count of 0.
 */
function _confirm(_payload: void, ctx: Ctx): void {
  const s = ctx.state;
  const { result, service } = screeningChoice(s.filterDatas, s.selectIndexs, s.type);
  const user = s.userInfo;
  // The chosen service becomes the user's; without a user record the choice still goes on.
  if (service && user) {
    // For this run only: the stored record keeps the service the aunt signed in with.
    ctx.session.publishUser(withServerType(user, service.name, service.value));
  }
  // Step 0 puts the list in this page's place with the result as its arguments; any other step
  // returns the result to the page below.
  if (s.step !== 0) ctx.pop(result);
  else ctx.replace('DemandListPage', result);
}

export const effects: Effects<
  'ScreeningPage',
  ScreeningState,
  ScreeningPayloads,
  Record<never, never>
> = {
  [Lifecycle.initState]: (_p, ctx) => void ctx.later(0, () => void loadOptions(ctx)),
  [ScreeningAction.optionTapped]: _optionTapped,
  [ScreeningAction.confirm]: _confirm,
};
