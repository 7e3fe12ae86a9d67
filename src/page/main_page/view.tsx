import type { Dispatch } from '../../framework/action';
import type { ViewContext } from '../../framework/page';
import { MainActionCreator } from './action';
import { BottomTabBar } from './bottom_tab_bar';
import tuijian from './images/tuijian.svg';
import tuijianSelect from './images/tuijian_select.svg';
import wode from './images/wode.svg';
import wodeSelect from './images/wode_select.svg';
import xiaoxi from './images/xiaoxi.svg';
import xiaoxiSelect from './images/xiaoxi_select.svg';
import type { MainState } from './state';
import { tabBodies } from './tab_bodies';
import './view.css';

const tabHosts = ['首页', '消息', '我的'] as const;
const tabImages = [
  [tuijianSelect, tuijian],
  [xiaoxiSelect, xiaoxi],
  [wodeSelect, wode],
] as const;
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
