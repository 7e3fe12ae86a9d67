/*
 * Joins the chat's state, per-visit locals, effects and view into one page definition.
 */
import { definePage } from '../../../../framework/page';
import type { ChatPayloads } from './action';
import { effects } from './effect';
import { initLocals, initState, type ChatLocals, type ChatState } from './state';
import { ChatView } from './view';

/**
 * Each setter names the ChatState field its action's payload goes into, so renaming a field means
 * changing it here too. saveType also has an effect, which blurs the text field for any non-zero
 * mode.
 */
export const ChatPage = definePage<'ChatPage', ChatState, ChatPayloads, ChatLocals>({
  routeName: 'ChatPage',
  connected: true,
  initState,
  locals: initLocals,
  setters: {
    saveMessages: 'messages',
    saveType: 'type',
    saveIsStartRecord: 'isStartRecord',
    saveIsShowAddView: 'isShowAddView',
    saveIsPlaying: 'isPlaying',
    savePlaySelect: 'playId',
    saveListStatus: 'listStatus',
  },
  effects,
  view: (state, dispatch, locals) => <ChatView state={state} dispatch={dispatch} locals={locals} />,
});
