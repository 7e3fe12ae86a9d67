/*
 * Checks a page instance alone, then its requests, its failing view, its action helpers and its
 * place on the navigator's stack. The early groups build an instance directly from a page
 * definition with a detached link, drive it with `dispatch`, `setCovered` and `dispose`, and read
 * back its state or what its effects recorded. The last groups go through `Navigator` and
 * `NavigatorView`, because error boundaries and popping need a drawn stack. `toastHost`, `Loading`
 * and `eventBus` are shared by all the tests, so spies and fake timers are undone after each one.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toastHost } from './toast_host';
import { Loading } from './loading';
import { detachedLink } from '../test/page_link';
import { endpoint } from '../core/dio/endpoint';
import { DioManager } from '../core/dio/dio_manager';
import { ErrorEntity } from '../core/dio/error_entity';
import { eventBus, RefreshMessageList } from '../core/event_bus';
import { actionCreators, actionTypes, createAction, Lifecycle } from './action';
import { Navigator } from './navigator';
import { NavigatorView } from './navigator_view';
import {
  definePage,
  PageInstance,
  PageState,
  saveField,
  saveFields,
  type AnyPageDefinition,
  type Effects,
  type PageContext,
} from './page';

/**
 * `add` changes `count` alone; `note` is there to show that a field the reducer leaves out
 * survives the clone.
 */
class CounterState extends PageState {
  count = 0;
  note = 'kept';
}

/**
 * Only `add` has a reducer in `counterPage`; the other actions do something only when a test
 * passes an effect for them.
 */
interface CounterPayloads {
  add: void;
  late: void;
  sync: void;
  async: void;
  ok: void;
}

type Ctx = PageContext<'SetingPage', CounterState, CounterPayloads, object>;

function counterPage(effects: Effects<'SetingPage', CounterState, CounterPayloads, object> = {}) {
  return definePage<'SetingPage', CounterState, CounterPayloads, object>({
    routeName: 'SetingPage',
    initState: () => new CounterState(),
    reducers: { add: (s) => Object.assign(s.clone(), { count: s.count + 1 }) },
    effects,
    view: () => null,
  });
}

const open = (page: AnyPageDefinition, args: unknown = null) =>
  new PageInstance<CounterState>(page, args, detachedLink());

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('a page instance', () => {
  it('runs the reducer before the effect, and the effect sees the new state and the arguments', () => {
    // Pairs of the count the effect saw and the `type` argument: from count 0, one `add` with `{
    // type: 1 }` must give `[1, 1]`. An effect run before the reducer would record 0.
    const seen: [number, unknown][] = [];
    const page = definePage<'PoliciesAgreementsPage', CounterState, { add: void }>({
      routeName: 'PoliciesAgreementsPage',
      initState: () => new CounterState(),
      reducers: { add: (s) => Object.assign(s.clone(), { count: s.count + 1 }) },
      effects: { add: (_p, ctx) => void seen.push([ctx.state.count, ctx.args.type]) },
      view: () => null,
    });
    const instance = open(page, { type: 1 });
    const before = instance.state;
    instance.dispatch(createAction('add'));
    expect(seen).toEqual([[1, 1]]);
    expect(instance.state).not.toBe(before);
    expect(instance.state).toBeInstanceOf(CounterState);
    expect(instance.state.note).toBe('kept');
    // The reducer works on a clone, so a reference taken before the dispatch still reads 0.
    expect(before.count).toBe(0);
  });

  it('a failing effect neither throws to the dispatcher nor stops later actions', async () => {
    const handled: string[] = [];
    const instance = open(
      counterPage({
        sync: () => {
          throw new Error('sync');
        },
        async: async () => {
          throw new Error('async');
        },
        ok: () => void handled.push('ok'),
      }),
    );
    expect(() => instance.dispatch(createAction('sync'))).not.toThrow();
    expect(() => instance.dispatch(createAction('async'))).not.toThrow();
    // An async effect fails by a rejected promise, not a throw, so the handling of it gets a
    // microtask before the next action is sent.
    await Promise.resolve();
    instance.dispatch(createAction('ok'));
    expect(handled).toEqual(['ok']);
  });

  it('hears its lifecycle, and nothing but its dispose once it has left', () => {
    const heard: string[] = [];
    // Notes whether the context already counted as disposed when the effect ran. The expected
    // plain `dispose`, without the suffix, means the dispose effect still runs on a live context.
    const record = (type: string) => (_p: void, ctx: Ctx) =>
      void heard.push(`${type}${ctx.disposed ? ' (gone)' : ''}`);
    const instance = open(
      counterPage({
        [Lifecycle.initState]: record('init'),
        [Lifecycle.dispose]: record('dispose'),
        late: record('late'),
      }),
    );
    instance.dispose();
    instance.dispatch(createAction('late'));
    // A second dispose must be silent, or `dispose` would be heard twice.
    instance.dispose();
    expect(heard).toEqual(['init', 'dispose']);
  });

  it('releases what it owns on dispose: subscriptions, timers, owned functions, locals', async () => {
    vi.useFakeTimers();
    const heard: string[] = [];
    const disposed = vi.fn();
    const page = definePage<
      'SetingPage',
      CounterState,
      CounterPayloads,
      { paging: { dispose(): void } }
    >({
      routeName: 'SetingPage',
      initState: () => new CounterState(),
      locals: () => ({ paging: { dispose: disposed } }),
      effects: {
        [Lifecycle.initState]: (_p, ctx) => {
          ctx.on(RefreshMessageList, () => void heard.push('event'));
          ctx.later(100, () => void heard.push('timer'));
          ctx.own(() => void heard.push('owned'));
        },
      },
      view: () => null,
    });
    const instance = open(page);
    eventBus.fire(new RefreshMessageList());
    // Moves the clock by nothing, so the 100 ms timer stays pending, but lets queued promise work
    // finish before the dispose.
    await vi.advanceTimersByTimeAsync(0);
    instance.dispose();
    eventBus.fire(new RefreshMessageList());
    // Goes well past the 100 ms of `later`: a timer that outlived the page would add `timer` to
    // the list, just as a live subscription would add a second `event`.
    await vi.advanceTimersByTimeAsync(200);
    expect(heard).toEqual(['event', 'owned']);
    expect(disposed).toHaveBeenCalledTimes(1);
    expect(instance.ctx.signal.aborted).toBe(true);
  });

  it('a covered page keeps its state but shows the old one until it is uncovered', () => {
    const instance = open(counterPage());
    const draws = vi.fn();
    instance.subscribe(draws);
    instance.setCovered(true);
    instance.dispatch(createAction('add'));
    instance.dispatch(createAction('add'));
    // `state` is what reducers and effects work on, while `getState` is the snapshot `PageView`
    // draws from. Under cover they part: 2 against 0 after two adds.
    expect(instance.state.count).toBe(2);
    expect(instance.getState().count).toBe(0);
    expect(draws).not.toHaveBeenCalled();
    instance.setCovered(false);
    // Two changes made under cover cost one redraw, not two.
    expect(draws).toHaveBeenCalledTimes(1);
    expect(instance.getState().count).toBe(2);
  });
});

describe('a page request', () => {
  const ping = endpoint<{ n: number }, number>('/sys/ping', 'single', (d) => Number(d));

  // Replaces the transport, so nothing is sent: each request's options are kept for the test to
  // answer by hand. An abort of the request's signal answers with a cancel error at once.
  function replyLater() {
    const pending: { success: (d: number) => void; error: (e: ErrorEntity) => void }[] = [];
    vi.spyOn(DioManager.prototype, 'send').mockImplementation((_ep, _p, options) => {
      pending.push(options as never);
      options.signal?.addEventListener('abort', () =>
        options.error(new ErrorEntity('请求取消', 'cancel')),
      );
    });
    return pending;
  }

  it('shows the overlay, toasts an error and resolves with it', async () => {
    const pending = replyLater();
    const show = vi.spyOn(toastHost, 'show');
    const instance = open(counterPage());
    const reply = instance.ctx.call(ping, { n: 1 });
    expect(Loading.isShow).toBe(true);
    pending[0].error(new ErrorEntity('服务器繁忙', 'refused'));
    await expect(reply).resolves.toMatchObject({ ok: false, error: { message: '服务器繁忙' } });
    // The overlay count is static. One left up here would make the next `showLoading` merely raise
    // the count instead of showing anything.
    expect(Loading.isShow).toBe(false);
    // One call puts up the loading overlay, the other the error toast; the spy still calls the
    // real method.
    expect(show).toHaveBeenCalledTimes(2);
  });

  it('after dispose: the overlay goes, no toast, and the reply never reaches the page', async () => {
    const pending = replyLater();
    const instance = open(counterPage());
    const settled = vi.fn();
    void instance.ctx.call(ping, { n: 1 }).then(settled);
    // Spied on only after the request has started, so the overlay's own `show` is not counted and
    // any call seen here would be a toast.
    const show = vi.spyOn(toastHost, 'show');
    instance.dispose();
    expect(Loading.isShow).toBe(false);
    // The abort has already answered with a cancel error; this late success is a second reply, and
    // neither may settle the page's promise.
    pending[0].success(5);
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    expect(show).not.toHaveBeenCalled();
  });
});

describe('a page whose view fails', () => {
  afterEach(() => {
    // Restoring mocks does not undo stubbed environment values, so `DEV` needs its own reset.
    vi.unstubAllEnvs();
  });

  const broken = definePage<'SetingPage', CounterState>({
    routeName: 'SetingPage',
    initState: () => new CounterState(),
    view: () => {
      throw new Error('no view');
    },
  });

  async function show() {
    // React reports errors caught by a boundary on the console, which would clutter the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const nav = new Navigator((n) => (n === 'SetingPage' ? Promise.resolve(broken) : undefined), 0);
    // Not awaited: the view is first drawn with an empty stack, and the page arrives through the
    // navigator's subscription, hence the wait below.
    void nav.replaceAll('SetingPage');
    const { container } = render(<NavigatorView navigator={nav} />);
    await vi.waitFor(() => expect(container.querySelector('.page-failed')).not.toBeNull());
    return container;
  }

  it('shows the error in development builds', async () => {
    await show();
    expect(screen.getByRole('alert')).toHaveTextContent('SetingPage: no view');
  });

  it('shows an empty area in production builds', async () => {
    // Must come before the page is drawn, since the boundary reads `DEV` while rendering the
    // failure.
    vi.stubEnv('DEV', false);
    const container = await show();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(container.querySelector('.page-failed')).toBeEmptyDOMElement();
  });
});

describe('saveField and saveFields', () => {
  class Form extends PageState {
    name = '';
    rows: readonly string[] = ['a'];
  }

  it('return a copy of the same class with the one field set, leaving the state they got alone', () => {
    const before = new Form();
    const after = saveField<Form, 'name'>('name')(before, '王');
    expect(after).toBeInstanceOf(Form);
    expect(after).not.toBe(before);
    expect(after.name).toBe('王');
    // The copy is shallow: a field that was not set keeps the very same array, not an equal one.
    expect(after.rows).toBe(before.rows);
    expect(before.name).toBe('');
    const table = saveFields<Form, { saveName: string; saveRows: readonly string[] }>({
      saveName: 'name',
      saveRows: 'rows',
    });
    // Starts from `before` again, so `name` is still empty although `after` holds a new one.
    expect(table.saveRows?.(before, ['b'])).toMatchObject({ name: '', rows: ['b'] });
  });
});

describe('actions declared by the payload map alone', () => {
  interface FormPayloads {
    saveName: string;
    submitTapped: void;
  }
  class Form extends PageState {
    name = '';
    submitted = 0;
  }
  // The interface is gone at run time, so both objects are proxies that make an entry when its
  // name is first read.
  const Types = actionTypes<FormPayloads>();
  const Creators = actionCreators<FormPayloads>();

  it('types are the names; creators make the action, the same creator each time', () => {
    expect([Types.saveName, Types.submitTapped]).toEqual(['saveName', 'submitTapped']);
    expect(Creators.saveName('王')).toEqual({ type: 'saveName', payload: '王' });
    expect(Creators.submitTapped()).toEqual({ type: 'submitTapped', payload: undefined });
    // Creators are cached by name; without that, each read would give a new function.
    expect(Creators.saveName).toBe(Creators.saveName);
  });

  it('are no promise, and a module that exports them can be awaited', async () => {
    // Awaiting an object with a `then` function calls it. A creator under that name would just
    // return an action, and the await would never settle.
    expect((Creators as unknown as { then?: unknown }).then).toBeUndefined();
    expect(await Promise.resolve(Creators)).toBe(Creators);
  });

  it('a declared setter copies the payload into its field beside the written reducers', () => {
    const page = definePage<'SetingPage', Form, FormPayloads>({
      routeName: 'SetingPage',
      initState: () => new Form(),
      setters: { [Types.saveName]: 'name' },
      reducers: {
        [Types.submitTapped]: (s) => Object.assign(s.clone(), { submitted: s.submitted + 1 }),
      },
      view: () => null,
    });
    const instance = new PageInstance<Form>(page, null, detachedLink());
    const before = instance.state;
    instance.dispatch(Creators.saveName('王秀兰'));
    instance.dispatch(Creators.submitTapped());
    expect(instance.state).toBeInstanceOf(Form);
    expect(instance.state).toMatchObject({ name: '王秀兰', submitted: 1 });
    expect(before.name).toBe('');
  });

  it('a setter whose payload does not fit its field does not compile', () => {
    // `as const` keeps the literal field name, so the compiler can see that a string payload is
    // aimed at a number field.
    const wrong = { saveName: 'submitted' } as const;
    const page = definePage<'SetingPage', Form, FormPayloads>({
      routeName: 'SetingPage',
      initState: () => new Form(),
      // @ts-expect-error -- a text cannot be copied into the number of submits
      setters: wrong,
      view: () => null,
    });
    // The real check is the expected compile error, seen by the type checker only; at run time
    // this just shows that the table is kept as given.
    expect(page.setters).toBe(wrong);
  });
});

describe('a page drawn on the stack', () => {
  it('the back action pops it by default', async () => {
    const page = counterPage();
    const nav = new Navigator(() => Promise.resolve(page), 0);
    await nav.replaceAll('SetingPage');
    render(<NavigatorView navigator={nav} />);
    // The push resolves only when the new page pops, so it is not awaited; the async `act` lets
    // the route load and the view redraw.
    await act(async () => void nav.topContext().push('SetingPage'));
    expect(nav.stack).toHaveLength(2);
    const top = nav.top;
    act(() => top?.kind === 'page' && top.instance.dispatch({ type: 'PageAction.back' }));
    // The stack shrinks at once, as only the leaving list waits for the transition. The first page
    // stays, and a back action on it would be refused.
    expect(nav.stack).toHaveLength(1);
  });
});
