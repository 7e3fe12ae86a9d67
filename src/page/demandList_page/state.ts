/*
 * Defines what the demand list page starts with. The state takes the choice, type and title from
 * the opening arguments and begins without rows. The locals hold the PagedList that does the
 * loading; its results reach demandInfos and listStatus through save actions.
 */
import { ConnectedPageState, type DeepReadonly } from '../../framework/page';
import type { DemandInfo } from '../../object/demand_info';
import type { ArgsOf } from '../../route_map';
import { PagedList, type PagedListStatus } from '../../core/paged_list';

/**
 * Handed to the PagedList, which passes it on to the fetcher with every page request.
 */
export const DEMAND_LIST_PAGE_SIZE = 20;

export class DemandListState extends ConnectedPageState {
  screenDatas: DeepReadonly<Record<string, unknown>>;
  selectNumber: number;
  type: number;
  serverName: string;
  demandInfos: readonly DeepReadonly<DemandInfo>[] = [];
  listStatus: PagedListStatus = PagedList.idleStatus;

  constructor(args: ArgsOf<'DemandListPage'>) {
    super();
    this.screenDatas = args.screenDatas;
    this.selectNumber = args.selectNumber;
    this.type = args.type;
    this.serverName = args.serverName;
  }
}

export interface DemandListLocals {
  readonly pagedList: PagedList<DeepReadonly<DemandInfo>>;
}

export function initState(args: ArgsOf<'DemandListPage'>): DemandListState {
  return new DemandListState(args);
}

export function initLocals(): DemandListLocals {
  return {
    pagedList: new PagedList<DeepReadonly<DemandInfo>>({ pageSize: DEMAND_LIST_PAGE_SIZE }),
  };
}
