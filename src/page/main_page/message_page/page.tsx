import { definePage } from '../../../framework/page';
import type { MessagePayloads } from './action';
import { effects } from './effect';
import { initLocals, initState, type MessageLocals, type MessageState } from './state';
import { MessageView } from './view';

/** The "消息" tab body: hosted by the main page, alive while another tab is shown. */
export const MessagePage = definePage<'MessagePage', MessageState, MessagePayloads, MessageLocals>({
  routeName: 'MessagePage',
  initState,
  locals: initLocals,
  setters: {
    saveDatas: 'datas',
    saveListStatus: 'listStatus',
  },
  effects,
  view: (state, dispatch) => <MessageView state={state} dispatch={dispatch} />,
});
