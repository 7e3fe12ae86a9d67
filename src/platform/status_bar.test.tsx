/*
 * Checks how the status bar's look is read from the drawn page stack and then applied. Rendered
 * stacks go through `topPageLook`, which picks the page and its marker; the applying tests then
 * watch the theme-color meta tag on the web and a mocked plugin inside the shell. The code under
 * test remembers the last look and the loaded plugin at module level, so both are reset before
 * each test.
 */
import { render } from '@testing-library/react';
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { myAppBar } from '../view/my_app_bar';
import {
  applyStatusBarLook,
  followStatusBar,
  resetStatusBarForTest,
  topPageLook,
} from './status_bar';

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs these functions to
 * exist by then.
 */
const plugin = vi.hoisted(() => ({
  setStyle: vi.fn(() => Promise.resolve()),
  setOverlaysWebView: vi.fn(() => Promise.resolve()),
}));
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: plugin,
  Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
}));

/**
 * Null means that no meta tag exists, which differs from a tag with empty content.
 */
const themeColor = () =>
  document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content ?? null;
/**
 * `followStatusBar` applies looks in an animation frame, not at once, so the tests wait for one
 * before reading the result.
 */
const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));

beforeEach(() => {
  // A remembered look equal to the next one would make `applyStatusBarLook` return before it
  // writes anything.
  resetStatusBarForTest();
  plugin.setStyle.mockClear();
  plugin.setOverlaysWebView.mockClear();
});
// The meta tag is added to the document head, outside what `render` cleans up, and the shell test
// expects none.
afterEach(() => document.querySelector('meta[name="theme-color"]')?.remove());

/** A stack as the navigator draws it: each page a section, the last one on top. */
function Stack({ pages }: { pages: { className?: string; body: React.ReactNode }[] }) {
  return (
    <div className="nav-root">
      {pages.map((p, i) => (
        <section key={i} className={`nav-page ${p.className ?? ''}`}>
          {p.body}
        </section>
      ))}
    </div>
  );
}

describe('the look of the page on top', () => {
  // Colours come back in computed form, so #e50000 is expected as rgb(229, 0, 0). In the last case
  // the marker itself has no background; looking outwards from it reaches the parent's #f5f5f5,
  // which is rgb(245, 245, 245).
  it.each([
    [
      'the top app bar, not the covered page beneath',
      [
        { className: 'nav-page-covered', body: myAppBar('设置', '#ffffff', false) },
        { body: myAppBar('隐私政策', '#e50000', false, null, { brightness: 'dark' }) },
      ],
      { brightness: 'dark', color: 'rgb(229, 0, 0)' },
    ],
    [
      'what stays, not a page that is leaving',
      [
        { body: myAppBar('黑名单', '#ffffff', false) },
        {
          className: 'nav-page-leaving',
          body: myAppBar('x', '#000000', false, null, { brightness: 'dark' }),
        },
      ],
      { brightness: 'light', color: 'rgb(255, 255, 255)' },
    ],
    [
      'a transparent bar over a page drawn to the top edge, with the colour behind it',
      [
        {
          body: (
            <div style={{ backgroundColor: '#f5f5f5' }}>
              <div data-brightness="light" data-status-bar="transparent" />
            </div>
          ),
        },
      ],
      { brightness: 'light', color: 'rgb(245, 245, 245)' },
    ],
  ])('follows %s', (_, pages, look) => {
    render(<Stack pages={pages} />);
    expect(topPageLook()).toEqual(look);
  });

  it('is none without a page that asks', () => {
    render(<Stack pages={[{ body: <p>plain</p> }]} />);
    // Null makes `followStatusBar` skip applying, so the previous look stays.
    expect(topPageLook()).toBeNull();
  });
});

describe('applying it', () => {
  it('on the web sets the theme colour, per page as the stack changes', async () => {
    const { rerender } = render(<Stack pages={[{ body: myAppBar('a', '#ffffff', false) }]} />);
    const stop = followStatusBar();
    await frame();
    expect(themeColor()).toBe('rgb(255, 255, 255)');
    rerender(
      <Stack
        pages={[
          { className: 'nav-page-covered', body: myAppBar('a', '#ffffff', false) },
          { body: myAppBar('b', '#e50000', false, null, { brightness: 'dark' }) },
        ]}
      />,
    );
    await frame();
    expect(themeColor()).toBe('rgb(229, 0, 0)');
    stop();
    expect(plugin.setStyle).not.toHaveBeenCalled();
  });

  it('inside the shell lays the bar over the web view once and sets the icons per look', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    applyStatusBarLook({ brightness: 'light', color: 'rgb(255, 255, 255)' });
    // The first look must reach the plugin before the next is applied: one replaced while the
    // plugin is still loading is dropped, and LIGHT would be missing from the calls.
    await vi.waitFor(() => expect(plugin.setStyle).toHaveBeenCalledTimes(1));
    // A new object with equal fields counts as the same look, so three calls give two styles.
    applyStatusBarLook({ brightness: 'light', color: 'rgb(255, 255, 255)' });
    applyStatusBarLook({ brightness: 'dark', color: 'rgb(229, 0, 0)' });
    await vi.waitFor(() => expect(plugin.setStyle).toHaveBeenCalledTimes(2));
    expect(plugin.setStyle.mock.calls).toEqual([[{ style: 'LIGHT' }], [{ style: 'DARK' }]]);
    // The overlay is set as part of loading the plugin, and that promise is kept, hence a single
    // call for both looks.
    expect(plugin.setOverlaysWebView.mock.calls).toEqual([[{ overlay: true }]]);
    expect(themeColor()).toBeNull();
  });
});
