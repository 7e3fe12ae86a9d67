import { expect, test, type Page } from './support/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { forceTextZoom, lostTexts, smallTargets } from './support/large_text';
import {
  resetStandIn,
  signInAtStandIn,
  startSignedIn,
  storeSession,
} from './support/stand_in_session';
import { stillness, swipeUpUntil, touchDrag } from './support/finger';
import { pushRoute } from './support/navigator_hook';

const SHOTS = 'reports/shots';
// Each screen's findings, kept for reading after a run (Playwright empties test-results/).
const FINDINGS = 'reports/large_text';
const wang = { userId: 1001, mobile: '13800001001' };
const fresh = { userId: 1011, mobile: '13800001011' };
/**
 * Pages below the top one can stay in the document, so lookups start from the section of the named
 * route and do not find a button of the same name elsewhere.
 */
const route = (page: Page, name: string) => page.locator(`section.nav-page[data-route="${name}"]`);

async function settled(page: Page) {
  await expect(page.locator('.loading-overlay')).toHaveCount(0);
  // Counts the running animations that have an end. A slide that plays once counts until it is
  // over, while a spinner with infinite iterations is left out, as the count would otherwise never
  // reach 0.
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
  // A short rest, so that changes made as the last animation ends are drawn before anything is
  // measured.
  await page.waitForTimeout(150);
}

/**
 * What each screen lost (texts cut, hidden or overlapping) and which of its controls are too
 * small for a finger, by the name of its screenshot; every screen is looked at.
 */
type Findings = Record<string, { lost: unknown[]; small: unknown[] }>;

/**
 * Records and does not judge: no finding makes it fail. The optional selector limits the measuring
 * to one part, such as an open sheet, while the picture still shows the whole screen. Shot names
 * must differ within a test, because a repeated name replaces the earlier findings.
 */
async function look(page: Page, found: Findings, shot: string, within?: string) {
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${shot}.png` });
  found[shot] = { lost: await lostTexts(page, within), small: await smallTargets(page, within) };
  mkdirSync(FINDINGS, { recursive: true });
  // Written straight after measuring, so the findings can be read even when the test fails at its
  // end or stops on a later screen.
  writeFileSync(`${FINDINGS}/${shot}.json`, JSON.stringify(found[shot], null, 1));
}

/**
 * Builds the expected value from the names already found, with both lists empty. One toEqual then
 * reports all the faulty screens together. With no screen looked at, both sides are empty and the
 * check would pass, so look has to be called first.
 */
const nothingLost = (found: Findings) =>
  Object.fromEntries(Object.keys(found).map((shot) => [shot, { lost: [], small: [] }]));

/**
 * Closes the named page by its own button and waits until its section has left the document. The
 * pattern is anchored, so longer names such as 点击返回 do not match.
 */
async function back(page: Page, name: string) {
  // The resume overview has "取消" where the other pages have the arrow.
  await route(page, name)
    .getByRole('button', { name: /^(返回|取消)$/ })
    .first()
    .tap();
  await expect(route(page, name)).toHaveCount(0);
}

// The zoom is part of the shot names, as in large_150_login, so the three rounds do not overwrite
// each other's pictures and findings.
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
      // Only the prompt is measured. The login page behind it is covered, and its texts are not
      // what this step is about.
      await look(page, found, `large_${zoom}_prompt`, '.agreement-prompt');
      await page
        .getByRole('dialog', { name: '请阅读并同意以下内容' })
        .getByRole('button', { name: '《用户协议》' })
        .tap();
      await expect(route(page, 'PoliciesAgreementsPage')).toBeVisible();
      await look(page, found, `large_${zoom}_agreement`);

      // Pushed on top of the agreement without going back, since nothing later in this test needs
      // the pages below.
      await pushRoute(page, 'IphoneAreaPage');
      await look(page, found, `large_${zoom}_area`);
      expect(found).toEqual(nothingLost(found));
    });

    test('the signed-in screens show all of their texts', async ({ page, request }) => {
      const found: Findings = {};
      // The session is stored before the first load, so the app starts signed in and the login
      // pages are skipped.
      await storeSession(page, await signInAtStandIn(request, 1001, '13800001001'));
      // The demo's blocked users have no service types: give them two lines, as most rows have.
      await page.route('**/user/getBlackUserList*', async (r) => {
        // Only the POST carries the list. Other methods on the same address, such as a preflight,
        // go through unchanged.
        if (r.request().method() !== 'POST') return r.continue();
        const reply = await r.fetch();
        const body = (await reply.json()) as {
          data: { rows: { targetUser: Record<string, unknown> }[] };
        };
        for (const row of body.data.rows) row.targetUser.serverTypeList = ['住家保姆', '育儿嫂'];
        // Status and headers come from the real reply; only the body is replaced by the one with
        // the added service types.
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
          // Swipes until the lower edge of the last choice is inside the window: with y 700 and
          // height 60 it is at 760, which fits in a window 800 px high. A missing box counts as
          // not yet reached.
          await swipeUpUntil(page, async () => {
            const box = await last.boundingBox();
            return box !== null && box.y + box.height <= page.viewportSize()!.height;
          });
          // The box above is compared with the window only. A ratio of 1 also demands that no
          // scrolling container cuts off part of the button.
          await expect(last).toBeInViewport({ ratio: 1 });
        }
      }
      expect(found).toEqual(nothingLost(found));
    });

    test('the resume screens show all of their texts', async ({ page, request }) => {
      // Eleven screens and a sheet are opened, measured and mostly closed again within one test,
      // which needs a longer limit than usual.
      test.setTimeout(120_000);
      const found: Findings = {};
      const session = await signInAtStandIn(request, wang.userId, wang.mobile);
      await storeSession(page, session);
      await page.goto('/');
      await expect(page.getByRole('tab', { name: '我的', exact: false })).toBeVisible();
      const files = (session.aunt?.auntFile ?? []) as { auntFileType: number }[];
      // The shot name is kept apart from the route, because two routes are opened twice with
      // different arguments. Named by route alone, the second visit would replace the findings of
      // the first.
      for (const [name, args, shot] of [
        ['ResumePage', undefined, 'ResumePage'],
        ['BasicInformationPage', undefined, 'BasicInformationPage'],
        ['IdentityAuthenticationPage', undefined, 'IdentityAuthenticationPage'],
        ['InputAuthenticationPage', undefined, 'InputAuthenticationPage'],
        ['JobInformationPage', undefined, 'JobInformationPage'],
        ['JobSkillsPage', undefined, 'JobSkillsPage'],
        ['SelfAssessmentPage', undefined, 'SelfAssessmentPage'],
        ['WorkExperiencePage', { expIndex: 0 }, 'WorkExperiencePage'],
        ['WorkExperiencePage', undefined, 'WorkExperiencePage_new'],
        [
          'PhotoVideoUploadPage',
          { title: '生活照', file: files.filter((f) => f.auntFileType === 5) },
          'PhotoVideoUploadPage',
        ],
        ['PhotoVideoUploadPage', { title: '视频' }, 'PhotoVideoUploadPage_video'],
      ] as const) {
        await pushRoute(page, name, args);
        await look(page, found, `large_${zoom}_${shot}`);
        if (name === 'BasicInformationPage') {
          // A wheel sheet, as every chosen row opens one.
          await route(page, name).getByRole('button', { name: /^学历/ }).tap();
          const sheet = page.getByRole('dialog', { name: '学历' });
          await expect(sheet).toBeVisible();
          await stillness(page);
          await look(page, found, `large_${zoom}_wheel_sheet`, '.bottom-submit');
          // The sheet is closed and awaited before the page's own button is used, since it lies
          // over the page.
          await sheet.getByRole('button', { name: '取消' }).tap();
          await expect(sheet).toHaveCount(0);
        }
        // Going back after each screen matters for the routes opened twice: a leftover section
        // with the same name would make the lookups ambiguous.
        await back(page, name);
      }
      expect(found).toEqual(nothingLost(found));
    });

    test('the quick completion screens show all of their texts', async ({ page, request }) => {
      const found: Findings = {};
      await startSignedIn(page, request, fresh);
      await expect(page.getByRole('tab', { name: '我的', exact: false })).toBeVisible();
      // Empty values make the wizard start at its first question, the name.
      await pushRoute(page, 'PerfectResumePage', {
        datas: { name: '', expNumEx: '', birth: '', birthPlace: '' },
      });
      // The steps change inside this one route, so the test waits for a control of the next step
      // before looking. Otherwise the old step could be measured under the new name.
      const wizard = route(page, 'PerfectResumePage');
      await look(page, found, `large_${zoom}_PerfectResumePage_name`);
      await wizard.getByRole('textbox', { name: '姓名' }).fill('李春梅');
      await wizard.getByRole('button', { name: '确定' }).tap();
      await expect(wizard.getByRole('button', { name: '3年', exact: true })).toBeVisible();
      await look(page, found, `large_${zoom}_PerfectResumePage_years`);
      await wizard.getByRole('button', { name: '3年', exact: true }).tap();
      await expect(wizard.getByRole('group', { name: '80后' })).toBeVisible();
      await look(page, found, `large_${zoom}_PerfectResumePage_birth`);
      await wizard.getByRole('group', { name: '80后' }).getByRole('button', { name: '1986' }).tap();
      // The place is already chosen when the step opens; the test has not tapped one.
      await expect(wizard.locator('.wizard-place-chosen')).toHaveText('四川省');
      await stillness(page);
      await look(page, found, `large_${zoom}_PerfectResumePage_birthplace`);
      await pushRoute(page, 'PerfectHeaderPage');
      await look(page, found, `large_${zoom}_PerfectHeaderPage`);
      expect(found).toEqual(nothingLost(found));
    });

    test('the job market screens show all of their texts', async ({ page, request }) => {
      test.setTimeout(120_000);
      const found: Findings = {};
      await startSignedIn(page, request, wang);
      const home = page.getByRole('tabpanel');
      // The first card is awaited because an empty list would be measured just as well and would
      // hide cut texts in the cards.
      await expect(home.getByRole('article').first()).toBeVisible();
      await look(page, found, `large_${zoom}_home_tab`);

      await home.getByRole('button', { name: '查看全部' }).last().tap();
      const recruitment = route(page, 'VessaRecruitmentPage');
      await expect(recruitment.getByRole('article').first()).toBeVisible();
      await look(page, found, `large_${zoom}_VessaRecruitmentPage`);
      await recruitment.getByRole('article').first().tap();
      await expect(route(page, 'VessaRecruitmentDetailsPage')).toBeVisible();
      await look(page, found, `large_${zoom}_VessaRecruitmentDetailsPage`);
      await back(page, 'VessaRecruitmentDetailsPage');

      await recruitment.getByRole('button', { name: '筛选' }).tap();
      const screening = route(page, 'ScreeningPage');
      await expect(screening.getByText('工签薪资')).toBeVisible();
      await stillness(page);
      await look(page, found, `large_${zoom}_ScreeningPage`);
      // Confirmed without changing a filter. After the result list is closed, the recruitment page
      // is on top again, which is why the two calls of back follow each other directly.
      await screening.getByRole('button', { name: /确定/ }).tap();
      const list = route(page, 'DemandListPage');
      await expect(list.getByRole('article').first()).toBeVisible();
      await look(page, found, `large_${zoom}_DemandListPage`);
      await back(page, 'DemandListPage');
      await back(page, 'VessaRecruitmentPage');

      await pushRoute(page, 'AddressPage');
      await look(page, found, `large_${zoom}_AddressPage`);
      await back(page, 'AddressPage');
      await pushRoute(page, 'CollectPage');
      await expect(route(page, 'CollectPage').getByRole('article').first()).toBeVisible();
      await look(page, found, `large_${zoom}_CollectPage`);
      await back(page, 'CollectPage');

      await home.getByRole('button', { name: /客户直聘/ }).tap();
      const feed = route(page, 'CustomerHirePage');
      await expect(feed.locator('.card-deck-front')).toBeVisible();
      await look(page, found, `large_${zoom}_CustomerHirePage`);
      const deck = (await feed.locator('.card-deck').boundingBox())!;
      const body = deck.y + deck.height * 0.9;
      // A movement of 2 px is small enough to count as a tap, so it opens the details and does not
      // throw the card.
      await touchDrag(page, { x: deck.x + 100, y: body }, { x: deck.x + 102, y: body }, 2);
      await expect(route(page, 'CustomerHireDetailsPage')).toBeVisible();
      await look(page, found, `large_${zoom}_CustomerHireDetailsPage`);
      expect(found).toEqual(nothingLost(found));
    });

    test('the message screens show all of their texts', async ({ page, request }) => {
      const found: Findings = {};
      await startSignedIn(page, request, wang);
      await page.getByRole('tab', { name: '消息', exact: false }).tap();
      const tab = page.getByRole('tabpanel');
      await expect(tab.getByText('评论回复')).toBeVisible();
      await look(page, found, `large_${zoom}_message_tab`);
      await tab.getByText('评论回复').tap();
      await expect(route(page, 'CommentsPage').getByRole('listitem').first()).toBeVisible();
      await look(page, found, `large_${zoom}_CommentsPage`);
      await back(page, 'CommentsPage');
      await pushRoute(page, 'ChatPage', { sendUserId: 2003, sendUserName: '刘经理' });
      await expect(route(page, 'ChatPage').locator('.chat-bubble-box').first()).toBeVisible();
      await look(page, found, `large_${zoom}_ChatPage`);
      const chat = route(page, 'ChatPage');
      await chat.getByRole('button', { name: '更多功能' }).tap();
      await look(page, found, `large_${zoom}_ChatPage_more`);
      // Needs exact, because 更多 is also the beginning of 更多功能, the button tapped just before.
      await chat.getByRole('button', { name: '更多', exact: true }).tap();
      const sheet = page.locator('.bottom-select-dialog-sheet');
      await expect(sheet).toBeVisible();
      await look(page, found, `large_${zoom}_action_sheet`, '.bottom-select-dialog-sheet');
      // The sheet has to be gone before the next page is pushed and measured, or it could still
      // cover that page's texts.
      await sheet.getByRole('button', { name: '取消' }).tap();
      await expect(sheet).toHaveCount(0);
      await pushRoute(page, 'ComplaintsPage', { userId: 2003 });
      await look(page, found, `large_${zoom}_ComplaintsPage`);
      expect(found).toEqual(nothingLost(found));
    });
  });
}
