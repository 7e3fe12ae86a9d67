import { actionCreators, actionTypes } from '../../framework/action';
import type { CityMap } from '../../route_map';

export interface AddressPayloads {
  /** "重新定位", or the located box while no city is known. */
  location: void;
  saveCountryData: ReadonlyMap<string, readonly CityMap[]>;
  saveSearch: string;
  /** The clear picture of the search box. */
  qingkongAction: void;
  /** A city of a section or of the search results. */
  cityTapped: CityMap;
  /** The box of the current location. */
  locatedTapped: void;
  saveLoadFailed: boolean;
  reloadTapped: void;
}

export const AddressAction = actionTypes<AddressPayloads>();
export const AddressActionCreator = actionCreators<AddressPayloads>();
