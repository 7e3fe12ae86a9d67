import type { ReactNode } from 'react';
import type { PushArgs, RouteName, RouteResultMap } from '../route_map';

/** What any entry of the stack (a page, a tab body, a dialog) may open above itself. */
export interface NavContext {
  /** Whether the entry that owns this context is still on the stack. */
  readonly isOnStack: boolean;
  /**
   * Opens a page above the caller; resolves with what that page pops (undefined when it pops
   * nothing). Does nothing when the caller has left the stack, is covered by a page, or has a
   * push still loading.
   */
  push<N extends RouteName>(name: N, ...args: PushArgs<N>): Promise<RouteResultMap[N] | undefined>;
  /** Opens a dialog or sheet above the caller; its handle closes exactly that overlay. */
  pushOverlay<R = undefined>(
    render: (handle: OverlayHandle<R>) => ReactNode,
    options?: OverlayOptions,
  ): OverlayHandle<R>;
  /** Makes one page the only route (sign-in, sign-out). Does nothing once the caller has left. */
  replaceAll<N extends RouteName>(name: N, ...args: PushArgs<N>): void;
}

/** One open overlay: closing acts on it alone, once, and only while nothing covers it. */
export interface OverlayHandle<R = undefined> extends NavContext {
  close(result?: R): boolean;
  /** Settles when the overlay has gone, with what it was closed with. */
  readonly result: Promise<R | undefined>;
  readonly isOpen: boolean;
}

export interface OverlayOptions {
  /** System back normally closes an overlay; return true to keep it open instead. */
  onSystemBack?: () => boolean;
}
