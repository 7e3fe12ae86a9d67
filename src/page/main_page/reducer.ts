import { saveField, type Reducer } from '../../framework/page';
import { MainAction } from './action';
import type { MainState } from './state';

export const reducers: Record<string, Reducer<MainState>> = {
  [MainAction.saveUnreadMessageCount]: saveField('unreadCount'),
  [MainAction.saveSelectedIndex]: saveField('selectedIndex'),
  [MainAction.saveSubscription]: saveField('subscription'),
};
