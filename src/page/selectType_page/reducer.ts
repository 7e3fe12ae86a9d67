import type { Action } from '../../framework/action';
import type { Reducer } from '../../framework/page';
import type { AuntInfo } from '../../object/aunt_info';
import type { OptionInfo } from '../../object/option_info';
import { SelectTypeAction } from './action';
import type { SelectTypeState } from './state';

function _saveOptionInfos(state: SelectTypeState, action: Action): SelectTypeState {
  const next = state.clone();
  next.optionInfos = action.payload as readonly OptionInfo[];
  return next;
}

function _saveSelectIndex(state: SelectTypeState, action: Action): SelectTypeState {
  const next = state.clone();
  next.selectIndex = action.payload as number;
  return next;
}

function _saveIsAdding(state: SelectTypeState, action: Action): SelectTypeState {
  const next = state.clone();
  next.isAdding = action.payload as boolean;
  return next;
}

function _saveAddedAuntInfo(state: SelectTypeState, action: Action): SelectTypeState {
  const next = state.clone();
  next.addedAuntInfo = action.payload as AuntInfo;
  return next;
}

export const reducers: Record<string, Reducer<SelectTypeState>> = {
  [SelectTypeAction.saveOptionInfos]: _saveOptionInfos,
  [SelectTypeAction.saveSelectIndex]: _saveSelectIndex,
  [SelectTypeAction.saveIsAdding]: _saveIsAdding,
  [SelectTypeAction.saveAddedAuntInfo]: _saveAddedAuntInfo,
};
