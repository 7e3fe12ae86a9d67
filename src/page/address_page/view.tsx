/*
 * Draws the city picker: a bar with the back button and search field, and below it one of three
 * bodies chosen afresh from the state on each render. A failed load comes first, then an empty
 * search text shows the indexed sections, and any other text shows the matches. The sections and
 * rows are built by plain functions that are handed state and dispatch; the search field is a
 * component because it holds a ref. Taps and typing leave as actions, and the field's DOM element
 * is shared through locals.textController.
 */
import { useRef, type ReactElement } from 'react';
import IndexBar from 'antd-mobile/es/components/index-bar';
import { backAction, type Dispatch } from '../../framework/action';
import type { DeepReadonly } from '../../core/readonly';
import type { CityMap } from '../../route_map';
import { assetUrl } from '../../view/asset_url';
import { AddressActionCreator, type AddressPayloads } from './action';
import { locatedCity } from './city_sections';
import { HOT_KEY, LOCATED_KEY, type AddressLocals, type AddressState } from './state';
import './view.css';
import { LoadFailedView } from '../../view/load_failed_view';

type Send = Dispatch<AddressPayloads>;

/**
 * A city without a string name becomes the empty string, so labels and list keys can use the
 * result without a check of their own.
 */
const nameOf = (city: CityMap): string => (typeof city.city === 'string' ? city.city : '');

/** One city row: the name over a divider. */
export function buildGroupItemView(city: CityMap, key: string, dispatch: Send) {
  // The key sits on the button itself because callers invoke this as a function inside map, which
  // makes the button the list child.
  return (
    <button
      type="button"
      key={key}
      className="address-row"
      onClick={() => dispatch(AddressActionCreator.cityTapped(city))}
    >
      {nameOf(city)}
    </button>
  );
}

function buildLocatedView(state: DeepReadonly<AddressState>, dispatch: Send) {
  // Drawn from the global location, so a fresh fix shows at once.
  const city = locatedCity(state.location);
  // The box sends locatedTapped without a city, while taps on the other cities carry the city
  // object, so whoever handles it must find the city itself.
  return (
    <div className="address-located">
      <button
        type="button"
        className="address-located-box"
        onClick={() => dispatch(AddressActionCreator.locatedTapped())}
      >
        <img src={assetUrl('images/dingwei.png')} alt="" />
        <span>{nameOf(city)}</span>
      </button>
      <button
        type="button"
        className="address-relocate"
        onClick={() => dispatch(AddressActionCreator.location())}
      >
        重新定位
      </button>
    </div>
  );
}

/**
 * The index in each key keeps cities of the same name apart: the same name at places 0 and 3 gives
 * keys ending in -0 and -3.
 */
function buildHotView(cities: readonly CityMap[], dispatch: Send) {
  return (
    <div className="address-hot">
      <div className="address-hot-grid">
        {cities.map((city, i) => (
          <button
            type="button"
            key={`${nameOf(city)}-${i}`}
            className="address-hot-cell"
            onClick={() => dispatch(AddressActionCreator.cityTapped(city))}
          >
            {nameOf(city)}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Only the two special keys are translated; any other key is its own heading, so a section keyed B
 * is titled B. The index bar entry shows the raw key in every case.
 */
const headingOf = (key: string): string =>
  key === LOCATED_KEY ? '当前定位' : key === HOT_KEY ? '热门城市' : key;

/** One section under its heading, with its entry in the index bar. */
export function buildItemView(
  key: string,
  cities: readonly CityMap[],
  state: DeepReadonly<AddressState>,
  dispatch: Send,
) {
  let body: ReactElement;
  // The located section takes its city from state.location, so the cities argument matters only
  // for the hot and letter sections.
  if (key === LOCATED_KEY) body = buildLocatedView(state, dispatch);
  else if (key === HOT_KEY) body = buildHotView(cities, dispatch);
  else
    body = (
      <div className="address-letter">
        {cities.map((city, i) => buildGroupItemView(city, `${nameOf(city)}-${i}`, dispatch))}
      </div>
    );
  // IndexBar reads index and brief from the props of its direct Panel children, so this has to
  // stay a function returning the Panel; wrapped in a component of its own, the section would not
  // be recognised.
  return (
    <IndexBar.Panel
      key={key}
      index={key}
      title={headingOf(key)}
      brief={<span className="address-index-entry">{key}</span>}
      className={`address-section address-section-${key === LOCATED_KEY ? 'located' : key === HOT_KEY ? 'hot' : 'letter'}`}
    >
      {body}
    </IndexBar.Panel>
  );
}

/**
 * Sections and index entries follow the iteration order of countryData; nothing is sorted here.
 */
function buildAllView(state: DeepReadonly<AddressState>, dispatch: Send) {
  return (
    <IndexBar className="address-list" sticky={false}>
      {[...state.countryData].map(([key, cities]) => buildItemView(key, cities, state, dispatch))}
    </IndexBar>
  );
}

/**
 * AddressView calls this only while the search text is non-empty, so an empty result list can be
 * reported as no match.
 */
function buildSearchView(state: DeepReadonly<AddressState>, dispatch: Send) {
  if (state.searchDatas.length === 0) {
    return <div className="address-none">抱歉，未找到相关位置，可尝试修改后重试</div>;
  }
  return (
    <div className="address-results">
      {state.searchDatas.map((city, i) =>
        buildGroupItemView(city, `${nameOf(city)}-${i}`, dispatch),
      )}
    </div>
  );
}

/** The search field; while a pinyin word is being composed nothing is searched. */
function SearchBox({
  state,
  dispatch,
  locals,
}: {
  state: DeepReadonly<AddressState>;
  dispatch: Send;
  locals: AddressLocals;
}) {
  // A ref and not state: the handlers must see the new value at once, and a change of it needs no
  // redraw.
  const composing = useRef(false);
  // The field is uncontrolled. defaultValue counts only when it mounts, so a later change of
  // state.search does not alter the text in it; that takes a write to the element kept in locals.
  return (
    <div className="address-search">
      <img className="address-search-icon" src={assetUrl('images/sousuo.png')} alt="" />
      <input
        ref={(el) => {
          // React passes null here when the field goes away, so readers of textController.current
          // must allow for null.
          locals.textController.current = el;
        }}
        className="address-search-field"
        type="search"
        enterKeyHint="search"
        placeholder="搜索城市名"
        defaultValue={state.search}
        onCompositionStart={() => {
          composing.current = true;
        }}
        onCompositionEnd={(e) => {
          // The changes made during composition were skipped, so the finished text has to be sent
          // from here; otherwise a word picked from the input method could stay unsearched.
          composing.current = false;
          dispatch(AddressActionCreator.saveSearch(e.currentTarget.value));
        }}
        onChange={(e) => {
          if (!composing.current) dispatch(AddressActionCreator.saveSearch(e.target.value));
        }}
      />
      {state.search !== '' && (
        <button
          type="button"
          className="address-search-clear"
          aria-label="清空"
          onClick={() => dispatch(AddressActionCreator.qingkongAction())}
        >
          <img src={assetUrl('images/qingkong.png')} alt="" />
        </button>
      )}
    </div>
  );
}

export function AddressView({
  state,
  dispatch,
  locals,
}: {
  state: DeepReadonly<AddressState>;
  dispatch: Send;
  locals: AddressLocals;
}): ReactElement {
  // A tap outside the field puts the keyboard away.
  const hideKeyboard = (e: React.PointerEvent) => {
    const field = locals.textController.current;
    // The handler sits on the page root, so presses on buttons and rows bubble up to it too. A
    // press on the field itself must keep the focus, hence the target check.
    if (field && e.target !== field && document.activeElement === field) field.blur();
  };
  return (
    <div className="address-page" onPointerDown={hideKeyboard}>
      <div className="address-bar">
        <button
          type="button"
          className="address-back"
          aria-label="返回"
          onClick={() => dispatch(backAction())}
        >
          <img src={assetUrl('images/fanhui.png')} alt="" />
        </button>
        <SearchBox state={state} dispatch={dispatch} locals={locals} />
      </div>
      <div className="address-body">
        {state.loadFailed ? (
          <LoadFailedView
            message="城市列表加载失败"
            onReload={() => dispatch(AddressActionCreator.reloadTapped())}
          />
        ) : state.search === '' ? (
          buildAllView(state, dispatch)
        ) : (
          buildSearchView(state, dispatch)
        )}
      </div>
    </div>
  );
}
