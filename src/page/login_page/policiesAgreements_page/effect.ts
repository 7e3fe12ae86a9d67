/*
 * Maps the agreements page's one action to an effect that does nothing and takes no arguments.
 */
import type { Effect } from '../../../framework/page';
import { PoliciesAgreementsAction } from './action';
import type { PoliciesAgreementsArgs, PoliciesAgreementsState } from './state';

function _onAction(): void {}

export const policiesAgreementsEffects: Record<
  string,
  Effect<PoliciesAgreementsState, PoliciesAgreementsArgs>
> = {
  [PoliciesAgreementsAction.action]: _onAction,
};
