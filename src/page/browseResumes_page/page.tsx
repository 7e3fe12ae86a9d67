/*
 * Registers the résumé page with the framework. The opacity goes through a plain setter, while the
 * load results need reducers, because saveAunt changes two fields at once.
 */
import { definePage } from '../../framework/page';
import type { BrowseResumesPayloads } from './action';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type BrowseResumesState } from './state';
import { BrowseResumesView } from './view';

export const BrowseResumesPage = definePage<
  'BrowseResumesPage',
  BrowseResumesState,
  BrowseResumesPayloads
>({
  routeName: 'BrowseResumesPage',
  connected: true,
  initState,
  reducers,
  setters: {
    saveOpacity: 'opacity',
  },
  effects,
  view: (state, dispatch) => <BrowseResumesView state={state} dispatch={dispatch} />,
});
