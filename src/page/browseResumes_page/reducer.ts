import { saveField, type Reducer } from '../../framework/page';
import { BrowseResumesAction } from './action';
import type { BrowseResumesState } from './state';

export const reducers: Record<string, Reducer<BrowseResumesState>> = {
  [BrowseResumesAction.saveAunt]: saveField('showAuntInfo'),
  [BrowseResumesAction.saveOpacity]: saveField('opacity'),
};
