/*
 * Stores the payload of each save action in the state field named beside it.
 */
import { saveFields } from '../../framework/page';
import { BlackUserListAction, type BlackUserListPayloads } from './action';
import type { BlackUserListState } from './state';

export const reducers = saveFields<BlackUserListState, BlackUserListPayloads>({
  [BlackUserListAction.saveDatas]: 'datas',
  [BlackUserListAction.saveListStatus]: 'listStatus',
});
