import { Loading } from '../../dialog/loading';
import { Lifecycle, type Action } from '../../framework/action';
import type { Effect, PageContext } from '../../framework/page';
import { AuntInfo } from '../../object/aunt_info';
import { DioManager } from '../../utils/dio/dio_manager';
import { NWApi } from '../../utils/dio/nw_api';
import { NWMethod } from '../../utils/dio/nw_method';
import { Util } from '../../utils/util';
import { BrowseResumesActionCreator } from './action';
import type { BrowseResumesState } from './state';

function _initState(_action: Action, ctx: PageContext<BrowseResumesState>): void {
  Loading.showLoading();
  DioManager.shared().request<AuntInfo>(NWMethod.POST, NWApi.customerGetAunt, {
    params: { auntId: ctx.state.auntId },
    decode: (data) => AuntInfo.fromJson(data),
    success: (aunt) => {
      Loading.dismiss();
      ctx.dispatch(BrowseResumesActionCreator.saveAunt(aunt));
    },
    error: (e) => {
      Loading.dismiss();
      Util.showToastMsg(e.message);
    },
  });
}

export const effects: Record<string, Effect<BrowseResumesState>> = {
  [Lifecycle.initState]: _initState,
};
