import { expect, test, type Page } from './support/test';
import { stillness } from './support/finger';
import {
  controlStandIn,
  requestLog,
  resetStandIn,
  signInAtStandIn,
  storeSession,
} from './support/stand_in_session';

const wang = { userId: 1001, mobile: '13800001001' };
const feed = (page: Page) => page.locator('section[data-route="CustomerHirePage"]');
const screening = (page: Page) => page.locator('section[data-route="ScreeningPage"]');
const list = (page: Page) => page.locator('section[data-route="DemandListPage"]');
/**
 * Also passes when an overlay has not yet appeared, so callers first wait for some sign of the new
 * state.
 */
const settled = (page: Page) => expect(page.locator('.loading-overlay')).toHaveCount(0);

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('from the feed: two groups, badge, the list in its place with demandType [0] and no city; back to the feed', async ({
  page,
  request,
}) => {
  const session = await signInAtStandIn(request, wang.userId, wang.mobile);
  // Stored before the first page load, so the app finds the session when it starts.
  await storeSession(page, session);
  await page.goto('/');
  await page
    .getByRole('tabpanel')
    .getByRole('button', { name: /客户直聘/ })
    .tap();
  await expect(feed(page).locator('.card-deck-front')).toBeVisible();
  await settled(page);
  await feed(page).getByRole('button', { name: '筛选' }).tap();
  await expect(screening(page).getByText('工签薪资')).toBeVisible();
  await settled(page);
  await stillness(page);
  await expect(screening(page).locator('.screening-group')).toHaveCount(2);
  const badge = screening(page).getByTestId('screening-badge');

  const nanny = screening(page).getByRole('button', { name: '不住家保姆', exact: true });
  await nanny.tap();
  // The second tap must not clear the choice: a service type is picked like a radio button, and
  // the badge stays at 1.
  await nanny.tap();
  await expect(nanny).toHaveAttribute('aria-pressed', 'true');
  await expect(badge).toHaveText('1');
  await screening(page).getByRole('button', { name: '4000-6000元' }).tap();
  // Salary ranges add up instead of replacing each other: one service type and two ranges make 3.
  await screening(page).getByRole('button', { name: '6000-8000元' }).tap();
  await expect(badge).toHaveText('3');
  await page.screenshot({ path: 'reports/shots/screening.png' });

  // Taken just before confirming, so that slicing the log at this length leaves out earlier
  // requests to the same path.
  const before = (await requestLog(request, '/aunt/getDemandList')).length;
  await screening(page).getByRole('button', { name: /确定/ }).tap();
  await expect(list(page)).toBeVisible();
  await expect(screening(page)).toHaveCount(0);
  await settled(page);
  const asks = (await requestLog(request, '/aunt/getDemandList')).slice(before);
  // Compares the whole body, so an extra key such as a city would fail. The ranges travel as
  // codes: '2' for 4000-6000 and '4' for 6000-8000.
  expect(asks[0].body).toEqual({
    serverType: expect.any(Number),
    demandSalary: ['2', '4'],
    pageIndex: 1,
    pageSize: 20,
    demandType: [0],
  });
  await expect(list(page).getByTestId('demand-list-badge')).toHaveText('3');
  await page.screenshot({ path: 'reports/shots/demand_list.png' });

  // A failing page shows its error; choosing again still answers, and back returns to the feed.
  await controlStandIn(request, 'fault', {
    path: '/aunt/getDemandList',
    kind: 'status500',
    times: 1,
  });
  await list(page).locator('.demand-list-filter').tap();
  await expect(screening(page)).toBeVisible();
  await settled(page);
  await expect(screening(page).getByRole('button', { name: '6000-8000元' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // Nothing was changed this time, yet confirming must send a new request: the error toast below
  // appears only if one reached the fault.
  await screening(page).getByRole('button', { name: /确定/ }).tap();
  await expect(screening(page)).toHaveCount(0);
  await expect(page.locator('.toast-text').last()).toHaveText('Internal Server Error');
  await settled(page);
  await list(page).getByRole('button', { name: '返回' }).tap();
  await expect(list(page)).toHaveCount(0);
  await expect(feed(page)).toBeVisible();
});

test('from the recruitment list: three groups, badge 2, 4, 3, keys without city; no match and "重置筛选" keep the choices; back to the list', async ({
  page,
  request,
}) => {
  // 住家保姆 is her service type: the list's sort and her service are chosen before any tap.
  const qian = { userId: 1012, mobile: '13800001012' };
  const recruitment = page.locator('section[data-route="VessaRecruitmentPage"]');
  const session = await signInAtStandIn(request, qian.userId, qian.mobile);
  await storeSession(page, session);
  await page.goto('/');
  await page.getByRole('tabpanel').getByRole('button', { name: '栎朵招聘' }).tap();
  await expect(recruitment).toBeVisible();
  await settled(page);
  await expect(recruitment.getByRole('button', { name: /切换服务类型/ })).toHaveText('住家保姆');

  await recruitment.getByRole('button', { name: '筛选' }).tap();
  await expect(screening(page).getByText('智能排序')).toBeVisible();
  await settled(page);
  await stillness(page);
  await expect(screening(page).locator('.screening-group')).toHaveCount(3);
  const badge = screening(page).getByTestId('screening-badge');
  // The exact match matters here: 住家保姆 is also part of 不住家保姆, and a loose match would find both
  // pills.
  const pill = (name: string) => screening(page).getByRole('button', { name, exact: true });
  // Returns the labels in page order, whatever order they were tapped in. It reads once without
  // retrying, so wait for the badge or for stillness before calling it.
  const pressed = () =>
    screening(page)
      .locator('.screening-pill[aria-pressed="true"]')
      .evaluateAll((els) => els.map((e) => e.textContent));
  // The preset service type and the preset sort count as one each.
  await expect(badge).toHaveText('2');
  expect(await pressed()).toEqual(['住家保姆', '最新发布']);

  await pill('4000-6000元').tap();
  await pill('6000-8000元').tap();
  await expect(badge).toHaveText('4');
  // A second tap on a salary range takes it off again, unlike a service type, so the count goes
  // from 4 to 3.
  await pill('4000-6000元').tap();
  await expect(badge).toHaveText('3');
  // The new service type replaces 住家保姆, so the badge stays at 3, and tapping it again does not
  // clear it.
  await pill('育儿嫂').tap();
  await pill('育儿嫂').tap();
  await expect(pill('育儿嫂')).toHaveAttribute('aria-pressed', 'true');
  await expect(badge).toHaveText('3');
  expect(await pressed()).toEqual(['育儿嫂', '6000-8000元', '最新发布']);
  await page.screenshot({ path: 'reports/shots/screening_recruitment.png' });

  const before = (await requestLog(request, '/aunt/getDemandList')).length;
  await screening(page).getByRole('button', { name: /确定/ }).tap();
  await expect(list(page)).toBeVisible();
  await expect(screening(page)).toHaveCount(0);
  await settled(page);
  // Reads the log afresh on each call but cuts it at the same starting point, so the result grows
  // through the test and its last entry is the newest request.
  const asks = async () =>
    (await requestLog(request, '/aunt/getDemandList')).slice(before).map((e) => e.body);
  // Matching the whole array proves that confirming sent exactly one request, and that its body
  // carries the sort but no city.
  expect(await asks()).toEqual([
    {
      sort: ['createdTimeDesc'],
      serverType: 4,
      demandSalary: ['4'],
      pageIndex: 1,
      pageSize: 20,
      demandType: [1, 2],
    },
  ]);
  await expect(list(page).locator('.my-app-bar-title')).toHaveText('育儿嫂');
  await expect(list(page).getByTestId('demand-list-badge')).toHaveText('3');
  await expect(list(page).getByRole('article').first()).toContainText('育儿嫂');

  // "4000元以下" alone: no demand pays that little.
  await list(page).locator('.demand-list-filter').tap();
  await expect(screening(page)).toBeVisible();
  await settled(page);
  await stillness(page);
  expect(await pressed()).toEqual(['育儿嫂', '6000-8000元', '最新发布']);
  await pill('6000-8000元').tap();
  await pill('4000元以下').tap();
  // One range was swapped for another: service type, salary and sort still make 3.
  await expect(badge).toHaveText('3');
  await screening(page).getByRole('button', { name: /确定/ }).tap();
  await expect(screening(page)).toHaveCount(0);
  await settled(page);
  await expect(list(page).getByText('抱歉未找到符合条件的工作，可重新选择筛选项')).toBeVisible();
  await expect(list(page).getByRole('article')).toHaveCount(0);
  expect((await asks()).at(-1)).toMatchObject({ serverType: 4, demandSalary: ['1'], pageIndex: 1 });
  await expect(list(page).getByTestId('demand-list-badge')).toHaveText('3');
  await page.screenshot({ path: 'reports/shots/demand_list_no_match.png' });

  // Despite its label, this button opens the screening screen with the choices still pressed, as
  // the next checks show.
  await list(page).getByRole('button', { name: '重置筛选' }).tap();
  await expect(screening(page)).toBeVisible();
  await settled(page);
  await stillness(page);
  expect(await pressed()).toEqual(['育儿嫂', '4000元以下', '最新发布']);
  await expect(badge).toHaveText('3');
  // Counted before leaving, so that any request caused by going back would make the log longer
  // than this.
  const asked = (await asks()).length;
  // Left without confirming: the list stays as it was and asks for nothing.
  await screening(page).getByRole('button', { name: '返回' }).tap();
  await expect(screening(page)).toHaveCount(0);
  await expect(list(page).getByText('抱歉未找到符合条件的工作，可重新选择筛选项')).toBeVisible();
  expect(await asks()).toHaveLength(asked);

  // Back lands on the recruitment list, which now asks for the service type chosen here.
  await list(page).getByRole('button', { name: '返回' }).tap();
  await expect(list(page)).toHaveCount(0);
  await expect(recruitment).toBeVisible();
  await settled(page);
  await expect(recruitment.getByRole('button', { name: /切换服务类型/ })).toHaveText('育儿嫂');
  // The newest request now comes from the recruitment list. It names the city, which the demand
  // list's body left out, and carries serverType 4, the code sent earlier for 育儿嫂.
  expect((await asks()).at(-1)).toMatchObject({
    demandCity: '上海市',
    serverType: 4,
    pageIndex: 1,
    demandType: [1, 2],
  });
});
