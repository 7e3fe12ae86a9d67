import { PageState, type DeepReadonly } from '../../../framework/page';
import type { GlobalBaseState } from '../../../global_store/global_base_state';
import type { AuntInfo } from '../../../object/aunt_info';
import type { DemandInfo } from '../../../object/demand_info';
import type { LocationInfo } from '../../../object/location_info';
import type { OptionInfo } from '../../../object/option_info';
import type { UserInfo } from '../../../object/user_info';
import type { ArgsOf } from '../../../route_map';

export class VessaRecruitmentDetailsState extends PageState implements GlobalBaseState {
  userInfo: UserInfo | null = null;
  auntInfo: AuntInfo | null = null;
  optionInfos: readonly OptionInfo[] | null = null;
  location: LocationInfo | null = null;
  demandInfo: DeepReadonly<DemandInfo>;
  /** Content and requirements in big type, alone on the page. */
  isAmplification = false;

  constructor(demandInfo: DeepReadonly<DemandInfo>) {
    super();
    this.demandInfo = demandInfo;
  }
}

/** What one visit keeps outside its store. */
export interface VessaRecruitmentDetailsLocals {
  /** A watch request is on its way: another tap waits for it. */
  watchPending: boolean;
}

export function initState(
  args: ArgsOf<'VessaRecruitmentDetailsPage'>,
): VessaRecruitmentDetailsState {
  return new VessaRecruitmentDetailsState(args.demandInfo);
}

export function initLocals(): VessaRecruitmentDetailsLocals {
  return { watchPending: false };
}
