/*
 * Stores a new selection or new groups by changing a clone, so the previous state object is left
 * as it was.
 */
import type { DeepReadonly, Reducers } from '../../framework/page';
import { ScreeningAction, type ScreeningPayloads } from './action';
import { countOf } from './screening';
import type { ScreeningState } from './state';

const copyOf = (state: DeepReadonly<ScreeningState>): ScreeningState =>
  (state as ScreeningState).clone();

export const reducers: Reducers<ScreeningState, ScreeningPayloads> = {
  // The count is derived together with the selection so the two can't drift apart: lists [1] and
  // [2, 0] give 3.
  [ScreeningAction.saveSelectIndexs]: (state, selection) =>
    Object.assign(copyOf(state), { selectIndexs: selection, selectNumber: countOf(selection) }),
  [ScreeningAction.saveFilterDatas]: (state, groups) =>
    Object.assign(copyOf(state), { filterDatas: groups }),
};
