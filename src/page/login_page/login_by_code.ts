import { Loading } from '../../dialog/loading';
import type { ViewContext } from '../../framework/page';
import { Config } from '../../utils/config';
import { Api } from '../../utils/dio/api';
import { DioManager } from '../../utils/dio/dio_manager';
import { Util } from '../../utils/util';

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
