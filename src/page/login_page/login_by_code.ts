import { Loading } from '../../framework/loading';
import type { ViewContext } from '../../framework/page';
import { Config } from '../../core/config';
import { Api } from '../../core/dio/api';
import { DioManager } from '../../core/dio/dio_manager';
import { Util } from '../../core/util';

/** Signs in with a mobile number and its SMS code (the guest button uses the demo account's). */
export function loginByCode(mobile: string, code: string, ctx: ViewContext): void {
  Loading.showLoading();
  DioManager.shared().send(
    Api.loginByCode,
    { mobile, code, userType: Config.userType },
    {
      success: (reply) => {
        Loading.dismiss();
        Util.login(reply, ctx);
      },
      error: (e) => {
        Loading.dismiss();
        Util.showToastMsg(e.message);
      },
    },
  );
}
