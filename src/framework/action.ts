/** An action of a page store or the global store: a type and an optional payload. */
export interface Action<T extends string = string, P = unknown> {
  readonly type: T;
  readonly payload?: P;
}

/**
 * A page's actions as one map from action type to payload type (`void` when it carries none);
 * creators, reducers and effects all take their types from it.
 */
export type PayloadMap = object;

/** One action of a payload map: its type and exactly its payload. */
export type ActionOf<P extends PayloadMap> = {
  [K in keyof P & string]: [P[K]] extends [void]
    ? { readonly type: K; readonly payload?: undefined }
    : { readonly type: K; readonly payload: P[K] };
}[keyof P & string];

/** Lifecycle actions every page's effect table may handle. */
export enum Lifecycle {
  /** The page's store has just been made from its initial state. */
  initState = 'Lifecycle.initState',
  /** The page's view is on screen for the first time. */
  mounted = 'Lifecycle.mounted',
  /** The page came back on top (or its tab was shown). */
  appear = 'Lifecycle.appear',
  /** A page was pushed over this one (or its tab was hidden). */
  disappear = 'Lifecycle.disappear',
  /** The page left the stack; what it owned is released after this. */
  dispose = 'Lifecycle.dispose',
}

export interface LifecyclePayloads {
  [Lifecycle.initState]: void;
  [Lifecycle.mounted]: void;
  [Lifecycle.appear]: void;
  [Lifecycle.disappear]: void;
  [Lifecycle.dispose]: void;
}

/** Actions every page understands without a reducer or effect of its own. */
export enum PageAction {
  /** A back arrow: pops the page with no result unless the page's effects handle it. */
  back = 'PageAction.back',
}

export interface PagePayloads {
  [PageAction.back]: void;
}

export function isLifecycle(type: string): boolean {
  return type.startsWith('Lifecycle.');
}

/** Each action of a payload map under its own name: `[Types.saveText]` keys a reducer or effect. */
export type ActionTypes<P extends PayloadMap> = { readonly [K in keyof P & string]: K };

/** The creators of a payload map's actions: `Creators.saveText(text)`, `Creators.sendTapped()`. */
export type ActionCreators<P extends PayloadMap> = {
  readonly [K in keyof P & string]: [P[K]] extends [void]
    ? () => { readonly type: K; readonly payload: undefined }
    : (payload: P[K]) => { readonly type: K; readonly payload: P[K] };
};

// Asked of any object by promises, JSON, React and test matchers; never an action's name.
const notActions = new Set(['then', 'toJSON', '$$typeof', 'asymmetricMatch', 'nodeType']);

function byName<T>(make: (name: string) => T): Record<string, T> {
  const made = new Map<string, T>();
  return new Proxy({} as Record<string, T>, {
    get(_target, key) {
      if (typeof key !== 'string' || notActions.has(key) || key.startsWith('@@')) return undefined;
      let value = made.get(key);
      if (value === undefined) {
        value = make(key);
        made.set(key, value);
      }
      return value;
    },
  });
}

/**
 * A page's action types, taken from its payload map, the one place its actions are declared: an
 * action's type is its name in the map.
 */
export function actionTypes<P extends PayloadMap>(): ActionTypes<P> {
  return byName((name) => name) as unknown as ActionTypes<P>;
}

/** A page's action creators, made from its payload map's names. */
export function actionCreators<P extends PayloadMap>(): ActionCreators<P> {
  return byName((type) => (payload?: unknown) => ({
    type,
    payload,
  })) as unknown as ActionCreators<P>;
}

export function createAction<T extends string>(
  type: T,
): { readonly type: T; readonly payload: undefined };
export function createAction<T extends string, P>(
  type: T,
  payload: P,
): { readonly type: T; readonly payload: P };
export function createAction(type: string, payload?: unknown): Action {
  return { type, payload };
}

/** The view's way back: `dispatch(backAction())` from an app bar's arrow. */
export function backAction(): { readonly type: PageAction.back; readonly payload: undefined } {
  return createAction(PageAction.back);
}

/** A page's dispatch: its own actions and the shared page actions. */
export type Dispatch<P extends PayloadMap = PayloadMap> = (
  action: ActionOf<P> | ActionOf<PagePayloads>,
) => void;
