import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  controlStandIn,
  requestLog,
  resetStandIn,
  signInAtStandIn,
  storeSession,
} from './support/stand_in_session';

const wang = { userId: 1001, mobile: '13800001001' };
const home = (page: Page) => page.getByRole('tabpanel');
const details = (page: Page) => page.locator('section[data-route="VessaRecruitmentDetailsPage"]');

async function open(page: Page, request: APIRequestContext) {
  const session = await signInAtStandIn(request, wang.userId, wang.mobile);
  await storeSession(page, session);
  await page.goto('/');
  await expect(home(page).getByRole('article')).toHaveCount(20);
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
  const id = await card.getAttribute('data-demand-id');
  await card.tap();
  await expect(details(page)).toBeVisible();
  await expect(details(page).getByText('工作内容和工作要求')).toBeVisible();
  const icon = details(page).getByRole('button', { name: /收藏/ });
  const before = await icon.getAttribute('aria-pressed');

  await controlStandIn(request, 'fault', {
    path: '/aunt/auntWatchDemand',
    kind: 'fail',
    value: '收藏失败了',
    times: 1,
  });
  await icon.tap();
  await expect(page.locator('.toast-text').last()).toHaveText('收藏失败了');
  await expect(page.locator('.loading-overlay')).toHaveCount(0);
  await expect(icon).toHaveAttribute('aria-pressed', before ?? 'false');

  await icon.tap();
  const flipped = before === 'true' ? 'false' : 'true';
  await expect(icon).toHaveAttribute('aria-pressed', flipped);
  const sent = (await requestLog(request, '/aunt/auntWatchDemand')).map((e) => e.body);
  expect(sent.at(-1)).toEqual({ demandId: Number(id), watch: flipped === 'true' });

  await details(page).getByRole('button', { name: '点击放大' }).tap();
  await expect(details(page).getByRole('button', { name: '在线沟通' })).toHaveCount(0);
  await page.screenshot({ path: '/tmp/shots/agency_big.png' });
  await details(page).locator('.vrd-big').tap();
  await expect(details(page).getByRole('button', { name: '在线沟通' })).toBeVisible();
  await page.screenshot({ path: '/tmp/shots/agency_details.png' });

  await details(page).getByRole('button', { name: '返回' }).tap();
  await expect(details(page)).toHaveCount(0);
  // The card took the demand back: opening it again shows the new flag without a request.
  await home(page).locator(`[data-demand-id="${id}"]`).first().tap();
  await expect(details(page).getByRole('button', { name: /收藏/ })).toHaveAttribute(
    'aria-pressed',
    flipped,
  );
});
