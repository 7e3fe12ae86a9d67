/*
 * Assembles the basic-information editor into one routed page: the view dispatches taps and typing
 * as actions, reducers turn them into new state, and effects open dialogs, send requests and
 * dispatch further actions with the results.
 */
import { definePage } from '../../../../../framework/page';
import type { BasicInformationPayloads } from './action';
import { effects } from './effect';
import { reducers } from './reducer';
import {
  initLocals,
  initState,
  type BasicInformationLocals,
  type BasicInformationState,
} from './state';
import { BasicInformationView } from './view';

export const BasicInformationPage = definePage<
  'BasicInformationPage',
  BasicInformationState,
  BasicInformationPayloads,
  BasicInformationLocals
>({
  routeName: 'BasicInformationPage',
  connected: true,
  initState,
  locals: initLocals,
  reducers,
  effects,
  view: (state, dispatch) => <BasicInformationView state={state} dispatch={dispatch} />,
});
