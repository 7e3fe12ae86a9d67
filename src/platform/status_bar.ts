import { Capacitor } from '@capacitor/core';
import { logError } from '../core/log';

/** Of what lies behind the status bar: a light bar takes dark icons, a dark one light icons. */
export type StatusBarBrightness = 'light' | 'dark';

/**
 * What a page asks of the status bar, written on one of its elements: the app bar carries
 * `data-brightness`, and its background is the bar's colour; a page without one (drawn up to the
 * top edge) carries the same attribute on its root, with `data-status-bar="transparent"`.
 */
export interface StatusBarLook {
  readonly brightness: StatusBarBrightness;
  /** A CSS colour for the browser's theme colour. */
  readonly color: string;
}

const transparentColors = new Set(['transparent', 'rgba(0, 0, 0, 0)', '']);

/** The first colour behind `el`, looking outwards, for a bar drawn over the page. */
function colorBehind(el: Element | null): string {
  for (let at = el; at; at = at.parentElement) {
    const color = getComputedStyle(at).backgroundColor;
    if (!transparentColors.has(color)) return color;
  }
  return '#ffffff';
}

/**
 * The look the page on top asks for: its last visible marker (a visible tab body comes after
 * its host page's own), or null when nothing on top asks.
 */
export function topPageLook(root: ParentNode = document): StatusBarLook | null {
  const pages = [
    ...root.querySelectorAll('section.nav-page:not(.nav-page-leaving):not(.nav-page-covered)'),
  ];
  const page = pages.at(-1);
  if (!page) return null;
  const markers = [...page.querySelectorAll<HTMLElement>('[data-brightness]')].filter(
    (el) => el.checkVisibility?.({ visibilityProperty: true }) ?? true,
  );
  const marker = markers.at(-1);
  if (!marker) return null;
  const brightness: StatusBarBrightness = marker.dataset.brightness === 'dark' ? 'dark' : 'light';
  if (marker.dataset.statusBar !== 'transparent') return { brightness, color: colorBehind(marker) };
  // Drawn over the page: the colour is that of what the page shows at its top edge.
  const hit = document.elementFromPoint?.(window.innerWidth / 2, 1) ?? null;
  return { brightness, color: colorBehind(hit && page.contains(hit) ? hit : marker) };
}

let nativeReady: Promise<typeof import('@capacitor/status-bar') | null> | null = null;

/** Inside the shell the bar lies transparent over the web view, which draws under it. */
function nativeStatusBar() {
  nativeReady ??= import('@capacitor/status-bar').then(
    async (plugin) => {
      await plugin.StatusBar.setOverlaysWebView({ overlay: true });
      return plugin;
    },
    (error: unknown) => {
      logError('status bar plugin unavailable', error);
      return null;
    },
  );
  return nativeReady;
}

let applied: StatusBarLook | null = null;

/** Shows `look`: the icons inside the shell, the theme colour in a browser. */
export function applyStatusBarLook(look: StatusBarLook): void {
  if (applied && applied.brightness === look.brightness && applied.color === look.color) return;
  applied = look;
  if (Capacitor.isNativePlatform()) {
    void nativeStatusBar().then((plugin) => {
      if (!plugin || applied !== look) return;
      const style = look.brightness === 'light' ? plugin.Style.Light : plugin.Style.Dark;
      plugin.StatusBar.setStyle({ style }).catch((error: unknown) =>
        logError('status bar style refused', error),
      );
    });
    return;
  }
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = look.color;
}

/**
 * Follows the page on top: after every change of the drawn stack (pages pushed, popped,
 * covered, a tab shown) the look it asks for is applied. Returns the release.
 */
export function followStatusBar(root: HTMLElement = document.body): () => void {
  let frame: number | null = null;
  const update = () => {
    frame = null;
    const look = topPageLook();
    if (look) applyStatusBarLook(look);
  };
  const schedule = () => {
    frame ??= requestAnimationFrame(update);
  };
  const observer = new MutationObserver(schedule);
  observer.observe(root, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['class', 'data-brightness', 'hidden'],
  });
  schedule();
  return () => {
    observer.disconnect();
    if (frame !== null) cancelAnimationFrame(frame);
  };
}

/** Tests only: forgets what was applied. */
export function resetStatusBarForTest(): void {
  applied = null;
  nativeReady = null;
}
