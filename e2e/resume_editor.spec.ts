import { deflateSync, crc32 } from 'node:zlib';
import { mkdirSync } from 'node:fs';
import { expect, test, type Locator, type Page } from './support/test';
import { dragWheel, scrollTo, stillness } from './support/finger';
import {
  controlStandIn,
  requestLog,
  resetStandIn,
  signInAtStandIn,
  storeSession,
} from './support/stand_in_session';

const SHOTS = 'reports/shots/resume';
// Runs when the module loads, and recursive makes it harmless if the folder is already there.
mkdirSync(SHOTS, { recursive: true });

/**
 * The fragment selects the harness's direct-hire page, where a contact has to pass the résumé
 * gate.
 */
const harness = `http://127.0.0.1:${process.env.E2E_HARNESS_PORT ?? 4174}/#contact-gate`;
/**
 * The saves below show the matching record ids: user 1011 edits auntId 5011, and user 1012 edits
 * 5012. The "new" account starts with 6 points.
 */
const accounts = {
  new: { userId: 1011, mobile: '13800001011' },
  partial: { userId: 1012, mobile: '13800001012' },
  edge: { userId: 1013, mobile: '13800001013' },
};

// Fixes the browser's zone, so a date such as 1962-05-03 cannot shift by a day with the zone of
// the machine.
test.use({ timezoneId: 'Asia/Shanghai' });

const route = (page: Page, name: string) => page.locator(`section[data-route="${name}"]`);
/**
 * Sheets are found by the dialog role and cards by the region role. This matters for 健康与体检, which
 * names both a card and the sheet it opens.
 */
const sheet = (page: Page, title: string) => page.getByRole('dialog', { name: title });
const card = (page: Page, title: string) => page.getByRole('region', { name: title });
/**
 * Matches part of the text and can find several toasts at once, so the text passed in should fit
 * only one.
 */
const toast = (page: Page, text: string) => page.locator('.toast-text', { hasText: text });

/** Waits until no loading layer or toast covers the screen, then takes the picture. */
async function shoot(page: Page, name: string) {
  await expect(page.locator('.loading-overlay')).toHaveCount(0);
  await stillness(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Builds one PNG chunk: a 4-byte length, a 4-byte type, the body and a 4-byte checksum. An empty
 * body, as in IEND, gives 12 bytes.
 */
function pngChunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The checksum covers type and body but not the length, hence the subarray from 4. The unsigned
  // shift keeps the value in the range writeUInt32BE accepts.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])) >>> 0, 0);
  return Buffer.concat([head, body, crc]);
}

/** A photo larger than the bounds, in bands of colour so a crop shows. */
function bigPhoto(width = 1200, height = 1600): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, colour type 2 for plain RGB, then the standard compression and filter
  // methods and no interlacing. The rows below must follow this layout of three bytes per pixel.
  header.set([8, 2, 0, 0, 0], 8);
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // Each row starts with a filter byte, left at 0 for "no filter". At a width of 1200 the row
    // has 1 + 3600 bytes.
    const row = Buffer.alloc(1 + width * 3);
    // With 1600 rows, y from 0 to 399 gives band 0, 400 gives 1 and the last row, 1599, gives 3.
    // As y stays below height, the index never reaches 4.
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
  // The order is fixed by the format: signature, header, image data, end. All rows are compressed
  // together into a single IDAT chunk.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.concat(rows))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Stores the session for one of the accounts. Callers do this before page.goto, so the app finds
 * the session when it starts.
 */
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
  // The page may still be sliding in, and a tap on a moving card could miss it.
  await stillness(page);
  return session;
}

const scroller = (page: Page) => route(page, 'ResumePage').locator('.resume-scroll');

/**
 * Brings the card into view inside the overview's own scroll area, taps the target, and waits for
 * what the tap opened to stop moving.
 */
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
  // The wheel's value is read again before each drag, so a drag that lands a row off is corrected
  // by the next one. Both the current and the wanted text must be in texts, in the wheel's order,
  // because their indexes give the distance.
  for (let i = 0; i < 12; i++) {
    const now = await wheel.getAttribute('aria-valuetext');
    const rows = texts.indexOf(text) - texts.indexOf(now ?? '');
    if (rows === 0) return;
    // One drag covers at most five rows either way. A target eight rows down takes one drag of 5
    // and one of 3.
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
    // The 12 points are the sum of the row hints checked below: 3 for the name, 3 for the birth
    // date and 1 for each of the other six.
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
    // The phone number comes from the account, so it is filled in although the rest of this record
    // is nearly empty.
    await expect(editor.getByRole('textbox', { name: '手机号' })).toHaveValue('13800001011');
    await shoot(page, 'basic_new');

    // The birth picker opens on 1 January 1960, whatever is stored.
    await editor.getByRole('button', { name: /^出生日期/ }).tap();
    await stillness(page);
    const active = page.locator('.adm-picker-view-column-item-active');
    await expect(active).toHaveText(['1960年', '1月', '1日']);
    await shoot(page, 'birth_picker');
    const columns = page.locator('.adm-picker-view-column');
    // Columns are year, month and day. Moving 2, 4 and 2 rows from 1960, 1 and 1 gives 1962, 5 and
    // 3. The rows of this picker are 34 px high, not the 38 that turnTo assumes.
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
    // The list has to follow the wheel's own order. 初中 is its second entry, and the save further
    // down sends education 2.
    await turnTo(
      page,
      education.getByRole('spinbutton'),
      ['小学', '初中', '高中', '中专', '大专', '本科及以上'],
      '初中',
    );
    await education.getByRole('button', { name: '确认' }).tap();
    await expect(editor.getByRole('button', { name: /^学历/ })).toHaveText(/初中/);
    await shoot(page, 'basic_filled');

    // Fails only the first save. The second tap on the same button then goes through without any
    // new input.
    await controlStandIn(request, 'fault', { path: '/aunt/edit', kind: 'status500', times: 1 });
    await editor.getByRole('button', { name: '保存' }).tap();
    await expect(toast(page, 'Internal Server Error')).toBeVisible();
    await expect(editor).toBeVisible();
    // The typed height must survive the failure, and the editor must stay open for another try.
    await expect(editor.getByRole('textbox', { name: '身高' })).toHaveValue('165');

    await editor.getByRole('button', { name: '保存' }).tap();
    await expect(toast(page, '保存成功')).toBeVisible();
    await expect(editor).toHaveCount(0);
    const edits = await requestLog(request, '/aunt/edit');
    expect(edits).toHaveLength(2);
    // The log holds the failed request as well, so the good save is the second entry.
    const body = edits[1].body!;
    // Rows left blank, such as name and weight, are not sent at all. The typed "165" arrives as a
    // number, and the picker's date in year-month-day form.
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

test('the edge resume: its cards draw what they hold, never "null"', async ({ page, request }) => {
  await openOverview(page, request, 'edge');
  await expect(card(page, '认证身份').getByText('（认证后可得30分）')).toBeVisible();
  // This card shows its hint but offers no button to act on it.
  await expect(card(page, '认证身份').getByRole('button', { name: '立即认证' })).toHaveCount(0);
  await expect(page.getByText('点击上传头像')).toBeVisible();
  await scrollTo(page, scroller(page), card(page, '自我评价'));
  await expect(
    card(page, '工作经历').getByRole('button', { name: '-在做月嫂工作,' }),
  ).toBeVisible();
  await expect(card(page, '工作技能').getByText('家常菜')).toBeVisible();
  await expect(card(page, '健康与体检').getByText('（已完善）')).toBeVisible();
  await expect(card(page, '健康与体检').getByText('有慢性病史')).toBeVisible();
  await expect(card(page, '自我评价').getByText('（已完善）')).toBeVisible();
  // Searches the text of the whole overview, so a missing value printed as "null" fails here
  // whichever card it is in.
  await expect(route(page, 'ResumePage')).not.toContainText('null');
  await stillness(page);
  await shoot(page, 'overview_edge');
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
    // Tapped in the reverse of the options' order on purpose: the row must show 育儿嫂/住家保姆, the
    // order of the taps.
    await chips.getByRole('button', { name: '育儿嫂' }).tap();
    await chips.getByRole('button', { name: '住家保姆', exact: true }).tap();
    await shoot(page, 'job_service_types');
    await chips.getByRole('button', { name: '确认' }).tap();
    await expect(editor.getByRole('button', { name: /^服务内容/ })).toHaveText(/育儿嫂\/住家保姆/);

    await editor.getByRole('button', { name: /^期望城市/ }).tap();
    const cities = sheet(page, '期望城市选择');
    await stillness(page);
    const provinceWheel = cities.getByRole('group', { name: '省份' }).getByRole('spinbutton');
    // Read from the wheel itself, so the distances in turnTo rest on the order really drawn.
    // allTextContents does not wait for rows, which is why the sheet had to be still first.
    const provinceNames = await cities
      .getByRole('group', { name: '省份' })
      .locator('.picker-row')
      .allTextContents();
    // The province without cities is not offered.
    expect(provinceNames).not.toContain('台湾');
    await turnTo(page, provinceWheel, provinceNames, '四川');
    // The city wheel depends on the province, so it is turned only after 四川 has been reached.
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
    // Four backspaces from the end clear the stored four-digit salary. Typing without them would
    // add to the old number.
    for (let i = 0; i < 4; i++) await page.keyboard.press('Backspace');
    // The trailing letter must be dropped while typing, so that 6000 is both shown and sent.
    await page.keyboard.type('6000a');
    await expect(salary).toHaveValue('6000');
    await editor.getByRole('button', { name: '保存' }).tap();
    await expect(toast(page, '保存成功')).toBeVisible();
    await expect(editor).toHaveCount(0);
    const [edit] = await requestLog(request, '/aunt/edit');
    // The experience value 3 was not touched here but is sent along with the edited fields.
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
    // No times is given, so region loads keep failing until the fault is cleared.
    await controlStandIn(request, 'fault', { path: '/sys/getAddressData', kind: 'drop' });
    await card(page, '工作信息').getByRole('heading').tap();
    const editor = route(page, 'JobInformationPage');
    await expect(page.locator('.toast-text')).toBeVisible();
    await controlStandIn(request, 'fault/clear', {});
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    await editor.getByRole('button', { name: /^期望城市/ }).tap();
    // Gives a sheet time to appear. Without the pause the count of 0 would pass before the tap had
    // any effect.
    await page.waitForTimeout(300);
    await expect(sheet(page, '期望城市选择')).toHaveCount(0);
    // Another row still opens its sheet, so the failed region load has not blocked the editor as a
    // whole.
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
    // Both choices go out in one request and one number: 5 is 4 + 1, one bit for each. Sending two
    // edits would fail this check.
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
    // Set before the overview opens, so the load made on opening fails as well as the one made by
    // the tap.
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
    // Looks for a successful reply, because the failed attempts are in the same log and would
    // satisfy a plain count.
    await expect
      .poll(async () =>
        (await requestLog(request, '/sys/getOption')).some(
          (r) => r.success === true && JSON.stringify(r.body).includes('examinationReport'),
        ),
      )
      .toBe(true);
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    // The previous tap only fetched the options. This one finds them loaded and opens the sheet.
    await button.tap();
    await expect(sheet(page, '健康与体检')).toBeVisible();
  });
});

test.describe('half-length photo', () => {
  /** Taps a source row and hands the chooser the photo, as the aunt's gallery would. */
  async function pickFromGallery(page: Page) {
    // The wait has to start before the tap that opens the chooser, or the event could pass
    // unnoticed. It is awaited only after the tap, as awaiting it here would block forever.
    const chooser = page.waitForEvent('filechooser');
    await sheet(page, '上传半身照').getByRole('button', { name: '从相册选取' }).tap();
    await (
      await chooser
    ).setFiles({ name: 'IMG_20260101.png', mimeType: 'image/png', buffer: bigPhoto() });
    await expect(page.locator('.crop-image-route')).toBeVisible();
    await stillness(page);
  }

  test('sheet, gallery, crop; "换一张" shows the sheet again; "确定" uploads "head" and saves the avatar', async ({
    page,
    request,
  }) => {
    await openOverview(page, request, 'new');
    // exact is needed because 半身照 is also part of longer names, such as 上传半身照.
    await page.getByRole('button', { name: '半身照', exact: true }).tap();
    const photoSheet = sheet(page, '上传半身照');
    await expect(photoSheet).toBeVisible();
    for (const text of ['（以下照片将无法通过审核）', '从相册选取', '拍照', '取消']) {
      await expect(photoSheet.getByText(text)).toBeVisible();
    }
    await shoot(page, 'photo_sheet');

    await pickFromGallery(page);
    await shoot(page, 'photo_crop');
    // Choosing another picture must lead back to the source sheet, from where the whole gallery
    // and crop path is run a second time.
    await page.getByRole('button', { name: '换一张' }).tap();
    await expect(photoSheet).toBeVisible();
    await pickFromGallery(page);
    await page.getByRole('button', { name: '确定' }).tap();

    await expect(page.getByText('点击可更换半身照')).toBeVisible();
    // The photo is worth 5 points here: the score rises from 6 to 11.
    await expect(page.getByTestId('resume-total')).toHaveText('简历得分11分');
    const [upload] = await requestLog(request, '/file/upload');
    const file = (upload.body as { file: Record<string, unknown> }).file;
    expect((upload.body as { subCls: string }).subCls).toBe('head');
    // Object.keys keeps the order of the logged fields, so this also checks that subCls comes
    // before the file.
    expect(Object.keys(upload.body!)).toEqual(['subCls', 'file']);
    // A made name, never the phone's own, and a picture within the bounds at the frame's ratio.
    expect(file.fileName).toMatch(/^head_[0-9a-z]+_\d+\.png$/);
    expect(file.width as number).toBeLessThanOrEqual(480);
    expect(file.height as number).toBeLessThanOrEqual(640);
    // 75 / 91 is about 0.824, and one digit of precision allows a difference below 0.05. The
    // uncropped 3:4 photo would give 0.75 and fail, so this proves the crop took place.
    expect((file.width as number) / (file.height as number)).toBeCloseTo(75 / 91, 1);
    const edits = await requestLog(request, '/aunt/edit');
    // Two photos were picked, but only the confirmed one may lead to a save.
    expect(edits).toHaveLength(1);
    expect(edits[0].body).toEqual({
      auntAvatar: expect.stringMatching(/\/files\/\d+\/head_/),
      auntId: 5011,
    });
    // No toast for the photo.
    await expect(page.locator('.toast-text')).toHaveCount(0);
    await shoot(page, 'photo_saved');
  });

  test('a stalled upload reply says "响应超时" and saves nothing; the photo can be tapped again', async ({
    page,
    request,
  }) => {
    await openOverview(page, request, 'new');
    // The reply stalls once, so the app's own timeout must end the wait. The toast check below
    // gets 10 seconds for that.
    await controlStandIn(request, 'fault', { path: '/file/upload', kind: 'stall', times: 1 });
    await page.getByRole('button', { name: '半身照', exact: true }).tap();
    await pickFromGallery(page);
    await page.getByRole('button', { name: '确定' }).tap();
    await expect(toast(page, '响应超时')).toBeVisible({ timeout: 10_000 });
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    // Without an upload reply there is no address to save, so no edit may follow.
    expect(await requestLog(request, '/aunt/edit')).toEqual([]);
    await expect(page.getByText('点击上传头像')).toBeVisible();
    await page.getByRole('button', { name: '半身照', exact: true }).tap();
    await expect(sheet(page, '上传半身照')).toBeVisible();
    // The mask closes the sheet without a choice.
    await page.touchscreen.tap(200, 100);
    await expect(sheet(page, '上传半身照')).toHaveCount(0);
  });
});

test.describe('quick completion wizard', () => {
  /** The harness's direct-hire page: the contact goes through the resume gate. */
  async function openGate(page: Page, request: Parameters<typeof signInAtStandIn>[0]) {
    await signIn(page, request, 'new');
    await page.goto(harness);
    await expect(page.getByRole('heading', { name: '客户直聘' })).toBeVisible();
    await page.getByRole('button', { name: '我要和雇主谈' }).tap();
    const gate = page.getByRole('dialog', { name: '简历还未完善' });
    await expect(gate).toContainText('完善简历后才可咨询此项目工作喲');
    // Confirming the gate's dialog leads into the wizard. The chat counter is checked by the tests
    // after the wizard closes.
    await gate.getByRole('button', { name: '确认' }).tap();
    const wizard = route(page, 'PerfectResumePage');
    await expect(wizard).toBeVisible();
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    await stillness(page);
    return wizard;
  }

  const title = (wizard: Locator) => wizard.locator('.my-app-bar-title');

  // Takes the wizard from step 1 to step 4 and leaves it there with a birthplace already chosen.
  // The edits made on the way are part of what the caller later compares.
  async function answerFirstThree(page: Page, wizard: Locator) {
    await expect(title(wizard)).toHaveText('完善资料（1/4）');
    // An empty name is stopped with a toast before any request: the full list of edits in the next
    // test starts with the real name.
    await wizard.getByRole('button', { name: '确定' }).tap();
    await expect(toast(page, '请输入你的姓名')).toBeVisible();
    await wizard.getByRole('textbox', { name: '姓名' }).tap();
    await page.keyboard.type('李春梅');
    await wizard.getByRole('button', { name: '确定' }).tap();
    await expect(title(wizard)).toHaveText('完善资料（2/4）');
    await shoot(page, 'wizard_years');
    // On the choice steps the tap itself saves and moves on, with no separate confirm button.
    await wizard.getByRole('button', { name: '3年', exact: true }).tap();
    await expect(title(wizard)).toHaveText('完善资料（3/4）');
    // Back shows the answer; another choice is saved and moves on again.
    await wizard.getByRole('button', { name: '返回' }).tap();
    await expect(title(wizard)).toHaveText('完善资料（2/4）');
    await expect(wizard.getByRole('button', { name: '3年', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await wizard.getByRole('button', { name: '5年', exact: true }).tap();
    await expect(title(wizard)).toHaveText('完善资料（3/4）');
    await shoot(page, 'wizard_birth');
    await wizard.getByRole('group', { name: '80后' }).getByRole('button', { name: '1986' }).tap();
    await expect(title(wizard)).toHaveText('完善资料（4/4）');
    // The province is preselected and is saved only when the caller taps 去接单.
    await expect(wizard.locator('.wizard-place-chosen')).toHaveText('四川省');
    await stillness(page);
    await shoot(page, 'wizard_birthplace');
  }

  test('from "我要和雇主谈": four steps, back and forward, "去接单" back to the job, and the gate then passes', async ({
    page,
    request,
  }) => {
    const wizard = await openGate(page, request);
    await answerFirstThree(page, wizard);
    await wizard.getByRole('button', { name: '去接单' }).tap();
    await expect(wizard).toHaveCount(0);
    // Finishing the wizard returns to the job but does not enter the chat by itself, so the
    // counter is still 0.
    await expect(page.getByTestId('gate-passed')).toHaveText('已进入聊天 0');
    // The experience appears twice, first 3 and then 5, because each choice is saved at once. A
    // chosen year is sent as 1 January, and 四川省 on screen is sent as 四川.
    expect((await requestLog(request, '/aunt/edit')).map((e) => e.body)).toEqual([
      { auntName: '李春梅', auntId: 5011 },
      { auntExpNum: 3, auntId: 5011 },
      { auntExpNum: 5, auntId: 5011 },
      { auntBirth: '1986-01-01', auntId: 5011 },
      { auntBirthPlace: '四川', auntId: 5011 },
    ]);
    await page.getByRole('button', { name: '我要和雇主谈' }).tap();
    await expect(page.getByTestId('gate-passed')).toHaveText('已进入聊天 1');
  });

  test('the photo link opens "上传个人半身照" in the wizard\'s place, whose "去接单" returns to the job', async ({
    page,
    request,
  }) => {
    const wizard = await openGate(page, request);
    await answerFirstThree(page, wizard);
    await wizard.getByRole('button', { name: '上传一张个人半身照' }).tap();
    const header = route(page, 'PerfectHeaderPage');
    await expect(header).toBeVisible();
    // The photo page takes the wizard's place instead of covering it, so leaving it leads straight
    // to the job.
    await expect(wizard).toHaveCount(0);
    await expect(header.locator('.my-app-bar-title')).toHaveText('上传个人半身照');
    await stillness(page);
    await shoot(page, 'perfect_header');
    await header.getByRole('button', { name: '去接单' }).tap();
    await expect(header).toHaveCount(0);
    await page.getByRole('button', { name: '我要和雇主谈' }).tap();
    // The gate lets the contact through although no photo was added.
    await expect(page.getByTestId('gate-passed')).toHaveText('已进入聊天 1');
  });
});

test.describe('faults on the other requests', () => {
  test('basic editor: a failed option load toasts, typing still works, an empty wheel opens nothing, back leaves', async ({
    page,
    request,
  }) => {
    await openOverview(page, request, 'new');
    // Set after the overview has opened, so it hits only the option load that the editor starts.
    await controlStandIn(request, 'fault', { path: '/sys/getOption', kind: 'notJson' });
    await card(page, '基本信息').getByRole('heading').tap();
    const editor = route(page, 'BasicInformationPage');
    await expect(toast(page, '未知错误')).toBeVisible();
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    await controlStandIn(request, 'fault/clear', {});
    await editor.getByRole('textbox', { name: '姓名' }).tap();
    await page.keyboard.type('李春梅');
    // The fault is already cleared, but the options were never loaded, so the row has nothing to
    // offer and must not open an empty wheel.
    await editor.getByRole('button', { name: /^学历/ }).tap();
    await page.waitForTimeout(300);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(editor.getByRole('textbox', { name: '姓名' })).toHaveValue('李春梅');
    await editor.getByRole('button', { name: '返回' }).tap();
    await expect(editor).toHaveCount(0);
    // Leaving without a save changes nothing.
    expect(await requestLog(request, '/aunt/edit')).toEqual([]);
    await expect(page.getByTestId('resume-total')).toHaveText('简历得分6分');
  });

  test('job editor: a refused save keeps the page and the typed salary', async ({
    page,
    request,
  }) => {
    await openOverview(page, request, 'partial');
    await card(page, '工作信息').getByRole('heading').tap();
    const editor = route(page, 'JobInformationPage');
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    const salary = editor.getByRole('textbox', { name: '期望薪资' });
    await salary.tap();
    await page.keyboard.press('End');
    // Adds a digit at the end of the stored 6000, which gives the 60005 checked after the refusal.
    await page.keyboard.type('5');
    await controlStandIn(request, 'fault', {
      path: '/aunt/edit',
      kind: 'fail',
      value: '保存失败',
      times: 1,
    });
    await editor.getByRole('button', { name: '保存' }).tap();
    await expect(toast(page, '保存失败')).toBeVisible();
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    await expect(salary).toHaveValue('60005');
    await expect(editor).toBeVisible();
  });

  test('health save refused: the toast, and the card as it was', async ({ page, request }) => {
    await openOverview(page, request, 'partial');
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    await controlStandIn(request, 'fault', { path: '/aunt/edit', kind: 'status500', times: 1 });
    await tapInCard(
      page,
      '健康与体检',
      card(page, '健康与体检').getByRole('button', { name: '立即完善' }),
    );
    await sheet(page, '健康与体检').getByRole('button', { name: '有过敏史' }).tap();
    await sheet(page, '健康与体检').getByRole('button', { name: '确定' }).tap();
    await expect(toast(page, 'Internal Server Error')).toBeVisible();
    // The hint still offers its 4 points, so the refused choice was not shown as saved.
    await expect(card(page, '健康与体检').getByText('（完善后可得4分）')).toBeVisible();
    // The card takes the tap again.
    await card(page, '健康与体检').getByRole('button', { name: '立即完善' }).tap();
    await expect(sheet(page, '健康与体检')).toBeVisible();
  });

  test('wizard: without options the experience step shows only its question; a failed save keeps the typed name', async ({
    page,
    request,
  }) => {
    await signIn(page, request, 'new');
    // The options fail from the wizard's first load. The name step needs none, so the effect shows
    // only at the experience step.
    await controlStandIn(request, 'fault', { path: '/sys/getOption', kind: 'drop' });
    await page.goto(harness);
    await page.getByRole('button', { name: '我要和雇主谈' }).tap();
    await page
      .getByRole('dialog', { name: '简历还未完善' })
      .getByRole('button', { name: '确认' })
      .tap();
    const wizard = route(page, 'PerfectResumePage');
    await expect(page.locator('.toast-text')).toBeVisible();
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    // Cleared before the next fault is set, so that only the save fails from here on.
    await controlStandIn(request, 'fault/clear', {});

    await controlStandIn(request, 'fault', {
      path: '/aunt/edit',
      kind: 'fail',
      value: '保存失败',
      times: 1,
    });
    await wizard.getByRole('textbox', { name: '姓名' }).tap();
    await page.keyboard.type('李春梅');
    await wizard.getByRole('button', { name: '确定' }).tap();
    await expect(toast(page, '保存失败')).toBeVisible();
    await expect(wizard.locator('.my-app-bar-title')).toHaveText('完善资料（1/4）');
    await expect(wizard.getByRole('textbox', { name: '姓名' })).toHaveValue('李春梅');
    // The same tap succeeds now, since the fault was meant for one request and the name is still
    // in the field.
    await wizard.getByRole('button', { name: '确定' }).tap();
    await expect(wizard.locator('.my-app-bar-title')).toHaveText('完善资料（2/4）');
    await expect(wizard.getByRole('heading', { name: '你工作了几年？' })).toBeVisible();
    // The step shows its question without any choices, and the arrow must then be the way out.
    await expect(wizard.locator('.wizard-item')).toHaveCount(0);
    await shoot(page, 'wizard_no_options');
    // The arrow still leads back, and out from the first step.
    await wizard.getByRole('button', { name: '返回' }).tap();
    await wizard.getByRole('button', { name: '返回' }).tap();
    await expect(wizard).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '客户直聘' })).toBeVisible();
  });

  test('half-length photo page: a refused avatar save keeps the placeholder and the photo takes a tap again', async ({
    page,
    request,
  }) => {
    await signIn(page, request, 'new');
    await page.goto(harness);
    await page.getByRole('button', { name: '我要和雇主谈' }).tap();
    await page
      .getByRole('dialog', { name: '简历还未完善' })
      .getByRole('button', { name: '确认' })
      .tap();
    const wizard = route(page, 'PerfectResumePage');
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    await wizard.getByRole('textbox', { name: '姓名' }).tap();
    await page.keyboard.type('李春梅');
    await wizard.getByRole('button', { name: '确定' }).tap();
    // A plain name also matches inside longer labels, so exact picks the button that says just 1年.
    await wizard.getByRole('button', { name: '1年', exact: true }).tap();
    await wizard.getByRole('group', { name: '70后' }).getByRole('button', { name: '1975' }).tap();
    await wizard.getByRole('button', { name: '上传一张个人半身照' }).tap();
    const header = route(page, 'PerfectHeaderPage');
    await expect(header).toBeVisible();
    await stillness(page);

    // Set only now because the wizard's steps save through the same path. Set earlier, the single
    // failure would have hit the name.
    await controlStandIn(request, 'fault', {
      path: '/aunt/edit',
      kind: 'fail',
      value: '保存失败',
      times: 1,
    });
    const chooser = page.waitForEvent('filechooser');
    await header.getByRole('button', { name: '上传半身照' }).tap();
    await sheet(page, '上传半身照').getByRole('button', { name: '从相册选取' }).tap();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: bigPhoto() });
    // The upload itself worked and only the save of its address was refused, so the page must not
    // show the new picture.
    await expect(toast(page, '保存失败')).toBeVisible();
    await expect(header.locator('.perfect-header-placeholder')).toBeVisible();
    const [upload] = await requestLog(request, '/file/upload');
    // Picked without a crop, scaled down within 480 by 640.
    const file = (upload.body as { file: { width: number; height: number } }).file;
    // 1200 by 1600 scaled by 0.4 gives exactly 480 by 640. The ratio is unchanged because this
    // page has no crop step.
    expect([file.width, file.height]).toEqual([480, 640]);

    // Each waiter serves one chooser, so the second pick needs a new one, again created before the
    // tap.
    const again = page.waitForEvent('filechooser');
    await header.getByRole('button', { name: '上传半身照' }).tap();
    await sheet(page, '上传半身照').getByRole('button', { name: '从相册选取' }).tap();
    await (await again).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: bigPhoto() });
    // The source must point to the uploaded file on the server, not to a local preview.
    await expect(header.locator('.perfect-header-avatar img')).toHaveAttribute('src', /\/files\//);
    await stillness(page);
    await shoot(page, 'perfect_header_avatar');
  });
});
