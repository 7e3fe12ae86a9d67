import { PageState } from '../../../../../../framework/page';

export class InputAuthenticationState extends PageState {
  /** Never filled in for her: only what she types. */
  name: string | null = null;
  idCard: string | null = null;
}

export interface InputAuthenticationLocals {
  /** Set once the result is handed back, so a second tap does not pop the page below. */
  readonly done: { popped: boolean };
}

export function initState(): InputAuthenticationState {
  return new InputAuthenticationState();
}

export function initLocals(): InputAuthenticationLocals {
  return { done: { popped: false } };
}
