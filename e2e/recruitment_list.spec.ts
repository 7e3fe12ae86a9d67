import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  controlStandIn,
  requestLog,
  resetStandIn,
  signInAtStandIn,
  storeSession,
} from './support/stand_in_session';

const wang = { userId: 1001, mobile: '13800001001' };
const list = (page: Page) => page.locator('section[data-route="VessaRecruitmentPage"]');
const settled = (page: Page) => expect(page.locator('.loading-overlay')).toHaveCount(0);
const asks = async (request: APIRequestContext) =>
  (await requestLog(request, '/aunt/getDemandList')).map((e) => e.body ?? {});

async function openList(page: Page, request: APIRequestContext) {
  const session = await signInAtStandIn(request, wang.userId, wang.mobile);
  await storeSession(page, session);
  await page.goto('/');
  await expect(page.getByRole('tabpanel').getByRole('article')).toHaveCount(20);
  await settled(page);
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
  expect(first[0]).toEqual({
    demandCity: '上海市',
    serverType: expect.any(Number),
    sort: ['createdTimeDesc'],
    pageIndex: 1,
    pageSize: 20,
    demandType: [1, 2],
    showActiveCity: true,
  });
  await page.screenshot({ path: '/tmp/shots/recruitment.png' });

  await list(page).getByRole('button', { name: '工资由高到低排序' }).tap();
  await settled(page);
  await expect
    .poll(async () => (await asks(request)).at(-1))
    .toMatchObject({ sort: ['salaryDesc'], pageIndex: 1 });

  await controlStandIn(request, 'fault', {
    path: '/aunt/getDemandList',
    kind: 'fail',
    value: '列表暂不可用',
    times: 1,
  });
  await list(page).getByRole('button', { name: '栎朵推荐排序' }).tap();
  await expect(page.locator('.toast-text').last()).toHaveText('列表暂不可用');
  await settled(page);
  await expect(list(page).getByRole('region', { name: '其他城市' })).toHaveCount(0);

  await list(page).getByTestId('vessa-city').tap();
  const picker = page.locator('section[data-route="AddressPage"]');
  await expect(picker.getByText('热门城市')).toBeVisible();
  await settled(page);
  await picker.locator('.address-hot-cell', { hasText: '北京市' }).tap();
  await expect(picker).toHaveCount(0);
  await expect(list(page).getByTestId('vessa-city')).toHaveText('北京市');
  await expect
    .poll(async () => (await asks(request)).at(-1))
    .toMatchObject({ demandCity: '北京市', sort: ['recommend'], pageIndex: 1 });

  await list(page).getByRole('button', { name: '返回' }).first().tap();
  await expect(list(page)).toHaveCount(0);
});
