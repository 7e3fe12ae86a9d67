import type { AnyPageDefinition } from './framework/page';
import { logError } from './utils/log';

/** The pages the login restore can open first. */
export type FirstRoute = 'LoginPage' | 'SelectTypePage' | 'MainPage';

/** One load shared by every caller; after a failure the next caller loads afresh. */
export function sharedLoad<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    if (pending) return pending;
    const started = load();
    pending = started;
    started.catch(() => {
      if (pending === started) pending = null;
    });
    return started;
  };
}

const loaders: { readonly [N in FirstRoute]: () => Promise<AnyPageDefinition> } = {
  LoginPage: sharedLoad(() => import('./page/login_page/page').then((m) => m.LoginPage)),
  SelectTypePage: sharedLoad(() =>
    import('./page/selectType_page/page').then((m) => m.SelectTypePage),
  ),
  MainPage: sharedLoad(() => import('./page/main_page/page').then((m) => m.MainPage)),
};

/** The page's module, loaded once for the whole run (the route table loads it through here). */
export function loadFirstPage(name: FirstRoute): Promise<AnyPageDefinition> {
  return loaders[name]();
}

/**
 * Runs the login page's module while the platform steps run: most starts open it, and index.html
 * has fetched it already. The service-type choice and the main page are fetched by index.html too
 * (at low priority) but run only when the restore picks them: running them now would hold the
 * main thread that the login page's first frame needs.
 */
export function startFirstPageLoads(): void {
  loadFirstPage('LoginPage').catch((err: unknown) => logError('page preload failed', err));
}
