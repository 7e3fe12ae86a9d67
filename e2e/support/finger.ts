// A finger on the touch screen: drags through CDP touch events, and waits for stillness.
import { expect, type Locator, type Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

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
  // Held still before lifting, so that the drag ends without a fling.
  for (let i = 0; i < 6; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [to] });
    await page.waitForTimeout(20);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

export async function centre(locator: Locator): Promise<Point> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Waits until nothing moves on screen: sheets and pages slide in before they are touched. */
export async function stillness(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length),
    )
    .toBe(0);
}

/** Drags a wheel by touch: a positive count of rows brings later rows to the centre. */
export async function dragWheel(page: Page, wheel: Locator, rows: number, rowHeight = 38) {
  const start = await centre(wheel);
  // A little over the rows' height: the first pixels of a touch drag go to the touch slop.
  const slop = rows === 0 ? 0 : Math.sign(rows) * 14;
  await touchDrag(page, start, { x: start.x, y: start.y - rows * rowHeight - slop });
  await page.waitForTimeout(300);
}

/** Turns a wheel by touch until row `index` is under the centre. */
export async function turnWheelTo(page: Page, wheel: Locator, index: number, rowHeight = 38) {
  for (let i = 0; i < 12; i++) {
    const rows = index - Number(await wheel.getAttribute('aria-valuenow'));
    if (rows === 0) return;
    // Short drags: a long one would run past the rows it means.
    await dragWheel(page, wheel, Math.max(-5, Math.min(5, rows)), rowHeight);
  }
  throw new Error(`wheel never reached row ${index}`);
}

/**
 * Swipes a scroller a finger's stroke at a time until `target` is fully on screen: up while it
 * lies below, down while it lies above. Long strokes while it is far, a short one to finish. A
 * list draws only the rows near the screen: a target not drawn is looked for towards the end
 * first, then back towards the start.
 */
export async function scrollTo(page: Page, scroller: Locator, target: Locator): Promise<void> {
  const viewport = page.viewportSize()!;
  let towardsEnd = true;
  for (let i = 0; i < 60; i++) {
    const box = (await target.count()) > 0 ? await target.boundingBox() : null;
    const area = (await scroller.boundingBox())!;
    const top = Math.max(area.y, 0);
    const bottom = Math.min(area.y + area.height, viewport.height);
    if (box && box.y >= top && box.y + box.height <= bottom) return;
    if (!box && towardsEnd && (await atEnd(scroller))) towardsEnd = false;
    if (!box && !towardsEnd && (await scroller.evaluate((el) => el.scrollTop <= 0))) break;
    // How far the content must move up (negative: down), with room for the touch slop.
    const needed = !box
      ? (towardsEnd ? 1 : -1) * (bottom - top)
      : box.y < top
        ? box.y - top - 30
        : box.y + box.height - bottom + 30;
    const reach = (bottom - top) * 0.7;
    const length = Math.sign(needed) * Math.min(Math.abs(needed), reach);
    const x = area.x + area.width / 2;
    const middle = (top + bottom) / 2;
    await touchDrag(page, { x, y: middle + length / 2 }, { x, y: middle - length / 2 });
    await page.waitForTimeout(150);
  }
  throw new Error('target never came on screen');
}

/**
 * How many rows a list holds. Its rows are drawn only near the screen, and each says how many
 * there are (aria-setsize); none drawn, none held.
 */
export async function rowCount(list: Locator): Promise<number> {
  const row = list.locator('[aria-setsize]').first();
  if ((await row.count()) === 0) return 0;
  return Number(await row.getAttribute('aria-setsize'));
}

/** Waits until a list holds `count` rows (see `rowCount`). */
export const expectRowCount = (list: Locator, count: number) =>
  expect.poll(() => rowCount(list)).toBe(count);

/** One finger stroke up a scroller, held still before lifting so that nothing flings on. */
export async function strokeUp(page: Page, scroller: Locator): Promise<void> {
  const box = (await scroller.boundingBox())!;
  const x = box.x + box.width / 2;
  await touchDrag(page, { x, y: box.y + box.height * 0.85 }, { x, y: box.y + box.height * 0.15 });
  await page.waitForTimeout(150);
}

/** One finger stroke down a scroller: back towards its top. */
export async function strokeDown(page: Page, scroller: Locator): Promise<void> {
  const box = (await scroller.boundingBox())!;
  const x = box.x + box.width / 2;
  await touchDrag(page, { x, y: box.y + box.height * 0.15 }, { x, y: box.y + box.height * 0.85 });
  await page.waitForTimeout(150);
}

/** Whether a scroller lies at its end (within a pixel: offsets may be fractional). */
export const atEnd = (scroller: Locator) =>
  scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);

/** Strokes a scroller up until it lies at its end; a list that grows on the way is followed. */
export async function strokeUpToEnd(page: Page, scroller: Locator, tries = 20): Promise<void> {
  for (let i = 0; i < tries; i++) {
    if (await atEnd(scroller)) return;
    await strokeUp(page, scroller);
  }
  throw new Error('the scroller never reached its end');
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
