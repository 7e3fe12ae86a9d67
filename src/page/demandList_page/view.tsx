/*
 * Draws the demand list page from its state and reports taps and scrolling as actions. The title
 * bar carries the filter button, and below it stands one of three bodies: the rows, a failure view
 * or a text with a reset button. The filter and the reset button dispatch the same action.
 */
import { useCallback, type ReactElement } from 'react';
import { backAction, type Dispatch } from '../../framework/action';
import type { DeepReadonly } from '../../core/readonly';
import type { DemandInfo } from '../../object/demand_info';
import { firstLoadFailed, LoadFailedView } from '../../view/load_failed_view';
import { myAppBar } from '../../view/my_app_bar';
import { DemandRows } from '../../features/demands/demand_rows';
import { DemandListActionCreator as A, type DemandListPayloads } from './action';
import type { DemandListState } from './state';
import './view.css';

export function DemandListView({
  state,
  dispatch,
}: {
  state: DeepReadonly<DemandListState>;
  dispatch: Dispatch<DemandListPayloads>;
}): ReactElement {
  // The key is needed because the button is passed inside an array. The badge is left out at 0.
  const filter = (
    <button
      key="filter"
      type="button"
      className="demand-list-filter"
      onClick={() => dispatch(A.screeningTapped())}
    >
      筛选
      {state.selectNumber > 0 && (
        <span className="demand-list-badge" data-testid="demand-list-badge">
          {state.selectNumber}
        </span>
      )}
    </button>
  );
  const gestureStarted = () => dispatch(A.listGestureStarted());
  // Memoised, like onTalk, so DemandRows receives the same function on each render as long as
  // dispatch is the same.
  const onTap = useCallback(
    (demand: DeepReadonly<DemandInfo>, i: number) => dispatch(A.demandTapped({ demand, index: i })),
    [dispatch],
  );
  const onTalk = useCallback(
    (demand: DeepReadonly<DemandInfo>) => dispatch(A.demandTalkTapped(demand)),
    [dispatch],
  );
  // Rows come first, so a later failure does not hide them. The failure view needs an empty list.
  // Everything else falls to the last body, including a first page still loading.
  return (
    <div className="demand-list-page">
      {myAppBar(state.serverName, '#fff', true, () => dispatch(backAction()), {
        actions: [filter],
      })}
      {state.demandInfos.length > 0 ? (
        <DemandRows
          criteria={state.screenDatas}
          scrollerClassName="demand-list-body"
          testId="demand-list"
          onGestureStart={gestureStarted}
          onScrolled={(m) => dispatch(A.listScrolled(m))}
          demands={state.demandInfos}
          onTap={onTap}
          onTalk={onTalk}
        />
      ) : firstLoadFailed(state.listStatus) ? (
        <LoadFailedView message="工作列表加载失败" onReload={() => dispatch(A.refreshList())} />
      ) : (
        <div className="demand-list-empty">
          <p>抱歉未找到符合条件的工作，可重新选择筛选项</p>
          <button type="button" onClick={() => dispatch(A.screeningTapped())}>
            重置筛选
          </button>
        </div>
      )}
    </div>
  );
}
