import { PageState } from '../../framework/page';
import type { AuntInfo } from '../../object/aunt_info';
import type { LocationInfo } from '../../object/location_info';
import type { OptionInfo } from '../../object/option_info';
import type { UserInfo } from '../../object/user_info';

/** Only the global records: the page always shows the current résumé. */
export class SetingState extends PageState {
  userInfo: UserInfo | null = null;
  auntInfo: AuntInfo | null = null;
  optionInfos: OptionInfo[] | null = null;
  location: LocationInfo | null = null;
}

export function initState(): SetingState {
  return new SetingState();
}
