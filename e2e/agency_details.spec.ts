import { expect, test, type APIRequestContext, type Page } from './support/test';
import { stillness } from './support/finger';
import {
  controlStandIn,
  requestLog,
  resetStandIn,
  startSignedIn,
} from './support/stand_in_session';

const wang = { userId: 1001, mobile: '13800001001' };
// Her résumé has no name: the contact gate stops her.
const nameless = { userId: 1006, mobile: '13800001006' };
const home = (page: Page) => page.getByRole('tabpanel');
const details = (page: Page) => page.locator('section[data-route="VessaRecruitmentDetailsPage"]');
const directDetails = (page: Page) => page.locator('section[data-route="CustomerHireDetailsPage"]');
const collect = (page: Page) => page.locator('section[data-route="CollectPage"]');
const gate = (page: Page) => page.getByRole('dialog', { name: '简历还未完善' });

/**
 * A list not yet set reads as empty, so a poll can start before the first entry.
 */
const routes = (page: Page) => page.evaluate(() => window.__e2eRoutes ?? []);
const dials = (page: Page) => page.evaluate(() => window.__e2eDials ?? []);

/**
 * Returns once a first card is shown and no loading overlay is left, so callers can read or tap
 * the cards at once. The account defaults to the one whose résumé passes the contact gate.
 */
async function open(
  page: Page,
  request: APIRequestContext,
  account = wang,
  doubles: Record<string, unknown> = {},
) {
  await startSignedIn(page, request, account, doubles);
  await expect(home(page).getByRole('article').first()).toBeVisible();
  await expect(page.locator('.loading-overlay')).toHaveCount(0);
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('agency details: watch (a failure keeps the icon), big text, the arrow hands the demand back', async ({
  page,
  request,
}) => {
  await open(page, request);
  const card = home(page).getByRole('article').first();
  // Kept to find the same demand after the way back, wherever its card then stands.
  const id = await card.getAttribute('data-demand-id');
  await card.tap();
  await expect(details(page)).toBeVisible();
  await expect(details(page).getByText('工作内容和工作要求')).toBeVisible();
  // The pattern fits 收藏 and 取消收藏 alike, so the locator still finds the button if its label flips.
  const icon = details(page).getByRole('button', { name: /收藏/ });
  const before = await icon.getAttribute('aria-pressed');

  // With times: 1 the fault is spent on the first tap, and the second tap gets the normal answer.
  await controlStandIn(request, 'fault', {
    path: '/aunt/auntWatchDemand',
    kind: 'fail',
    value: '收藏失败了',
    times: 1,
  });
  await icon.tap();
  await expect(page.locator('.toast-text').last()).toHaveText('收藏失败了');
  await expect(page.locator('.loading-overlay')).toHaveCount(0);
  // A missing attribute counts as not watched, here and in the flip below.
  await expect(icon).toHaveAttribute('aria-pressed', before ?? 'false');

  await icon.tap();
  const flipped = before === 'true' ? 'false' : 'true';
  await expect(icon).toHaveAttribute('aria-pressed', flipped);
  const sent = (await requestLog(request, '/aunt/auntWatchDemand')).map((e) => e.body);
  // The attribute gave the id as a string, but the request must carry a number. Only the last
  // entry is compared, because the failed try may be logged too.
  expect(sent.at(-1)).toEqual({ demandId: Number(id), watch: flipped === 'true' });

  await details(page).getByRole('button', { name: '点击放大' }).tap();
  await expect(details(page).getByRole('button', { name: '在线沟通' })).toHaveCount(0);
  await page.screenshot({ path: 'reports/shots/agency_big.png' });
  await details(page).locator('.vrd-big').tap();
  await expect(details(page).getByRole('button', { name: '在线沟通' })).toBeVisible();
  await page.screenshot({ path: 'reports/shots/agency_details.png' });

  await details(page).getByRole('button', { name: '返回' }).tap();
  await expect(details(page)).toHaveCount(0);
  // The card took the demand back: opening it again shows the new flag without a request.
  await home(page).locator(`[data-demand-id="${id}"]`).first().tap();
  await expect(details(page).getByRole('button', { name: /收藏/ })).toHaveAttribute(
    'aria-pressed',
    flipped,
  );
});

test('agency details: system back hands the demand back like the arrow', async ({
  page,
  request,
}) => {
  await open(page, request);
  const card = home(page).getByRole('article').first();
  const id = await card.getAttribute('data-demand-id');
  await card.tap();
  const icon = details(page).getByRole('button', { name: /收藏/ });
  const flipped = (await icon.getAttribute('aria-pressed')) === 'true' ? 'false' : 'true';
  await icon.tap();
  await expect(icon).toHaveAttribute('aria-pressed', flipped);
  await expect(page.locator('.loading-overlay')).toHaveCount(0);

  await page.goBack();
  await expect(details(page)).toHaveCount(0);
  await expect(home(page).getByRole('article')).toHaveCount(20);
  // Counted after the list is back and without a path: if reopening the details asked the server
  // for anything, the number would rise.
  const asked = (await requestLog(request)).length;
  await home(page).locator(`[data-demand-id="${id}"]`).first().tap();
  await expect(details(page).getByRole('button', { name: /收藏/ })).toHaveAttribute(
    'aria-pressed',
    flipped,
  );
  expect((await requestLog(request)).length).toBe(asked);
});

test('我的收藏: a demand unwatched on its details page leaves the list; after the last, the empty view', async ({
  page,
  request,
}) => {
  await open(page, request);
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('button', { name: '收藏' }).tap();
  const rows = collect(page).getByRole('article');
  await expect(rows).toHaveCount(2);
  const agency = collect(page).locator('[data-demand-id="30105"]');
  // Locators are looked up at each use, so this one can be made before the page opens and serves
  // both visits.
  const icon = details(page).getByRole('button', { name: /收藏/ });

  // Unwatched and watched again: still watched, so the row stays.
  await agency.tap();
  await expect(icon).toHaveAttribute('aria-pressed', 'true');
  await icon.tap();
  await expect(icon).toHaveAttribute('aria-pressed', 'false');
  await icon.tap();
  await expect(icon).toHaveAttribute('aria-pressed', 'true');
  await details(page).getByRole('button', { name: '返回' }).tap();
  await expect(details(page)).toHaveCount(0);
  await expect(rows).toHaveCount(2);

  // Unwatched, then system back.
  await agency.tap();
  await icon.tap();
  await expect(icon).toHaveAttribute('aria-pressed', 'false');
  await page.goBack();
  await expect(details(page)).toHaveCount(0);
  await expect(agency).toHaveCount(0);
  await expect(rows).toHaveCount(1);

  // The last one, a direct-hire demand, through its own page and arrow.
  await collect(page).locator('[data-demand-id="30001"]').tap();
  await expect(directDetails(page)).toBeVisible();
  // The page shows the watch button twice, so .chd-row picks one of them; a tap on an ambiguous
  // locator would fail.
  await directDetails(page).locator('.chd-row').getByRole('button', { name: '取消收藏' }).tap();
  // exact is needed because 取消收藏 contains 收藏: without it, buttons not yet flipped would count as
  // well.
  await expect(directDetails(page).getByRole('button', { name: '收藏', exact: true })).toHaveCount(
    2,
  );
  await directDetails(page).locator('.chd-row').getByRole('button', { name: '返回' }).tap();
  await expect(directDetails(page)).toHaveCount(0);
  await expect(collect(page).getByText('暂无收藏的工作')).toBeVisible();
  await expect(page.locator('.loading-overlay')).toHaveCount(0);
  await page.screenshot({ path: 'reports/shots/collect_emptied.png' });

  // The whole log is compared, so an extra, missing or reordered request fails the test. What
  // counts for the row of 30105 is the flag on leaving: true after the first visit, false after
  // the second.
  expect((await requestLog(request, '/aunt/auntWatchDemand')).map((e) => e.body)).toEqual([
    { demandId: 30105, watch: false },
    { demandId: 30105, watch: true },
    { demandId: 30105, watch: false },
    { demandId: 30001, watch: false },
  ]);
  // Nothing was asked again: the rows went by what the details pages handed back.
  expect(await requestLog(request, '/aunt/getWatchDemandList')).toHaveLength(1);
});

test.describe('agency details: the contact gate, then the call or the chat', () => {
  // The first card's recruiter, with the number the case gives.
  const recruiter = (userMobile: string | null) => ({
    userId: 2004,
    userName: '周建琴',
    userType: 1,
    userMobile,
    userAvatar: null,
  });

  async function openFirst(
    page: Page,
    request: APIRequestContext,
    account: typeof wang,
    userMobile: string | null,
  ) {
    // Planted before the page opens, because the first list request already has to carry the
    // changed contact.
    await controlStandIn(request, 'fault', {
      path: '/aunt/getDemandList',
      kind: 'wrongKind',
      field: 'contact',
      value: recruiter(userMobile),
    });
    await open(page, request, account, { phone: true });
    await home(page).getByRole('article').first().tap();
    await expect(details(page)).toBeVisible();
  }

  for (const [number, link] of [
    ['13900002004', 'tel:13900002004'],
    ['+86 139-0000-2004', 'tel:+8613900002004'],
    ['tel://139 0000 2004; x', 'tel:13900002004'],
  ] as const) {
    test(`a complete résumé: "${number}" dials ${link}; the chat opens`, async ({
      page,
      request,
    }) => {
      await openFirst(page, request, wang, number);
      await details(page).getByRole('button', { name: '联系老师' }).tap();
      // Comparing the whole list also shows that one tap dials once.
      await expect.poll(() => dials(page)).toEqual([link]);
      await details(page).getByRole('button', { name: '在线沟通' }).tap();
      await expect.poll(() => routes(page)).toContain('ChatPage');
      await expect(gate(page)).toHaveCount(0);
    });
  }

  test('an incomplete résumé gets the prompt for either, and neither dials nor chats', async ({
    page,
    request,
  }) => {
    await openFirst(page, request, nameless, '13900002004');
    for (const name of ['联系老师', '在线沟通']) {
      await details(page).getByRole('button', { name }).tap();
      await expect(gate(page)).toBeVisible();
      await stillness(page);
      await page.screenshot({ path: 'reports/shots/agency_gate.png' });
      await gate(page).getByRole('button', { name: '取消' }).tap();
      // The dialog must be gone before the next round, or the old one would satisfy that round's
      // check.
      await expect(gate(page)).toHaveCount(0);
    }
    expect(await dials(page)).toEqual([]);
    expect(await routes(page)).not.toContain('ChatPage');
    expect(await routes(page)).not.toContain('PerfectResumePage');
  });

  // '-- ()' has characters but no digit, so there is as little to dial as with null.
  for (const number of [null, '', '-- ()']) {
    test(`without a number to dial (${JSON.stringify(number)}) the call is off, the chat on`, async ({
      page,
      request,
    }) => {
      await openFirst(page, request, wang, number);
      await expect(details(page).getByRole('button', { name: '联系老师' })).toBeDisabled();
      await expect(details(page).getByRole('button', { name: '在线沟通' })).toBeEnabled();
      const call = (await details(page).getByRole('button', { name: '联系老师' }).boundingBox())!;
      // A locator's tap would wait for the disabled button to become enabled, so the touch goes to
      // its centre by coordinates.
      await page.touchscreen.tap(call.x + call.width / 2, call.y + call.height / 2);
      // An absent call cannot be polled for; the pause gives a wrong one time to appear.
      await page.waitForTimeout(300);
      expect(await dials(page)).toEqual([]);
      await expect(gate(page)).toHaveCount(0);
    });
  }
});

test('agency details: employer texts are text, markup shows as typed', async ({
  page,
  request,
}) => {
  const typed = '<b>会做饭</b>\n<img src=x onerror="window.__hit=1">每周休一天';
  await controlStandIn(request, 'fault', {
    path: '/aunt/getDemandList',
    kind: 'wrongKind',
    field: 'demandRequirement',
    value: typed,
  });
  await open(page, request);
  await home(page).getByRole('article').first().tap();
  await expect(details(page)).toBeVisible();
  await expect(details(page).getByText('<b>会做饭</b>', { exact: false })).toBeVisible();
  await expect(details(page).getByText('onerror', { exact: false })).toBeVisible();
  // Neither tag may have become an element; if the image had, its failed load would run onerror
  // and set __hit.
  await expect(details(page).locator('b, img[src="x"]')).toHaveCount(0);
  expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
  // The line break the employer typed is kept: the text after it starts a line lower.
  const tops = await details(page)
    .getByText('<b>会做饭</b>', { exact: false })
    .evaluate((el) => {
      // Both words are looked for in the first text node. Were the text split over several nodes,
      // indexOf could give -1 and setStart would throw.
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      const node = walker.nextNode() as Text;
      const top = (word: string) => {
        const range = document.createRange();
        const at = node.data.indexOf(word);
        range.setStart(node, at);
        range.setEnd(node, at + word.length);
        return range.getBoundingClientRect().top;
      };
      return [top('会做饭'), top('<img')];
    });
  // On one line both tops would be equal; the kept break makes the second larger.
  expect(tops[1]).toBeGreaterThan(tops[0]);
});
