/*
 * Holds a one-entry table whose reducer returns a clone of the state.
 */
import type { Reducer } from '../../framework/page';
import { SetingAction } from './action';
import type { SetingState } from './state';

export const reducers: Record<string, Reducer<SetingState>> = {
  [SetingAction.action]: (state) => state.clone(),
};
