/*
 * Joins the service-type page's state, effects and view under its route name; the setters copy
 * saved payloads straight into the named state fields, while a card tap is handled by the effects.
 */
import { definePage } from '../../framework/page';
import type { SelectTypePayloads } from './action';
import { effects } from './effect';
import { initState, type SelectTypeState } from './state';
import { SelectTypeView } from './view';

export const SelectTypePage = definePage<'SelectTypePage', SelectTypeState, SelectTypePayloads>({
  routeName: 'SelectTypePage',
  initState,
  setters: {
    saveOptionInfos: 'serverTypeOptions',
    saveSelectIndex: 'selectIndex',
    saveIsAdding: 'isAdding',
    saveAddedAuntInfo: 'addedAuntInfo',
  },
  effects,
  view: (state, dispatch) => <SelectTypeView state={state} dispatch={dispatch} />,
  // A first sign-in cannot go on without a service type.
  onSystemBack: () => true,
});
