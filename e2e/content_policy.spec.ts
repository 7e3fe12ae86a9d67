// The built page's content security policy: what it names, that it is in force, and that every
// screen runs under it. Every other browser test fails on a refusal too (support/test.ts).
import { expect, test, type Page } from './support/test';
import { pushRoute } from './support/navigator_hook';
import { resetStandIn, standIn, startSignedIn } from './support/stand_in_session';

const wang = { userId: 1001, mobile: '13800001001' };
const route = (page: Page, name: string) => page.locator(`section.nav-page[data-route="${name}"]`);

async function settled(page: Page) {
  await expect(page.locator('.loading-overlay')).toHaveCount(0);
  // Pictures, tiles and videos a screen asks for are loaded or refused by now.
  await page.waitForLoadState('networkidle');
}

/** Opens a route through the test build's hook and waits until it has loaded what it shows. */
async function open(page: Page, name: string, args?: unknown) {
  await pushRoute(page, name, args);
  await settled(page);
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the policy names the API server for requests and the socket, and refuses what it does not name', async ({
  page,
  cspViolations,
}) => {
  await page.goto('/');
  await expect(route(page, 'LoginPage')).toBeVisible();
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  const socket = standIn.replace(/^http:/, 'ws:');
  expect(policy).toContain("default-src 'self'");
  expect(policy).toContain(`connect-src 'self' ${standIn} ${socket} blob:`);
  expect(policy).toContain("frame-src 'none'");
  expect(policy).toContain("form-action 'none'");

  const elsewhere = standIn.replace('127.0.0.1', 'localhost');
  const outcome = await page.evaluate(async (url) => {
    const frame = document.createElement('iframe');
    frame.src = url;
    document.body.appendChild(frame);
    try {
      await fetch(`${url}/__test/requests`);
      return 'fetched';
    } catch {
      return 'refused';
    }
  }, elsewhere);
  expect(outcome).toBe('refused');
  await expect
    .poll(() => cspViolations.map((v) => v.replace(/^CSP violation: (\S+).*$/, '$1')))
    .toEqual(expect.arrayContaining(['connect-src', 'frame-src']));
  // Provoked on purpose: the fixture's check is for the screens.
  cspViolations.length = 0;
});

test('every screen loads under the policy without a refusal', async ({ page, request }) => {
  await page.goto('/');
  await expect(route(page, 'LoginPage')).toBeVisible();
  await settled(page);
  for (const [name, args] of [
    ['InputLoginPage', undefined],
    ['IphoneAreaPage', undefined],
    ['PoliciesAgreementsPage', { type: 1 }],
    ['PoliciesAgreementsPage', { type: 2 }],
  ] as const) {
    await open(page, name, args);
  }

  await startSignedIn(page, request, wang);
  const home = page.getByRole('tabpanel');
  await expect(home.getByRole('article').first()).toBeVisible();
  await settled(page);
  for (const tab of ['消息', '我的', '首页']) {
    await page.getByRole('tab', { name: tab, exact: false }).tap();
    await settled(page);
  }
  // A demand's details, with its map.
  await home.getByRole('article').first().tap();
  await expect(route(page, 'VessaRecruitmentDetailsPage')).toBeVisible();
  await settled(page);

  for (const [name, args] of [
    ['SelectTypePage', undefined],
    ['VessaRecruitmentPage', undefined],
    ['CustomerHirePage', undefined],
    ['ScreeningPage', { type: 1 }],
    ['AddressPage', undefined],
    ['CollectPage', undefined],
    ['BlackUserListPage', undefined],
    ['SetingPage', undefined],
    ['CommentsPage', undefined],
    ['ComplaintsPage', { userId: 2003 }],
    ['ChatPage', { sendUserId: 2003, sendUserName: '李女士' }],
    ['ResumePage', undefined],
    ['BasicInformationPage', undefined],
    ['JobInformationPage', undefined],
    ['JobSkillsPage', undefined],
    ['SelfAssessmentPage', undefined],
    ['WorkExperiencePage', undefined],
    ['IdentityAuthenticationPage', undefined],
    ['InputAuthenticationPage', undefined],
    ['PhotoVideoUploadPage', { title: '生活照' }],
    ['PhotoVideoUploadPage', { title: '我的视频' }],
    ['BrowseResumesPage', { auntId: 5001 }],
    ['PerfectResumePage', { datas: { name: '' } }],
    ['PerfectHeaderPage', undefined],
  ] as const) {
    await open(page, name, args);
  }
  // The fixture fails the test on any refusal seen on the way.
});
