import type { ReactElement } from 'react';
import { AppRoot } from './framework/app_root';
import { Navigator } from './framework/navigator';
import { installSystemBack } from './framework/system_back';
import { e2eRecord } from './platform/e2e_doubles';
import { followStatusBar } from './platform/status_bar';
import type { RouteName } from './route_map';
import { loadRoute } from './routes';
import './theme.css';

/** Test builds note every route asked for, built or not, so a test sees pushes of absent pages. */
function routeLoader(): typeof loadRoute {
  if (import.meta.env.VITE_E2E !== '1') return loadRoute;
  return (name) => {
    e2eRecord('__e2eRoutes').push(name);
    return loadRoute(name);
  };
}

/** The application's navigator, made once. */
export const navigatorKey = new Navigator(routeLoader());

// Test builds only: lets a browser test open a route that no screen links to yet, from the top page.
if (import.meta.env.VITE_E2E === '1') {
  (window as unknown as { __e2eNavigator: unknown }).__e2eNavigator = {
    push: (name: string, args: unknown) =>
      (navigatorKey.topContext().push as (n: string, a: unknown) => Promise<unknown>)(name, args),
  };
}

let systemBackInstalled = false;

/** Builds the root view with `firstRoute` as its first page. */
export function createApp(firstRoute: RouteName): ReactElement {
  void navigatorKey.replaceAll(firstRoute);
  if (!systemBackInstalled) {
    systemBackInstalled = true;
    installSystemBack(navigatorKey);
    followStatusBar();
  }
  return <AppRoot navigator={navigatorKey} />;
}
