import { createAction } from '../../../framework/action';
import type { CountryGroup } from './country_data';

export enum IphoneAreaAction {
  action = 'IphoneAreaAction.action',
  /** A row: hands its calling code back to the opener. */
  areaTapped = 'IphoneAreaAction.areaTapped',
}

export interface IphoneAreaPayloads {
  [IphoneAreaAction.action]: readonly CountryGroup[];
  [IphoneAreaAction.areaTapped]: string;
}

export class IphoneAreaActionCreator {
  /** The country list has arrived. */
  static action(countryGroups: readonly CountryGroup[]) {
    return createAction(IphoneAreaAction.action, countryGroups);
  }

  static areaTapped(code: string) {
    return createAction(IphoneAreaAction.areaTapped, code);
  }
}
