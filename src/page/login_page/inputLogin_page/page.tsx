import { definePage } from '../../../framework/page';
import { inputLoginEffects } from './effect';
import { inputLoginReducers } from './reducer';
import { initState, type InputLoginState } from './state';
import { InputLoginView } from './view';

export const InputLoginPage = definePage<InputLoginState>({
  routeName: 'InputLoginPage',
  initState,
  reducers: inputLoginReducers,
  effects: inputLoginEffects,
  view: (state, dispatch, ctx) => <InputLoginView state={state} dispatch={dispatch} ctx={ctx} />,
});
