import { PageState } from '../../framework/page';
import type { GlobalBaseState } from '../../global_store/global_base_state';
import type { AuntInfo } from '../../object/aunt_info';
import type { LocationInfo } from '../../object/location_info';
import type { OptionInfo } from '../../object/option_info';
import type { UserInfo } from '../../object/user_info';

/** Only the global records: the page always shows the current résumé. */
export class SetingState extends PageState implements GlobalBaseState {
  userInfo: UserInfo | null = null;
  auntInfo: AuntInfo | null = null;
  optionInfos: readonly OptionInfo[] | null = null;
  location: LocationInfo | null = null;
}

export function initState(): SetingState {
  return new SetingState();
}
