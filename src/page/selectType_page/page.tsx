import { definePage } from '../../framework/page';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type SelectTypeState } from './state';
import { SelectTypeView } from './view';

export const SelectTypePage = definePage<SelectTypeState>({
  routeName: 'SelectTypePage',
  initState,
  reducers,
  effects,
  view: (state, dispatch, ctx) => <SelectTypeView state={state} dispatch={dispatch} ctx={ctx} />,
  // A first sign-in cannot go on without a service type.
  onSystemBack: () => true,
});
