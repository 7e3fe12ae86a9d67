/*
 * Gives each of the two save actions the one state field that its payload replaces.
 */
import { saveFields } from '../../../framework/page';
import { CustomerHireDetailsAction, type CustomerHireDetailsPayloads } from './action';
import type { CustomerHireDetailsState } from './state';

export const reducers = saveFields<CustomerHireDetailsState, CustomerHireDetailsPayloads>({
  [CustomerHireDetailsAction.saveDemandInfo]: 'demandInfo',
  [CustomerHireDetailsAction.saveOpacity]: 'currentOpacity',
});
