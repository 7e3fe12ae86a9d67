import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Lifecycle, type Action } from './action';
import { Navigator } from './navigator';
import { NavigatorView } from './navigator_view';
import { definePage, PageInstance, PageState, saveField, type PageContext } from './page';

class CounterState extends PageState {
  count = 0;
  note = 'kept';
}

const navigator = new Navigator(() => undefined, 0);

describe('a page instance', () => {
  it('runs the reducer before the effect, and the effect sees the new state and the arguments', () => {
    const seen: [number, unknown][] = [];
    const page = definePage<CounterState, { from: string }>({
      routeName: 'CounterPage',
      initState: () => new CounterState(),
      reducers: { add: (s) => Object.assign(s.clone(), { count: s.count + 1 }) },
      effects: { add: (_a, ctx) => void seen.push([ctx.state.count, ctx.args.from]) },
      view: () => null,
    });
    const instance = new PageInstance(page, { from: 'home' }, navigator);
    const before = instance.state;
    instance.dispatch({ type: 'add' });
    expect(seen).toEqual([[1, 'home']]);
    expect(instance.state).not.toBe(before);
    expect(instance.state).toBeInstanceOf(CounterState);
    expect(instance.state.note).toBe('kept');
    expect(before.count).toBe(0);
  });

  it('a failing effect neither throws to the dispatcher nor stops later actions', async () => {
    const handled: string[] = [];
    const page = definePage<CounterState>({
      routeName: 'FailingPage',
      initState: () => new CounterState(),
      effects: {
        sync: () => {
          throw new Error('sync');
        },
        async: async () => {
          throw new Error('async');
        },
        ok: (a: Action) => void handled.push(a.type),
      },
      view: () => null,
    });
    const instance = new PageInstance(page, null, navigator);
    expect(() => instance.dispatch({ type: 'sync' })).not.toThrow();
    expect(() => instance.dispatch({ type: 'async' })).not.toThrow();
    await Promise.resolve();
    instance.dispatch({ type: 'ok' });
    expect(handled).toEqual(['ok']);
  });

  it('hears its lifecycle, and nothing but its dispose once it has left', () => {
    const heard: string[] = [];
    const record = (a: Action, ctx: PageContext<CounterState>) =>
      void heard.push(`${a.type}${ctx.disposed ? ' (gone)' : ''}`);
    const page = definePage<CounterState>({
      routeName: 'LifecyclePage',
      initState: () => new CounterState(),
      effects: { [Lifecycle.initState]: record, [Lifecycle.dispose]: record, late: record },
      view: () => null,
    });
    const instance = new PageInstance(page, undefined, navigator);
    instance.dispose();
    instance.dispatch({ type: 'late' });
    instance.dispose();
    expect(heard).toEqual([Lifecycle.initState, Lifecycle.dispose]);
  });
});

describe('a page whose view fails', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  const broken = definePage<CounterState>({
    routeName: 'BrokenPage',
    initState: () => new CounterState(),
    view: () => {
      throw new Error('no view');
    },
  });

  async function show() {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const nav = new Navigator((n) => (n === 'BrokenPage' ? Promise.resolve(broken) : undefined), 0);
    void nav.replaceAll('BrokenPage');
    const { container } = render(<NavigatorView navigator={nav} />);
    await vi.waitFor(() => expect(container.querySelector('.page-failed')).not.toBeNull());
    return container;
  }

  it('shows the error in development builds', async () => {
    await show();
    expect(screen.getByRole('alert')).toHaveTextContent('BrokenPage: no view');
  });

  it('shows an empty area in production builds', async () => {
    vi.stubEnv('DEV', false);
    const container = await show();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(container.querySelector('.page-failed')).toBeEmptyDOMElement();
  });
});

describe('saveField', () => {
  class Form extends PageState {
    name = '';
    rows: string[] = ['a'];
  }

  it('returns a copy of the same class with the one field set, leaving the state it got alone', () => {
    const before = new Form();
    const after = saveField<Form, 'name'>('name')(before, { type: 'saveName', payload: '王' });
    expect(after).toBeInstanceOf(Form);
    expect(after).not.toBe(before);
    expect(after.name).toBe('王');
    expect(after.rows).toBe(before.rows);
    expect(before.name).toBe('');
  });
});
