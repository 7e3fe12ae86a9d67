/*
 * Wires the calling-code picker together: `initState` takes the groups from the shared cache if
 * they are there, otherwise the effect loads them and the `action` setter stores them in
 * `countryGroups`.
 */
import { definePage } from '../../../framework/page';
import type { IphoneAreaPayloads } from './action';
import { effects } from './effect';
import { initLocals, initState, type IphoneAreaLocals, type IphoneAreaState } from './state';
import { IphoneAreaView } from './view';

export const IphoneAreaPage = definePage<
  'IphoneAreaPage',
  IphoneAreaState,
  IphoneAreaPayloads,
  IphoneAreaLocals
>({
  routeName: 'IphoneAreaPage',
  initState,
  locals: initLocals,
  setters: {
    action: 'countryGroups',
  },
  effects,
  view: (state, dispatch, locals) => (
    <IphoneAreaView state={state} dispatch={dispatch} locals={locals} />
  ),
});
