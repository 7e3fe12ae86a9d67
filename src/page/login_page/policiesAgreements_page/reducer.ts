/*
 * Answers the agreements page's one action with a clone of the state, setting no field, so the
 * caller gets the clone and not the object it passed in.
 */
import type { Reducer } from '../../../framework/page';
import { PoliciesAgreementsAction } from './action';
import type { PoliciesAgreementsState } from './state';

function _onAction(state: PoliciesAgreementsState): PoliciesAgreementsState {
  return state.clone();
}

export const policiesAgreementsReducers: Record<string, Reducer<PoliciesAgreementsState>> = {
  [PoliciesAgreementsAction.action]: _onAction,
};
