/*
 * Puts the verification page together. It is connected, and its `auntInfo` is what the effects and
 * the view read, while `step` belongs to the page itself and is written by the `saveStep` setter.
 */
import { definePage } from '../../../../../framework/page';
import type { IdentityAuthenticationPayloads } from './action';
import { effects } from './effect';
import {
  initLocals,
  initState,
  type IdentityAuthenticationLocals,
  type IdentityAuthenticationState,
} from './state';
import { IdentityAuthenticationView } from './view';

export const IdentityAuthenticationPage = definePage<
  'IdentityAuthenticationPage',
  IdentityAuthenticationState,
  IdentityAuthenticationPayloads,
  IdentityAuthenticationLocals
>({
  routeName: 'IdentityAuthenticationPage',
  connected: true,
  initState,
  locals: initLocals,
  setters: {
    saveStep: 'step',
  },
  effects,
  view: (state, dispatch) => <IdentityAuthenticationView state={state} dispatch={dispatch} />,
});
