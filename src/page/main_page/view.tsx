import { useSyncExternalStore } from 'react';
import type { Dispatch } from '../../framework/action';
import type { TabHost } from '../../framework/hosted_page';
import { PageErrorBoundary } from '../../framework/error_boundary';
import { PageView } from '../../framework/navigator_view';
import type { DeepReadonly } from '../../core/readonly';
import { assetUrl } from '../../view/cache_image';
import { MainActionCreator, type MainPayloads } from './action';
import { BottomTabBar } from './bottom_tab_bar';
import { mainTabs, type MainTab, type MainState } from './state';
import './view.css';

const tabHosts = ['首页', '消息', '我的'] as const;
const tabImages = [
  ['images/tuijian_select.png', 'images/tuijian.png'],
  ['images/xiaoxi_select.png', 'images/xiaoxi.png'],
  ['images/wode_select.png', 'images/wode.png'],
].map(([selected, other]) => [assetUrl(selected), assetUrl(other)] as const);
/** The messages tab carries the unread badge. */
const badgeIndex = 1;

export interface MainViewProps {
  state: DeepReadonly<MainState>;
  dispatch: Dispatch<MainPayloads>;
  tabs: TabHost<MainTab>;
}

/** One tab's body once it has been made; it draws from its own state. */
function HostedTab({ tabs, tab }: { tabs: TabHost<MainTab>; tab: MainTab }) {
  const bodies = useSyncExternalStore(tabs.subscribe, tabs.getSnapshot);
  const body = bodies.find(([key]) => key === tab)?.[1];
  // A failing body blanks its own tab only, never the tab bar.
  return body ? (
    <PageErrorBoundary name={body.routeName}>
      <PageView instance={body} />
    </PageErrorBoundary>
  ) : null;
}

export function MainView({ state, dispatch, tabs }: MainViewProps) {
  return (
    // Transparent with dark icons; a tab body may ask for its own look.
    <div className="main-page" data-brightness="light" data-status-bar="transparent">
      <BottomTabBar
        tabIndex={state.selectedIndex}
        tabViews={mainTabs.map((tab) => (
          <HostedTab key={tab} tabs={tabs} tab={tab} />
        ))}
        tabHosts={tabHosts}
        tabImages={tabImages}
        unreadNumber={state.unreadCount}
        badgeIndex={badgeIndex}
        onChengActon={(index) => dispatch(MainActionCreator.saveSelectedIndex(index))}
      />
    </div>
  );
}
