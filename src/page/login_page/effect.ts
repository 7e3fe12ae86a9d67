import { Lifecycle } from '../../framework/action';
import type { Effects, PageContext, ViewContext } from '../../framework/page';
import { Settings } from '../../core/config';
import { logError } from '../../core/log';
import { whenIdle } from '../../core/when_idle';
import { LoginAction, LoginActionCreator, type LoginPayloads } from './action';
import type { LoginState } from './state';

type Ctx = PageContext<'LoginPage', LoginState, LoginPayloads>;

// What the buttons start (one-tap login, the prompt, the guest login) loads behind the first
// frame: it brings the request layer and the records with it.
const failed = (what: string) => (err: unknown) => logError(`${what} unavailable`, err);
const jverify = () => import('../../services/jverify_manager').then((m) => m.JverifyManager);
const agreement = () =>
  import('./user_agreement_and_privacy_policy').then((m) => m.UserAgreementAndPrivacyPolicy);

/** The one-tap SDK is set up afresh for every login page. */
function _initState(_payload: void, _ctx: Ctx): void {
  // Its code waits until the page has drawn; a tap on the button loads it at once if need be.
  whenIdle(() =>
    jverify().then(
      (JverifyManager) => JverifyManager.setup(JverifyManager.appKey, 'devloper-default'),
      failed('one-tap login'),
    ),
  );
}

function _onAction(_payload: void, ctx: Ctx): void {
  if (!ctx.state.isSelect) {
    ctx.dispatch(LoginActionCreator.saveShowToast(true));
    return;
  }
  jverify().then(
    (JverifyManager) => JverifyManager.login(ctx, askAgreement),
    failed('one-tap login'),
  );
}

const askAgreement = (context: ViewContext, agree: () => void): Promise<void> =>
  agreement().then((prompt) => prompt.show(context, agree));

// The guest button asks for the agreement itself: it does not look at the tick.
function _touristsTapped(_payload: void, ctx: Ctx): void {
  agreement().then(
    (prompt) => void prompt.show(ctx, () => ctx.dispatch(LoginActionCreator.touristsAction())),
    failed('agreement prompt'),
  );
}

/** The demonstration account; reached only through the agreement prompt of the guest button. */
function _touristsAction(_payload: void, ctx: Ctx): void {
  import('./login_by_code').then(
    ({ loginByCode }) => loginByCode(Settings.guestMobile, Settings.guestCode, ctx),
    failed('guest login'),
  );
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
