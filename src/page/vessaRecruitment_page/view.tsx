/*
 * Draws the recruitment list page from the state it is given and turns what the user does into
 * dispatched actions; it keeps no state of its own. The bar and the sort buttons sit above the
 * list, which gives way to a reload view when the first load failed and no demands are held. One
 * service name labels both the switch button and the city widget that can follow the rows, so the
 * two change together.
 */
import { useCallback, type ReactElement } from 'react';
import { backAction, type Dispatch } from '../../framework/action';
import type { DeepReadonly } from '../../core/readonly';
import type { DemandInfo } from '../../object/demand_info';
import { assetUrl } from '../../view/cache_image';
import { firstLoadFailed, LoadFailedView } from '../../view/load_failed_view';
import { myAppBar } from '../../view/my_app_bar';
import { DemandRows } from '../../features/demands/demand_rows';
import { WorkCityWidget } from '../../features/demands/work_city_widget';
import { VessaRecruitmentActionCreator as A, type VessaRecruitmentPayloads } from './action';
import { SORT_CHIPS, type VessaRecruitmentState } from './state';
import './view.css';

export function VessaRecruitmentView({
  state,
  dispatch,
}: {
  state: DeepReadonly<VessaRecruitmentState>;
  dispatch: Dispatch<VessaRecruitmentPayloads>;
}): ReactElement {
  // Missing user info and a missing or empty list both end in '', so the button shows its icon
  // without text instead of the render throwing.
  const serviceName = state.userInfo?.serverTypeList?.[0] ?? '';
  // Only once the current criteria were answered, and all of their demands are shown.
  const closing =
    state.answered &&
    !state.listStatus.isLoading &&
    state.listStatus.error === null &&
    state.demandInfos.length >= state.allCount;
  const gestureStarted = () => dispatch(A.listGestureStarted());
  // The callback keeps its identity while `dispatch` stays the same, so a state change alone hands
  // the rows no new function. If it ever reads state, that state must join the dependencies, or
  // old values would be used.
  const onTap = useCallback(
    (demand: DeepReadonly<DemandInfo>, i: number) => dispatch(A.demandTapped({ demand, index: i })),
    [dispatch],
  );
  const onTalk = useCallback(
    (demand: DeepReadonly<DemandInfo>) => dispatch(A.demandTalkTapped(demand)),
    [dispatch],
  );
  // With 20 demands held and an `allCount` of 45, `closing` is false and no city widget is passed;
  // at 45 it is true. An answered search with 0 of 0 also passes, since 0 >= 0. A failed later
  // load keeps the held demands on screen, because the failure view also needs an empty list.
  return (
    <div className="vessa-page">
      {myAppBar('栎朵招聘', '#fff', false, () => dispatch(backAction()))}
      <div className="vessa-bar">
        <button
          type="button"
          className="vessa-service"
          onClick={() => dispatch(A.serverTypeTapped())}
        >
          <span>{serviceName}</span>
          <img src={assetUrl('images/qiehuan_vessa.png')} alt="切换服务类型" />
        </button>
        <div className="vessa-chips">
          <button type="button" className="vessa-chip" onClick={() => dispatch(A.cityTapped())}>
            <img src={assetUrl('images/weizhi.png')} alt="" />
            <span className="vessa-city" data-testid="vessa-city">
              {state.location?.city || '...'}
            </span>
          </button>
          <button
            type="button"
            className="vessa-chip"
            onClick={() => dispatch(A.screeningTapped())}
          >
            <img src={assetUrl('images/shaixuan.png')} alt="" />
            <span>筛选</span>
          </button>
        </div>
      </div>
      <div className="vessa-sorts">
        {SORT_CHIPS.map((chip) => (
          <button
            key={chip.key}
            type="button"
            className={chip.key === state.sort ? 'vessa-sort chosen' : 'vessa-sort'}
            aria-pressed={chip.key === state.sort}
            onClick={() => dispatch(A.sortTapped(chip.key))}
          >
            {chip.text}
          </button>
        ))}
      </div>
      {state.demandInfos.length === 0 && firstLoadFailed(state.listStatus) ? (
        <LoadFailedView message="招聘列表加载失败" onReload={() => dispatch(A.reloadTapped())} />
      ) : (
        <DemandRows
          criteria={`${state.location?.city ?? ''}|${state.userInfo?.serverType ?? ''}|${state.sort}`}
          scrollerClassName="vessa-list"
          testId="vessa-list"
          onGestureStart={gestureStarted}
          onScrolled={(m) => dispatch(A.listScrolled(m))}
          demands={state.demandInfos}
          onTap={onTap}
          onTalk={onTalk}
          after={
            closing && (
              <WorkCityWidget
                type={serviceName}
                datas={state.activeCity}
                onAction={(city) => dispatch(A.workCityTapped(city))}
              />
            )
          }
        />
      )}
    </div>
  );
}
