import { expect, test, type Page } from './support/test';
import { forceTextZoom, lostTexts } from './support/large_text';
import { resetStandIn, signInAtStandIn, storeSession } from './support/stand_in_session';
import { swipeUpUntil } from './support/finger';

const SHOTS = 'reports/shots';
const route = (page: Page, name: string) => page.locator(`section.nav-page[data-route="${name}"]`);

/** Opens a route through the test build's hook, as no screen of this build may link to it. */
async function pushRoute(page: Page, name: string, args?: unknown) {
  await page.evaluate(
    ([n, a]) => {
      // Not awaited: it settles when the page pops.
      void (
        window as unknown as { __e2eNavigator: { push(n: string, a: unknown): unknown } }
      ).__e2eNavigator.push(n as string, a);
    },
    [name, args] as const,
  );
  await expect(route(page, name)).toBeVisible();
}

async function settled(page: Page) {
  await expect(page.locator('.loading-overlay')).toHaveCount(0);
  await expect
    .poll(() =>
      // The photo wall and spinners turn for ever: only what ends counts.
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter(
              (a) =>
                a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity,
            ).length,
      ),
    )
    .toBe(0);
  await page.waitForTimeout(150);
}

/** What each screen lost, by the name of its screenshot; every screen is looked at. */
type Findings = Record<string, unknown[]>;

async function look(page: Page, found: Findings, shot: string, within?: string) {
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${shot}.png` });
  found[shot] = await lostTexts(page, within);
}

const nothingLost = (found: Findings) =>
  Object.fromEntries(Object.keys(found).map((shot) => [shot, []]));

for (const zoom of [100, 150, 200]) {
  test.describe(`text at ${zoom} %`, () => {
    test.beforeEach(async ({ page, request }) => {
      await resetStandIn(request);
      await forceTextZoom(page, zoom);
    });

    test('the sign-in screens show all of their texts', async ({ page }) => {
      const found: Findings = {};
      await page.goto('/');
      const login = route(page, 'LoginPage');
      await expect(login.getByRole('button', { name: '手机号登录' })).toBeVisible();
      await look(page, found, `large_${zoom}_login`);

      await login.getByRole('checkbox').tap();
      await login.getByRole('button', { name: '手机号登录' }).tap();
      const sms = route(page, 'InputLoginPage');
      await expect(sms.getByRole('heading', { name: '手机号登录' })).toBeVisible();
      await look(page, found, `large_${zoom}_sms`);

      await sms.getByLabel('手机号').fill('13800001002');
      await sms.getByLabel('验证码').fill('123456');
      await sms.getByRole('button', { name: '登录' }).tap();
      await look(page, found, `large_${zoom}_prompt`, '.agreement-prompt');
      await page
        .getByRole('dialog', { name: '请阅读并同意以下内容' })
        .getByRole('button', { name: '《用户协议》' })
        .tap();
      await expect(route(page, 'PoliciesAgreementsPage')).toBeVisible();
      await look(page, found, `large_${zoom}_agreement`);

      await pushRoute(page, 'IphoneAreaPage');
      await look(page, found, `large_${zoom}_area`);
      expect(found).toEqual(nothingLost(found));
    });

    test('the signed-in screens show all of their texts', async ({ page, request }) => {
      const found: Findings = {};
      await storeSession(page, await signInAtStandIn(request, 1001, '13800001001'));
      // The demo's blocked users have no service types: give them two lines, as most rows have.
      await page.route('**/user/getBlackUserList*', async (r) => {
        if (r.request().method() !== 'POST') return r.continue();
        const reply = await r.fetch();
        const body = (await reply.json()) as {
          data: { rows: { targetUser: Record<string, unknown> }[] };
        };
        for (const row of body.data.rows) row.targetUser.serverTypeList = ['住家保姆', '育儿嫂'];
        await r.fulfill({ response: reply, json: body });
      });
      await page.goto('/');
      await page.getByRole('tab', { name: '我的', exact: false }).tap();
      await expect(page.getByRole('tabpanel').getByRole('heading', { name: '我的' })).toBeVisible();
      await look(page, found, `large_${zoom}_me_tab`);

      for (const [name, args] of [
        ['SelectTypePage', undefined],
        ['SetingPage', undefined],
        ['BlackUserListPage', undefined],
        ['BrowseResumesPage', { auntId: 5001 }],
      ] as const) {
        await pushRoute(page, name, args);
        await look(page, found, `large_${zoom}_${name}`);
        if (name === 'SelectTypePage') {
          // The last choice comes into reach under a finger.
          const last = route(page, name).getByRole('button', { name: /^月嫂/ });
          await swipeUpUntil(page, async () => {
            const box = await last.boundingBox();
            return box !== null && box.y + box.height <= page.viewportSize()!.height;
          });
          await expect(last).toBeInViewport({ ratio: 1 });
        }
      }
      expect(found).toEqual(nothingLost(found));
    });
  });
}
