import { PageState } from '../../framework/page';
import type { GlobalBaseState } from '../../global_store/global_base_state';
import type { AuntInfo } from '../../object/aunt_info';
import type { LocationInfo } from '../../object/location_info';
import type { OptionInfo } from '../../object/option_info';
import type { UserInfo } from '../../object/user_info';

export class MainState extends PageState implements GlobalBaseState {
  userInfo: UserInfo | null = null;
  auntInfo: AuntInfo | null = null;
  optionInfos: OptionInfo[] | null = null;
  location: LocationInfo | null = null;
  /** Index of the tab shown. */
  selectedIndex = 0;
  /** Unread-message count shown on the messages tab. */
  unreadCount = 0;
  /** Cancels the chat-event subscription; every copy of the state holds the same one. */
  subscription: (() => void) | null = null;
}

export function initState(): MainState {
  return new MainState();
}
