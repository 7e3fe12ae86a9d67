import { PageState } from '../../../framework/page';

export interface PoliciesAgreementsArgs extends Record<string, unknown> {
  type?: number;
}

export class PoliciesAgreementsState extends PageState {
  /** 0: the privacy policy; any other value: the user agreement. */
  type = 1;
}

export function initState(args: PoliciesAgreementsArgs): PoliciesAgreementsState {
  const state = new PoliciesAgreementsState();
  if (typeof args.type === 'number') state.type = args.type;
  return state;
}
