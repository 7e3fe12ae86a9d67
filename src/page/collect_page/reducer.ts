/*
 * Maps the two save actions to the state fields that take their payloads.
 */
import { saveFields } from '../../framework/page';
import { CollectAction, type CollectPayloads } from './action';
import type { CollectState } from './state';

export const reducers = saveFields<CollectState, CollectPayloads>({
  [CollectAction.saveDemandInfos]: 'demandInfos',
  [CollectAction.saveLoadFailed]: 'loadFailed',
});
