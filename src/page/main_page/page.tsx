/*
 * Joins the main page's state, locals, effects and view, and ties two actions to the state fields
 * they set.
 */
import { definePage } from '../../framework/page';
import type { MainPayloads } from './action';
import { effects } from './effect';
import { initLocals, initState, type MainLocals, type MainState } from './state';
import { MainView } from './view';

export const MainPage = definePage<'MainPage', MainState, MainPayloads, MainLocals>({
  routeName: 'MainPage',
  initState,
  locals: initLocals,
  setters: {
    saveUnreadMessageCount: 'unreadCount',
    saveSelectedIndex: 'selectedIndex',
  },
  effects,
  // The tabs live in the locals, so the view needs them passed separately.
  view: (state, dispatch, locals) => (
    <MainView state={state} dispatch={dispatch} tabs={locals.tabs} />
  ),
});
