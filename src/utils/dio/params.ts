import type { LocationInfo } from '../../object/location_info';
import type { UserInfo } from '../../object/user_info';
import type { GetDemandListParams, ScreenDatas } from './api';

/** The city asked for when no location is held. */
export const defaultDemandCity = '上海市';

interface HeldGlobals {
  location: LocationInfo | null;
  userInfo: UserInfo | null;
}

interface Page {
  pageIndex: number;
  pageSize: number;
}

type CityAndServerType = Pick<GetDemandListParams, 'demandCity' | 'serverType'>;

/** `demandCity` ("上海市" without a located city) and, only with a user record, `serverType`. */
function cityAndServerType({ location, userInfo }: HeldGlobals): CityAndServerType {
  const params: CityAndServerType = { demandCity: location?.city || defaultDemandCity };
  if (userInfo) params.serverType = userInfo.serverType;
  return params;
}

/** Parameters of `NWApi.getDemandList`, one builder per kind of caller. */
export class DemandListParams {
  /** The home tab: the first 20 recommended recruitment demands. */
  static home(globals: HeldGlobals): GetDemandListParams {
    return {
      ...cityAndServerType(globals),
      pageIndex: 1,
      pageSize: 20,
      demandType: [1],
      showActiveCity: true,
      firstRecommend: true,
    };
  }

  /** The recruitment list; `sort` is sent only when the page has one. */
  static recruitment(
    globals: HeldGlobals & Page & { sort: string | null | undefined },
  ): GetDemandListParams {
    const params: Partial<GetDemandListParams> = cityAndServerType(globals);
    if (globals.sort != null) params.sort = [globals.sort];
    return {
      ...params,
      pageIndex: globals.pageIndex,
      pageSize: globals.pageSize,
      demandType: [1, 2],
      showActiveCity: true,
    };
  }

  /** The direct-hire feed of employers' own demands. */
  static customerHire(globals: HeldGlobals & Page): GetDemandListParams {
    return {
      ...cityAndServerType(globals),
      pageIndex: globals.pageIndex,
      pageSize: globals.pageSize,
      demandType: [0],
    };
  }

  /**
   * The screened demand list: the screening result's entries in their own order, then the page
   * and the demand type, which replace entries of the same names. No city is sent.
   */
  static screened(
    options: Page & { screenDatas: Readonly<Record<string, unknown>> | null; type: number },
  ): GetDemandListParams {
    return {
      // The route hands the screening choice on as a plain map of the screening page's keys.
      ...(options.screenDatas as ScreenDatas | null),
      pageIndex: options.pageIndex,
      pageSize: options.pageSize,
      demandType: options.type !== 0 ? [1, 2] : [0],
    };
  }
}
