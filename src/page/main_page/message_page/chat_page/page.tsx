/*
 * Joins the chat route's initial state, per-visit locals, reducers, effects and view into one page
 * definition; the view is handed the locals beside state and dispatch.
 */
import { definePage } from '../../../../framework/page';
import type { ChatPayloads } from './action';
import { effects } from './effect';
import { reducers } from './reducer';
import { initLocals, initState, type ChatLocals, type ChatState } from './state';
import { ChatView } from './view';

export const ChatPage = definePage<'ChatPage', ChatState, ChatPayloads, ChatLocals>({
  routeName: 'ChatPage',
  connected: true,
  initState,
  locals: initLocals,
  reducers,
  effects,
  view: (state, dispatch, locals) => <ChatView state={state} dispatch={dispatch} locals={locals} />,
});
