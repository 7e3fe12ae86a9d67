import { ConnectedPageState } from '../../framework/page';
import type { ArgsOf } from '../../route_map';
import type { AuntInfo } from '../../object/aunt_info';

export class BrowseResumesState extends ConnectedPageState {
  /** Of the back arrow over the photo; the title bar is drawn with 1 − opacity. */
  opacity = 1.0;
  /** The résumé shown, once the server has sent it. */
  showAuntInfo: AuntInfo | null = null;
  auntId: number | null = null;
  /** The résumé could not be loaded: the title bar stays fully drawn, so there is a way back. */
  loadFailed = false;
}

export function initState(args: ArgsOf<'BrowseResumesPage'>): BrowseResumesState {
  const state = new BrowseResumesState();
  state.auntId = args.auntId ?? null;
  return state;
}
