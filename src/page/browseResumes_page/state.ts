import { PageState } from '../../framework/page';
import type { GlobalBaseState } from '../../global_store/global_base_state';
import type { ArgsOf } from '../../route_map';
import type { AuntInfo } from '../../object/aunt_info';
import type { LocationInfo } from '../../object/location_info';
import type { OptionInfo } from '../../object/option_info';
import type { UserInfo } from '../../object/user_info';

export class BrowseResumesState extends PageState implements GlobalBaseState {
  /** Of the back arrow over the photo; the title bar is drawn with 1 − opacity. */
  opacity = 1.0;
  /** The résumé shown, once the server has sent it. */
  showAuntInfo: AuntInfo | null = null;
  auntId: number | null = null;
  /** The résumé could not be loaded: the title bar stays fully drawn, so there is a way back. */
  loadFailed = false;
  userInfo: UserInfo | null = null;
  /** The signed-in aunt's record, not necessarily the one shown. */
  auntInfo: AuntInfo | null = null;
  optionInfos: readonly OptionInfo[] | null = null;
  location: LocationInfo | null = null;
}

export function initState(args: ArgsOf<'BrowseResumesPage'>): BrowseResumesState {
  const state = new BrowseResumesState();
  state.auntId = args.auntId ?? null;
  return state;
}
