/*
 * Maps the two main-page save actions to the state fields they set, by way of saveFields.
 */
import { saveFields } from '../../framework/page';
import { MainAction, type MainPayloads } from './action';
import type { MainState } from './state';

export const reducers = saveFields<MainState, MainPayloads>({
  [MainAction.saveUnreadMessageCount]: 'unreadCount',
  [MainAction.saveSelectedIndex]: 'selectedIndex',
});
