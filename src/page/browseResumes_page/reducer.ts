import type { Reducers } from '../../framework/page';
import { BrowseResumesAction, type BrowseResumesPayloads } from './action';
import type { BrowseResumesState } from './state';

export const reducers: Reducers<BrowseResumesState, BrowseResumesPayloads> = {
  // A résumé that came clears an earlier failure, so the title bar fades again.
  [BrowseResumesAction.saveAunt]: (state, aunt) =>
    Object.assign(state.clone(), { showAuntInfo: aunt, loadFailed: false }),
  [BrowseResumesAction.loadFailed]: (state) => Object.assign(state.clone(), { loadFailed: true }),
};
