/*
 * Names the global store's actions and builds them. Each creator pairs one enum value with a
 * payload typed for the field it changes, and null clears that field because the reducer writes
 * the payload as it comes. Building an action changes nothing; it takes effect once it is
 * dispatched to the store.
 */
import type { Action } from '../framework/action';
import type { AuntInfo } from '../object/aunt_info';
import type { LocationInfo } from '../object/location_info';
import type { OptionInfo } from '../object/option_info';
import type { UserInfo } from '../object/user_info';

/**
 * The string values are also the keys of the reducer table, so two equal ones would leave one
 * reducer unreachable.
 */
export enum GlobalAction {
  changeUserInfo = 'GlobalAction.changeUserInfo',
  changeAuntInfo = 'GlobalAction.changeAuntInfo',
  changeOptionInfos = 'GlobalAction.changeOptionInfos',
  changeLocation = 'GlobalAction.changeLocation',
  /** Back to the state of a fresh start: sign-out. */
  reset = 'GlobalAction.reset',
}

export class GlobalActionCreator {
  static changeUserInfo(userInfo: UserInfo | null): Action<GlobalAction, UserInfo | null> {
    return { type: GlobalAction.changeUserInfo, payload: userInfo };
  }

  static changeAuntInfo(auntInfo: AuntInfo | null): Action<GlobalAction, AuntInfo | null> {
    return { type: GlobalAction.changeAuntInfo, payload: auntInfo };
  }

  static changeOptionInfos(
    optionInfos: readonly OptionInfo[] | null,
  ): Action<GlobalAction, readonly OptionInfo[] | null> {
    return { type: GlobalAction.changeOptionInfos, payload: optionInfos };
  }

  /**
   * The payload is null because the reducer for this type builds a new state without reading the
   * action.
   */
  static reset(): Action<GlobalAction, null> {
    return { type: GlobalAction.reset, payload: null };
  }

  static changeLocation(location: LocationInfo | null): Action<GlobalAction, LocationInfo | null> {
    return { type: GlobalAction.changeLocation, payload: location };
  }
}
