/*
 * Puts the input page together from its state, locals, effects and view. The two save actions are
 * plain setters that write their payload to `name` and `idCard`, so they need no handler among the
 * effects.
 */
import { definePage } from '../../../../../../framework/page';
import type { InputAuthenticationPayloads } from './action';
import { effects } from './effect';
import {
  initLocals,
  initState,
  type InputAuthenticationLocals,
  type InputAuthenticationState,
} from './state';
import { InputAuthenticationView } from './view';

export const InputAuthenticationPage = definePage<
  'InputAuthenticationPage',
  InputAuthenticationState,
  InputAuthenticationPayloads,
  InputAuthenticationLocals
>({
  routeName: 'InputAuthenticationPage',
  initState,
  locals: initLocals,
  setters: {
    saveName: 'name',
    saveIDCard: 'idCard',
  },
  effects,
  view: (state, dispatch) => <InputAuthenticationView state={state} dispatch={dispatch} />,
});
