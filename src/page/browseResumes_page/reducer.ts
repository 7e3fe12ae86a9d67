import { saveFields, type Reducers } from '../../framework/page';
import { BrowseResumesAction, type BrowseResumesPayloads } from './action';
import type { BrowseResumesState } from './state';

export const reducers: Reducers<BrowseResumesState, BrowseResumesPayloads> = {
  ...saveFields<BrowseResumesState, BrowseResumesPayloads>({
    [BrowseResumesAction.saveOpacity]: 'opacity',
  }),
  [BrowseResumesAction.saveAunt]: (state, aunt) =>
    Object.assign(state.clone(), { showAuntInfo: aunt, loadFailed: false }),
  [BrowseResumesAction.loadFailed]: (state) => Object.assign(state.clone(), { loadFailed: true }),
};
