/*
 * Keeps the app-wide state in one Redux store that is created on first read. An action's type
 * selects a reducer from a table: four of them clone the state and replace one field, and reset
 * starts again from a new GlobalState.
 */
import { legacy_createStore as createStore, type Store } from 'redux';
import type { Action } from '../framework/action';
import { GlobalAction } from './global_action';
import { GlobalState } from './global_state';

type Field = 'userInfo' | 'auntInfo' | 'optionInfos' | 'location';

function setField(field: Field) {
  return (state: GlobalState, action: Action): GlobalState => {
    const next = state.clone();
    // The cast drops the field's own type, so the pairing of payload and field rests on the action
    // creators; an absent payload is stored as null.
    (next as unknown as Record<Field, unknown>)[field] = action.payload ?? null;
    return next;
  };
}

const reducers: Record<string, (state: GlobalState, action: Action) => GlobalState> = {
  [GlobalAction.changeUserInfo]: setField('userInfo'),
  [GlobalAction.changeAuntInfo]: setField('auntInfo'),
  [GlobalAction.changeOptionInfos]: setField('optionInfos'),
  [GlobalAction.changeLocation]: setField('location'),
  [GlobalAction.reset]: () => new GlobalState(),
};

function globalReducer(state: GlobalState | undefined, action: Action): GlobalState {
  const current = state ?? new GlobalState();
  const reducer = reducers[action.type];
  // Redux dispatches an init action of its own at creation; with no table entry for it, the same
  // state object comes back.
  return reducer ? reducer(current, action) : current;
}

let store: Store<GlobalState, Action> | null = null;

export class GlobalStore {
  /** Made at first read; the same store for the life of the process. */
  static get store(): Store<GlobalState, Action> {
    store ??= createStore(globalReducer, new GlobalState());
    return store;
  }

  /** Tests only: start from a new, empty store. */
  static resetForTest(): void {
    store = null;
  }
}
