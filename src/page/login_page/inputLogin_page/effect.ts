import type { Action } from '../../../framework/action';
import type { Effect, PageContext } from '../../../framework/page';
import { Loading } from '../../../dialog/loading';
import { DioManager } from '../../../utils/dio/dio_manager';
import { NWApi } from '../../../utils/dio/nw_api';
import { NWMethod } from '../../../utils/dio/nw_method';
import { Util } from '../../../utils/util';
import { loginByCode } from '../login_by_code';
import { InputLoginAction } from './action';
import type { InputLoginState } from './state';

type Ctx = PageContext<InputLoginState>;

/** The calling code is not sent; the countdown runs whatever the reply. */
function _smsCode(_action: Action, ctx: Ctx): void {
  Loading.showLoading();
  DioManager.shared().request(NWMethod.POST, NWApi.smsCode, {
    params: { mobile: ctx.state.iphoneNumber, ex: 2 },
    success: () => Loading.dismiss(),
    error: (e) => {
      Loading.dismiss();
      Util.showToastMsg(e.message);
    },
  });
}

function _loginAction(_action: Action, ctx: Ctx): void {
  const { iphoneNumber, verificationCode } = ctx.state;
  loginByCode(iphoneNumber, verificationCode, ctx);
}

export const inputLoginEffects: Record<string, Effect<InputLoginState>> = {
  [InputLoginAction.smsCode]: _smsCode,
  [InputLoginAction.loginAction]: _loginAction,
};
