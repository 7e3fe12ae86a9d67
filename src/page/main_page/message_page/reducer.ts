/*
 * Stores the two things the paged list reports, its rows and its status, in the state.
 */
import { saveFields } from '../../../framework/page';
import { MessageAction, type MessagePayloads } from './action';
import type { MessageState } from './state';

export const reducers = saveFields<MessageState, MessagePayloads>({
  [MessageAction.saveDatas]: 'datas',
  [MessageAction.saveListStatus]: 'listStatus',
});
