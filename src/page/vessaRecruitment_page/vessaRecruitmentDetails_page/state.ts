import { ConnectedPageState, type DeepReadonly } from '../../../framework/page';
import type { DemandInfo } from '../../../object/demand_info';
import type { ArgsOf } from '../../../route_map';

export class VessaRecruitmentDetailsState extends ConnectedPageState {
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
