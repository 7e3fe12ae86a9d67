import { TabHost, type HostHandles } from '../../framework/hosted_page';
import { PageState } from '../../framework/page';
import { HomePage } from './home_page/page';
import { MessagePage } from './message_page/page';
import { MyPage } from './my_page/my_page';

/** The tabs in the bar's order. */
export const mainTabs = ['home', 'message', 'my'] as const;
export type MainTab = (typeof mainTabs)[number];

/** Only what the bar shows: each tab body keeps its own state and records. */
export class MainState extends PageState {
  /** Index of the tab shown. */
  selectedIndex = 0;
  /** Unread-message count shown on the messages tab. */
  unreadCount = 0;
}

export interface MainLocals {
  /** The tab bodies, made when first shown and kept until the main page goes. */
  readonly tabs: TabHost<MainTab>;
}

export function initState(): MainState {
  return new MainState();
}

export function initLocals(_args: unknown, host: HostHandles): MainLocals {
  return { tabs: new TabHost(host, { home: HomePage, message: MessagePage, my: MyPage }) };
}
