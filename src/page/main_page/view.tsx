import type { Dispatch } from '../../framework/action';
import type { ViewContext } from '../../framework/page';
import { assetUrl } from '../../view/cache_image';
import { MainActionCreator } from './action';
import { BottomTabBar } from './bottom_tab_bar';
import type { MainState } from './state';
import { tabBodies } from './tab_bodies';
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
  state: MainState;
  dispatch: Dispatch;
  ctx: ViewContext;
}

export function MainView({ state, dispatch, ctx }: MainViewProps) {
  const { home: HomeBody, message: MessageBody, my: MyBody } = tabBodies;
  const body = {
    ctx,
    userInfo: state.userInfo,
    auntInfo: state.auntInfo,
    location: state.location,
  };
  return (
    <div className="main-page">
      <BottomTabBar
        tabIndex={state.selectedIndex}
        tabViews={[<HomeBody {...body} />, <MessageBody {...body} />, <MyBody {...body} />]}
        tabHosts={tabHosts}
        tabImages={tabImages}
        unreadNumber={state.unreadCount}
        badgeIndex={badgeIndex}
        onChengActon={(index) => dispatch(MainActionCreator.saveSelectedIndex(index))}
      />
    </div>
  );
}
