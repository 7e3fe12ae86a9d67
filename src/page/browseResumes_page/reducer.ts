import { saveFields } from '../../framework/page';
import { BrowseResumesAction, type BrowseResumesPayloads } from './action';
import type { BrowseResumesState } from './state';

export const reducers = saveFields<BrowseResumesState, BrowseResumesPayloads>({
  [BrowseResumesAction.saveAunt]: 'showAuntInfo',
  [BrowseResumesAction.saveOpacity]: 'opacity',
});
