/*
 * Holds what the details page draws from and how a visit begins. initState builds the state from
 * the demand in the route arguments, while initLocals makes a separate record for a flag that the
 * view does not read.
 */
import { PageState, type DeepReadonly } from '../../../framework/page';
import type { GlobalBaseState } from '../../../global_store/global_base_state';
import type { AuntInfo } from '../../../object/aunt_info';
import type { DemandInfo } from '../../../object/demand_info';
import type { LocationInfo } from '../../../object/location_info';
import type { OptionInfo } from '../../../object/option_info';
import type { UserInfo } from '../../../object/user_info';
import type { ArgsOf } from '../../../route_map';

export class CustomerHireDetailsState extends PageState implements GlobalBaseState {
  /**
   * These four global fields start as null and are not filled here, so a reader has to allow for
   * null.
   */
  userInfo: UserInfo | null = null;
  auntInfo: AuntInfo | null = null;
  optionInfos: readonly OptionInfo[] | null = null;
  location: LocationInfo | null = null;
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
