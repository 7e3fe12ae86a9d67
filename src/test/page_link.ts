import type { NavContext } from '../framework/navigator';
import type { PageLink } from '../framework/page';

/** A link for a page instance made outside a navigator: it can open nothing and pop nothing. */
export function detachedLink(): PageLink {
  const nav: NavContext = {
    isOnStack: false,
    push: (() => Promise.resolve(undefined)) as NavContext['push'],
    pushOverlay: (() => {
      throw new Error('no navigator');
    }) as NavContext['pushOverlay'],
    replaceAll: () => {},
  };
  return { nav, pop: () => false, replace: () => {} };
}
