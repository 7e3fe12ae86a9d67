import { expect, test, type Page } from '@playwright/test';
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
const settled = (page: Page) => expect(page.locator('.loading-overlay')).toHaveCount(0);

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('from the feed: two groups, badge, the list in its place with demandType [0] and no city; back to the feed', async ({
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
  await settled(page);
  await feed(page).getByRole('button', { name: '筛选' }).tap();
  await expect(screening(page).getByText('工签薪资')).toBeVisible();
  await settled(page);
  await stillness(page);
  await expect(screening(page).locator('.screening-group')).toHaveCount(2);
  const badge = screening(page).getByTestId('screening-badge');

  const nanny = screening(page).getByRole('button', { name: '不住家保姆', exact: true });
  await nanny.tap();
  await nanny.tap();
  await expect(nanny).toHaveAttribute('aria-pressed', 'true');
  await expect(badge).toHaveText('1');
  await screening(page).getByRole('button', { name: '4000-6000元' }).tap();
  await screening(page).getByRole('button', { name: '6000-8000元' }).tap();
  await expect(badge).toHaveText('3');
  await page.screenshot({ path: '/tmp/shots/screening.png' });

  const before = (await requestLog(request, '/aunt/getDemandList')).length;
  await screening(page).getByRole('button', { name: /确定/ }).tap();
  await expect(list(page)).toBeVisible();
  await expect(screening(page)).toHaveCount(0);
  await settled(page);
  const asks = (await requestLog(request, '/aunt/getDemandList')).slice(before);
  expect(asks[0].body).toEqual({
    serverType: expect.any(Number),
    demandSalary: ['2', '4'],
    pageIndex: 1,
    pageSize: 20,
    demandType: [0],
  });
  await expect(list(page).getByTestId('demand-list-badge')).toHaveText('3');
  await page.screenshot({ path: '/tmp/shots/demand_list.png' });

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
  await screening(page).getByRole('button', { name: /确定/ }).tap();
  await expect(screening(page)).toHaveCount(0);
  await expect(page.locator('.toast-text').last()).toHaveText('Internal Server Error');
  await settled(page);
  await list(page).getByRole('button', { name: '返回' }).tap();
  await expect(list(page)).toHaveCount(0);
  await expect(feed(page)).toBeVisible();
});
