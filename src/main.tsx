import { SplashScreen } from '@capacitor/splash-screen';
import { createRoot } from 'react-dom/client';
import { createApp, navigatorKey } from './app';
import { installAntdRender } from './framework/antd_render';
import { startUp } from './startup';
import { logError } from './utils/log';

installAntdRender();

void startUp((firstRoute) => {
  createRoot(document.getElementById('root')!).render(createApp(firstRoute));
  // The launch screen stays until the first page has drawn its first frame.
  const unsubscribe = navigatorKey.subscribe(() => {
    if (navigatorKey.stack.length === 0) return;
    unsubscribe();
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        SplashScreen.hide().catch((err: unknown) => logError('splash hide failed', err));
      }),
    );
  });
});
