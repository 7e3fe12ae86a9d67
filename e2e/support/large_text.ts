// Large text as Android's WebView applies the phone's font size (its text zoom): the closest
// Chromium has is text-size-adjust under mobile emulation, forced on every element, which page
// CSS cannot opt out of either.
import type { Page } from '@playwright/test';

export async function forceTextZoom(page: Page, percent: number): Promise<void> {
  await page.addInitScript((p) => {
    const style = document.createElement('style');
    const zoomTo = (q: number) => {
      style.textContent = `* { -webkit-text-size-adjust: ${q}% !important; text-size-adjust: ${q}% !important; }`;
    };
    zoomTo(p);
    // The checker's way to look at the same screen at another size for a moment.
    (window as unknown as { __e2eTextZoom: (q: number) => void }).__e2eTextZoom = zoomTo;
    const add = () => document.head.appendChild(style);
    if (document.head) add();
    else document.addEventListener('DOMContentLoaded', add, { once: true });
  }, percent);
  forcedZoom.set(page, percent);
}

const forcedZoom = new WeakMap<Page, number>();

/** Runs `measure` with the text at `percent` for a moment, then puts the forced zoom back. */
async function atTextZoom<T>(page: Page, percent: number, measure: () => Promise<T>): Promise<T> {
  // Two frames after the change: the page's own watch of the text size has answered by then.
  const zoomTo = (q: number) =>
    page.evaluate(async (z) => {
      (window as unknown as { __e2eTextZoom: (q: number) => void }).__e2eTextZoom(z);
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    }, q);
  await zoomTo(percent);
  try {
    return await measure();
  } finally {
    await zoomTo(forcedZoom.get(page) ?? 100);
  }
}

export interface LostText {
  text: string;
  why: string;
}

const ELLIPSIS = 'cut short by an ellipsis';

/**
 * The texts of the page on top (or of `within`) that a user cannot get to see whole: cut by a
 * box that does not scroll, beyond the screen's edge with nothing to scroll, overlapping the next
 * line of their own list, or cut short by an ellipsis where they fit whole at the usual text size
 * (a line that shows its start only is a design for long texts, not for large ones).
 */
export async function lostTexts(page: Page, within?: string): Promise<LostText[]> {
  const lost = await lostAsDrawn(page, within);
  if (!lost.some((l) => l.why === ELLIPSIS)) return lost;
  const usual = await atTextZoom(page, 100, () => lostAsDrawn(page, within));
  const shortAnyway = new Set(usual.filter((l) => l.why === ELLIPSIS).map((l) => l.text));
  return lost.filter((l) => l.why !== ELLIPSIS || !shortAnyway.has(l.text));
}

function lostAsDrawn(page: Page, within?: string): Promise<LostText[]> {
  return page.evaluate(([scope, ellipsisWhy]) => {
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
    // The texts drawn, with the scroller that carries each (texts that scroll apart may pass
    // under one another; texts that stay put together may not).
    const drawnTexts: { text: string; el: Element; rects: DOMRect[]; scroller: Element | null }[] =
      [];
    const scrollerOf = (el: Element) => {
      for (let a: Element | null = el; a && a !== document.documentElement; a = a.parentElement) {
        if (
          (scrolls(a, 'y') && a.scrollHeight > a.clientHeight) ||
          (scrolls(a, 'x') && a.scrollWidth > a.clientWidth)
        ) {
          return a;
        }
      }
      return null;
    };
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const el = node.parentElement;
      if (!text || !el) continue;
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      if (el.closest('[aria-hidden="true"]')) continue;
      // A label drawn for screen readers only: a clipped box of one pixel.
      const own = el.getBoundingClientRect();
      if (own.width <= 1 && own.height <= 1 && clips(el, 'x')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const drawn = range.getBoundingClientRect();
      if (drawn.width === 0 && drawn.height === 0) continue;
      // An ellipsis is the box's own way of saying there is more (on one line, or after its
      // clamped lines): what it shows ends at its box.
      const elStyle = getComputedStyle(el);
      const clamped = elStyle.webkitLineClamp !== 'none' && elStyle.webkitLineClamp !== '';
      const ellipsis = elStyle.textOverflow === 'ellipsis' || clamped;
      const left = Math.max(drawn.left, own.left);
      const top = clamped ? Math.max(drawn.top, own.top) : drawn.top;
      const r = ellipsis
        ? new DOMRect(
            left,
            top,
            Math.max(0, Math.min(drawn.right, own.right) - left),
            Math.max(0, (clamped ? Math.min(drawn.bottom, own.bottom) : drawn.bottom) - top),
          )
        : drawn;
      const short = clamped
        ? el.scrollHeight > el.clientHeight + 1
        : el.scrollWidth > el.clientWidth + 1;
      if (ellipsis && short) {
        lost.push({ text, why: ellipsisWhy });
      }
      if (!el.closest('[class*="badge"]')) {
        const rects = [...range.getClientRects()].filter((c) => c.width > 0 && c.height > 0);
        drawnTexts.push({ text, el, rects: ellipsis ? [r] : rects, scroller: scrollerOf(el) });
      }
      let reachableY = false;
      let reachableX = false;
      for (let a: Element | null = el; a && a !== document.documentElement; a = a.parentElement) {
        const box = a.getBoundingClientRect();
        if (scrolls(a, 'y') && a.scrollHeight > a.clientHeight) reachableY = true;
        if (scrolls(a, 'x') && a.scrollWidth > a.clientWidth) reachableX = true;
        // A carousel's other slides and a row's swiped-in actions come into view under a finger.
        if (a.matches('.adm-swiper, .adm-swipe-action')) reachableX = true;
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
    // Texts drawn over one another.
    const overlap = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2;
    for (let i = 0; i < drawnTexts.length; i++) {
      const a = drawnTexts[i];
      for (let j = i + 1; j < drawnTexts.length; j++) {
        const b = drawnTexts[j];
        if (a.scroller !== b.scroller || a.el.contains(b.el) || b.el.contains(a.el)) continue;
        if (a.rects.some((ra) => b.rects.some((rb) => overlap(ra, rb)))) {
          lost.push({ text: a.text, why: `drawn over by "${b.text.slice(0, 20)}"` });
        }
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
  }, [within, ELLIPSIS] as const);
}

export interface SmallTarget {
  control: string;
  width: number;
  height: number;
}

/** The smallest hit box a finger is given: 24 × 24 px, as WCAG 2.2 asks at the least. */
export const MIN_TARGET = 24;

/**
 * The controls of the page on top (or of `within`) whose hit box is under 24 × 24 px. A control
 * is what a finger is meant to tap: buttons, links, fields, the roles of such, and whatever shows
 * the pointer cursor of its own. A field's hit box takes in its labels (a row that focuses it);
 * any control's, a transparent hit area drawn by its ::before or ::after.
 */
export function smallTargets(page: Page, within?: string): Promise<SmallTarget[]> {
  return page.evaluate(
    ([scope, min]) => {
      const root =
        (scope ? document.querySelector(scope) : null) ??
        [
          ...document.querySelectorAll(
            'section.nav-page:not(.nav-page-covered):not(.nav-page-leaving)',
          ),
        ].at(-1);
      if (!root) return [{ control: 'no page on top', width: 0, height: 0 }];
      const controlSelector = [
        'button',
        'a[href]',
        'input:not([type="hidden"])',
        'textarea',
        'select',
        '[role="button"]',
        '[role="link"]',
        '[role="tab"]',
        '[role="checkbox"]',
        '[role="radio"]',
        '[role="switch"]',
        '[role="option"]',
        '[role="slider"]',
        '[role="menuitem"]',
      ].join(',');
      const isControl = (el: Element) => {
        if (el.matches(controlSelector)) return true;
        const cursor = getComputedStyle(el).cursor;
        return (
          cursor === 'pointer' &&
          !(el.parentElement && getComputedStyle(el.parentElement).cursor === 'pointer')
        );
      };
      type Box = { left: number; top: number; right: number; bottom: number };
      const union = (a: Box, b: Box): Box => ({
        left: Math.min(a.left, b.left),
        top: Math.min(a.top, b.top),
        right: Math.max(a.right, b.right),
        bottom: Math.max(a.bottom, b.bottom),
      });
      const pseudoBox = (el: Element, r: DOMRect, which: '::before' | '::after'): Box | null => {
        const s = getComputedStyle(el, which);
        if (s.content === 'none' || s.content === 'normal' || s.position !== 'absolute') return null;
        if (getComputedStyle(el).position === 'static') return null;
        const own = getComputedStyle(el);
        const left = r.left + parseFloat(own.borderLeftWidth) + parseFloat(s.left);
        const top = r.top + parseFloat(own.borderTopWidth) + parseFloat(s.top);
        const width = parseFloat(s.width);
        const height = parseFloat(s.height);
        if (![left, top, width, height].every(Number.isFinite)) return null;
        return { left, top, right: left + width, bottom: top + height };
      };
      const small: { control: string; width: number; height: number }[] = [];
      for (const el of root.querySelectorAll('*')) {
        if (!isControl(el)) continue;
        if (!el.checkVisibility({ visibilityProperty: true })) continue;
        if (el.closest('[inert]')) continue;
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        let box: Box = r;
        for (const which of ['::before', '::after'] as const) {
          const p = pseudoBox(el, r, which);
          if (p) box = union(box, p);
        }
        const labels = (el as HTMLInputElement).labels;
        if (labels) for (const label of labels) box = union(box, label.getBoundingClientRect());
        const width = Math.round(box.right - box.left);
        const height = Math.round(box.bottom - box.top);
        if (width >= min - 0.5 && height >= min - 0.5) continue;
        const name =
          el.getAttribute('aria-label') ||
          (el.textContent ?? '').trim().slice(0, 20) ||
          (el as HTMLInputElement).placeholder ||
          '';
        const cls = typeof el.className === 'string' ? el.className.split(' ')[0] : '';
        small.push({ control: `${el.tagName.toLowerCase()}.${cls} "${name}"`, width, height });
      }
      return small;
    },
    [within, MIN_TARGET] as const,
  );
}
