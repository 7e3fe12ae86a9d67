/*
 * Each handler clones the state, changes only the clone and returns it. They differ in which card
 * ends up in front: a saved index is fitted to the list's length, an updated list keeps the
 * current index, and a new deck starts at 0.
 */
import { type DeepReadonly, type Reducers } from '../../framework/page';
import { CustomerHireAction, type CustomerHirePayloads } from './action';
import { frontIndex } from './feed_index';
import type { CustomerHireState } from './state';

const copyOf = (state: DeepReadonly<CustomerHireState>): CustomerHireState =>
  (state as CustomerHireState).clone();

export const reducers: Reducers<CustomerHireState, CustomerHirePayloads> = {
  [CustomerHireAction.saveCurrentIndex]: (state, index) => {
    const next = copyOf(state);
    next.currentIndex = frontIndex(index, state.demandInfos.length);
    return next;
  },
  // The front card stays where it is; the index stays in range.
  [CustomerHireAction.saveDemandInfos]: (state, list) => {
    const next = copyOf(state);
    next.demandInfos = list;
    next.currentIndex = frontIndex(state.currentIndex, list.length);
    return next;
  },
  [CustomerHireAction.startDeck]: (state, list) => {
    const next = copyOf(state);
    next.demandInfos = list;
    next.currentIndex = 0;
    // The view uses this number as the deck's React key, so raising it remounts the deck.
    next.deckKey = state.deckKey + 1;
    next.loaded = true;
    next.loadFailed = false;
    return next;
  },
};
