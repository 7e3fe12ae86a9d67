/*
 * Maps the save action to a state field, which receives the payload unchanged.
 */
import { saveFields } from '../../../framework/page';
import { MyPageAction, type MyPagePayloads } from './action';
import type { MyPageState } from './state';

export const reducers = saveFields<MyPageState, MyPagePayloads>({
  [MyPageAction.saveWorkStatusOptions]: 'workStatusOptions',
});
