import type { NavContext, OverlayHandle } from '../framework/navigator';
import type { PageLink } from '../framework/page';

export interface RecordedPush {
  readonly name: string;
  readonly args: unknown;
  /** Settles the push as the pushed page popping `result` would. */
  resolve(result: unknown): void;
}

/**
 * A link for a page instance made outside a navigator that records what the page pushes and
 * opens; each push stays open until the test resolves it.
 */
export function recordingLink(): {
  link: PageLink;
  pushes: RecordedPush[];
  overlays: OverlayHandle<unknown>[];
} {
  const pushes: RecordedPush[] = [];
  const overlays: OverlayHandle<unknown>[] = [];
  const nav: NavContext = {
    isOnStack: true,
    push: ((name: string, args?: unknown) =>
      new Promise((resolve) => pushes.push({ name, args, resolve }))) as NavContext['push'],
    pushOverlay: (() => {
      let open = true;
      const handle = {
        get isOpen() {
          return open;
        },
        get isOnStack() {
          return open;
        },
        result: Promise.resolve(undefined),
        close: () => {
          const was = open;
          open = false;
          return was;
        },
        push: nav.push,
        pushOverlay: nav.pushOverlay,
        replaceAll: () => {},
      } as unknown as OverlayHandle<unknown>;
      overlays.push(handle);
      return handle;
    }) as NavContext['pushOverlay'],
    replaceAll: () => {},
  };
  return { link: { nav, pop: () => false, replace: () => {} }, pushes, overlays };
}
