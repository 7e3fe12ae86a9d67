/*
 * Declares the agreements page's single action and a creator for it that takes no payload.
 */
import { createAction, type Action } from '../../../framework/action';

export enum PoliciesAgreementsAction {
  action = 'PoliciesAgreementsAction.action',
}

export class PoliciesAgreementsActionCreator {
  static readonly action: Action = createAction(PoliciesAgreementsAction.action);
}
