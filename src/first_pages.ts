import type { AnyPageDefinition } from './framework/page';
// A start without a stored login opens this page first: it comes with the entry. Loaded on demand,
// even preloaded, its module graph is evaluated in later tasks and the first frame waits for them.
import { LoginPage } from './page/login_page/page';
import { logError } from './core/log';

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

const loginPage = Promise.resolve(LoginPage);

const loaders: { readonly [N in FirstRoute]: () => Promise<AnyPageDefinition> } = {
  LoginPage: () => loginPage,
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
 * A stored login may open the service-type choice or the main page: both load while the token
 * refresh is on the wire, so the one the restore picks is ready when it is picked. A start
 * without a login never loads them: beside the login page they would only hold it up.
 */
export function loadSignedInPages(): void {
  for (const name of ['SelectTypePage', 'MainPage'] as const) {
    loadFirstPage(name).catch((err: unknown) => logError('page preload failed', name, err));
  }
}
