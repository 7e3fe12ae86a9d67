import { definePage } from '../../../framework/page';
import type { MyPagePayloads } from './action';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type MyPageState } from './state';
import { MyPageView } from './view';

/** The "我的" tab body: hosted by the main page, its records from the global store. */
export const MyPage = definePage<'MyPage', MyPageState, MyPagePayloads>({
  routeName: 'MyPage',
  connected: true,
  initState,
  reducers,
  effects,
  view: (state, dispatch) => <MyPageView state={state} dispatch={dispatch} />,
});
