/*
 * Checks that the page root carries the zoom class while the probe measures above the threshold,
 * and that stopping undoes everything. Each case fakes the probe's computed size before starting
 * the watch, because the watch measures once as it starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TEXT_ZOOMED_CLASS, watchTextZoom } from './text_zoom';

describe('watchTextZoom', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // jsdom has no text zoom: the probe's computed size stands in for the phone's setting.
  function zoomedTo(size: string) {
    // Bound before the spy goes in; the fake would otherwise call itself without end.
    const real = window.getComputedStyle.bind(window);
    vi.spyOn(window, 'getComputedStyle').mockImplementation((el, pseudo) => {
      const style = real(el, pseudo);
      return (el as HTMLElement).textContent === '字'
        ? ({ ...style, fontSize: size } as CSSStyleDeclaration)
        : style;
    });
  }

  // The probe asks for 100px, so 104px gives 1.04, under the 1.05 limit, and 150px gives 1.5.
  it.each([
    ['100px', false],
    ['104px', false],
    ['150px', true],
    ['200px', true],
  ])('a probe of %s marks the page zoomed: %s', (size, zoomed) => {
    zoomedTo(size);
    const stop = watchTextZoom();
    expect(document.documentElement.classList.contains(TEXT_ZOOMED_CLASS)).toBe(zoomed);
    stop();
  });

  it('takes its probe and its mark away when stopped', () => {
    zoomedTo('200px');
    const before = document.body.childElementCount;
    const stop = watchTextZoom();
    expect(document.body.childElementCount).toBe(before + 1);
    stop();
    expect(document.body.childElementCount).toBe(before);
    expect(document.documentElement.classList.contains(TEXT_ZOOMED_CLASS)).toBe(false);
  });
});
