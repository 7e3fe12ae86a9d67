import { type DeepReadonly, type Reducers } from '../../../framework/page';
import { HomeAction, type HomePayloads } from './action';
import type { HomeState } from './state';

// Reducers hand out a copy; the state they are given is read-only.
const copyOf = (state: DeepReadonly<HomeState>): HomeState => (state as HomeState).clone();

export const reducers: Reducers<HomeState, HomePayloads> = {
  // The matching demands, or the server's recommendations when none match; the list is replaced.
  [HomeAction.saveDemands]: (state, reply) => {
    const next = copyOf(state);
    next.demandInfos = reply.rows.length > 0 ? reply.rows : reply.recommend;
    next.count = reply.count ?? 0;
    next.activeCity = reply.activeCity;
    next.demandsFailed = false;
    return next;
  },
  [HomeAction.saveCounts]: (state, total) => {
    const next = copyOf(state);
    next.auntCount = total.auntCount;
    next.demandCount = total.demandCount;
    return next;
  },
};
