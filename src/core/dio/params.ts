import type { DeepReadonly } from '../readonly';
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
   * The screened demand list: the screening choice (checked, known keys only), then the page and
   * the demand type, which win over entries of the same names. No city is sent.
   */
  static screened(
    options: Page & { screenDatas: DeepReadonly<Record<string, unknown>> | null; type: number },
  ): GetDemandListParams {
    return {
      ...screenDatasOf(options.screenDatas),
      pageIndex: options.pageIndex,
      pageSize: options.pageSize,
      demandType: options.type !== 0 ? [1, 2] : [0],
    };
  }
}

const SORT_KEYS = new Set(['recommend', 'salaryDesc', 'createdTimeDesc']);

/**
 * What of a screening choice may reach the server: a whole-number service, salary texts and
 * known sort keys; anything else the route carries is dropped.
 */
export function screenDatasOf(raw: DeepReadonly<Record<string, unknown>> | null): ScreenDatas {
  const out: { -readonly [K in keyof ScreenDatas]: ScreenDatas[K] } = {};
  if (!raw) return out;
  const { serverType, demandSalary, sort } = raw;
  if (typeof serverType === 'number' && Number.isSafeInteger(serverType)) {
    out.serverType = serverType;
  }
  if (Array.isArray(demandSalary)) {
    out.demandSalary = demandSalary.filter((v): v is string => typeof v === 'string');
  }
  if (Array.isArray(sort)) {
    out.sort = sort.filter((v): v is string => typeof v === 'string' && SORT_KEYS.has(v));
  }
  return out;
}
