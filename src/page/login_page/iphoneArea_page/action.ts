import { actionCreators, actionTypes } from '../../../framework/action';
import type { CountryGroup } from './country_data';

export interface IphoneAreaPayloads {
  action: readonly CountryGroup[];
  /** A row: hands its calling code back to the opener. */
  areaTapped: string;
}

export const IphoneAreaAction = actionTypes<IphoneAreaPayloads>();
export const IphoneAreaActionCreator = actionCreators<IphoneAreaPayloads>();
