import { deflateSync, crc32 } from 'node:zlib';
import { mkdirSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { centre, dragWheel, scrollTo, stillness, touchDrag } from './support/finger';
import {
  controlStandIn,
  requestLog,
  resetStandIn,
  signInAtStandIn,
  storeSession,
  type StandInSession,
} from './support/stand_in_session';

const SHOTS = '/tmp/shots/resume';
mkdirSync(SHOTS, { recursive: true });

const harness = `http://127.0.0.1:${process.env.E2E_HARNESS_PORT ?? 4174}/#contact-gate`;
const accounts = {
  new: { userId: 1011, mobile: '13800001011' },
  partial: { userId: 1012, mobile: '13800001012' },
  edge: { userId: 1013, mobile: '13800001013' },
};

test.use({ timezoneId: 'Asia/Shanghai' });

const route = (page: Page, name: string) => page.locator(`section[data-route="${name}"]`);
const sheet = (page: Page, title: string) => page.getByRole('dialog', { name: title });
const card = (page: Page, title: string) => page.getByRole('region', { name: title });
const toast = (page: Page, text: string) => page.locator('.toast-text', { hasText: text });

/** Waits until no loading layer or toast covers the screen, then takes the picture. */
async function shoot(page: Page, name: string) {
  await expect(page.locator('.loading-overlay')).toHaveCount(0);
  await stillness(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

function pngChunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])) >>> 0, 0);
  return Buffer.concat([head, body, crc]);
}

/** A photo larger than the bounds, in bands of colour so a crop shows. */
function bigPhoto(width = 1200, height = 1600): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    const band = Math.floor((y / height) * 4);
    const colour = [
      [200, 120, 90],
      [90, 160, 200],
      [120, 190, 110],
      [220, 200, 90],
    ][band];
    for (let x = 0; x < width; x++) row.set(colour, 1 + x * 3);
    rows.push(row);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.concat(rows))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

async function signIn(
  page: Page,
  request: Parameters<typeof signInAtStandIn>[0],
  who: keyof typeof accounts,
) {
  const session = await signInAtStandIn(request, accounts[who].userId, accounts[who].mobile);
  await storeSession(page, session);
  return session;
}

/** The overview, opened from the me tab's "编辑简历" as the aunt would. */
async function openOverview(
  page: Page,
  request: Parameters<typeof signInAtStandIn>[0],
  who: keyof typeof accounts,
) {
  const session = await signIn(page, request, who);
  await page.goto('/');
  await page.getByRole('tab', { name: '我的', exact: false }).tap();
  await page.getByRole('button', { name: '编辑简历' }).tap();
  await expect(route(page, 'ResumePage')).toBeVisible();
  await stillness(page);
  return session;
}

const scroller = (page: Page) => route(page, 'ResumePage').locator('.resume-scroll');

async function tapInCard(page: Page, title: string, target: Locator) {
  await scrollTo(page, scroller(page), card(page, title));
  await target.tap();
  await stillness(page);
}

/** Turns the wheel of an open sheet until `text` is under the centre. */
async function turnTo(
  page: Page,
  wheel: Locator,
  texts: readonly string[],
  text: string,
  rowHeight = 38,
) {
  for (let i = 0; i < 12; i++) {
    const now = await wheel.getAttribute('aria-valuetext');
    const rows = texts.indexOf(text) - texts.indexOf(now ?? '');
    if (rows === 0) return;
    await dragWheel(page, wheel, Math.max(-5, Math.min(5, rows)), rowHeight);
  }
  throw new Error(`wheel never reached ${text}`);
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test.describe('resume overview and basic information', () => {
  test('the new resume: hints, the basic editor with its picker, a failed then a good save', async ({
    page,
    request,
  }) => {
    await openOverview(page, request, 'new');
    await expect(page.getByTestId('resume-total')).toHaveText('简历得分6分');
    await expect(card(page, '基本信息').getByText('（未完善，还可得12分）')).toBeVisible();
    await expect(page.getByText('点击上传头像')).toBeVisible();
    await shoot(page, 'overview_new');

    await card(page, '基本信息').getByRole('heading').tap();
    const editor = route(page, 'BasicInformationPage');
    await expect(editor).toBeVisible();
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    for (const [title, points] of [
      ['姓名', 3],
      ['出生日期', 3],
      ['户籍', 1],
      ['学历', 1],
      ['民族', 1],
      ['婚姻状况', 1],
      ['身高', 1],
      ['体重', 1],
    ] as const) {
      await expect(
        editor.locator('.info-row', { hasText: title }).getByText(`（可得${points}分）`),
      ).toBeVisible();
    }
    await expect(editor.getByRole('textbox', { name: '手机号' })).toHaveValue('13800001011');
    await shoot(page, 'basic_new');

    // The birth picker opens on 1 January 1960, whatever is stored.
    await editor.getByRole('button', { name: /^出生日期/ }).tap();
    await stillness(page);
    const active = page.locator('.adm-picker-view-column-item-active');
    await expect(active).toHaveText(['1960年', '1月', '1日']);
    await shoot(page, 'birth_picker');
    const columns = page.locator('.adm-picker-view-column');
    await dragWheel(page, columns.nth(0), 2, 34);
    await dragWheel(page, columns.nth(1), 4, 34);
    await dragWheel(page, columns.nth(2), 2, 34);
    await expect(active).toHaveText(['1962年', '5月', '3日']);
    await page.locator('.adm-picker-header-button', { hasText: '确定' }).tap();
    await expect(editor.getByRole('button', { name: /^出生日期/ })).toHaveText(/1962年05月03日/);

    await editor.getByRole('textbox', { name: '身高' }).tap();
    await page.keyboard.type('165');
    await expect(editor.locator('.info-row', { hasText: '身高' }).getByText('cm')).toBeVisible();

    await editor.getByRole('button', { name: /^学历/ }).tap();
    const education = sheet(page, '学历选择');
    await stillness(page);
    await turnTo(
      page,
      education.getByRole('spinbutton'),
      ['小学', '初中', '高中', '中专', '大专', '本科及以上'],
      '初中',
    );
    await education.getByRole('button', { name: '确认' }).tap();
    await expect(editor.getByRole('button', { name: /^学历/ })).toHaveText(/初中/);
    await shoot(page, 'basic_filled');

    await controlStandIn(request, 'fault', { path: '/aunt/edit', kind: 'status500', times: 1 });
    await editor.getByRole('button', { name: '保存' }).tap();
    await expect(toast(page, 'Internal Server Error')).toBeVisible();
    await expect(editor).toBeVisible();
    await expect(editor.getByRole('textbox', { name: '身高' })).toHaveValue('165');

    await editor.getByRole('button', { name: '保存' }).tap();
    await expect(toast(page, '保存成功')).toBeVisible();
    await expect(editor).toHaveCount(0);
    const edits = await requestLog(request, '/aunt/edit');
    expect(edits).toHaveLength(2);
    const body = edits[1].body!;
    expect(body).toEqual({
      auntBirth: '1962-05-03',
      auntMobile: '13800001011',
      auntEducation: 2,
      auntHeight: 165,
      auntId: 5011,
    });
    expect(Object.keys(body).some((k) => k.endsWith('Ex'))).toBe(false);
    // Birth 3, education 1, height 1 more.
    await expect(page.getByTestId('resume-total')).toHaveText('简历得分11分');
    await expect(card(page, '基本信息').getByText('初中')).toBeVisible();
    await expect(card(page, '基本信息').getByText('165cm')).toBeVisible();
    await shoot(page, 'overview_after_basic');
  });
});

test.describe('job information', () => {
  test('service types in the order chosen, 四川 → 绵阳市, digits only for the salary', async ({
    page,
    request,
  }) => {
    await openOverview(page, request, 'partial');
    await card(page, '工作信息').getByRole('heading').tap();
    const editor = route(page, 'JobInformationPage');
    await expect(editor).toBeVisible();
    await expect(page.locator('.loading-overlay')).toHaveCount(0);

    await editor.getByRole('button', { name: /^服务内容/ }).tap();
    const chips = sheet(page, '服务内容选择');
    await stillness(page);
    await chips.getByRole('button', { name: '育儿嫂' }).tap();
    await chips.getByRole('button', { name: '住家保姆', exact: true }).tap();
    await shoot(page, 'job_service_types');
    await chips.getByRole('button', { name: '确认' }).tap();
    await expect(editor.getByRole('button', { name: /^服务内容/ })).toHaveText(/育儿嫂\/住家保姆/);

    await editor.getByRole('button', { name: /^期望城市/ }).tap();
    const cities = sheet(page, '期望城市选择');
    await stillness(page);
    const provinceWheel = cities.getByRole('group', { name: '省份' }).getByRole('spinbutton');
    const provinceNames = await cities
      .getByRole('group', { name: '省份' })
      .locator('.picker-row')
      .allTextContents();
    // The province without cities is not offered.
    expect(provinceNames).not.toContain('台湾');
    await turnTo(page, provinceWheel, provinceNames, '四川');
    const cityWheel = cities.getByRole('group', { name: '城市' }).getByRole('spinbutton');
    await turnTo(
      page,
      cityWheel,
      ['成都市', '绵阳市', '德阳市', '宜宾市', '南充市', '乐山市', '泸州市'],
      '绵阳市',
    );
    await shoot(page, 'job_city');
    await cities.getByRole('button', { name: '确认' }).tap();
    await expect(editor.getByRole('button', { name: /^期望城市/ })).toHaveText(/绵阳市/);

    const salary = editor.getByRole('textbox', { name: '期望薪资' });
    await salary.tap();
    await page.keyboard.press('End');
    for (let i = 0; i < 4; i++) await page.keyboard.press('Backspace');
    await page.keyboard.type('6000a');
    await expect(salary).toHaveValue('6000');
    await editor.getByRole('button', { name: '保存' }).tap();
    await expect(toast(page, '保存成功')).toBeVisible();
    await expect(editor).toHaveCount(0);
    const [edit] = await requestLog(request, '/aunt/edit');
    expect(edit.body).toEqual({
      auntServerType: 5,
      auntExpNum: 3,
      auntWorkCity: '绵阳市',
      auntExpectSalary: 6000,
      auntId: 5012,
    });
    // The saved record lists the types in the options' order.
    await expect(card(page, '工作信息').getByText('住家保姆/育儿嫂')).toBeVisible();
    await expect(card(page, '工作信息').getByText('想在绵阳市找工作')).toBeVisible();
  });

  test('a failed region load opens no city sheet; the page still answers and goes back', async ({
    page,
    request,
  }) => {
    await openOverview(page, request, 'partial');
    await controlStandIn(request, 'fault', { path: '/sys/getAddressData', kind: 'drop' });
    await card(page, '工作信息').getByRole('heading').tap();
    const editor = route(page, 'JobInformationPage');
    await expect(page.locator('.toast-text')).toBeVisible();
    await controlStandIn(request, 'fault/clear', {});
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    await editor.getByRole('button', { name: /^期望城市/ }).tap();
    await page.waitForTimeout(300);
    await expect(sheet(page, '期望城市选择')).toHaveCount(0);
    await editor.getByRole('button', { name: /^工作经验/ }).tap();
    await expect(sheet(page, '工作经验选择')).toBeVisible();
    await sheet(page, '工作经验选择').getByRole('button', { name: '取消' }).tap();
    await stillness(page);
    await shoot(page, 'job_region_failed');
    await editor.getByRole('button', { name: '返回' }).tap();
    await expect(route(page, 'ResumePage')).toBeVisible();
    expect(await requestLog(request, '/aunt/edit')).toEqual([]);
  });
});

test.describe('health report', () => {
  test('two reports are saved as one mask; the card completes and shows them', async ({
    page,
    request,
  }) => {
    await openOverview(page, request, 'partial');
    await tapInCard(
      page,
      '健康与体检',
      card(page, '健康与体检').getByRole('button', { name: '立即完善' }),
    );
    const choice = sheet(page, '健康与体检');
    await expect(choice).toBeVisible();
    await choice.getByRole('button', { name: '有过敏史' }).tap();
    await choice.getByRole('button', { name: '身体健康，无传染病' }).tap();
    await shoot(page, 'health_sheet');
    await choice.getByRole('button', { name: '确定' }).tap();
    await expect(toast(page, '保存成功')).toBeVisible();
    expect((await requestLog(request, '/aunt/edit')).map((e) => e.body)).toEqual([
      { auntHealth: 5, auntId: 5012 },
    ]);
    const health = card(page, '健康与体检');
    await expect(health.getByText('（已完善）')).toBeVisible();
    await expect(health.getByText('身体健康，无传染病')).toBeVisible();
    await expect(health.getByText('有过敏史')).toBeVisible();
    await shoot(page, 'health_done');
  });

  test('with the option load failing, the choice opens nothing and sends nothing', async ({
    page,
    request,
  }) => {
    await controlStandIn(request, 'fault', { path: '/sys/getOption', kind: 'status500' });
    await openOverview(page, request, 'partial');
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    await scrollTo(page, scroller(page), card(page, '健康与体检'));
    await stillness(page);
    await card(page, '健康与体检').getByRole('button', { name: '立即完善' }).tap();
    await expect(toast(page, '体检报告选项未加载，请稍后再试')).toBeVisible();
    await expect(sheet(page, '健康与体检')).toHaveCount(0);
    expect(await requestLog(request, '/aunt/edit')).toEqual([]);
    // Asked again after the tap.
    const asked = (await requestLog(request, '/sys/getOption')).filter((r) =>
      JSON.stringify(r.body).includes('examinationReport'),
    );
    expect(asked.length).toBeGreaterThanOrEqual(2);
    // Once the server answers again, the tap that asks brings them and the next one opens.
    await controlStandIn(request, 'fault/clear', {});
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    const button = card(page, '健康与体检').getByRole('button', { name: '立即完善' });
    await button.tap();
    await expect
      .poll(async () =>
        (await requestLog(request, '/sys/getOption')).some(
          (r) => r.success === true && JSON.stringify(r.body).includes('examinationReport'),
        ),
      )
      .toBe(true);
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    await button.tap();
    await expect(sheet(page, '健康与体检')).toBeVisible();
  });
});
