import { Lifecycle, type Action } from '../../framework/action';
import type { Effect, PageContext } from '../../framework/page';
import { Settings } from '../../utils/config';
import { JverifyManager } from '../../utils/jverify_manager';
import { LoginAction, LoginActionCreator } from './action';
import { loginByCode } from './login_by_code';
import type { LoginState } from './state';

type Ctx = PageContext<LoginState>;

/** The one-tap SDK is set up afresh for every login page. */
function _initState(_action: Action, _ctx: Ctx): void {
  JverifyManager.setup(JverifyManager.appKey, 'devloper-default');
}

function _onAction(_action: Action, ctx: Ctx): void {
  if (!ctx.state.isSelect) {
    ctx.dispatch(LoginActionCreator.saveShowToast(true));
    return;
  }
  JverifyManager.login(ctx);
}

/** The demonstration account; reached only through the agreement prompt of the guest button. */
function _touristsAction(_action: Action, ctx: Ctx): void {
  loginByCode(Settings.guestMobile, Settings.guestCode, ctx);
}

export const loginEffects: Record<string, Effect<LoginState>> = {
  [Lifecycle.initState]: _initState,
  [LoginAction.action]: _onAction,
  [LoginAction.touristsAction]: _touristsAction,
};
