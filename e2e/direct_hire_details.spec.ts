import { expect, test, type Page } from '@playwright/test';
import { stillness, touchDrag } from './support/finger';
import {
  requestLog,
  resetStandIn,
  signInAtStandIn,
  storeSession,
} from './support/stand_in_session';

const wang = { userId: 1001, mobile: '13800001001' };
const feed = (page: Page) => page.locator('section[data-route="CustomerHirePage"]');
const details = (page: Page) => page.locator('section[data-route="CustomerHireDetailsPage"]');

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const opacityOf = (page: Page, id: string) =>
  details(page)
    .getByTestId(id)
    .evaluate((el) => Number(getComputedStyle(el).opacity));

test('direct-hire details: the row fades past a fifth, both watch icons flip, back hands it back', async ({
  page,
  request,
}) => {
  const session = await signInAtStandIn(request, wang.userId, wang.mobile);
  await storeSession(page, session);
  await page.goto('/');
  await page
    .getByRole('tabpanel')
    .getByRole('button', { name: /客户直聘/ })
    .tap();
  await expect(feed(page).locator('.card-deck-front')).toBeVisible();
  await expect(page.locator('.loading-overlay')).toHaveCount(0);
  const box = (await feed(page).locator('.card-deck').boundingBox())!;
  const body = box.y + box.height * 0.9;
  await touchDrag(page, { x: box.x + 100, y: body }, { x: box.x + 102, y: body }, 2);
  await expect(details(page)).toBeVisible();
  await stillness(page);

  expect(await opacityOf(page, 'chd-row')).toBe(1);
  expect(await opacityOf(page, 'chd-bar')).toBe(0);
  await page.screenshot({ path: '/tmp/shots/direct_top.png' });
  await touchDrag(page, { x: 200, y: 700 }, { x: 200, y: 250 });
  await expect.poll(() => opacityOf(page, 'chd-row')).toBe(0);
  expect(await opacityOf(page, 'chd-bar')).toBe(1);
  await page.screenshot({ path: '/tmp/shots/direct_scrolled.png' });

  const icons = details(page).getByRole('button', { name: /收藏/ });
  const before = await icons.last().getAttribute('aria-pressed');
  await icons.last().tap();
  const flipped = before === 'true' ? 'false' : 'true';
  await expect(icons.first()).toHaveAttribute('aria-pressed', flipped);
  await expect(icons.last()).toHaveAttribute('aria-pressed', flipped);
  expect((await requestLog(request, '/aunt/auntWatchDemand')).length).toBe(1);

  await details(page).locator('.chd-bar').getByRole('button', { name: '返回' }).tap();
  await expect(details(page)).toHaveCount(0);
  await expect(feed(page)).toBeVisible();
});
