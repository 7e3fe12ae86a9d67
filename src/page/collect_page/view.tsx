/*
 * Draws the watched demands, or a view in their place when there are none. It keeps no state of
 * its own: taps on a row, its talk control, reload and back all become dispatched actions, and the
 * page changes when new state comes in.
 */
import { useCallback } from 'react';
import { backAction, type Dispatch } from '../../framework/action';
import type { DeepReadonly } from '../../core/readonly';
import type { DemandInfo } from '../../object/demand_info';
import { EmptyWidget } from '../../view/empty_widget';
import { LoadFailedView } from '../../view/load_failed_view';
import { myAppBar } from '../../view/my_app_bar';
import { DemandRows } from '../../features/demands/demand_rows';
import { CollectActionCreator, type CollectPayloads } from './action';
import type { CollectState } from './state';
import './view.css';

export interface CollectViewProps {
  state: DeepReadonly<CollectState>;
  dispatch: Dispatch<CollectPayloads>;
}

type Demand = DeepReadonly<DemandInfo>;

export function CollectView({ state, dispatch }: CollectViewProps) {
  const pop = () => dispatch(backAction());
  // Kept stable for as long as dispatch is, so DemandRows gets the same two callbacks across
  // renders.
  const onTap = useCallback(
    (demand: Demand) => dispatch(CollectActionCreator.demandTapped(demand)),
    [dispatch],
  );
  const onTalk = useCallback(
    (demand: Demand) => dispatch(CollectActionCreator.demandTalkTapped(demand)),
    [dispatch],
  );
  // The order of the cases matters: rows win over a failed load, and the failure is tested before
  // the empty view because both have an empty list. During a reload the flag still stands, so the
  // failure view stays until the answer comes.
  return (
    <div className="collect-page">
      {myAppBar('我的收藏', '#fff', false, pop)}
      {state.demandInfos.length > 0 ? (
        <DemandRows
          scrollerClassName="collect-list"
          demands={state.demandInfos}
          onTap={onTap}
          onTalk={onTalk}
        />
      ) : state.loadFailed ? (
        <LoadFailedView
          message="收藏加载失败"
          image="images/zwgz.png"
          onReload={() => dispatch(CollectActionCreator.reloadTapped())}
        />
      ) : (
        <div className="collect-empty">
          <EmptyWidget
            image="images/zwgz.png"
            imageHeight={131}
            message="暂无收藏的工作"
            isShowButton
            buttonText="点击返回"
            color="#E50000"
            onTap={pop}
          />
        </div>
      )}
    </div>
  );
}
