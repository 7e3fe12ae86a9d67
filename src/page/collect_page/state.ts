import { ConnectedPageState, type DeepReadonly } from '../../framework/page';
import type { DemandInfo } from '../../object/demand_info';

/** Watched demands are asked for once, in one page of this size. */
export const COLLECT_PAGE_SIZE = 1000;

export class CollectState extends ConnectedPageState {
  /** The watched demands shown. */
  demandInfos: readonly DeepReadonly<DemandInfo>[] = [];
  /** The last load failed: the page offers to load again instead of saying nothing is watched. */
  loadFailed = false;
}

export function initState(): CollectState {
  return new CollectState();
}
