import { definePage } from '../../framework/page';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type BrowseResumesArgs, type BrowseResumesState } from './state';
import { BrowseResumesView } from './view';

export const BrowseResumesPage = definePage<BrowseResumesState, BrowseResumesArgs>({
  routeName: 'BrowseResumesPage',
  initState,
  reducers,
  effects,
  view: (state, dispatch, ctx) => <BrowseResumesView state={state} dispatch={dispatch} ctx={ctx} />,
});
