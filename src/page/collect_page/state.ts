import { PageState, type DeepReadonly } from '../../framework/page';
import type { GlobalBaseState } from '../../global_store/global_base_state';
import type { AuntInfo } from '../../object/aunt_info';
import type { DemandInfo } from '../../object/demand_info';
import type { LocationInfo } from '../../object/location_info';
import type { OptionInfo } from '../../object/option_info';
import type { UserInfo } from '../../object/user_info';

/** Watched demands are asked for once, in one page of this size. */
export const COLLECT_PAGE_SIZE = 1000;

export class CollectState extends PageState implements GlobalBaseState {
  userInfo: UserInfo | null = null;
  /** Handed to the cards' résumé check before a chat. */
  auntInfo: AuntInfo | null = null;
  optionInfos: readonly OptionInfo[] | null = null;
  location: LocationInfo | null = null;
  /** The watched demands shown. */
  demandInfos: readonly DeepReadonly<DemandInfo>[] = [];
  /** The last load failed: the page offers to load again instead of saying nothing is watched. */
  loadFailed = false;
}

export function initState(): CollectState {
  return new CollectState();
}
