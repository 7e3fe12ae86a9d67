import { ConnectedPageState, type DeepReadonly } from '../../../framework/page';
import type { DemandInfo } from '../../../object/demand_info';

/** The city asked for when none is known. */
export const DEFAULT_CITY = '上海市';
/** Demands asked for; fewer shown means the list ran out. */
export const HOME_PAGE_SIZE = 20;

/** The home tab: the carousel, the counters and the recommended demands. */
export class HomeState extends ConnectedPageState {
  /** The slide shown, so that a redraw does not jump back. */
  swiperIndex = 0;
  demandInfos: readonly DeepReadonly<DemandInfo>[] = [];
  /** How many demands match on the server. */
  count = 0;
  auntCount: number | null = null;
  demandCount: number | null = null;
  /** Cities the hint row offers. */
  activeCity: readonly string[] = [];
  /** The last demand request failed and no demand is shown: the list offers to load again. */
  demandsFailed = false;
}

/** The criteria a demand request was sent with. */
export interface DemandCriteria {
  readonly demandCity: string | null;
  readonly serverType: number | null;
}

/** What one home tab keeps outside its store. */
export interface HomeLocals {
  /** Number of the latest demand request; only its reply is applied. */
  demandSeq: number;
  /** The criteria of the latest demand request. */
  criteria: DemandCriteria | null;
}

export function initState(): HomeState {
  return new HomeState();
}

export function initLocals(): HomeLocals {
  return { demandSeq: 0, criteria: null };
}
