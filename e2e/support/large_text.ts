// Large text as Android's WebView applies the phone's font size (its text zoom): the closest
// Chromium has is text-size-adjust under mobile emulation, forced on every element, which page
// CSS cannot opt out of either.
import type { Page } from '@playwright/test';

export async function forceTextZoom(page: Page, percent: number): Promise<void> {
  await page.addInitScript((p) => {
    const css = `* { -webkit-text-size-adjust: ${p}% !important; text-size-adjust: ${p}% !important; }`;
    const add = () => {
      const style = document.createElement('style');
      style.textContent = css;
      document.head.appendChild(style);
    };
    if (document.head) add();
    else document.addEventListener('DOMContentLoaded', add, { once: true });
  }, percent);
}

export interface LostText {
  text: string;
  why: string;
}

/**
 * The texts of the page on top (or of `within`) that a user cannot get to see whole: cut by a
 * box that does not scroll, beyond the screen's edge with nothing to scroll, or overlapping the
 * next line of their own list.
 */
export function lostTexts(page: Page, within?: string): Promise<LostText[]> {
  return page.evaluate((scope) => {
    const root =
      (scope ? document.querySelector(scope) : null) ??
      [
        ...document.querySelectorAll(
          'section.nav-page:not(.nav-page-covered):not(.nav-page-leaving)',
        ),
      ].at(-1);
    if (!root) return [{ text: '', why: 'no page on top' }];
    const lost: { text: string; why: string }[] = [];
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    const scrolls = (el: Element, axis: 'x' | 'y') => {
      const style = getComputedStyle(el);
      const overflow = axis === 'y' ? style.overflowY : style.overflowX;
      return overflow === 'auto' || overflow === 'scroll';
    };
    const clips = (el: Element, axis: 'x' | 'y') => {
      const style = getComputedStyle(el);
      const overflow = axis === 'y' ? style.overflowY : style.overflowX;
      return overflow === 'hidden' || overflow === 'clip';
    };
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const el = node.parentElement;
      if (!text || !el) continue;
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      if (el.closest('[aria-hidden="true"]')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const r = range.getBoundingClientRect();
      if (r.width === 0 && r.height === 0) continue;
      // An ellipsis is the box's own way of saying there is more on one line.
      const ellipsis = getComputedStyle(el).textOverflow === 'ellipsis';
      let reachableY = false;
      let reachableX = false;
      for (let a: Element | null = el; a && a !== document.documentElement; a = a.parentElement) {
        const box = a.getBoundingClientRect();
        if (scrolls(a, 'y') && a.scrollHeight > a.clientHeight) reachableY = true;
        if (scrolls(a, 'x') && a.scrollWidth > a.clientWidth) reachableX = true;
        if (!reachableY && clips(a, 'y') && (r.top < box.top - 1 || r.bottom > box.bottom + 1)) {
          lost.push({ text, why: `cut at top or bottom by ${a.className || a.tagName}` });
          break;
        }
        if (
          !reachableX &&
          !(ellipsis && a === el) &&
          clips(a, 'x') &&
          (r.left < box.left - 1 || r.right > box.right + 1)
        ) {
          lost.push({ text, why: `cut at a side by ${a.className || a.tagName}` });
          break;
        }
        if (a === root) break;
      }
      const button = el.closest('button');
      // A badge stands over its icon's corner on purpose.
      if (button && !ellipsis && !el.closest('[class*="badge"]')) {
        const b = button.getBoundingClientRect();
        const out = r.top < b.top - 1 || r.bottom > b.bottom + 1 || r.left < b.left - 1;
        if (out || r.right > b.right + 1) lost.push({ text, why: 'spills out of its button' });
      }
      if (!reachableY && r.bottom > vh + 1)
        lost.push({ text, why: 'below the screen, no scrolling' });
      if (!reachableX && !ellipsis && (r.right > vw + 1 || r.left < -1)) {
        lost.push({ text, why: 'off the side of the screen' });
      }
    }
    // Rows of a list that spill onto the next row.
    for (const list of root.querySelectorAll('ul, ol')) {
      const items = [...list.children];
      for (const item of items) {
        const box = item.getBoundingClientRect();
        for (const child of item.querySelectorAll('*')) {
          const c = child.getBoundingClientRect();
          if (c.height > 0 && (c.bottom > box.bottom + 1 || c.top < box.top - 1)) {
            lost.push({ text: (child.textContent ?? '').trim(), why: 'spills out of its row' });
            break;
          }
        }
      }
    }
    return lost;
  }, within);
}
