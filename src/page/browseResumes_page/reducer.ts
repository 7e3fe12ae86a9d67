import type { Action } from '../../framework/action';
import type { Reducer } from '../../framework/page';
import type { AuntInfo } from '../../object/aunt_info';
import { BrowseResumesAction } from './action';
import type { BrowseResumesState } from './state';

function _saveAunt(state: BrowseResumesState, action: Action): BrowseResumesState {
  const next = state.clone();
  next.showAuntInfo = action.payload as AuntInfo;
  return next;
}

function _saveOpacity(state: BrowseResumesState, action: Action): BrowseResumesState {
  const next = state.clone();
  next.opacity = action.payload as number;
  return next;
}

export const reducers: Record<string, Reducer<BrowseResumesState>> = {
  [BrowseResumesAction.saveAunt]: _saveAunt,
  [BrowseResumesAction.saveOpacity]: _saveOpacity,
};
