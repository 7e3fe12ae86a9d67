import type { ReactNode } from 'react';
import { legacy_createStore as createStore, type Store } from 'redux';
import { globalUpdate, isGlobalBaseState } from '../global_store/global_base_state';
import { GlobalStore } from '../global_store/global_store';
import { describe, log, logError } from '../utils/log';
import { Lifecycle, isLifecycle, type Action, type Dispatch } from './action';
import type { Navigator } from './navigator';

export type RouteArgs = Record<string, unknown>;

/** What a view or dialog needs to open routes and dialogs over itself. */
export interface ViewContext {
  readonly navigator: Navigator;
}

export interface PageContext<S, A extends RouteArgs = RouteArgs> extends ViewContext {
  /** The page's current state, read at the moment of access. */
  readonly state: S;
  readonly dispatch: Dispatch;
  readonly args: A;
  readonly routeName: string;
  /** True once the page has left the stack; late replies should then do nothing. */
  readonly disposed: boolean;
}

export type Reducer<S> = (state: S, action: Action) => S;
export type Effect<S, A extends RouteArgs = RouteArgs> = (
  action: Action,
  ctx: PageContext<S, A>,
) => void | Promise<void>;

export interface PageDefinition<S, A extends RouteArgs = RouteArgs> {
  /** The route name; equals the page's name in the route table. */
  readonly routeName: string;
  initState(args: A): S;
  readonly reducers?: Readonly<Record<string, Reducer<S>>>;
  readonly effects?: Readonly<Record<string, Effect<S, A>>>;
  view(state: S, dispatch: Dispatch, ctx: PageContext<S, A>): ReactNode;
  /**
   * System back (Android's button, the browser's back) on this page. Return true when the page
   * handled it itself (popped with a result, or refused); by default the page is popped.
   */
  onSystemBack?(ctx: PageContext<S, A>): boolean;
}

// Pages are stored in the route table without their own types.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a table of pages of every state type
export type AnyPageDefinition = PageDefinition<any, any>;

export function definePage<S, A extends RouteArgs = RouteArgs>(
  definition: PageDefinition<S, A>,
): PageDefinition<S, A> {
  return definition;
}

/** A copy of a class instance carrying all of its fields; the usual `clone()` of a page state. */
export function copyState<S extends object>(state: S): S {
  return Object.assign(Object.create(Object.getPrototypeOf(state)), state);
}

/** The usual reducer: a copy of the state with one field set to the action's payload. */
export function saveField<S extends { clone(): S }, K extends keyof S>(key: K): Reducer<S> {
  return (state, action) => {
    const next = state.clone();
    next[key] = action.payload as S[K];
    return next;
  };
}

/** Base for page states: `clone()` keeps the class and every field. */
export abstract class PageState {
  clone(): this {
    return copyState(this);
  }
}

const REPLACE_STATE = '@@page/replaceState';

/** One page on the stack: its own store, made when the page is pushed. */
export class PageInstance<S, A extends RouteArgs = RouteArgs> {
  readonly store: Store<S, Action>;
  readonly ctx: PageContext<S, A>;
  readonly connected: boolean;
  private disposed = false;
  private mountedOnce = false;
  private unsubscribeGlobal: (() => void) | null = null;

  constructor(
    readonly definition: PageDefinition<S, A>,
    args: A | undefined | null,
    readonly navigator: Navigator,
  ) {
    // A page pushed without an argument map reads every key as absent.
    const routeArgs = (args ?? {}) as A;
    const reducers = definition.reducers ?? {};
    const rootReducer = (state: S | undefined, action: Action): S => {
      if (action.type === REPLACE_STATE) return action.payload as S;
      const reducer = reducers[action.type];
      return reducer ? reducer(state as S, action) : (state as S);
    };
    this.store = createStore(rootReducer, definition.initState(routeArgs));
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the context reads live fields
    const self = this;
    this.ctx = {
      get state() {
        return self.store.getState();
      },
      dispatch: (action: Action) => self.dispatch(action),
      args: routeArgs,
      routeName: definition.routeName,
      navigator,
      get disposed() {
        return self.disposed;
      },
    };
    this.connected = isGlobalBaseState(this.store.getState());
    if (this.connected) {
      this.applyGlobal();
      this.unsubscribeGlobal = GlobalStore.store.subscribe(() => this.applyGlobal());
    }
    this.dispatch({ type: Lifecycle.initState });
  }

  get state(): S {
    return this.store.getState();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  getState = (): S => this.store.getState();

  dispatch = (action: Action): void => {
    if (this.disposed && action.type !== Lifecycle.dispose) return;
    const tag = this.definition.routeName;
    const lifecycle = isLifecycle(action.type);
    if (lifecycle) {
      log(`${tag} ${action.type} `);
    } else {
      log(`---------- [${tag}] ----------`);
      log(`[${tag}] ${action.type}`, describe(action.payload));
    }
    if (this.definition.reducers?.[action.type]) this.store.dispatch(action);
    const effect = this.definition.effects?.[action.type];
    if (effect) {
      try {
        const pending = effect(action, this.ctx);
        if (pending instanceof Promise) {
          pending.catch((err: unknown) => logError(`[${tag}] effect failed`, action.type, err));
        }
      } catch (err) {
        logError(`[${tag}] effect failed`, action.type, err);
      }
    }
    if (!lifecycle) log(`========== [${tag}] ================`);
  };

  /** Called by the view once it is on screen. */
  markMounted(): void {
    if (this.mountedOnce || this.disposed) return;
    this.mountedOnce = true;
    this.dispatch({ type: Lifecycle.mounted });
  }

  dispose(): void {
    if (this.disposed) return;
    this.dispatch({ type: Lifecycle.dispose });
    this.disposed = true;
    this.unsubscribeGlobal?.();
    this.unsubscribeGlobal = null;
  }

  private applyGlobal(): void {
    if (this.disposed) return;
    const current = this.store.getState();
    if (!isGlobalBaseState(current)) return;
    const next = globalUpdate(current, GlobalStore.store.getState());
    if (next !== current) this.store.dispatch({ type: REPLACE_STATE, payload: next });
  }
}
