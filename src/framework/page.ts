import type { ReactNode } from 'react';
import { legacy_createStore as createStore, type Store } from 'redux';
import { Loading } from './loading';
import { globalUpdate } from '../global_store/global_base_state';
import type { GlobalBaseState } from '../global_store/global_base_state';
import type { AuntInfo } from '../object/aunt_info';
import type { LocationInfo } from '../object/location_info';
import type { OptionInfo } from '../object/option_info';
import type { UserInfo } from '../object/user_info';
import { GlobalStore } from '../global_store/global_store';
import type { ArgsOf, PageName, PushArgs, RouteArgsMap, RouteName, ResultOf } from '../route_map';
import type { Endpoint } from '../core/dio/endpoint';
import { ErrorEntity } from '../core/dio/error_entity';
import { RequestLayer } from '../core/dio/request_layer';
import { eventBus, type EventType } from '../core/event_bus';
import { describe, log, logError } from '../core/log';
import { showToastMsg } from '../core/toast';
import {
  Lifecycle,
  PageAction,
  isLifecycle,
  type Action,
  type Dispatch,
  type LifecyclePayloads,
  type PagePayloads,
  type PayloadMap,
} from './action';
import type { NavContext, OverlayHandle, OverlayOptions } from './nav_context';
import { pageServices, type PageServices } from './services';
import type { DeepReadonly } from '../core/readonly';

export type { DeepReadonly } from '../core/readonly';

/** How a dialog or view opens routes and overlays above the entry it belongs to. */
export type ViewContext = NavContext;

export interface CallOptions {
  /** Shows the loading overlay while the request runs (the default). */
  loading?: boolean;
  /** Shows the error's message as a toast (the default). */
  toast?: boolean;
}

export type CallResult<R> = { ok: true; data: R } | { ok: false; error: ErrorEntity };

/** Everything a page reaches the world through; all of it is released when the page goes. */
export interface PageContext<
  N extends PageName,
  S,
  P extends PayloadMap = Record<never, never>,
  L = Record<never, never>,
>
  extends NavContext, PageServices {
  readonly routeName: N;
  readonly args: ArgsOf<N>;
  /** The page's current state, read at the moment of access. */
  readonly state: DeepReadonly<S>;
  /** What the page instance keeps outside its store (controllers, paging, players). */
  readonly locals: L;
  readonly dispatch: Dispatch<P>;
  /** True once the page has left the stack. */
  readonly disposed: boolean;
  /** Aborted when the page goes. */
  readonly signal: AbortSignal;
  /** Pops this page (never another) with its result; false when it is no longer on top. */
  pop(result?: ResultOf<N>): boolean;
  /** Puts a page in this page's place; nothing when it is no longer on top. */
  replace<M extends RouteName>(name: M, ...args: PushArgs<M>): void;
  /**
   * One request: the overlay and the error toast by default. A reply that arrives after the page
   * went is dropped: the promise then never settles.
   */
  call<Q, R>(endpoint: Endpoint<Q, R>, params: Q, options?: CallOptions): Promise<CallResult<R>>;
  /** Listens on the event bus until the page goes. */
  on<E extends object>(type: EventType<E>, handler: (event: E) => void): void;
  /** Runs `release` when the page goes. */
  own(release: () => void): void;
  /** A timer cleared when the page goes; returns its cancel function. */
  later(ms: number, run: () => void): () => void;
}

type AllPayloads<P> = P & LifecyclePayloads & PagePayloads;

export type Reducer<S, Payload> = (state: DeepReadonly<S>, payload: Payload) => S;

export type Reducers<S, P extends PayloadMap> = {
  readonly [K in keyof P]?: Reducer<S, P[K]>;
};

export type Effect<Ctx, Payload> = (payload: Payload, ctx: Ctx) => void | Promise<void>;

export type Effects<N extends PageName, S, P extends PayloadMap, L> = {
  readonly [K in keyof AllPayloads<P>]?: Effect<PageContext<N, S, P, L>, AllPayloads<P>[K]>;
};

type GlobalKeys = 'userInfo' | 'auntInfo' | 'optionInfos' | 'location';

/**
 * A state joins the global store when it carries the four global fields, and says so; one that
 * carries only some of them is refused at compile time.
 */
export type Connection<S> = [Extract<keyof S, GlobalKeys>] extends [never]
  ? { readonly connected?: false }
  : [GlobalKeys] extends [Extract<keyof S, GlobalKeys>]
    ? S extends GlobalBaseState
      ? { readonly connected: true }
      : { readonly connected: never; readonly globalFieldsOfWrongType: never }
    : { readonly connected: never; readonly missingGlobalFields: Exclude<GlobalKeys, keyof S> };

/** Actions whose payload is copied into one field of the state as it is: action, then field. */
export type Setters<S, P extends PayloadMap> = {
  readonly [K in keyof P]?: { [F in keyof S]: P[K] extends S[F] ? F : never }[keyof S];
};

export interface PageDefinition<N extends PageName, S, P extends PayloadMap, L> {
  /** The route name; equals the page's name in the route table. */
  readonly routeName: N;
  initState(args: ArgsOf<N>): S;
  readonly connected?: boolean;
  /** Makes what the instance keeps outside its store; values with `dispose()` are disposed with it. */
  readonly locals?: (args: ArgsOf<N>, ctx: PageContext<N, S, P, Record<never, never>>) => L;
  readonly reducers?: Reducers<S, P>;
  /** The plain field copies, declared instead of written as reducers. */
  readonly setters?: Setters<S, P>;
  readonly effects?: Effects<N, S, P, L>;
  view(state: DeepReadonly<S>, dispatch: Dispatch<P>, locals: L): ReactNode;
  /**
   * System back (Android's button, the browser's back) on this page. Return true when the page
   * handled it itself (popped with a result, or refused); by default the page is popped.
   */
  onSystemBack?(ctx: PageContext<N, S, P, L>): boolean;
}

// Pages are stored in the route table without their own types.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a table of pages of every type
export type AnyPageDefinition = PageDefinition<any, any, any, any>;

export function definePage<
  N extends PageName,
  S extends object,
  P extends PayloadMap = Record<never, never>,
  L extends object = Record<never, never>,
>(definition: PageDefinition<N, S, P, L> & Connection<S>): PageDefinition<N, S, P, L> {
  return definition;
}

/** A copy of a class instance carrying all of its fields; the usual `clone()` of a page state. */
export function copyState<S extends object>(state: S): S {
  return Object.assign(Object.create(Object.getPrototypeOf(state) as object), state) as S;
}

interface Cloneable {
  clone(): this;
}

/** The usual reducer: a copy of the state with one field set to the payload. */
export function saveField<S extends Cloneable, K extends keyof S>(key: K): Reducer<S, S[K]> {
  return (state, payload) => {
    const next = (state as unknown as S).clone();
    next[key] = payload;
    return next;
  };
}

/** The usual reducers at once: each action type with the field its payload is saved to. */
export function saveFields<S extends Cloneable, P extends PayloadMap>(
  fields: Setters<S, P>,
): Reducers<S, P> {
  const table: Record<string, Reducer<S, unknown>> = {};
  for (const [type, field] of Object.entries(fields)) {
    table[type] = saveField<S, keyof S>(field as keyof S) as Reducer<S, unknown>;
  }
  return table as Reducers<S, P>;
}

/** Base for page states: `clone()` keeps the class and every field. */
export abstract class PageState {
  clone(): this {
    return copyState(this);
  }
}

/** Base for the state of a connected page: the four global fields, filled by the global store. */
export abstract class ConnectedPageState extends PageState implements GlobalBaseState {
  /** The signed-in user. */
  userInfo: UserInfo | null = null;
  /** The signed-in aunt's résumé. */
  auntInfo: AuntInfo | null = null;
  /** The service types the main page loaded. */
  optionInfos: readonly OptionInfo[] | null = null;
  /** The current city; none until located or chosen. */
  location: LocationInfo | null = null;
}

/** How an instance reaches the stack: given by the navigator, or by the page hosting a tab body. */
export interface PageLink {
  readonly nav: NavContext;
  pop(result: unknown): boolean;
  replace(name: RouteName, args: unknown): void;
}

const REPLACE_STATE = '@@page/replaceState';

type AnyCtx = PageContext<PageName, unknown, PayloadMap, unknown>;

/** One page: its own store, made when the page is pushed, and what it owns. */
export class PageInstance<S> {
  readonly store: Store<S, Action>;
  readonly ctx: AnyCtx;
  readonly connected: boolean;
  private readonly definition: AnyPageDefinition;
  private readonly reducers: Record<string, Reducer<S, unknown>>;
  private readonly abort = new AbortController();
  private readonly releases: (() => void)[] = [];
  private locals: unknown = {};
  private disposed = false;
  private mountedOnce = false;
  private covered = false;
  /** What the view shows: the store's state, held still while the page is covered. */
  private shown: S;
  private readonly viewListeners = new Set<() => void>();

  constructor(definition: AnyPageDefinition, args: unknown, link: PageLink) {
    this.definition = definition;
    // A page pushed without an argument map reads every key as absent.
    const routeArgs = (args ?? {}) as ArgsOf<PageName>;
    const setters = (definition.setters ?? {}) as Setters<PageState, PayloadMap>;
    const reducers = {
      ...saveFields<PageState, PayloadMap>(setters),
      ...definition.reducers,
    } as Record<string, Reducer<S, unknown>>;
    this.reducers = reducers;
    const rootReducer = (state: S | undefined, action: Action): S => {
      if (action.type === REPLACE_STATE) return action.payload as S;
      const reducer = reducers[action.type];
      return reducer ? reducer(state as DeepReadonly<S>, action.payload) : (state as S);
    };
    this.store = createStore(rootReducer, definition.initState(routeArgs) as S);
    this.shown = this.store.getState();
    this.store.subscribe(() => this.showIfVisible());
    this.ctx = this.makeContext(routeArgs, link);
    this.locals =
      (definition.locals as ((a: unknown, c: AnyCtx) => unknown) | undefined)?.(
        routeArgs,
        this.ctx,
      ) ?? {};
    this.connected = definition.connected === true;
    if (this.connected) {
      this.applyGlobal();
      this.own(GlobalStore.store.subscribe(() => this.applyGlobal()));
    }
    this.dispatchLifecycle(Lifecycle.initState);
  }

  get routeName(): string {
    return this.definition.routeName as string;
  }

  get state(): S {
    return this.store.getState();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** For the view: hears changes only while the page is not covered. */
  subscribe = (listener: () => void): (() => void) => {
    this.viewListeners.add(listener);
    return () => this.viewListeners.delete(listener);
  };

  getState = (): S => this.shown;

  /** The view, built from the shown state. */
  render(): ReactNode {
    return this.definition.view(this.shown, this.dispatch, this.locals);
  }

  dispatch = (action: Action): void => {
    if (this.disposed && action.type !== Lifecycle.dispose) return;
    const tag = this.routeName;
    const lifecycle = isLifecycle(action.type);
    if (lifecycle) {
      log(`${tag} ${action.type} `);
    } else {
      log(`---------- [${tag}] ----------`);
      log(`[${tag}] ${action.type}`, describe(action.payload));
    }
    if (this.reducers[action.type]) this.store.dispatch(action);
    const effects = this.definition.effects as
      Record<string, Effect<AnyCtx, unknown> | undefined> | undefined;
    const effect = effects?.[action.type];
    if (effect) {
      this.runEffect(effect, action);
    } else if (action.type === PageAction.back) {
      this.ctx.pop();
    }
    if (!lifecycle) log(`========== [${tag}] ================`);
  };

  dispatchLifecycle(type: Lifecycle): void {
    this.dispatch({ type });
  }

  /** Whether the page has its own say on system back. */
  get handlesSystemBack(): boolean {
    return this.definition.onSystemBack !== undefined;
  }

  /** System back on this page: true when the page handled it itself. */
  handleSystemBack(): boolean {
    const handler = this.definition.onSystemBack as ((ctx: AnyCtx) => boolean) | undefined;
    return handler ? handler(this.ctx) : false;
  }

  /** Called by the view once it is on screen. */
  markMounted(): void {
    if (this.mountedOnce || this.disposed) return;
    this.mountedOnce = true;
    this.dispatchLifecycle(Lifecycle.mounted);
  }

  /** A covered page keeps its state but draws nothing new until it is uncovered. */
  setCovered(covered: boolean): void {
    if (this.covered === covered) return;
    this.covered = covered;
    this.showIfVisible();
  }

  own(release: () => void): void {
    if (this.disposed) {
      release();
      return;
    }
    this.releases.push(release);
  }

  dispose(): void {
    if (this.disposed) return;
    this.dispatchLifecycle(Lifecycle.dispose);
    this.disposed = true;
    this.abort.abort();
    for (const release of this.releases.splice(0).reverse()) {
      try {
        release();
      } catch (error) {
        logError(`[${this.routeName}] release failed`, error);
      }
    }
    for (const value of Object.values(this.locals as object)) {
      const disposable = value as { dispose?: unknown } | null;
      if (typeof disposable?.dispose === 'function') (disposable.dispose as () => void)();
    }
    this.viewListeners.clear();
  }

  private runEffect(effect: Effect<AnyCtx, unknown>, action: Action): void {
    const tag = this.routeName;
    try {
      const pending = effect(action.payload, this.ctx);
      if (pending instanceof Promise) {
        pending.catch((err: unknown) => logError(`[${tag}] effect failed`, action.type, err));
      }
    } catch (err) {
      logError(`[${tag}] effect failed`, action.type, err);
    }
  }

  private showIfVisible(): void {
    if (this.covered || this.disposed) return;
    const current = this.store.getState();
    if (current === this.shown) return;
    this.shown = current;
    for (const listener of [...this.viewListeners]) listener();
  }

  private applyGlobal(): void {
    if (this.disposed) return;
    const current = this.store.getState() as GlobalBaseState;
    const next = globalUpdate(current, GlobalStore.store.getState());
    if (next !== current) this.store.dispatch({ type: REPLACE_STATE, payload: next });
  }

  private makeContext(args: ArgsOf<PageName>, link: PageLink): AnyCtx {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the context reads live fields
    const self = this;
    const signal = this.abort.signal;
    const nav = link.nav;
    const ctx: AnyCtx = {
      // Before start-up has given them (framework tests) a page simply has none.
      ...(pageServices() as PageServices),
      routeName: this.definition.routeName as PageName,
      args,
      get state() {
        return self.store.getState() as DeepReadonly<unknown>;
      },
      get locals() {
        return self.locals;
      },
      dispatch: this.dispatch as Dispatch<PayloadMap>,
      get disposed() {
        return self.disposed;
      },
      signal,
      get isOnStack() {
        return !self.disposed && nav.isOnStack;
      },
      push: ((name: RouteName, args?: RouteArgsMap[RouteName]) =>
        self.disposed
          ? Promise.resolve(undefined)
          : (nav.push as (n: RouteName, a?: unknown) => Promise<unknown>)(
              name,
              args,
            )) as NavContext['push'],
      pushOverlay: (<R>(render: (h: OverlayHandle<R>) => ReactNode, options?: OverlayOptions) =>
        nav.pushOverlay(render, options)) as NavContext['pushOverlay'],
      replaceAll: ((name: RouteName, args?: never) => {
        if (!self.disposed) (nav.replaceAll as (n: RouteName, a?: unknown) => void)(name, args);
      }) as NavContext['replaceAll'],
      pop: (result?: unknown) => (self.disposed ? false : link.pop(result)),
      replace: ((name: RouteName, args?: unknown) => {
        if (!self.disposed) link.replace(name, args);
      }) as AnyCtx['replace'],
      call: <Q, R>(endpoint: Endpoint<Q, R>, params: Q, options: CallOptions = {}) =>
        self.call(endpoint, params, options),
      on: <E extends object>(type: EventType<E>, handler: (event: E) => void) => {
        if (self.disposed) return;
        self.own(
          eventBus.on(type, (event) => {
            if (!self.disposed) handler(event);
          }),
        );
      },
      own: (release: () => void) => self.own(release),
      later: (ms: number, run: () => void) => {
        if (self.disposed) return () => {};
        const timer = setTimeout(() => {
          if (!self.disposed) run();
        }, ms);
        const cancel = () => clearTimeout(timer);
        self.own(cancel);
        return cancel;
      },
    };
    return ctx;
  }

  private call<Q, R>(
    endpoint: Endpoint<Q, R>,
    params: Q,
    options: CallOptions,
  ): Promise<CallResult<R>> {
    if (this.disposed) return new Promise<never>(() => {});
    const loading = options.loading ?? true;
    const toast = options.toast ?? true;
    if (loading) Loading.showLoading();
    return new Promise<CallResult<R>>((resolve) => {
      const failed = (error: ErrorEntity) => {
        if (loading) Loading.dismiss();
        if (this.disposed) return;
        if (toast) showToastMsg(error.message, 1000);
        resolve({ ok: false, error });
      };
      RequestLayer.with(
        (layer) =>
          layer.send(endpoint, params, {
            signal: this.abort.signal,
            success: (data) => {
              if (loading) Loading.dismiss();
              if (!this.disposed) resolve({ ok: true, data });
            },
            error: failed,
          }),
        (err: unknown) =>
          failed(new ErrorEntity(err instanceof Error ? err.message : '', 'transport')),
      );
    });
  }
}
