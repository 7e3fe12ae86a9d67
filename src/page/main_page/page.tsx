import { definePage } from '../../framework/page';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type MainState } from './state';
import { MainView } from './view';

export const MainPage = definePage<MainState>({
  routeName: 'MainPage',
  initState,
  reducers,
  effects,
  view: (state, dispatch, ctx) => <MainView state={state} dispatch={dispatch} ctx={ctx} />,
});
