/*
 * Answers the settings page's taps: the agreement rows push the policy page with their type, the
 * contact row passes the service number to `contactUs`, and logging out is left to the session.
 */
import type { Effects } from '../../framework/page';
import { SetingAction, type SetingPayloads } from './action';
import { contactUs, serviceTel } from '../../services/contact_us';
import type { SetingState } from './state';

export const effects: Effects<'SetingPage', SetingState, SetingPayloads, Record<never, never>> = {
  [SetingAction.agreementTapped]: (type, ctx) => void ctx.push('PoliciesAgreementsPage', { type }),
  [SetingAction.contactTapped]: () => contactUs(serviceTel()),
  [SetingAction.loginOutTapped]: (_payload, ctx) => ctx.session.signOut(ctx),
};
