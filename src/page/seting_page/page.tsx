import { definePage } from '../../framework/page';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type SetingState } from './state';
import { SetingView } from './view';

export const SetingPage = definePage<SetingState>({
  routeName: 'SetingPage',
  initState,
  reducers,
  effects,
  view: (state, _dispatch, ctx) => <SetingView state={state} ctx={ctx} />,
});
