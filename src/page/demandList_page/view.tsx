import type { ReactElement } from 'react';
import { backAction, type Dispatch } from '../../framework/action';
import type { DeepReadonly } from '../../core/readonly';
import { myAppBar } from '../../view/my_app_bar';
import { pagedScrollHandlers } from '../../view/paged_scroll';
import { DemandWidget } from '../main_page/home_page/demand_widget';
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
  return (
    <div className="demand-list-page">
      {myAppBar(state.serverName, '#fff', true, () => dispatch(backAction()), {
        actions: [filter],
      })}
      {state.demandInfos.length > 0 ? (
        <div
          className="demand-list-body"
          data-testid="demand-list"
          {...pagedScrollHandlers(gestureStarted, (m) => dispatch(A.listScrolled(m)))}
        >
          {state.demandInfos.map((demand, i) => (
            <DemandWidget
              key={`${demand.demandId ?? 'd'}-${i}`}
              demand={demand}
              onTap={() => dispatch(A.demandTapped({ demand, index: i }))}
              onTalk={() => dispatch(A.demandTalkTapped(demand))}
            />
          ))}
        </div>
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
