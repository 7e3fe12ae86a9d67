import type { Reducer } from '../../../framework/page';
import { IphoneAreaAction } from './action';
import type { IphoneAreaState } from './state';

function _onAction(state: IphoneAreaState): IphoneAreaState {
  return state.clone();
}

export const iphoneAreaReducers: Record<string, Reducer<IphoneAreaState>> = {
  [IphoneAreaAction.action]: _onAction,
};
