import type { Action } from '../../framework/action';
import type { Reducer } from '../../framework/page';
import { MainAction } from './action';
import type { MainState } from './state';

function _saveUnreadMessageCount(state: MainState, action: Action): MainState {
  const next = state.clone();
  next.unreadCount = action.payload as number;
  return next;
}

function _saveSelectedIndex(state: MainState, action: Action): MainState {
  const next = state.clone();
  next.selectedIndex = action.payload as number;
  return next;
}

function _saveSubscription(state: MainState, action: Action): MainState {
  const next = state.clone();
  next.subscription = action.payload as () => void;
  return next;
}

export const reducers: Record<string, Reducer<MainState>> = {
  [MainAction.saveUnreadMessageCount]: _saveUnreadMessageCount,
  [MainAction.saveSelectedIndex]: _saveSelectedIndex,
  [MainAction.saveSubscription]: _saveSubscription,
};
