import { Lifecycle } from '../../framework/action';
import type { Effects, PageContext } from '../../framework/page';
import { Settings } from '../../utils/config';
import { JverifyManager } from '../../utils/jverify_manager';
import { LoginAction, LoginActionCreator, type LoginPayloads } from './action';
import { loginByCode } from './login_by_code';
import type { LoginState } from './state';
import { UserAgreementAndPrivacyPolicy } from './user_agreement_and_privacy_policy';

type Ctx = PageContext<'LoginPage', LoginState, LoginPayloads>;

/** The one-tap SDK is set up afresh for every login page. */
function _initState(_payload: void, _ctx: Ctx): void {
  JverifyManager.setup(JverifyManager.appKey, 'devloper-default');
}

function _onAction(_payload: void, ctx: Ctx): void {
  if (!ctx.state.isSelect) {
    ctx.dispatch(LoginActionCreator.saveShowToast(true));
    return;
  }
  JverifyManager.login(ctx);
}

// The guest button asks for the agreement itself: it does not look at the tick.
function _touristsTapped(_payload: void, ctx: Ctx): void {
  void UserAgreementAndPrivacyPolicy.show(ctx, () =>
    ctx.dispatch(LoginActionCreator.touristsAction()),
  );
}

/** The demonstration account; reached only through the agreement prompt of the guest button. */
function _touristsAction(_payload: void, ctx: Ctx): void {
  loginByCode(Settings.guestMobile, Settings.guestCode, ctx);
}

/** The links open their page and leave the tick as it is. */
function _agreementTapped(type: number, ctx: Ctx): void {
  void ctx.push('PoliciesAgreementsPage', { type });
}

export const effects: Effects<'LoginPage', LoginState, LoginPayloads, Record<never, never>> = {
  [Lifecycle.initState]: _initState,
  [LoginAction.action]: _onAction,
  [LoginAction.touristsTapped]: _touristsTapped,
  [LoginAction.touristsAction]: _touristsAction,
  [LoginAction.agreementTapped]: _agreementTapped,
};
