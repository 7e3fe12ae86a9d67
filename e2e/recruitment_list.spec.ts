import { expect, test, type APIRequestContext, type Page } from './support/test';
import {
  dragWheel,
  expectRowCount,
  rowCount,
  scrollTo,
  stillness,
  strokeUp,
} from './support/finger';
import {
  controlStandIn,
  requestLog,
  resetStandIn,
  signInAtStandIn,
  storeSession,
} from './support/stand_in_session';

const wang = { userId: 1001, mobile: '13800001001' };
const list = (page: Page) => page.locator('section[data-route="VessaRecruitmentPage"]');
/**
 * Passes at once if no overlay has appeared yet, so checks on the request log that follow an
 * action often poll as well.
 */
const settled = (page: Page) => expect(page.locator('.loading-overlay')).toHaveCount(0);
/**
 * A request without a body becomes an empty object, which keeps positions in this array equal to
 * positions in the log.
 */
const asks = async (request: APIRequestContext) =>
  (await requestLog(request, '/aunt/getDemandList')).map((e) => e.body ?? {});
const cards = (page: Page) => list(page).getByRole('article');
const closingRow = (page: Page) => list(page).getByRole('region', { name: '其他城市' });
/**
 * Takes the newest toast, as an earlier one may still be on screen.
 */
const toast = (page: Page) => page.locator('.toast-text').last();

const scroller = (page: Page) => list(page).getByTestId('vessa-list');
const swipeUp = (page: Page) => strokeUp(page, scroller(page));
/** The demands the list holds (it draws only the cards near the screen). */
const loaded = (page: Page) => rowCount(scroller(page));

/** Strokes until `done` holds; each stroke is a gesture of its own. */
async function swipeUntil(page: Page, done: () => Promise<boolean>) {
  // The condition is tested before each stroke, so a condition that already holds costs no
  // gesture. The limit of 25 turns a list that stops growing into an error instead of an endless
  // loop.
  for (let i = 0; i < 25; i++) {
    if (await done()) return;
    await swipeUp(page);
  }
  throw new Error('the list never got there');
}

async function openList(page: Page, request: APIRequestContext) {
  const session = await signInAtStandIn(request, wang.userId, wang.mobile);
  await storeSession(page, session);
  await page.goto('/');
  await expect(page.getByRole('tabpanel').getByRole('article')).toHaveCount(20);
  await settled(page);
  // Counted after the home tab has settled and before the tap, so a late home request cannot be
  // taken for one of the list's.
  const before = (await asks(request)).length;
  await page.getByRole('tabpanel').getByRole('button', { name: '查看全部' }).last().tap();
  await expect(list(page)).toBeVisible();
  await settled(page);
  return before;
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('recruitment list: request keys, a sort reloads page 1, the city picker, back', async ({
  page,
  request,
}) => {
  const before = await openList(page, request);
  const first = (await asks(request)).slice(before);
  // toEqual allows no extra keys, so this pins the full request. Only the service type is left
  // open, as any number.
  expect(first[0]).toEqual({
    demandCity: '上海市',
    serverType: expect.any(Number),
    sort: ['createdTimeDesc'],
    pageIndex: 1,
    pageSize: 20,
    demandType: [1, 2],
    showActiveCity: true,
  });
  await page.screenshot({ path: 'reports/shots/recruitment.png' });

  await list(page).getByRole('button', { name: '工资由高到低排序' }).tap();
  await settled(page);
  // The overlay may not have appeared when settled looked, so the log is polled until the new sort
  // shows up.
  await expect
    .poll(async () => (await asks(request)).at(-1))
    .toMatchObject({ sort: ['salaryDesc'], pageIndex: 1 });

  await controlStandIn(request, 'fault', {
    path: '/aunt/getDemandList',
    kind: 'fail',
    value: '列表暂不可用',
    times: 1,
  });
  // Role names match substrings by default, and exact keeps the tap off any button whose label
  // merely contains this text.
  await list(page).getByRole('button', { name: '栎朵推荐', exact: true }).tap();
  await expect(page.locator('.toast-text').last()).toHaveText('列表暂不可用');
  await settled(page);
  // A failed load must not be shown as the end of the list, which is what the closing row says.
  await expect(list(page).getByRole('region', { name: '其他城市' })).toHaveCount(0);

  await list(page).getByTestId('vessa-city').tap();
  const picker = page.locator('section[data-route="AddressPage"]');
  await expect(picker.getByText('热门城市')).toBeVisible();
  await settled(page);
  await picker.locator('.address-hot-cell', { hasText: '北京市' }).tap();
  await expect(picker).toHaveCount(0);
  await expect(list(page).getByTestId('vessa-city')).toHaveText('北京市');
  // The sort is "recommend", the one whose load just failed: the chosen chip is kept and used for
  // the new city.
  await expect
    .poll(async () => (await asks(request)).at(-1))
    .toMatchObject({ demandCity: '北京市', sort: ['recommend'], pageIndex: 1 });

  await list(page).getByRole('button', { name: '返回' }).first().tap();
  await expect(list(page)).toHaveCount(0);
});

test('paging: 20, 40, 45 and the closing row, no page 4; a failed page 2 is asked again by the next stroke', async ({
  page,
  request,
}) => {
  // The test makes many separate strokes, with up to 25 in each swipeUntil, so it gets a longer
  // limit.
  test.setTimeout(60_000);
  const before = await openList(page, request);
  const pages = async () => (await asks(request)).slice(before).map((a) => a.pageIndex);
  await expectRowCount(scroller(page), 20);
  await expect(closingRow(page)).toHaveCount(0);
  // Every card drawn on the way, by its place in the list.
  const seen = new Map<string, string | null>();
  const note = async () => {
    for (const row of await scroller(page).locator('[aria-posinset]').all()) {
      const at = await row.getAttribute('aria-posinset');
      if (at) seen.set(at, await row.getByRole('article').getAttribute('data-demand-id'));
    }
  };
  await note();

  // The match limits the fault to page 2, so no other page's request can use up the single
  // failure.
  await controlStandIn(request, 'fault', {
    path: '/aunt/getDemandList',
    kind: 'fail',
    value: '第二页暂不可用',
    times: 1,
    match: { pageIndex: 2 },
  });
  // Noting before each stroke records the cards on screen before they scroll out and leave the
  // DOM.
  await swipeUntil(page, async () => {
    await note();
    return (await pages()).includes(2);
  });
  await expect(toast(page)).toHaveText('第二页暂不可用');
  await settled(page);
  // The rest of that stroke, and the list lying still at its end, ask for nothing more.
  await page.waitForTimeout(600);
  // Proves that a failed page is not retried on its own. Only the next stroke may ask again.
  expect(await pages()).toEqual([1, 2]);
  await expectRowCount(scroller(page), 20);
  await expect(closingRow(page)).toHaveCount(0);
  await page.screenshot({ path: 'reports/shots/recruitment_page2_failed.png' });

  await note();
  await swipeUp(page);
  await expectRowCount(scroller(page), 40);
  // The second 2 is the retry, and the row count went from 20 to 40, so the failure neither
  // skipped nor doubled a page.
  expect(await pages()).toEqual([1, 2, 2]);
  // 45 is two full pages of 20 and a last page of 5.
  await swipeUntil(page, async () => {
    await note();
    return (await loaded(page)) === 45;
  });
  await settled(page);
  await scrollTo(page, scroller(page), closingRow(page));
  await note();
  await expect(closingRow(page)).toBeInViewport();
  await expect(closingRow(page)).toContainText('当前城市没有更多的住家保姆工作');
  await expect(closingRow(page).getByRole('button')).toHaveText(['北京市', '杭州市', '苏州市']);
  await page.screenshot({ path: 'reports/shots/recruitment_closing.png' });

  // At the end of the last, short page further strokes ask for nothing.
  await swipeUp(page);
  await swipeUp(page);
  await page.waitForTimeout(300);
  expect(await pages()).toEqual([1, 2, 2, 3]);
  await expectRowCount(scroller(page), 45);
  await note();
  // The keys are strings, and a plain sort would put "10" before "2". Comparing as numbers gives 1
  // to 45 and shows any gap.
  expect([...seen.keys()].sort((a, b) => Number(a) - Number(b))).toEqual(
    Array.from({ length: 45 }, (_, i) => String(i + 1)),
  );
  // 45 different ids at 45 positions means no demand was listed twice across page borders.
  expect(new Set(seen.values()).size).toBe(45);
});

test('a stalled reply says "响应超时"; the overlay goes and the chips still answer', async ({
  page,
  request,
}) => {
  await openList(page, request);
  // Remembered so that the check after the timeout can show the old cards are still in place.
  const first = await cards(page).first().getAttribute('data-demand-id');
  await controlStandIn(request, 'fault', { path: '/aunt/getDemandList', kind: 'stall', times: 1 });
  await list(page).getByRole('button', { name: '工资由高到低排序' }).tap();
  // The app's own timeout has to run out first, so this check waits longer than usual.
  await expect(toast(page)).toHaveText('响应超时', { timeout: 8000 });
  await settled(page);
  await expect(closingRow(page)).toHaveCount(0);
  await expect(cards(page).first()).toHaveAttribute('data-demand-id', first ?? '');
  await page.screenshot({ path: 'reports/shots/recruitment_stalled.png' });

  await list(page).getByRole('button', { name: '栎朵推荐', exact: true }).tap();
  await settled(page);
  await expect
    .poll(async () => (await asks(request)).at(-1))
    .toMatchObject({ sort: ['recommend'], pageIndex: 1 });
  await expectRowCount(scroller(page), 20);
  await expect(list(page).getByRole('button', { name: '栎朵推荐', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
});

test('the service-type switch: "取消" sends nothing; "月嫂" reloads page 1 and outlives an app reload', async ({
  page,
  request,
}) => {
  await openList(page, request);
  const service = list(page).getByRole('button', { name: /切换服务类型/ });
  await expect(service).toHaveText('住家保姆');
  const sheet = page.getByRole('dialog', { name: '服务类型选择' });
  // Reads the record Capacitor Preferences keeps on the web, where keys in localStorage carry the
  // CapacitorStorage prefix. A missing entry gives null.
  const storedUser = () =>
    page.evaluate(
      () =>
        JSON.parse(localStorage.getItem('CapacitorStorage.local_userinfo_key') ?? 'null') as {
          serverType: number;
          serverTypeList: string[];
        },
    );
  // Counts requests on all paths, so the cancel check catches a save or any other call, not just a
  // list reload.
  const everything = (await requestLog(request)).length;

  await service.tap();
  await expect(sheet).toBeVisible();
  await stillness(page);
  await page.screenshot({ path: 'reports/shots/recruitment_service_sheet.png' });
  await sheet.getByRole('button', { name: '取消' }).tap();
  await expect(sheet).toHaveCount(0);
  await page.waitForTimeout(500);
  expect((await requestLog(request)).slice(everything)).toEqual([]);
  await expect(service).toHaveText('住家保姆');
  expect(await storedUser()).toMatchObject({
    serverType: 5,
    serverTypeList: ['住家保姆', '育儿嫂'],
  });

  await service.tap();
  await expect(sheet).toBeVisible();
  await stillness(page);
  // Only the first wheel is turned, by three rows. The stored list below confirms it: 住家保姆 becomes
  // 月嫂 while the second entry, 育儿嫂, stays.
  await dragWheel(page, sheet.getByRole('spinbutton').first(), 3);
  await sheet.getByRole('button', { name: '确认' }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(service).toHaveText('月嫂');
  await settled(page);
  const after = (await asks(request)).slice(-1);
  expect(after).toEqual([expect.objectContaining({ serverType: 8, pageIndex: 1 })]);
  // No demand matches this type, so page 1 comes back empty and the closing row appears at once.
  await expect(cards(page)).toHaveCount(0);
  await expect(closingRow(page)).toContainText('当前城市没有更多的月嫂工作');
  expect(await storedUser()).toMatchObject({ serverType: 8, serverTypeList: ['月嫂', '育儿嫂'] });
  await page.screenshot({ path: 'reports/shots/recruitment_yuesao.png' });

  await page.reload();
  await settled(page);
  const reloaded = (await asks(request)).length;
  // The list is reached by another button this time. The service type must come from the stored
  // user record, not from the earlier page.
  await page.getByRole('tabpanel').getByRole('button', { name: '栎朵招聘' }).tap();
  await expect(list(page)).toBeVisible();
  await settled(page);
  await expect(list(page).getByRole('button', { name: /切换服务类型/ })).toHaveText('月嫂');
  const again = (await asks(request)).slice(reloaded);
  expect(again.at(-1)).toMatchObject({ serverType: 8, pageIndex: 1, demandType: [1, 2] });
});
