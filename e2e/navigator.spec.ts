/*
 * Drives the harness app in a real browser and checks how its page stack reacts to pushes, pops,
 * replaces, browser back, dialogs and sheets. A beforeEach loads the harness root, so a test
 * starts with the 首页 heading on screen. The tests judge the stack from outside: headings tell
 * which page is on top, and the result, count, value and confirmed texts tell what was handed back
 * or called. Where something must not happen, a test waits a fixed time first, because an absence
 * check would otherwise pass at once.
 */
import { expect, test } from './support/test';
import { touchDrag } from './support/finger';

/**
 * The fallback 4174 applies only when E2E_HARNESS_PORT is unset, so a server on another port needs
 * that variable.
 */
const harness = `http://127.0.0.1:${process.env.E2E_HARNESS_PORT ?? 4174}/`;

test.describe('stack navigator', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto(harness);
    await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
  });

  test('push hands back what the page pops; the covered page keeps state and scroll', async ({
    page,
  }) => {
    // Two taps make the count 2, and this number travels through the whole test: the detail page
    // shows "value 2" and its pop returns "result popped 2".
    await page.getByRole('button', { name: '加一' }).tap();
    await page.getByRole('button', { name: '加一' }).tap();
    await page.getByLabel('备注').fill('保留的文字');
    const scroller = page.getByTestId('home-scroll');
    const open = page.getByRole('button', { name: '打开详情' });
    // A short stroke, so that the button stays on screen: a tap on a hidden one would scroll.
    const area = (await scroller.boundingBox())!;
    const x = area.x + area.width / 2;
    // The finger moves up 120 px, from 500 to 380 below the top of the list. The check further
    // down asks for more than 50 px of scroll, which leaves room for distance lost before the drag
    // starts to scroll.
    await touchDrag(page, { x, y: area.y + 500 }, { x, y: area.y + 380 });
    await page.waitForTimeout(150);
    // Read only after the pause, so the list has had time to stop. This exact number must come
    // back once the detail page is gone.
    const offset = await scroller.evaluate((el) => el.scrollTop);
    expect(offset).toBeGreaterThan(50);
    await expect(open).toBeInViewport({ ratio: 1 });
    await open.tap();
    await expect(page.getByTestId('value')).toHaveText('value 2');
    // toBeHidden accepts a heading that is still in the DOM, which suits a covered page that keeps
    // its state.
    await expect(page.getByRole('heading', { name: '首页' })).toBeHidden();
    await page.getByRole('button', { name: '带回结果' }).tap();
    await expect(page.getByTestId('result')).toHaveText('result popped 2');
    await expect(page.getByTestId('count')).toHaveText('count 2');
    await expect(page.getByLabel('备注')).toHaveValue('保留的文字');
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(offset);
  });

  test('browser back pops the top page with its own result', async ({ page }) => {
    await page.getByRole('button', { name: '打开详情' }).tap();
    await expect(page.getByTestId('value')).toHaveText('value 0');
    await page.goBack();
    // The word "back" sets this result apart from "popped", which the page's own button gives. The
    // 0 is the count, untouched in this test.
    await expect(page.getByTestId('result')).toHaveText('result back 0');
    // Back again on the root page leaves nothing of ours to pop.
    await page.getByRole('button', { name: '打开详情' }).tap();
    await page.goBack();
    await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
  });

  test('a page may refuse system back; a missing argument map and an unknown route are safe', async ({
    page,
  }) => {
    await page.getByRole('button', { name: '不可返回' }).tap();
    await expect(page.getByRole('heading', { name: '不可返回页' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: '不可返回页' })).toBeVisible();
    // The refused back leaves that page on top, so the harness is loaded again to reach the root
    // page and its other buttons.
    await page.goto(harness);
    await page.getByRole('button', { name: '无参数' }).tap();
    await expect(page.getByTestId('value')).toHaveText('value null');
    await page.goBack();
    // An unknown route must leave the root page showing.
    await page.getByRole('button', { name: '不存在' }).tap();
    await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
  });

  test('replaceAll leaves nothing to go back to', async ({ page }) => {
    await page.getByRole('button', { name: '打开详情' }).tap();
    await page.goBack();
    await page.getByRole('button', { name: '替换全部' }).tap();
    await expect(page.getByRole('heading', { name: '其他页面' })).toBeVisible();
    // With no page left to pop, this back may leave the app or fail, so a rejection is swallowed
    // and the checks below decide.
    await page.goBack().catch(() => undefined);
    await page.waitForTimeout(300);
    // A count of 0 is stricter than hidden: neither old page may remain in the DOM, even covered.
    await expect(page.getByRole('heading', { name: '首页' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '详情' })).toHaveCount(0);
  });

  test('the confirm dialog runs its callback once; back closes it without confirming', async ({
    page,
  }) => {
    await page.getByRole('button', { name: '确认框' }).tap();
    const dialog = page.getByRole('dialog', { name: '提示' });
    await expect(dialog).toBeVisible();
    // The second click of the pair lands while the dialog is closing or already gone. The counter
    // must still read 1.
    await dialog.getByRole('button', { name: '确认' }).dblclick();
    await expect(page.getByTestId('confirmed')).toHaveText('confirmed 1');
    await expect(dialog).toHaveCount(0);
    await page.getByRole('button', { name: '确认框' }).tap();
    await expect(page.getByRole('dialog', { name: '提示' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog', { name: '提示' })).toHaveCount(0);
    // Still 1 from the first round, so closing by back did not run the callback.
    await expect(page.getByTestId('confirmed')).toHaveText('confirmed 1');
  });

  test.describe('a change acts only on the page or overlay that asks', () => {
    // Used mostly with a count of 0, which demands that the detail page is removed and not just
    // covered.
    const detail = (page: import('@playwright/test').Page) =>
      page.getByRole('heading', { name: '详情' });

    test('a late pop after the user went back leaves the page below', async ({ page }) => {
      await page.getByRole('button', { name: '打开详情' }).tap();
      await page.getByRole('button', { name: '稍后带回' }).tap();
      await page.getByRole('button', { name: '返回' }).tap();
      await expect(page.getByTestId('result')).toHaveText('result none');
      // The detail page's delayed pop falls due during this wait. It must neither remove the root
      // page nor change its "none" result.
      await page.waitForTimeout(800);
      await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
      await expect(page.getByTestId('result')).toHaveText('result none');
    });

    test('a pop with a sheet open closes the sheet and hands the opener its result', async ({
      page,
    }) => {
      await page.getByRole('button', { name: '打开详情' }).tap();
      await page.getByRole('button', { name: '打开选择后带回' }).tap();
      // The sheet has to be seen before the page pops by itself, otherwise the test would not
      // prove that a sheet was open at that moment.
      await expect(page.getByRole('button', { name: '甲' })).toBeVisible();
      await expect(page.getByTestId('result')).toHaveText('result with sheet');
      await expect(page.getByRole('button', { name: '甲' })).toHaveCount(0);
      await expect(detail(page)).toHaveCount(0);
      // A tap that counts shows that no leftover layer of the sheet covers the root page.
      await page.getByRole('button', { name: '加一' }).tap();
      await expect(page.getByTestId('count')).toHaveText('count 1');
    });

    test('a replace with the page’s dialog open replaces the page and the dialog goes', async ({
      page,
    }) => {
      await page.getByRole('button', { name: '对话框下替换' }).tap();
      await expect(page.getByRole('dialog', { name: '等待' })).toBeVisible();
      await expect(page.getByRole('heading', { name: '其他页面' })).toBeVisible();
      await expect(page.getByRole('dialog', { name: '等待' })).toHaveCount(0);
    });

    test('a double tap opens one page', async ({ page }) => {
      await page.getByRole('button', { name: '打开详情' }).dblclick();
      await expect(detail(page)).toBeVisible();
      // One return must be enough to reach the root page. Had the double tap pushed two pages, a
      // second detail page would still be there.
      await page.getByRole('button', { name: '返回' }).tap();
      await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
      await expect(detail(page)).toHaveCount(0);
    });

    test('a page that loads after its caller left is not shown', async ({ page }) => {
      await page.getByRole('button', { name: '打开详情' }).tap();
      await page.getByRole('button', { name: '慢速打开' }).tap();
      await page.getByRole('button', { name: '返回' }).tap();
      // Gives the slow page time to finish loading, so its absence means it was dropped and not
      // merely late.
      await page.waitForTimeout(1000);
      await expect(page.getByRole('heading', { name: '慢速页面' })).toHaveCount(0);
      await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
    });
  });

  test('a page opened from a dialog is drawn above it and leads back to it', async ({ page }) => {
    await page.getByRole('button', { name: '链接对话框' }).tap();
    await page.getByRole('button', { name: '打开链接' }).tap();
    await expect(page.getByTestId('value')).toHaveText('value 7');
    // The page's own button takes the tap: nothing of the dialog lies over it.
    await page.getByRole('button', { name: '返回' }).tap();
    // Returning from the linked page must uncover the same dialog, still open, before its own
    // close button is used.
    await expect(page.getByRole('dialog', { name: '链接框' })).toBeVisible();
    await page.getByRole('button', { name: '关闭链接框' }).tap();
    await expect(page.getByRole('dialog', { name: '链接框' })).toHaveCount(0);
    await page.getByRole('button', { name: '加一' }).tap();
    await expect(page.getByTestId('count')).toHaveText('count 1');
  });

  test('a dialog whose view fails closes and leaves the page usable', async ({ page }) => {
    await page.getByRole('button', { name: '出错对话框' }).tap();
    // Playwright taps only when the button itself would receive the event, so this also fails if a
    // broken dialog leaves a layer behind.
    await page.getByRole('button', { name: '加一' }).tap();
    await expect(page.getByTestId('count')).toHaveText('count 1');
  });

  test('browser back on the only page, when that page refuses back, keeps the app', async ({
    page,
  }) => {
    await page.getByRole('button', { name: '替换为拒绝返回页' }).tap();
    await expect(page.getByRole('heading', { name: '不可返回页' })).toBeVisible();
    await page.goBack();
    // The second back checks that the refusal still holds after the first one was used up. It may
    // reject, hence the catch.
    await page.goBack().catch(() => undefined);
    await expect(page.getByRole('heading', { name: '不可返回页' })).toBeVisible();
  });
});
