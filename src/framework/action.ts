/** An action of a page store or the global store: a type and an optional payload. */
export interface Action<T extends string = string, P = unknown> {
  readonly type: T;
  readonly payload?: P;
}

export function createAction<T extends string, P = undefined>(type: T, payload?: P): Action<T, P> {
  return payload === undefined ? { type } : { type, payload };
}

/** Lifecycle actions every page's effect table may handle. */
export enum Lifecycle {
  /** The page's store has just been made from its initial state. */
  initState = 'Lifecycle.initState',
  /** The page's view is on screen for the first time. */
  mounted = 'Lifecycle.mounted',
  /** The page came back on top after the page above it was popped. */
  appear = 'Lifecycle.appear',
  /** A page was pushed over this one. */
  disappear = 'Lifecycle.disappear',
  /** The page left the stack; release timers, subscriptions and controllers here. */
  dispose = 'Lifecycle.dispose',
}

export function isLifecycle(type: string): boolean {
  return type.startsWith('Lifecycle.');
}

export type Dispatch = (action: Action) => void;
