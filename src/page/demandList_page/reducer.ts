/*
 * Writes rows, list status and a new filter choice into a fresh copy of the state, so the state
 * passed in stays unchanged.
 */
import type { DeepReadonly, Reducers } from '../../framework/page';
import { DemandListAction, type DemandListPayloads } from './action';
import type { DemandListState } from './state';

/**
 * The cast only lifts the readonly type to reach clone(); the assignments that follow land on the
 * copy.
 */
const copyOf = (state: DeepReadonly<DemandListState>): DemandListState =>
  (state as DemandListState).clone();

export const reducers: Reducers<DemandListState, DemandListPayloads> = {
  [DemandListAction.saveDemandInfos]: (state, rows) =>
    Object.assign(copyOf(state), { demandInfos: rows }),
  [DemandListAction.saveListStatus]: (state, listStatus) =>
    Object.assign(copyOf(state), { listStatus }),
  // The type stays the page's own.
  [DemandListAction.saveScreening]: (state, r) =>
    Object.assign(copyOf(state), {
      screenDatas: r.screenDatas,
      selectNumber: r.selectNumber,
      serverName: r.serverName,
    }),
};
