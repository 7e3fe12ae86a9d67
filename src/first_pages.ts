import type { AnyPageDefinition } from './framework/page';
import { logError } from './utils/log';

/** The pages the login restore can open first. */
export type FirstRoute = 'LoginPage' | 'SelectTypePage' | 'MainPage';

const loaders: { readonly [N in FirstRoute]: () => Promise<AnyPageDefinition> } = {
  LoginPage: () => import('./page/login_page/page').then((m) => m.LoginPage),
  SelectTypePage: () => import('./page/selectType_page/page').then((m) => m.SelectTypePage),
  MainPage: () => import('./page/main_page/page').then((m) => m.MainPage),
};

const loads = new Map<FirstRoute, Promise<AnyPageDefinition>>();

/** One load per page for the whole run; a load that failed is tried afresh by the next caller. */
export function loadFirstPage(name: FirstRoute): Promise<AnyPageDefinition> {
  let load = loads.get(name);
  if (!load) {
    load = loaders[name]();
    loads.set(name, load);
    load.catch(() => {
      if (loads.get(name) === load) loads.delete(name);
    });
  }
  return load;
}

/**
 * Starts loading every page the restore may pick, so that whichever it picks is ready (or on
 * its way) by the time the root view runs, instead of being fetched only then.
 */
export function preloadFirstPages(): void {
  for (const name of Object.keys(loaders) as FirstRoute[]) {
    loadFirstPage(name).catch((err: unknown) => logError('page preload failed', name, err));
  }
}
