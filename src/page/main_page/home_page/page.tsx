import { definePage, PageState } from '../../../framework/page';
import { PendingTabBody } from '../pending_tab_body';

class HomeState extends PageState {}

/** The "首页" tab; for now the shared empty view. */
export const HomePage = definePage<'HomePage', HomeState>({
  routeName: 'HomePage',
  initState: () => new HomeState(),
  view: () => <PendingTabBody />,
});
