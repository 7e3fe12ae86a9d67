import { PageState } from '../../framework/page';

export class LoginState extends PageState {
  /** The aunt has ticked the agreement box. */
  isSelect = false;
  /** The hint may show; it does only while the box is not ticked. */
  showToast = false;
}

/** Every login page starts unticked, whatever the route carries. */
export function initState(): LoginState {
  return new LoginState();
}
