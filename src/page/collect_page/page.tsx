/*
 * Assembles the collect page from its parts: two save actions go straight into state fields
 * through the setters, while taps and the page's start run in the effects.
 */
import { definePage } from '../../framework/page';
import type { CollectPayloads } from './action';
import { effects } from './effect';
import { initState, type CollectState } from './state';
import { CollectView } from './view';

/** "我的收藏": the demands the aunt watches, loaded once. */
export const CollectPage = definePage<'CollectPage', CollectState, CollectPayloads>({
  routeName: 'CollectPage',
  connected: true,
  initState,
  setters: {
    saveDemandInfos: 'demandInfos',
    saveLoadFailed: 'loadFailed',
  },
  effects,
  view: (state, dispatch) => <CollectView state={state} dispatch={dispatch} />,
});
