import { Lifecycle, type Action } from '../../framework/action';
import type { Effect, PageContext } from '../../framework/page';
import { Loading } from '../../dialog/loading';
import { Config, Settings } from '../../utils/config';
import { DioManager } from '../../utils/dio/dio_manager';
import { NWApi } from '../../utils/dio/nw_api';
import { NWMethod } from '../../utils/dio/nw_method';
import { JverifyManager } from '../../utils/jverify_manager';
import { Util } from '../../utils/util';
import { LoginAction, LoginActionCreator } from './action';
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
  Loading.showLoading();
  DioManager.shared().request(NWMethod.POST, NWApi.loginByCode, {
    params: { mobile: Settings.guestMobile, code: Settings.guestCode, userType: Config.userType },
    success: (data) => {
      Loading.dismiss();
      Util.login(data, ctx);
    },
    error: (e) => {
      Loading.dismiss();
      Util.showToastMsg(e.message);
    },
  });
}

export const loginEffects: Record<string, Effect<LoginState>> = {
  [Lifecycle.initState]: _initState,
  [LoginAction.action]: _onAction,
  [LoginAction.touristsAction]: _touristsAction,
};
