import { PageState } from '../../../framework/page';
import type { ArgsOf } from '../../../route_map';

export class PoliciesAgreementsState extends PageState {
  /** 0: the privacy policy; any other value: the user agreement. */
  type = 1;
}

export function initState(args: ArgsOf<'PoliciesAgreementsPage'>): PoliciesAgreementsState {
  const state = new PoliciesAgreementsState();
  // A route opened from outside typed code (a test hook) may come without its map.
  if (typeof args.type === 'number') state.type = args.type;
  return state;
}
