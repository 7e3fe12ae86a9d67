/*
 * Draws the direct-hire page from the state and turns each tap or throw into a dispatched action,
 * keeping no state of its own. CustomerHireView picks the front demand for the icons and bottom
 * buttons, then hands the whole list and index to CustomerHireWidget. That widget gives CardWidget
 * callbacks that map its two positions to demands, and each demand found becomes a HireCard. The
 * page and the deck both go through frontIndex with the same index and length, so the buttons act
 * on the demand that is in front.
 */
import { backAction, type Dispatch } from '../../framework/action';
import type { DeepReadonly } from '../../core/readonly';
import type { DemandInfo } from '../../object/demand_info';
import { assetUrl, cacheImage } from '../../view/cache_image';
import { EmptyWidget } from '../../view/empty_widget';
import { LoadFailedView } from '../../view/load_failed_view';
import { myAppBar } from '../../view/my_app_bar';
import { CustomerHireActionCreator, type CustomerHirePayloads } from './action';
import { CardWidget, type CardWidgetController, type DeckSize } from './card_widget';
import { watchShareIcons } from './demand_controls';
import { DemandInfoDetailsWidget } from './demand_info_details_widget';
import { backIndex, frontIndex } from './feed_index';
import type { CustomerHireState } from './state';
import './view.css';

export interface CustomerHireViewProps {
  state: DeepReadonly<CustomerHireState>;
  dispatch: Dispatch<CustomerHirePayloads>;
  /**
   * Kept in the page's locals and not in the state. A deck remounted under a new key is handed
   * this same controller again.
   */
  cardController: CardWidgetController;
}

type Dispatcher = Dispatch<CustomerHirePayloads>;

/** One card: the demand's photo, the body rising over its lowest edge, all in one scroll. */
function HireCard({
  demand,
  size,
  dispatch,
}: {
  demand: DeepReadonly<DemandInfo>;
  size: DeckSize;
  dispatch: Dispatcher;
}) {
  // A missing path takes the same value that disables the photo button below, so photoTapped is
  // not dispatched for a demand without a photo.
  const photo = demand.demandImagePath ?? '';
  // The photo is 20 pixels taller than three quarters of the deck, and the body's top of -20
  // covers that surplus. In a deck 600 high the photo is 470, of which 450 stays clear. Change
  // both numbers together, or a gap or a deeper overlap appears.
  return (
    <div className="customer-hire-card card-deck-scroll">
      <button
        type="button"
        className="customer-hire-photo"
        aria-label="查看图片"
        disabled={photo === ''}
        style={{ height: size.height * 0.75 + 20 }}
        onClick={() => dispatch(CustomerHireActionCreator.photoTapped(photo))}
      >
        {cacheImage(photo)}
      </button>
      <DemandInfoDetailsWidget
        top={-20}
        demand={demand}
        interactive={false}
        onCopy={(address) => dispatch(CustomerHireActionCreator.copyTapped(address))}
      />
    </div>
  );
}

/** The deck of the loaded demands, shown in a circle from the front index. */
export function CustomerHireWidget({
  demandInfos,
  currentIndex,
  cardController,
  dispatch,
}: {
  demandInfos: readonly DeepReadonly<DemandInfo>[];
  currentIndex: number;
  cardController: CardWidgetController;
  dispatch: Dispatcher;
}) {
  // At least 1 when drawn by CustomerHireView, which mounts this widget only for a list that is
  // not empty.
  const n = demandInfos.length;
  // Position 0 is the front card and position 1 the one behind it. Both are worked out from
  // currentIndex on each render, so moving the index moves both cards at once.
  const indexAt = (position: 0 | 1) =>
    position === 0 ? frontIndex(currentIndex, n) : backIndex(currentIndex, n);
  return (
    <CardWidget
      controller={cardController}
      itemKey={(position) => {
        // The key joins index and id: demand 57 at index 3 gives "3-57". The index tells apart two
        // entries that carry the same id, and the id changes the key when another demand takes the
        // same index. Appending demands leaves the keys of earlier indexes alone.
        const d = demandInfos[indexAt(position)];
        return `${indexAt(position)}-${d?.demandId ?? ''}`;
      }}
      itemBuilder={(position, size) => {
        const demand = demandInfos[indexAt(position)];
        // An index that finds no demand gives an empty card instead of an error.
        return demand ? <HireCard demand={demand} size={size} dispatch={dispatch} /> : null;
      }}
      onDismiss={() => dispatch(CustomerHireActionCreator.cardThrown())}
      onTap={() => dispatch(CustomerHireActionCreator.cardTapped())}
    />
  );
}

export function CustomerHireView({ state, dispatch, cardController }: CustomerHireViewProps) {
  const list = state.demandInfos;
  // The length is tested first, so frontIndex is not called here with a length of 0 and an empty
  // list gives null.
  const front = list.length > 0 ? list[frontIndex(state.currentIndex, list.length)] : null;
  // With no card in front there is nothing to act on: the watch and share icons, the next button
  // and the talk button are all disabled. Talk also needs the demand to have a contact.
  const none = front === null;
  const actions = watchShareIcons({
    watched: front?.watch === true,
    className: 'customer-hire-icon',
    disabled: none,
    // The action carries no demand, here as for share, next and talk; whoever handles it has to
    // find the front one from the state.
    onWatch: () => dispatch(CustomerHireActionCreator.watch()),
    onShare: () => dispatch(CustomerHireActionCreator.shareTapped()),
  });
  // The deck area tests its cases in order. Loaded cards win, so a failed load does not take them
  // away; then comes the failure view with its reload; then the empty view, only once loaded is
  // true. Before the first reply none of these holds and the area stays blank.
  return (
    <div className="customer-hire-page">
      {myAppBar('客户直聘', '#fff', false, () => dispatch(backAction()), { actions })}
      <div className="customer-hire-bar">
        <button
          type="button"
          className="customer-hire-type"
          aria-label="切换服务类型"
          onClick={() => dispatch(CustomerHireActionCreator.serverTypeTapped())}
        >
          <span>{state.userInfo?.serverTypeList?.[0] ?? ''}</span>
          <img src={assetUrl('images/qiehuan_vessa.png')} alt="" />
        </button>
        <div className="customer-hire-chips">
          <button
            type="button"
            className="customer-hire-chip"
            aria-label="选择城市"
            onClick={() => dispatch(CustomerHireActionCreator.cityTapped())}
          >
            <img src={assetUrl('images/weizhi.png')} alt="" />
            <span className="customer-hire-city">{state.location?.city || '...'}</span>
          </button>
          <button
            type="button"
            className="customer-hire-chip"
            onClick={() => dispatch(CustomerHireActionCreator.screeningTapped())}
          >
            <img src={assetUrl('images/shaixuan.png')} alt="" />
            <span>筛选</span>
          </button>
        </div>
      </div>
      <div className="customer-hire-deck">
        {list.length > 0 ? (
          <CustomerHireWidget
            key={state.deckKey}
            demandInfos={list}
            currentIndex={state.currentIndex}
            cardController={cardController}
            dispatch={dispatch}
          />
        ) : state.loadFailed ? (
          <LoadFailedView
            message="客户直聘加载失败"
            image="images/zwgz.png"
            onReload={() => dispatch(CustomerHireActionCreator.loadDatas({ more: false }))}
          />
        ) : (
          state.loaded && (
            <div className="customer-hire-empty">
              <EmptyWidget
                image="images/zwgz.png"
                imageHeight={131}
                message="暂无客户直聘的工作"
                buttonText=""
                isShowButton={false}
                color="#999"
              />
            </div>
          )
        )}
      </div>
      <div className="customer-hire-bottom">
        <button
          type="button"
          className="customer-hire-next"
          disabled={none}
          onClick={() => dispatch(CustomerHireActionCreator.nextTapped())}
        >
          <img src={assetUrl('images/huanyige.png')} alt="" />
          <span>换一个</span>
        </button>
        <button
          type="button"
          className="customer-hire-talk"
          disabled={none || !front?.contact}
          onClick={() => dispatch(CustomerHireActionCreator.talkTapped())}
        >
          <img src={assetUrl('images/liaot.png')} alt="" />
          <span>我要和雇主谈</span>
        </button>
      </div>
    </div>
  );
}
