import { createAction } from '../../framework/action';
import type { CityMap } from '../../route_map';

export enum AddressAction {
  /** "重新定位", or the located box while no city is known. */
  location = 'AddressAction.location',
  saveCountryData = 'AddressAction.saveCountryData',
  saveSearch = 'AddressAction.saveSearch',
  /** The clear picture of the search box. */
  qingkongAction = 'AddressAction.qingkongAction',
  /** A city of a section or of the search results. */
  cityTapped = 'AddressAction.cityTapped',
  /** The box of the current location. */
  locatedTapped = 'AddressAction.locatedTapped',
  saveLoadFailed = 'AddressAction.saveLoadFailed',
  reloadTapped = 'AddressAction.reloadTapped',
}

export interface AddressPayloads {
  [AddressAction.location]: void;
  [AddressAction.saveCountryData]: ReadonlyMap<string, readonly CityMap[]>;
  [AddressAction.saveSearch]: string;
  [AddressAction.qingkongAction]: void;
  [AddressAction.cityTapped]: CityMap;
  [AddressAction.locatedTapped]: void;
  [AddressAction.saveLoadFailed]: boolean;
  [AddressAction.reloadTapped]: void;
}

export class AddressActionCreator {
  static location() {
    return createAction(AddressAction.location);
  }

  static saveCountryData(data: ReadonlyMap<string, readonly CityMap[]>) {
    return createAction(AddressAction.saveCountryData, data);
  }

  static saveLoadFailed(failed: boolean) {
    return createAction(AddressAction.saveLoadFailed, failed);
  }

  static reloadTapped() {
    return createAction(AddressAction.reloadTapped);
  }

  static saveSearch(text: string) {
    return createAction(AddressAction.saveSearch, text);
  }

  static qingkongAction() {
    return createAction(AddressAction.qingkongAction);
  }

  static cityTapped(city: CityMap) {
    return createAction(AddressAction.cityTapped, city);
  }

  static locatedTapped() {
    return createAction(AddressAction.locatedTapped);
  }
}
