import { expect, test, type APIRequestContext, type Page } from './support/test';
import { stillness, touchDrag } from './support/finger';
import {
  controlStandIn,
  requestLog,
  resetStandIn,
  startSignedIn,
} from './support/stand_in_session';

const wang = { userId: 1001, mobile: '13800001001' };
// Her résumé has no name: the contact gate stops her.
const nameless = { userId: 1006, mobile: '13800001006' };
const feed = (page: Page) => page.locator('section[data-route="CustomerHirePage"]');
const details = (page: Page) => page.locator('section[data-route="CustomerHireDetailsPage"]');

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** Signs in, opens the direct-hire feed and its front card's details at the top. */
async function openDetails(
  page: Page,
  request: APIRequestContext,
  account = wang,
  doubles: Record<string, unknown> = {},
) {
  // The doubles go in with the sign-in because the app has to find them when it starts.
  await startSignedIn(page, request, account, doubles);
  await page
    .getByRole('tabpanel')
    .getByRole('button', { name: /客户直聘/ })
    .tap();
  await expect(feed(page).locator('.card-deck-front')).toBeVisible();
  await expect(page.locator('.loading-overlay')).toHaveCount(0);
  // A finger taps the card once it has come to rest.
  await stillness(page);
  // boundingBox gives null for an element that is not drawn; the deck's front card was seen above,
  // so the assertion holds.
  const box = (await feed(page).locator('.card-deck').boundingBox())!;
  // Nine tenths of the way down the deck: with a top at 100 and a height of 500 the finger lands
  // at 550.
  const body = box.y + box.height * 0.9;
  // A two-pixel move in two steps, as a real finger makes. It has to count as a tap and not as a
  // swipe of the card, or the details never open.
  await touchDrag(page, { x: box.x + 100, y: body }, { x: box.x + 102, y: body }, 2);
  await expect(details(page)).toBeVisible();
  await stillness(page);
}

/**
 * The row and the bar both stay in the document and are told apart by opacity alone, so a
 * visibility check would not show which one is on. The computed value is a string, hence Number.
 */
const opacityOf = (page: Page, id: string) =>
  details(page)
    .getByTestId(id)
    .evaluate((el) => Number(getComputedStyle(el).opacity));

test('direct-hire details: the row fades past a fifth, both watch icons flip, back hands it back', async ({
  page,
  request,
}) => {
  await openDetails(page, request);

  expect(await opacityOf(page, 'chd-row')).toBe(1);
  expect(await opacityOf(page, 'chd-bar')).toBe(0);
  await page.screenshot({ path: 'reports/shots/direct_top.png' });
  // The finger moves 450 pixels up, which must carry the page past the point where the row gives
  // way to the bar.
  await touchDrag(page, { x: 200, y: 700 }, { x: 200, y: 250 });
  // Polled, because the page may still be scrolling when the finger lifts. Once the row has
  // reached 0 the bar is read a single time.
  await expect.poll(() => opacityOf(page, 'chd-row')).toBe(0);
  expect(await opacityOf(page, 'chd-bar')).toBe(1);
  // The share of the possible scrolling: a scrollTop of 300 with a content of 1700 in a window of
  // 700 gives 300 / 1000 = 0.3.
  const scrolled = await details(page)
    .getByTestId('chd-scroll')
    .evaluate((el) => el.scrollTop / (el.scrollHeight - el.clientHeight));
  expect(scrolled).toBeGreaterThan(0.2);
  await page.screenshot({ path: 'reports/shots/direct_scrolled.png' });

  const icons = details(page).getByRole('button', { name: /收藏/ });
  // Whether the demand is already watched depends on the demo data, so the expected value is
  // derived from what is there before the tap.
  const before = await icons.last().getAttribute('aria-pressed');
  await icons.last().tap();
  const flipped = before === 'true' ? 'false' : 'true';
  // One tap has to change both icons, the one that was tapped and its twin.
  await expect(icons.first()).toHaveAttribute('aria-pressed', flipped);
  await expect(icons.last()).toHaveAttribute('aria-pressed', flipped);
  // Two icons change but just one request may go out.
  expect((await requestLog(request, '/aunt/auntWatchDemand')).length).toBe(1);

  await details(page).locator('.chd-bar').getByRole('button', { name: '返回' }).tap();
  await expect(details(page)).toHaveCount(0);
  await expect(feed(page)).toBeVisible();
});

/**
 * The list may not exist until something has been shared, so an absent one reads as empty.
 */
const shares = (page: Page) => page.evaluate(() => window.__e2eShares ?? []);
const routes = (page: Page) => page.evaluate(() => window.__e2eRoutes ?? []);
const viewer = (page: Page) => page.locator('.image-show-dialog');

test('direct-hire details: the photo viewer, and the two shares (both name the demand)', async ({
  page,
  request,
}) => {
  await openDetails(page, request, wang, { wechat: { installed: true } });
  const path = '/pages/recruit-customer/recruit-customer?demandId=30001';

  await details(page).getByRole('button', { name: '查看图片' }).tap();
  await expect(viewer(page)).toBeVisible();
  await expect(viewer(page).locator('img').first()).toHaveAttribute(
    'src',
    /\/demo\/demand\/1\.png$/,
  );
  // Lets the viewer finish opening before the picture is taken and the closing tap is made.
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'reports/shots/direct_photo.png' });
  // A bare touch at a point of the screen: a tap on the picture itself closes the viewer, with no
  // button involved.
  await page.touchscreen.tap(206, 420);
  await expect(viewer(page)).toHaveCount(0);
  await expect(details(page)).toBeVisible();

  await details(page).locator('.chd-row').getByRole('button', { name: '分享' }).tap();
  await expect.poll(() => shares(page)).toHaveLength(1);
  // toMatchObject compares only the fields listed, so further fields of the share do not break the
  // test.
  expect((await shares(page))[0]).toMatchObject({
    webPageUrl: path,
    path,
    title: '客户直聘｜育儿嫂｜7500-8500元',
    miniProgramType: 'release',
    withShareTicket: false,
  });

  // The second share button sits in the bar, which has to be scrolled into view first.
  await touchDrag(page, { x: 200, y: 700 }, { x: 200, y: 250 });
  await expect.poll(() => opacityOf(page, 'chd-bar')).toBe(1);
  await details(page).locator('.chd-bar').getByRole('button', { name: '分享' }).tap();
  await expect.poll(() => shares(page)).toHaveLength(2);
  // Same demand and path as the first share, but the bar gives it a different title.
  expect((await shares(page))[1]).toMatchObject({
    webPageUrl: path,
    path,
    title: '我想找育儿嫂',
    miniProgramType: 'release',
  });

  // Back at the top, the row over the photo shows again.
  await touchDrag(page, { x: 200, y: 250 }, { x: 200, y: 750 });
  // A second stroke makes sure of the top: each asks for 550 pixels, and the page stops at its
  // edge if that is more than is left.
  await touchDrag(page, { x: 200, y: 250 }, { x: 200, y: 750 });
  await expect.poll(() => opacityOf(page, 'chd-row')).toBe(1);
  expect(await opacityOf(page, 'chd-bar')).toBe(0);
});

// The two accounts differ in their résumé, and the same tap must lead to the prompt for one and to
// the chat for the other.
for (const [who, account, outcome] of [
  ['an incomplete résumé gets the prompt', nameless, 'prompt'],
  ['a complete one opens the chat', wang, 'chat'],
] as const) {
  test(`direct-hire details: the contact gate before the chat: ${who}`, async ({
    page,
    request,
  }) => {
    await openDetails(page, request, account);
    await details(page).getByRole('button', { name: '我要和雇主谈' }).tap();
    const gate = page.getByRole('dialog', { name: '简历还未完善' });
    if (outcome === 'prompt') {
      await expect(gate).toBeVisible();
      await gate.getByRole('button', { name: '取消' }).tap();
      await expect(gate).toHaveCount(0);
      // Checked after the prompt has been cancelled, so it also shows that cancelling does not let
      // the contact through.
      expect(await routes(page)).not.toContain('ChatPage');
    } else {
      // The route is waited for first. Looking for the prompt straight after the tap would pass
      // before the gate had decided anything.
      await expect.poll(() => routes(page)).toContain('ChatPage');
      await expect(gate).toHaveCount(0);
    }
  });
}

test.describe('direct-hire details: what a demand lacks turns its control off', () => {
  for (const [lack, field, control] of [
    ['no photo, no viewer', 'demandImagePath', '查看图片'],
    ['no contact, no talk', 'contact', '我要和雇主谈'],
  ] as const) {
    test(lack, async ({ page, request }) => {
      // Set before openDetails, since the feed reads this list as it opens. The named field
      // arrives as null in place of its value.
      await controlStandIn(request, 'fault', {
        path: '/aunt/getDemandList',
        kind: 'wrongKind',
        field,
        value: null,
      });
      await openDetails(page, request);
      const button = details(page).getByRole('button', { name: control });
      await expect(button).toBeDisabled();
      const box = (await button.boundingBox())!;
      // Touches the middle of the button by coordinates: at x 20 and 100 wide, that is 70. A
      // locator's tap waits for the control to become enabled and would time out here.
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      // Something that must not happen gives no event to wait for, so a short time is allowed for
      // a wrong reaction to show.
      await page.waitForTimeout(400);
      await expect(viewer(page)).toHaveCount(0);
      // Both cases check for viewer, chat and dialog alike, so a control that sets off something
      // other than its own action is caught too.
      expect(await routes(page)).not.toContain('ChatPage');
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(details(page)).toBeVisible();
      // The field's name keeps the two cases from writing over each other's picture.
      await page.screenshot({ path: `reports/shots/direct_${field}.png` });
    });
  }
});
