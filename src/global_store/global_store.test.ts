/*
 * Tests the global store together with a connected page: actions go into the store, and a page
 * instance takes over the changed values. A small page with one field of its own shows that global
 * updates leave local state alone. Checks mostly use object identity, because that is how the
 * connection decides whether a page needs a new state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PageInstance, PageState, definePage } from '../framework/page';
import { detachedLink } from '../test/page_link';
import type { AuntInfo } from '../object/aunt_info';
import type { LocationInfo } from '../object/location_info';
import type { OptionInfo } from '../object/option_info';
import type { UserInfo } from '../object/user_info';
import { GlobalActionCreator } from './global_action';
import type { GlobalBaseState } from './global_base_state';
import { GlobalStore } from './global_store';

/**
 * Has all four global fields, and `clone` from `PageState`, which is what `isGlobalBaseState`
 * looks for; `title` stands for state that belongs to the page alone.
 */
class ConnectedState extends PageState implements GlobalBaseState {
  title = 'own';
  userInfo: UserInfo | null = null;
  auntInfo: AuntInfo | null = null;
  optionInfos: readonly OptionInfo[] | null = null;
  location: LocationInfo | null = null;
}

const page = definePage<'SetingPage', ConnectedState, { title: string }>({
  routeName: 'SetingPage',
  connected: true,
  initState: () => new ConnectedState(),
  reducers: { title: (s, title) => Object.assign(s.clone(), { title }) },
  view: () => null,
});

/**
 * Bare objects are enough, since these tests follow references and do not read the records. A new
 * object comes from each call, so two calls never give identical values.
 */
const aunt = () => ({ auntName: '王阿姨' }) as unknown as AuntInfo;
const user = () => ({ userId: 1 }) as unknown as UserInfo;
const option = () => ({ optionName: '保姆' }) as unknown as OptionInfo;

/**
 * Records the page state at each notification after opening, so the length of `states` counts
 * updates and leaves out the first state.
 */
function open() {
  const instance = new PageInstance<ConnectedState>(page, {}, detachedLink());
  const states: ConnectedState[] = [];
  instance.subscribe(() => states.push(instance.state));
  return { instance, states };
}

// The store is held at module level and would carry values from one test into the next.
beforeEach(() => GlobalStore.resetForTest());

describe('global store', () => {
  it('makes one store and changes one field per action, keeping the other objects', () => {
    expect(GlobalStore.store).toBe(GlobalStore.store);
    const u = user();
    GlobalStore.store.dispatch(GlobalActionCreator.changeUserInfo(u));
    const before = GlobalStore.store.getState();
    const a = aunt();
    GlobalStore.store.dispatch(GlobalActionCreator.changeAuntInfo(a));
    const after = GlobalStore.store.getState();
    expect(after).not.toBe(before);
    expect(after.userInfo).toBe(u);
    expect(after.auntInfo).toBe(a);
    // An action type without a reducer returns the current state object itself, not a clone.
    GlobalStore.store.dispatch({ type: 'unknown' });
    expect(GlobalStore.store.getState()).toBe(after);
  });

  it('a page opened before any dispatch gets empty fields, then each value as it comes', () => {
    const { instance, states } = open();
    expect(instance.state.userInfo).toBeNull();
    const loc = { city: '上海市' } as unknown as LocationInfo;
    GlobalStore.store.dispatch(GlobalActionCreator.changeLocation(loc));
    expect(states).toHaveLength(1);
    expect(instance.state.location).toBe(loc);
    // The update goes through a clone, which must keep the page's class and not become a plain
    // object.
    expect(instance.state).toBeInstanceOf(ConnectedState);
  });

  it('a page opened after dispatches shows the values from its first state', () => {
    const a = aunt();
    GlobalStore.store.dispatch(GlobalActionCreator.changeAuntInfo(a));
    const { instance } = open();
    expect(instance.state.auntInfo).toBe(a);
  });

  it('compares by identity: the same aunt object does not update, an equal new list does', () => {
    const a = aunt();
    const list = [option()];
    GlobalStore.store.dispatch(GlobalActionCreator.changeAuntInfo(a));
    GlobalStore.store.dispatch(GlobalActionCreator.changeOptionInfos(list));
    const { instance, states } = open();
    const held = instance.state;

    // The reducer still makes a new global state here, but all four fields hold the same objects
    // as before, so the page keeps its state.
    GlobalStore.store.dispatch(GlobalActionCreator.changeAuntInfo(a));
    expect(states).toHaveLength(0);
    expect(instance.state).toBe(held);

    // The spread gives a new array with the same elements; it fails the `===` check, so the page
    // updates although the contents are equal.
    GlobalStore.store.dispatch(GlobalActionCreator.changeOptionInfos([...list]));
    expect(states).toHaveLength(1);
    expect(instance.state).not.toBe(held);
    expect(instance.state.optionInfos).toEqual(list);
  });

  it('a global change keeps the page its own fields and stops after dispose', () => {
    const { instance, states } = open();
    instance.dispatch({ type: 'title', payload: 'changed' });
    GlobalStore.store.dispatch(GlobalActionCreator.changeUserInfo(user()));
    expect(instance.state.title).toBe('changed');
    instance.dispose();
    const count = states.length;
    // A fresh user object would count as a change for a page that was still listening.
    GlobalStore.store.dispatch(GlobalActionCreator.changeUserInfo(user()));
    expect(states).toHaveLength(count);
  });
});
