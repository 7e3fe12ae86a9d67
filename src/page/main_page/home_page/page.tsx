import { definePage } from '../../../framework/page';
import type { HomePayloads } from './action';
import { effects } from './effect';
import { reducers } from './reducer';
import { initLocals, initState, type HomeLocals, type HomeState } from './state';
import { HomeView } from './view';

/** The "首页" tab body: hosted by the main page, kept while the aunt switches tabs. */
export const HomePage = definePage<'HomePage', HomeState, HomePayloads, HomeLocals>({
  routeName: 'HomePage',
  connected: true,
  initState,
  locals: initLocals,
  reducers,
  setters: {
    saveSwiperIndex: 'swiperIndex',
    saveDemandInfos: 'demandInfos',
    saveDemandsFailed: 'demandsFailed',
  },
  effects,
  view: (state, dispatch) => <HomeView state={state} dispatch={dispatch} />,
});
