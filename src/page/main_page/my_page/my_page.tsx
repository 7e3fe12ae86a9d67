import { useEffect, useState, useSyncExternalStore } from 'react';
import { legacy_createStore as createStore, type Store } from 'redux';
import type { Action } from '../../../framework/action';
import type { ViewContext } from '../../../framework/page';
import type { AuntInfo } from '../../../object/aunt_info';
import type { UserInfo } from '../../../object/user_info';
import { Config } from '../../../utils/config';
import { invitationShare, loadWorkStatusOptions, workStatusTapped } from './effect';
import { myPageReducer } from './reducer';
import { initState, type MyPageState } from './state';
import { MyPageView } from './view';

export interface MyPageProps {
  /** The signed-in aunt's résumé, as the main page holds it. */
  auntInfo: AuntInfo | null;
  userInfo: UserInfo | null;
  /** Where the tab opens its pages and sheets. */
  ctx: ViewContext;
}

class MyPageStore {
  readonly store: Store<MyPageState, Action> = createStore(myPageReducer, initState());
  private started = false;

  /** Runs once for the life of the tab, however often React mounts it. */
  start(): void {
    if (this.started) return;
    this.started = true;
    loadWorkStatusOptions(this.store.dispatch);
  }
}

/** The "我的" tab body; its state lives as long as the main page keeps it mounted. */
export function MyPage({ auntInfo, userInfo, ctx }: MyPageProps) {
  const [holder] = useState(() => new MyPageStore());
  const state = useSyncExternalStore(holder.store.subscribe, holder.store.getState);
  useEffect(() => holder.start(), [holder]);
  const push = (name: string, args?: Record<string, unknown>) =>
    void ctx.navigator.push(name, args);
  return (
    <MyPageView
      auntInfo={auntInfo}
      userInfo={userInfo}
      isTourists={Config.isTourists}
      onWorkStatus={() => workStatusTapped(state.workStatusOptions, auntInfo, ctx)}
      onPreview={() => push('BrowseResumesPage', { auntId: auntInfo?.auntId ?? null })}
      onEditResume={() => push('ResumePage')}
      onShare={() => invitationShare(auntInfo, userInfo)}
      onCollect={() => push('CollectPage')}
      onBlackList={() => push('BlackUserListPage')}
      onSeting={() => push('SetingPage')}
    />
  );
}
