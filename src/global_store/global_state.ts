/*
 * Holds the four global values, each null until an action sets it; reducers write to a clone, so a
 * state already handed out stays as it was.
 */
import type { AuntInfo } from '../object/aunt_info';
import type { LocationInfo } from '../object/location_info';
import type { OptionInfo } from '../object/option_info';
import type { UserInfo } from '../object/user_info';
import type { GlobalBaseState } from './global_base_state';

export class GlobalState implements GlobalBaseState {
  auntInfo: AuntInfo | null = null;
  optionInfos: readonly OptionInfo[] | null = null;
  userInfo: UserInfo | null = null;
  location: LocationInfo | null = null;

  /** Shallow: the records themselves are shared, never copied. */
  clone(): this {
    // Keeps the prototype, so the copy still has `clone` for the next change.
    return Object.assign(Object.create(Object.getPrototypeOf(this)), this);
  }
}
