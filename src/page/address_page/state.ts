import { ConnectedPageState } from '../../framework/page';
import type { CityMap } from '../../route_map';

/** The section of the current location, always listed first. */
export const LOCATED_KEY = '定位';
export const HOT_KEY = '热门';
/** What the located box shows while no city is known; never handed back as a city. */
export const UNKNOWN_CITY = '...';

export class AddressState extends ConnectedPageState {
  /** Section key to its cities, in the order the sections are listed. */
  countryData: ReadonlyMap<string, readonly CityMap[]> = new Map();
  search = '';
  searchDatas: readonly CityMap[] = [];
  /** The last load of the city table failed: the page offers to load it again. */
  loadFailed = false;
}

/** What one visit keeps outside its store. */
export interface AddressLocals {
  /** The search field; it is not driven by the state so that pinyin composition is left alone. */
  readonly textController: { current: HTMLInputElement | null };
}

export function initState(): AddressState {
  return new AddressState();
}

export function initLocals(): AddressLocals {
  return { textController: { current: null } };
}
