/*
 * Maps the save actions to the state fields their payloads replace; `onSelectAction` has no entry
 * because the effect handles it.
 */
import { saveFields } from '../../framework/page';
import { SelectTypeAction, type SelectTypePayloads } from './action';
import type { SelectTypeState } from './state';

export const reducers = saveFields<SelectTypeState, SelectTypePayloads>({
  [SelectTypeAction.saveOptionInfos]: 'serverTypeOptions',
  [SelectTypeAction.saveSelectIndex]: 'selectIndex',
  [SelectTypeAction.saveIsAdding]: 'isAdding',
  [SelectTypeAction.saveAddedAuntInfo]: 'addedAuntInfo',
});
