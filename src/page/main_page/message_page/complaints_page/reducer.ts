/*
 * Stores the payload of each of the two save actions in the state field named for it.
 */
import { saveFields } from '../../../../framework/page';
import { ComplaintsAction, type ComplaintsPayloads } from './action';
import type { ComplaintsState } from './state';

export const reducers = saveFields<ComplaintsState, ComplaintsPayloads>({
  [ComplaintsAction.saveSelectIndex]: 'selectIndex',
  [ComplaintsAction.saveInputString]: 'inputString',
});
