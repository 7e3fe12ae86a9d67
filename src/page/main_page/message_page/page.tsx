import { definePage, PageState } from '../../../framework/page';
import { PendingTabBody } from '../pending_tab_body';

class MessageState extends PageState {}

/** The "消息" tab; for now the shared empty view. */
export const MessagePage = definePage<'MessagePage', MessageState>({
  routeName: 'MessagePage',
  initState: () => new MessageState(),
  view: () => <PendingTabBody />,
});
