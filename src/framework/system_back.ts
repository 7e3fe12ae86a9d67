import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import type { Navigator } from './navigator';

const GUARD = 'nav-guard';

/**
 * Routes the browser's back and Android's back button to the top page.
 *
 * The browser history holds at most one entry of ours (a guard above the page's own entry) while
 * there is something to go back to or the page on top handles back itself (one that refuses it
 * must not be left by the browser's back), so a back press always reaches the navigator, and pages
 * that were replaced (login, logout) cannot be reached through history.
 */
export function installSystemBack(navigator: Navigator, win: Window = window): () => void {
  let guarded = win.history.state?.[GUARD] === true;
  let expectingPop = false;

  const sync = () => {
    const want = navigator.wantsSystemBack();
    if (want && !guarded) {
      win.history.pushState({ [GUARD]: true }, '');
      guarded = true;
    } else if (!want && guarded && !expectingPop) {
      expectingPop = true;
      guarded = false;
      win.history.back();
    }
  };

  const onPopState = (event: PopStateEvent) => {
    if (expectingPop) {
      expectingPop = false;
      sync();
      return;
    }
    if (event.state?.[GUARD] === true) {
      // Forward onto a stale guard: stand on it only if there is something to go back to.
      guarded = true;
      sync();
      return;
    }
    guarded = false;
    navigator.back();
    sync();
  };

  win.addEventListener('popstate', onPopState);
  const unsubscribe = navigator.subscribe(sync);
  sync();

  let handle: PluginListenerHandle | null = null;
  let removed = false;
  if (Capacitor.isNativePlatform()) {
    void App.addListener('backButton', () => {
      if (!navigator.back()) void App.exitApp();
    }).then((h) => {
      if (removed) void h.remove();
      else handle = h;
    });
  }

  return () => {
    removed = true;
    win.removeEventListener('popstate', onPopState);
    unsubscribe();
    void handle?.remove();
  };
}
