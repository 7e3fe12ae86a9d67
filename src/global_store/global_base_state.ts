import type { AuntInfo } from '../object/aunt_info';
import type { LocationInfo } from '../object/location_info';
import type { OptionInfo } from '../object/option_info';
import type { UserInfo } from '../object/user_info';

/** A state that carries the four global fields; pages whose state has them are connected. */
export interface GlobalBaseState {
  userInfo: UserInfo | null;
  auntInfo: AuntInfo | null;
  optionInfos: readonly OptionInfo[] | null;
  location: LocationInfo | null;
  clone(): this;
}

/**
 * The connection rule: keep the page state as it is when all four fields are the very objects the
 * global store holds; otherwise hand back a copy carrying the global values.
 */
export function globalUpdate<S extends GlobalBaseState>(pageState: S, global: GlobalBaseState): S {
  if (
    pageState.userInfo === global.userInfo &&
    pageState.auntInfo === global.auntInfo &&
    pageState.optionInfos === global.optionInfos &&
    pageState.location === global.location
  ) {
    return pageState;
  }
  const copy = pageState.clone();
  copy.userInfo = global.userInfo;
  copy.auntInfo = global.auntInfo;
  copy.optionInfos = global.optionInfos;
  copy.location = global.location;
  return copy;
}
