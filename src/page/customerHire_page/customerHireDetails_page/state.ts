import { ConnectedPageState, type DeepReadonly } from '../../../framework/page';
import type { DemandInfo } from '../../../object/demand_info';
import type { ArgsOf } from '../../../route_map';

export class CustomerHireDetailsState extends ConnectedPageState {
  /**
   * Set by the constructor and never null, so the view reads it unchecked.
   */
  demandInfo: DeepReadonly<DemandInfo>;
  /** The control row over the photo; the app bar is drawn at 1 minus this. */
  currentOpacity = 1;

  constructor(demandInfo: DeepReadonly<DemandInfo>) {
    super();
    this.demandInfo = demandInfo;
  }
}

/** What one visit keeps outside its store. */
export interface CustomerHireDetailsLocals {
  watchPending: boolean;
}

export function initState(args: ArgsOf<'CustomerHireDetailsPage'>): CustomerHireDetailsState {
  return new CustomerHireDetailsState(args.demandInfo);
}

export function initLocals(): CustomerHireDetailsLocals {
  return { watchPending: false };
}
