import type { Effect } from '../../framework/page';
import { SetingAction } from './action';
import type { SetingState } from './state';

export const effects: Record<string, Effect<SetingState>> = {
  [SetingAction.action]: () => {},
};
