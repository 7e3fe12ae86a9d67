/*
 * Draws the home tab from the state it is given and hands what the user does back as actions; it
 * requests nothing itself. Its one piece of own state is the scrolling element, which the scroll
 * hook needs. The city bar stays outside that element, while the carousel, the tiles and the
 * demands scroll inside it. The demand area shows a reload offer when a request failed with
 * nothing to show, the city hint when the list is merely empty, and otherwise the cards.
 */
import Swiper from 'antd-mobile/es/components/swiper';
import { useCallback, useMemo, useState } from 'react';
import type { Dispatch } from '../../../framework/action';
import type { DeepReadonly } from '../../../core/readonly';
import type { DemandInfo } from '../../../object/demand_info';
import { assetUrl } from '../../../view/cache_image';
import { LoadFailedView } from '../../../view/load_failed_view';
import { useTopOnNewCriteria } from '../../../view/paged_scroll';
import { rowKeys } from '../../../view/virtual_rows';
import { HomeActionCreator, type HomePayloads } from './action';
import { demandIdOf } from '../../../features/demands/demand_list';
import { DemandWidget } from '../../../features/demands/demand_widget';
import { Lubotu1Widget, Lubotu2Widget, Lubotu3Widget } from './lubotu_widget';
import { HOME_PAGE_SIZE, type HomeState } from './state';
import { WorkCityWidget } from '../../../features/demands/work_city_widget';
import './view.css';

export interface HomeViewProps {
  state: DeepReadonly<HomeState>;
  dispatch: Dispatch<HomePayloads>;
}

/**
 * The image has an empty alt because the label beside it already names the button, and it is not
 * draggable so that a press that moves does not start the browser's image drag.
 */
function Tile({ label, image, onTap }: { label: string; image: string; onTap: () => void }) {
  return (
    <button type="button" className="home-tile" onClick={onTap}>
      <img src={assetUrl(image)} alt="" draggable={false} />
      <span>{label}</span>
    </button>
  );
}

/** The first tab: city bar, carousel, the two entries and the recommended demands. */
export function HomeView({ state, dispatch }: HomeViewProps) {
  const { location, demandInfos } = state;
  // Shared by the second tile, the link in the heading and the button under the list, so the three
  // lead to the same place.
  const openAll = () => dispatch(HomeActionCreator.vessaRecruitmentTapped());
  // Worked out again only when the array itself is replaced, so a changed list must arrive as a
  // new array; `keys[i]` then belongs to `demandInfos[i]`.
  const keys = useMemo(() => rowKeys(demandInfos, demandIdOf), [demandInfos]);
  // The card passes its demand in, so one function serves the whole list and stays the same while
  // `dispatch` does. A closure made per card would be new on each draw and defeat the cards'
  // skipped redraws.
  const onTap = useCallback(
    (demand: DeepReadonly<DemandInfo>) => dispatch(HomeActionCreator.demandTapped(demand)),
    [dispatch],
  );
  const onTalk = useCallback(
    (demand: DeepReadonly<DemandInfo>) => dispatch(HomeActionCreator.demandTalkTapped(demand)),
    [dispatch],
  );
  // State and not a ref: setting it when the div mounts causes another render, in which the hook
  // below receives the element instead of null.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // City and service type joined into one string, such as '上海市|2', or just '|' when neither is
  // known. A change in either part gives a new string.
  useTopOnNewCriteria(scroller, `${location?.city ?? ''}|${state.userInfo?.serverType ?? ''}`);
  // Used in one of two places: alone when there are no demands, or after the cards when they are
  // fewer than a page. Seven cards are followed by it, twenty are not.
  const hint = (
    <WorkCityWidget
      type={state.userInfo?.serverTypeList?.[0]}
      datas={state.activeCity}
      onAction={(city) => dispatch(HomeActionCreator.workCityTapped(city))}
    />
  );
  // The carousel moves by itself: `defaultIndex` only sets the slide it mounts on, and each change
  // is saved for the next mount and for the `active` flags. The last button depends on the
  // server's count, so 35 matches with 20 shown offer the rest.
  return (
    <div className="home-page">
      <button
        type="button"
        className="home-city-bar"
        aria-label="选择城市"
        onClick={() => dispatch(HomeActionCreator.cityTapped())}
      >
        <img src={assetUrl('images/dingwei.png')} alt="" draggable={false} />
        <span data-testid="home-city">{location?.city || '...'}</span>
      </button>
      <div className="home-scroll" ref={setScroller}>
        <div className="home-swiper">
          <Swiper
            loop
            autoplay
            autoplayInterval={3000}
            indicator={false}
            defaultIndex={state.swiperIndex}
            onIndexChange={(index) => dispatch(HomeActionCreator.saveSwiperIndex(index))}
          >
            <Swiper.Item key="aunt">
              <Lubotu1Widget count={state.auntCount} active={state.swiperIndex === 0} />
            </Swiper.Item>
            <Swiper.Item key="demand">
              <Lubotu2Widget
                count={state.demandCount}
                active={state.swiperIndex === 1}
                onResume={() => dispatch(HomeActionCreator.resumeTapped())}
              />
            </Swiper.Item>
            <Swiper.Item key="picture">
              <Lubotu3Widget />
            </Swiper.Item>
          </Swiper>
        </div>
        <div className="home-tiles">
          <Tile
            label="客户直聘"
            image="images/tuijian_select.png"
            onTap={() => dispatch(HomeActionCreator.customerHireTapped())}
          />
          <Tile label="栎朵招聘" image="images/qvzp.png" onTap={openAll} />
        </div>
        <div className="home-heading">
          <h2>栎朵推荐</h2>
          <button type="button" className="home-all-link" onClick={openAll}>
            查看全部
            <img src={assetUrl('images/chakan.png')} alt="" draggable={false} />
          </button>
        </div>
        <p className="home-subheading">精选优质工作推荐</p>
        {demandInfos.length === 0 && state.demandsFailed ? (
          <LoadFailedView
            message="推荐工作加载失败"
            onReload={() => dispatch(HomeActionCreator.reloadTapped())}
          />
        ) : demandInfos.length === 0 ? (
          hint
        ) : (
          // One page at most (HOME_PAGE_SIZE): every card is drawn, and drawn again only when its
          // demand changes.
          <div className="home-list">
            {demandInfos.map((demand, i) => (
              <DemandWidget key={keys[i]} demand={demand} index={i} onTap={onTap} onTalk={onTalk} />
            ))}
            {demandInfos.length < HOME_PAGE_SIZE && hint}
          </div>
        )}
        {state.count > demandInfos.length && (
          <button type="button" className="home-see-all" onClick={openAll}>
            查看全部
          </button>
        )}
      </div>
    </div>
  );
}
