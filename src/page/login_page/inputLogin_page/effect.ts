/*
 * Runs the login form's requests and page changes. Signing in takes two steps: loginTapped only
 * opens the agreement prompt, and agreeing there dispatches loginAction, which sends the number
 * and code. Dispatching loginAction directly would skip the prompt.
 */
import type { Effects, PageContext } from '../../../framework/page';
import { Api } from '../../../core/dio/api';
import { loginByCode } from '../login_by_code';
import { UserAgreementAndPrivacyPolicy } from '../user_agreement_and_privacy_policy';
import { InputLoginAction, InputLoginActionCreator, type InputLoginPayloads } from './action';
import type { InputLoginState } from './state';

type Ctx = PageContext<'InputLoginPage', InputLoginState, InputLoginPayloads>;

/** The calling code is not sent; the countdown runs whatever the reply. */
function _smsCode(_payload: void, ctx: Ctx): void {
  void ctx.call(Api.smsCode, { mobile: ctx.state.iphoneNumber, ex: 2 });
}

function _loginTapped(_payload: void, ctx: Ctx): void {
  // Checked here as well as by the button, so an incomplete form does not open the prompt.
  if (!ctx.state.isOk) return;
  void UserAgreementAndPrivacyPolicy.show(ctx, () =>
    ctx.dispatch(InputLoginActionCreator.loginAction()),
  );
}

function _loginAction(_payload: void, ctx: Ctx): void {
  // Read once the user has agreed, so the values sent are those in the state at that moment.
  const { iphoneNumber, verificationCode } = ctx.state;
  loginByCode(iphoneNumber, verificationCode, ctx);
}

function _agreementTapped(type: number, ctx: Ctx): void {
  void ctx.push('PoliciesAgreementsPage', { type });
}

export const effects: Effects<
  'InputLoginPage',
  InputLoginState,
  InputLoginPayloads,
  Record<never, never>
> = {
  [InputLoginAction.smsCode]: _smsCode,
  [InputLoginAction.loginTapped]: _loginTapped,
  [InputLoginAction.loginAction]: _loginAction,
  [InputLoginAction.agreementTapped]: _agreementTapped,
};
