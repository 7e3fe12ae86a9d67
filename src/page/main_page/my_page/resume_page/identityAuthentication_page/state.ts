import { ConnectedPageState } from '../../../../../framework/page';
import type { DeepReadonly } from '../../../../../core/readonly';
import type { AuntInfo } from '../../../../../object/aunt_info';
import { STEP } from './action';

export class IdentityAuthenticationState extends ConnectedPageState {
  step: STEP = STEP.STEP_UNAUTHORIZED;
}

export interface IdentityAuthenticationLocals {
  /** An upload or a verification under way: the cards are ignored until it is over. */
  readonly busy: { running: boolean };
}

export function initState(): IdentityAuthenticationState {
  return new IdentityAuthenticationState();
}

export function initLocals(): IdentityAuthenticationLocals {
  return { busy: { running: false } };
}

/** Verified is what the overview calls verified: `isAuth` 1, with a number on the record. */
export function stepOf(aunt: DeepReadonly<AuntInfo> | null | undefined): STEP {
  return aunt?.isAuth === 1 && aunt.auntIdcardNo
    ? STEP.STEP_AUTHENTICATION_SUCCESS
    : STEP.STEP_UNAUTHORIZED;
}

const MASKED_MIDDLE = '*'.repeat(14);

/**
 * The ID number as shown: its first and last three characters around fourteen asterisks. A number
 * too short to keep anything hidden between them is asterisks only.
 */
export function maskedIdCard(idCard: string | null | undefined): string {
  const text = idCard ?? '';
  if (text.length < 7) return '*'.repeat(text.length);
  return `${text.slice(0, 3)}${MASKED_MIDDLE}${text.slice(-3)}`;
}
