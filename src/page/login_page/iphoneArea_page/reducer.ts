/*
 * Saves the groups carried by the list-arrived action into the state's countryGroups field.
 */
import { saveFields } from '../../../framework/page';
import { IphoneAreaAction, type IphoneAreaPayloads } from './action';
import type { IphoneAreaState } from './state';

export const reducers = saveFields<IphoneAreaState, IphoneAreaPayloads>({
  [IphoneAreaAction.action]: 'countryGroups',
});
