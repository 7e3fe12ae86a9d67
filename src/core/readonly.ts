import type { DateTime } from '../object/date_time';

// Values that are immutable already, or whose insides are not ours to freeze.
type Opaque = DateTime | Blob | AbortSignal | ((...args: never[]) => unknown);

/**
 * The state and its records as views and effects see them: nothing can be written in place, so a
 * change has to be a new copy handed to a reducer.
 */
export type DeepReadonly<T> = T extends Opaque
  ? T
  : T extends ReadonlyMap<infer K, infer V>
    ? ReadonlyMap<K, DeepReadonly<V>>
    : T extends ReadonlySet<infer V>
      ? ReadonlySet<DeepReadonly<V>>
      : T extends readonly (infer E)[]
        ? readonly DeepReadonly<E>[]
        : T extends object
          ? { readonly [K in keyof T]: DeepReadonly<T[K]> }
          : T;
