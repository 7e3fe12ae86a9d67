import { Loading } from '../../framework/loading';
import type { ViewContext } from '../../framework/page';
import type { PageServices } from '../../framework/services';
import { Config } from '../../core/config';
import { Api } from '../../core/dio/api';
import { DioManager } from '../../core/dio/dio_manager';
import { Toast } from '../../framework/short_toast';

/** Signs in with a mobile number and its SMS code (the guest button uses the demo account's). */
export function loginByCode(
  mobile: string,
  code: string,
  ctx: ViewContext & Pick<PageServices, 'session'>,
): void {
  Loading.showLoading();
  DioManager.shared().send(
    Api.loginByCode,
    { mobile, code, userType: Config.userType },
    {
      success: (reply) => {
        Loading.dismiss();
        ctx.session.signIn(reply, ctx);
      },
      error: (e) => {
        Loading.dismiss();
        Toast.show(e.message);
      },
    },
  );
}
