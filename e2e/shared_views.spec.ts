/*
 * Drives the harness page for the shared views in a touch-enabled browser and checks what each
 * view reports. A test opens a view by its button, works it with raw touch input, then reads the
 * text of `shared-result`, which keeps the last report until another replaces it. Because of that,
 * steps within a test build on each other: a cancelled sheet is proved by the text of the
 * confirmed one before it. Reloading the harness before each test gives a fresh page. Helpers wait
 * for animations to end before coordinates are measured, since raw touches, unlike locator taps,
 * do not wait for their target.
 */
import { expect, test, type Locator, type Page } from './support/test';

const harness = `http://127.0.0.1:${process.env.E2E_HARNESS_PORT ?? 4174}/#shared-views`;
const SHOTS = 'reports/shots';

/**
 * Sends touch events through the DevTools protocol, which works in Chromium only. Coordinates are
 * CSS pixels within the viewport, so whatever lies at `from` receives the drag. The finger follows
 * a straight line in equal steps.
 */
async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    // From x 340 to x 60 each step covers 280 / 12, about 23.3 px: the first move is at 316.7 and
    // the twelfth exactly at 60, because `i` runs up to and including `steps`.
    const point = {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    // Spreads the moves over at least 12 × 16 = 192 ms, roughly one per frame at 60 Hz. Sent all
    // at once, they would look like a jump rather than a drag.
    await page.waitForTimeout(16);
  }
  // Held still before lifting, so that the drag ends without a fling.
  for (let i = 0; i < 6; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [to] });
    await page.waitForTimeout(20);
  }
  // The protocol wants an empty list of points here: it names the fingers still down, and none
  // are.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function centre(locator: Locator) {
  // `boundingBox` gives null for an element that is not visible; the next line then throws, so
  // callers must have the element on screen first.
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Drags a wheel by touch: a positive count of rows brings later rows to the centre. */
async function dragWheel(page: Page, wheel: Locator, rows: number) {
  // With `rows` at 2 the finger travels 2 × 38 + 12 = 88 px upwards; a negative count turns the
  // wheel the other way, but the 12 px would still point up and shorten that drag.
  const start = await centre(wheel);
  // A little over the rows' height: the first pixels of a touch drag go to the touch slop.
  await touchDrag(page, start, { x: start.x, y: start.y - rows * 38 - 12 });
}

/**
 * A string name matches as a case-insensitive substring, so the title need not be the dialog's
 * whole name.
 */
const sheet = (page: Page, title: string) => page.getByRole('dialog', { name: title });

/** Waits until nothing moves on screen: sheets and pages slide in before they are touched. */
async function stillness(page: Page) {
  // `getAnimations` lists CSS transitions, CSS animations and Web Animations, not movement that a
  // script sets frame by frame. An endless running animation would keep the count above zero until
  // the poll times out.
  await expect
    .poll(() =>
      page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length),
    )
    .toBe(0);
}

/**
 * Returning only after `stillness` matters to callers that measure a wheel or a button right away:
 * a box read during the slide-in would send the touch to the wrong place.
 */
async function open(page: Page, button: string) {
  await page.getByRole('button', { name: button }).tap();
  await stillness(page);
}

test.describe('shared views', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto(harness);
    await expect(page.getByRole('heading', { name: '共享视图' })).toBeVisible();
  });

  test('the year-month sheet is turned by touch and confirmed', async ({ page }) => {
    await open(page, '年月选择');
    const dialog = sheet(page, '开始工作时间选择');
    const year = dialog.getByRole('group', { name: '年' }).getByRole('spinbutton');
    const month = dialog.getByRole('group', { name: '月' }).getByRole('spinbutton');
    // Pins the starting year, on which the next drag depends: two rows later in this wheel is two
    // years earlier, 2022.
    await expect(year).toHaveAttribute('aria-valuetext', '2024');
    await page.screenshot({ path: `${SHOTS}/sheet_year_month.png` });

    await dragWheel(page, year, 2);
    await expect(year).toHaveAttribute('aria-valuetext', '2022');
    await dragWheel(page, month, 3);
    await expect(month).toHaveAttribute('aria-valuetext', '4');
    // The drags turned the wheels and did not pull the sheet down.
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '确认' }).tap();
    await expect(page.getByTestId('shared-result')).toHaveText('年月 2022-4');
    // Waits until the sheet has left the document. The same sheet is opened again below, and two
    // dialogs with one title would make the locator ambiguous.
    await expect(dialog).toHaveCount(0);

    // "取消" reports nothing.
    await open(page, '年月选择');
    await sheet(page, '开始工作时间选择').getByRole('button', { name: '取消' }).tap();
    await expect(sheet(page, '开始工作时间选择')).toHaveCount(0);
    // Still the text of the earlier confirmation, so a report from the cancelled sheet would show
    // up as a change here.
    await expect(page.getByTestId('shared-result')).toHaveText('年月 2022-4');
  });

  test('the other sheets at the phone size', async ({ page }) => {
    await open(page, '单项选择');
    await page.screenshot({ path: `${SHOTS}/sheet_show.png` });
    // Confirmed without turning the wheel, so the report is the row the sheet opened on.
    await sheet(page, '工作状态选择').getByRole('button', { name: '确认' }).tap();
    await expect(page.getByTestId('shared-result')).toHaveText('单项 离职 1');

    await open(page, '城市选择');
    const city = sheet(page, '期望城市选择');
    const provinces = city.getByRole('group', { name: '省份' }).getByRole('spinbutton');
    const cities = city.getByRole('group', { name: '城市' }).getByRole('spinbutton');
    // Turning the province wheel replaces the rows of the city wheel, which is why the next check
    // reads the city wheel although it was not touched.
    await dragWheel(page, provinces, 1);
    await expect(cities).toHaveAttribute('aria-valuetext', '广州市');
    await dragWheel(page, cities, 4);
    await expect(cities).toHaveAttribute('aria-valuetext', '佛山市');
    await page.screenshot({ path: `${SHOTS}/sheet_city.png` });
    // A province with three cities: the city wheel rests on its last one.
    await dragWheel(page, provinces, 1);
    // The four-row drag left the city wheel at index 4, but three cities end at index 2. The wheel
    // has to settle on that last row instead of pointing past the list.
    await expect(cities).toHaveAttribute('aria-valuetext', '温州市');
    await city.getByRole('button', { name: '确认' }).tap();
    await expect(page.getByTestId('shared-result')).toHaveText('城市 浙江省 温州市');

    await open(page, '服务内容');
    const check = sheet(page, '服务内容选择');
    // "做饭" is tapped three times: on, off, on. Its last tick comes after "陪护", so the expected
    // report is 育儿,陪护,做饭, in order of ticking and not of first touch. `exact` keeps a name from
    // matching a longer label that contains it.
    for (const name of ['育儿', '做饭', '陪护', '做饭', '做饭']) {
      await check.getByRole('button', { name, exact: true }).tap();
    }
    await page.screenshot({ path: `${SHOTS}/sheet_check.png` });
    await check.getByRole('button', { name: '确认' }).tap();
    await expect(page.getByTestId('shared-result')).toHaveText('服务 育儿,陪护,做饭');

    await open(page, '健康与体检');
    const exam = sheet(page, '健康与体检');
    await exam.getByRole('button', { name: '体检报告' }).tap();
    await exam.getByRole('button', { name: '健康证' }).tap();
    await page.screenshot({ path: `${SHOTS}/sheet_examination.png` });
    await exam.getByRole('button', { name: '确定' }).tap();
    await expect(page.getByTestId('shared-result')).toHaveText('体检 1,0');

    // A tap on the dimmed page closes without a report.
    await open(page, '单项选择');
    // The point must lie above the sheet, on the dimmed area. A locator is no use here, since the
    // target is a place and not a control.
    await page.touchscreen.tap(200, 100);
    await expect(sheet(page, '工作状态选择')).toHaveCount(0);
    await expect(page.getByTestId('shared-result')).toHaveText('体检 1,0');

    // Two badges are checked so that a change to 2001 is seen to leave 2002 alone.
    await page.getByRole('button', { name: '模拟在线' }).tap();
    await expect(page.getByTestId('badge-2001')).toHaveText('2001 在线');
    await expect(page.getByTestId('badge-2002')).toHaveText('2002 离线');
    await page.screenshot({
      path: `${SHOTS}/badges.png`,
      clip: { x: 0, y: 0, width: 412, height: 360 },
    });
  });

  test('the photo viewers are swiped between two pictures', async ({ page }) => {
    // Moves 280 px to the left at a height inside the picture; `y` can be overridden, though this
    // test uses the default.
    const swipeLeft = (y = 420) => touchDrag(page, { x: 340, y }, { x: 60, y });

    await open(page, '图片查看');
    const counter = page.locator('.image-show-dialog-counter');
    await expect(counter).toHaveText('1 / 2');
    await swipeLeft();
    await expect(counter).toHaveText('2 / 2');
    // The gallery glides on springs, which the animation list does not show.
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SHOTS}/image_viewer.png` });
    // Past the last picture it bounces back.
    await swipeLeft();
    await expect(counter).toHaveText('2 / 2');
    // One step back closes the viewer and must leave the harness page in place, because the next
    // view is opened from it.
    await page.goBack();
    await expect(counter).toHaveCount(0);

    await open(page, '照片浏览');
    const dots = page.locator('.browse-show-dot');
    await expect(dots).toHaveCount(2);
    await expect(dots.nth(0)).toHaveAttribute('aria-current', 'true');
    await swipeLeft();
    await expect(dots.nth(1)).toHaveAttribute('aria-current', 'true');
    await page.screenshot({ path: `${SHOTS}/browse_viewer.png` });
    await page.touchscreen.tap(200, 420);
    await expect(dots).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '共享视图' })).toBeVisible();
  });

  test('the image viewer zooms on a double tap and closes on a single one, once its interval is over', async ({
    page,
  }) => {
    await open(page, '图片查看');
    const viewer = page.locator('.image-show-dialog');
    // The viewer holds several gallery pages; the one not hidden from assistive technology is the
    // current one. Without this filter the locator would match more than one image and `evaluate`
    // would fail.
    const picture = viewer.locator('.zoom-gallery-page[aria-hidden="false"] img');
    // `a` is the horizontal scale of the transform matrix. A computed value of `none` parses to
    // the identity matrix, so an unzoomed picture gives 1.
    const scale = () => picture.evaluate((img) => new DOMMatrix(getComputedStyle(img).transform).a);
    await expect(viewer).toBeVisible();

    // The 120 ms gap has to stay below the viewer's double-tap interval, or the taps would count
    // as two single ones and close it.
    const doubleTap = async () => {
      await page.touchscreen.tap(206, 420);
      await page.waitForTimeout(120);
      await page.touchscreen.tap(206, 420);
    };
    await doubleTap();
    // Outlasts the interval, so that a close wrongly scheduled by the first tap would have
    // happened before the viewer is checked.
    await page.waitForTimeout(500);
    await expect(viewer).toBeVisible();
    await expect(page.getByTestId('shared-result')).toHaveText('');
    // Polled because the zoom is animated; `toBeCloseTo` accepts values within 0.005 of 2.5.
    await expect.poll(scale).toBeCloseTo(2.5);
    await page.screenshot({ path: `${SHOTS}/image_viewer_zoomed.png` });

    await doubleTap();
    await expect.poll(scale).toBe(1);
    await page.waitForTimeout(500);
    await expect(viewer).toBeVisible();

    // Alone, a tap closes it, and only after the interval.
    await page.touchscreen.tap(206, 420);
    // Checks the viewer while the tap may still become a double one. The order matters: this must
    // run well inside the interval, and the following count then waits for the close.
    await page.waitForTimeout(100);
    await expect(viewer).toBeVisible();
    await expect(viewer).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '共享视图' })).toBeVisible();
  });

  test('the browser swipes across video pages with one player that pauses and goes', async ({
    page,
  }) => {
    const swipeLeft = (y = 420) => touchDrag(page, { x: 340, y }, { x: 60, y });
    const button = page.getByRole('button', { name: '视频浏览' });
    await expect(button).toBeEnabled({ timeout: 10_000 });
    await open(page, '视频浏览');
    const dots = page.locator('.browse-show-dot');
    const video = page.locator('.browse-show-dialog video');
    const playing = () => video.evaluate((v: HTMLVideoElement) => !v.paused);
    await expect(dots).toHaveCount(3);
    // Three pages but a single `video` element: the player is shared, and `video` can be evaluated
    // without choosing a page.
    await expect(video).toHaveCount(1);
    await expect.poll(playing).toBe(true);
    // Kept for comparison after the swipe, when the shared player should have received another
    // source.
    const first = await video.getAttribute('src');

    // A drag along the player's control bar is the player's own (it seeks): the page stays.
    const bar = (await video.boundingBox())!;
    // 24 px above the lower edge of the video falls on its control bar. For a box from y 200 to y
    // 600 the drag runs at y 576.
    const barY = bar.y + bar.height - 24;
    await touchDrag(page, { x: 340, y: barY }, { x: 60, y: barY });
    await expect(dots.nth(0)).toHaveAttribute('aria-current', 'true');

    // A swipe that starts on the picture of the video, away from its controls, turns the page.
    await swipeLeft();
    await expect(dots.nth(1)).toHaveAttribute('aria-current', 'true');
    await expect(video).toHaveCount(1);
    await expect.poll(() => video.getAttribute('src')).not.toBe(first);
    await expect.poll(playing).toBe(true);
    await stillness(page);
    await page.screenshot({ path: `${SHOTS}/browse_video.png` });

    await swipeLeft();
    await expect(dots.nth(2)).toHaveAttribute('aria-current', 'true');
    // `playing` needs a `video` element to evaluate, so on the third page the player is expected
    // to be still there, only paused.
    await expect.poll(playing).toBe(false);

    await page.goBack();
    await expect(dots).toHaveCount(0);
    // Searches the whole page and not just the dialog, so a player left behind elsewhere would be
    // found too.
    await expect(page.locator('video')).toHaveCount(0);
  });

  test('a picked picture is cropped to the frame and comes back as a file', async ({ page }) => {
    // A 1000 × 2000 test picture, drawn here so that no fixture is needed.
    const png = await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 1000;
      canvas.height = 2000;
      const g = canvas.getContext('2d')!;
      const gradient = g.createLinearGradient(0, 0, 0, 2000);
      gradient.addColorStop(0, '#f39c12');
      gradient.addColorStop(1, '#8e44ad');
      g.fillStyle = gradient;
      g.fillRect(0, 0, 1000, 2000);
      g.fillStyle = '#fff';
      g.beginPath();
      // A white disc at the middle makes the centre pixel bright, which `drawn` later looks for.
      g.arc(500, 1000, 300, 0, Math.PI * 2);
      g.fill();
      // A data URL reads `data:image/png;base64,…`; the part after the comma is the bare base64
      // text. A string can cross from the page to Node, where it is turned into a `Buffer`.
      return canvas.toDataURL('image/png').split(',')[1];
    });
    const picture = {
      name: 'photo.png',
      mimeType: 'image/png',
      buffer: Buffer.from(png, 'base64'),
    };
    const pick = async () => {
      // The last crop page is gone, fade and all.
      await expect(page.locator('.crop-image-route')).toHaveCount(0);
      // The wait starts before the tap and is awaited after it. Started later, it could miss the
      // event; awaited here, it would block the tap that causes the event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByLabel('选择照片').tap();
      await (await chooser).setFiles(picture);
      await expect(page.getByRole('button', { name: '换一张' })).toBeVisible();
      await stillness(page);
    };
    const canvas = page.locator('.crop-image-route canvas');
    // Sums red, green and blue of the centre pixel. An untouched canvas is transparent black and
    // gives 0, white gives 765, so any value above 0 means the picture has been painted.
    const drawn = () =>
      canvas.evaluate((c: HTMLCanvasElement) => {
        const g = c.getContext('2d')!;
        const [r, gr, b] = g.getImageData(c.width / 2, c.height / 2, 1, 1).data;
        return r + gr + b;
      });

    // Left by back, the page hands back nothing.
    await pick();
    await page.goBack();
    await expect(page.getByTestId('shared-result')).toHaveText('裁剪 无');

    await pick();
    await expect.poll(drawn).toBeGreaterThan(0);
    await page.screenshot({ path: `${SHOTS}/crop_page.png` });
    // Two quick taps on "确定": one crop, one pop, and the page beneath stays.
    const confirm = await centre(page.getByRole('button', { name: '确定' }));
    // Both taps use the position measured beforehand. A locator would wait for the button again
    // before the second tap, and by then the page may be gone.
    await page.touchscreen.tap(confirm.x, confirm.y);
    await page.touchscreen.tap(confirm.x, confirm.y);
    const result = page.getByTestId('shared-result');
    await expect(result).toHaveText(/^裁剪 image\/png \d+x\d+$/);
    await expect(page.getByRole('heading', { name: '共享视图' })).toBeVisible();
    // For a text ending in `1000x1213` the match is the whole `1000x1213`, then `1000`, then
    // `1213`. `Number` turns the first into NaN, which the leading comma skips.
    const [, width, height] = /(\d+)x(\d+)$/.exec((await result.textContent())!)!.map(Number);
    expect(width / height).toBeCloseTo(75 / 91, 2);
    // The source is 1000 wide, so the crop keeps its full width; at a ratio of 75 to 91 the height
    // comes to about 1213.
    expect(width).toBe(1000);
    await expect(page.getByAltText('裁剪结果')).toBeVisible();

    await pick();
    // This time the crop page is left by its own button, which reports a distinct text where going
    // back reported "无".
    await page.getByRole('button', { name: '换一张' }).tap();
    await expect(result).toHaveText('裁剪 换一张');
  });
});
