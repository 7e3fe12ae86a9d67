import { PageState } from '../../../framework/page';

export class InputLoginState extends PageState {
  /** The calling code; nothing on this page changes it. */
  iphoneArea = '86';
  iphoneNumber = '';
  verificationCode = '';
  /** The login button is enabled: both fields hold text. */
  isOk = false;
}

export function initState(): InputLoginState {
  return new InputLoginState();
}
