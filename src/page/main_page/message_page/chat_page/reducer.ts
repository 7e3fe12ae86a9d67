/*
 * Ties each save action to the one ChatState field it stores, with no further logic;
 * savePlaySelect writes playId, the pair whose names differ.
 */
import { saveFields } from '../../../../framework/page';
import { ChatAction, type ChatPayloads } from './action';
import type { ChatState } from './state';

export const reducers = saveFields<ChatState, ChatPayloads>({
  [ChatAction.saveMessages]: 'messages',
  [ChatAction.saveType]: 'type',
  [ChatAction.saveIsStartRecord]: 'isStartRecord',
  [ChatAction.saveIsShowAddView]: 'isShowAddView',
  [ChatAction.saveIsPlaying]: 'isPlaying',
  [ChatAction.savePlaySelect]: 'playId',
  [ChatAction.saveListStatus]: 'listStatus',
});
