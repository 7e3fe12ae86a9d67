import { createRoot } from 'react-dom/client';
import { createApp, navigatorKey } from './app';
import { loadSignedInPages } from './first_pages';
import { startUp } from './startup';
import { logError } from './utils/log';
import { watchTextZoom } from './view/text_zoom';

watchTextZoom();

void startUp(
  (firstRoute) => {
    createRoot(document.getElementById('root')!).render(createApp(firstRoute));
    // The launch screen stays until the first page has drawn its first frame.
    const unsubscribe = navigatorKey.subscribe(() => {
      if (navigatorKey.stack.length === 0) return;
      unsubscribe();
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          import('@capacitor/splash-screen')
            .then(({ SplashScreen }) => SplashScreen.hide())
            .catch((err: unknown) => logError('splash hide failed', err));
          // antd-mobile's imperative widgets need the render hook; none opens before this.
          import('./framework/antd_render')
            .then((m) => m.installAntdRender())
            .catch((err: unknown) => logError('antd render hook failed', err));
        }),
      );
    });
  },
  {
    // Code only, beside the token refresh: the page the restore then picks is ready.
    storedLogin: loadSignedInPages,
  },
);
