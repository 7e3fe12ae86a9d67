import { PageState } from '../../../framework/page';
import type { GlobalBaseState } from '../../../global_store/global_base_state';
import type { AuntInfo } from '../../../object/aunt_info';
import type { LocationInfo } from '../../../object/location_info';
import type { OptionInfo } from '../../../object/option_info';
import type { UserInfo } from '../../../object/user_info';

/** The tab's own state; the records it shows come from the global store. */
export class MyPageState extends PageState implements GlobalBaseState {
  userInfo: UserInfo | null = null;
  /** The signed-in aunt's résumé. */
  auntInfo: AuntInfo | null = null;
  optionInfos: readonly OptionInfo[] | null = null;
  location: LocationInfo | null = null;
  /** The "auntWorkStatus" options, empty until the server has answered. */
  workStatusOptions: readonly OptionInfo[] = [];
}

export function initState(): MyPageState {
  return new MyPageState();
}
