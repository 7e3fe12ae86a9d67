import { backAction, type Dispatch } from '../../framework/action';
import type { DeepReadonly } from '../../core/readonly';
import { EmptyWidget } from '../../view/empty_widget';
import { myAppBar } from '../../view/my_app_bar';
import { DemandWidget } from '../main_page/home_page/demand_widget';
import { CollectActionCreator, type CollectPayloads } from './action';
import type { CollectState } from './state';
import './view.css';

export interface CollectViewProps {
  state: DeepReadonly<CollectState>;
  dispatch: Dispatch<CollectPayloads>;
}

export function CollectView({ state, dispatch }: CollectViewProps) {
  const pop = () => dispatch(backAction());
  return (
    <div className="collect-page">
      {myAppBar('我的收藏', '#fff', false, pop)}
      {state.demandInfos.length > 0 ? (
        <div className="collect-list">
          {state.demandInfos.map((demand, i) => (
            <DemandWidget
              key={`${demand.demandId ?? 'd'}-${i}`}
              demand={demand}
              onTap={() => dispatch(CollectActionCreator.demandTapped(demand))}
              onTalk={() => dispatch(CollectActionCreator.demandTalkTapped(demand))}
            />
          ))}
        </div>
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
