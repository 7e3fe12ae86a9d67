/*
 * Puts the résumé and the arrow's opacity into their state fields through saveFields, and marks a
 * failed load on a clone, leaving the old state object unchanged.
 */
import { saveFields, type Reducers } from '../../framework/page';
import { BrowseResumesAction, type BrowseResumesPayloads } from './action';
import type { BrowseResumesState } from './state';

export const reducers: Reducers<BrowseResumesState, BrowseResumesPayloads> = {
  ...saveFields<BrowseResumesState, BrowseResumesPayloads>({
    [BrowseResumesAction.saveAunt]: 'showAuntInfo',
    [BrowseResumesAction.saveOpacity]: 'opacity',
  }),
  [BrowseResumesAction.loadFailed]: (state) => Object.assign(state.clone(), { loadFailed: true }),
};
