import { Loading } from '../../dialog/loading';
import type { ViewContext } from '../../framework/page';
import { Config } from '../../utils/config';
import { DioManager } from '../../utils/dio/dio_manager';
import { NWApi } from '../../utils/dio/nw_api';
import { NWMethod } from '../../utils/dio/nw_method';
import { Util } from '../../utils/util';

/** Signs in with a mobile number and its SMS code (the guest button uses the demo account's). */
export function loginByCode(mobile: string, code: string, ctx: ViewContext): void {
  Loading.showLoading();
  DioManager.shared().request(NWMethod.POST, NWApi.loginByCode, {
    params: { mobile, code, userType: Config.userType },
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
