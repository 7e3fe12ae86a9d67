// A finger on the screen, through the browser's touch input (Playwright's own tap has no drag).
import type { Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

/** Drags a finger from `from` to `to` and holds it still before lifting, so nothing flings. */
export async function touchDrag(page: Page, from: Point, to: Point, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const point = {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await page.waitForTimeout(16);
  }
  for (let i = 0; i < 6; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [to] });
    await page.waitForTimeout(20);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Two taps at one point, `gapMs` apart: a double tap. */
export async function doubleTap(page: Page, at: Point, gapMs = 120): Promise<void> {
  await page.touchscreen.tap(at.x, at.y);
  await page.waitForTimeout(gapMs);
  await page.touchscreen.tap(at.x, at.y);
}

/** Swipes up from the lower part of the screen until `done` holds (at most `tries` swipes). */
export async function swipeUpUntil(
  page: Page,
  done: () => Promise<boolean>,
  tries = 10,
): Promise<void> {
  const { width, height } = page.viewportSize()!;
  for (let i = 0; i < tries && !(await done()); i++) {
    await touchDrag(page, { x: width / 2, y: height * 0.75 }, { x: width / 2, y: height * 0.35 });
    await page.waitForTimeout(120);
  }
}
