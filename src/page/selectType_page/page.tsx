/*
 * Binds state, reducers, effects and view into the service-type page. `onSystemBack` answering
 * true marks the back press as handled, so the page stays on top of the stack.
 */
import { definePage } from '../../framework/page';
import type { SelectTypePayloads } from './action';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type SelectTypeState } from './state';
import { SelectTypeView } from './view';

export const SelectTypePage = definePage<'SelectTypePage', SelectTypeState, SelectTypePayloads>({
  routeName: 'SelectTypePage',
  initState,
  reducers,
  effects,
  view: (state, dispatch) => <SelectTypeView state={state} dispatch={dispatch} />,
  // A first sign-in cannot go on without a service type.
  onSystemBack: () => true,
});
