import { ConnectedPageState, type DeepReadonly } from '../../framework/page';
import type { DemandInfo } from '../../object/demand_info';
import { PagedList, type PagedListStatus } from '../../core/paged_list';

export const RECRUITMENT_PAGE_SIZE = 20;

export const SORT_CHIPS = [
  { text: '栎朵推荐', key: 'recommend' },
  { text: '工资由高到低排序', key: 'salaryDesc' },
  { text: '最新发布排序', key: 'createdTimeDesc' },
] as const;

export type SortKey = (typeof SORT_CHIPS)[number]['key'];

export class VessaRecruitmentState extends ConnectedPageState {
  sort: SortKey = 'createdTimeDesc';
  demandInfos: readonly DeepReadonly<DemandInfo>[] = [];
  allCount = 0;
  activeCity: readonly string[] = [];
  listStatus: PagedListStatus = PagedList.idleStatus;
  /** The last reply for the current criteria came and nothing failed since. */
  answered = false;
}

/** The criteria a list was asked for with. */
export interface RecruitmentCriteria {
  readonly demandCity: string;
  readonly serverType: number | null;
  readonly sort: SortKey;
}

export interface VessaRecruitmentLocals {
  readonly pagedList: PagedList<DeepReadonly<DemandInfo>>;
  /** Bumped with every new criteria; replies of an older one are dropped. */
  generation: number;
  criteria: RecruitmentCriteria | null;
}

export function initState(): VessaRecruitmentState {
  return new VessaRecruitmentState();
}

export function initLocals(): VessaRecruitmentLocals {
  return {
    pagedList: new PagedList<DeepReadonly<DemandInfo>>({ pageSize: RECRUITMENT_PAGE_SIZE }),
    generation: 0,
    criteria: null,
  };
}
