import type { Reducers } from '../../framework/page';
import { BrowseResumesAction, type BrowseResumesPayloads } from './action';
import type { BrowseResumesState } from './state';

export const reducers: Reducers<BrowseResumesState, BrowseResumesPayloads> = {
  [BrowseResumesAction.loadFailed]: (state) => Object.assign(state.clone(), { loadFailed: true }),
};
