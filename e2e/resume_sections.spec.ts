import { mkdirSync, truncateSync, writeFileSync } from 'node:fs';
import { deflateSync, crc32 } from 'node:zlib';
import { expect, test, type APIRequestContext, type Page } from './support/test';
import { dragWheel, scrollTo, stillness } from './support/finger';
import {
  controlStandIn,
  requestLog,
  resetStandIn,
  signInAtStandIn,
  storeSession,
} from './support/stand_in_session';

/**
 * The folder has to exist before the oversized video test runs, because that test writes huge.mp4
 * here with writeFileSync, which does not create parent folders. With recursive set, an existing
 * folder is no error, so repeated runs are fine.
 */
const SHOTS = 'reports/shots/resume_sections';
mkdirSync(SHOTS, { recursive: true });

/**
 * The tests depend on the starting state behind each account: "new" begins with sections still to
 * be added, while "edge" already has a work experience row, saved skills and an ID number. The
 * user ids differ from the auntId values asserted later, for example 1011 here and 5011 in the
 * saved body.
 */
const accounts = {
  new: { userId: 1011, mobile: '13800001011' },
  full: { userId: 1001, mobile: '13800001001' },
  edge: { userId: 1013, mobile: '13800001013' },
};

// Pins the browser's time zone so that dates worked out in the page do not depend on the machine
// running the tests.
test.use({ timezoneId: 'Asia/Shanghai' });

/**
 * Pages are found by their data-route attribute. A count of 0 for this locator therefore means the
 * page's section has left the DOM, which is how the tests prove that a page closed.
 */
const route = (page: Page, name: string) => page.locator(`section[data-route="${name}"]`);
const sheet = (page: Page, title: string) => page.getByRole('dialog', { name: title });
const card = (page: Page, title: string) => page.getByRole('region', { name: title });
/**
 * hasText matches a substring, so a toast with more words around the text also counts.
 */
const toast = (page: Page, text: string) => page.locator('.toast-text', { hasText: text });
const scroller = (page: Page) => route(page, 'ResumePage').locator('.resume-scroll');

/**
 * Waits for the loading overlay to be gone and the page to settle before capturing, so a shot does
 * not show a half-finished transition.
 */
async function shoot(page: Page, name: string) {
  await expect(page.locator('.loading-overlay')).toHaveCount(0);
  await stillness(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Reaches the resume overview by the same taps a user makes. The session is stored before the
 * first navigation so that the app starts signed in. Faults meant for requests made while loading
 * must be planted before this is called.
 */
async function openOverview(page: Page, request: APIRequestContext, who: keyof typeof accounts) {
  const session = await signInAtStandIn(request, accounts[who].userId, accounts[who].mobile);
  await storeSession(page, session);
  await page.goto('/');
  await page.getByRole('tab', { name: '我的', exact: false }).tap();
  await page.getByRole('button', { name: '编辑简历' }).tap();
  await expect(route(page, 'ResumePage')).toBeVisible();
  await stillness(page);
}

/**
 * Scrolls the card into reach inside the overview's own scroll area, then taps. first() is needed
 * because Playwright rejects an action on a locator that matches several buttons, and a string
 * name matches by substring.
 */
async function tapInCard(page: Page, title: string, name: string | RegExp) {
  await scrollTo(page, scroller(page), card(page, title));
  await card(page, title).getByRole('button', { name }).first().tap();
  await stillness(page);
}

const back = (page: Page, name: string) =>
  route(page, name).getByRole('button', { name: '返回' }).tap();

/**
 * Builds a valid 8 by 8 truecolour PNG, so the page's content check accepts it and the image can
 * be decoded. Each row is one filter byte of 0 plus 8 pixels of 3 bytes, 25 bytes in all, and the
 * 8 rows give 200 bytes before compression.
 */
function png(): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(8, 0);
  header.writeUInt32BE(8, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.alloc(1 + 8 * 3, 120);
  row[0] = 0;
  // Frames one PNG chunk: a 4-byte big-endian body length, a 4-byte type, the body, then a
  // checksum. An empty body is valid and gives the 12-byte IEND chunk.
  const chunk = (type: string, body: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(body.length, 0);
    head.write(type, 4, 'latin1');
    const crc = Buffer.alloc(4);
    // The checksum covers the type and the body but not the length, hence the subarray from 4. The
    // shift by 0 keeps the value unsigned, as writeUInt32BE throws on a negative number.
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])) >>> 0, 0);
    return Buffer.concat([head, body, crc]);
  };
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(Array.from({ length: 8 }, () => row)))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The first bytes of an MP4 file ("ftyp" box, brand isom), then `size` bytes in all. */
function mp4(size = 2048): Buffer {
  // The 16 header bytes overwrite the start of a buffer filled with 1. The box declares a length
  // of 0x20, which is 32 bytes, so sizes below 32 would cut the box short. There is no playable
  // video behind it; it only has to be recognised as MP4.
  const body = Buffer.alloc(size, 1);
  Buffer.from([0, 0, 0, 0x20, ...Buffer.from('ftypisom'), 0, 0, 2, 0]).copy(body);
  return body;
}

// Many assertions compare exact request counts or expect an empty log, so entries or unspent
// faults left by an earlier test would break them.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

// Follows one record through its whole life. The form reports only the first missing field, so
// each step fills exactly one field and the next save must name the following one. The order of
// the steps is therefore part of what is tested.
test('experience: the checks in order, a save turns into edit, a second save edits, delete', async ({
  page,
  request,
}) => {
  await openOverview(page, request, 'new');
  await tapInCard(page, '工作经历', '立即添加');
  const editor = route(page, 'WorkExperiencePage');
  await expect(editor).toBeVisible();
  await expect(page.locator('.loading-overlay')).toHaveCount(0);
  const save = editor.getByRole('button', { name: '确定保存' });
  // Waits for the toast to disappear as well as appear, so the next step cannot be satisfied or
  // covered by the previous message.
  const expectToast = async (text: string) => {
    await save.tap();
    await expect(toast(page, text)).toBeVisible();
    await expect(toast(page, text)).toHaveCount(0);
  };
  await expectToast('请选择工作开始时间');
  await editor.getByRole('button', { name: /^开始工作时间/ }).tap();
  await stillness(page);
  // Moves the first wheel of the start date before confirming. The end date, city and service type
  // below are confirmed as their sheets open, which shows that a default choice counts as filled
  // in.
  await dragWheel(page, sheet(page, '开始工作时间选择').getByRole('spinbutton').first(), 3);
  await sheet(page, '开始工作时间选择').getByRole('button', { name: '确认' }).tap();
  await expectToast('请选择工作结束时间');
  await editor.getByRole('button', { name: /^结束工作时间/ }).tap();
  await stillness(page);
  await sheet(page, '结束工作时间选择').getByRole('button', { name: '确认' }).tap();
  await expectToast('请选择工作城市');
  await editor.getByRole('button', { name: /^工作的城市/ }).tap();
  await stillness(page);
  await sheet(page, '期望城市选择').getByRole('button', { name: '确认' }).tap();
  await expectToast('请选择服务类型');
  await editor.getByRole('button', { name: /^服务类型/ }).tap();
  await stillness(page);
  await sheet(page, '服务类型选择').getByRole('button', { name: '确认' }).tap();
  await expectToast('请输入工作内容');
  // The tap gives the field focus, and keyboard.type then sends its keys to whatever has focus.
  // Without the tap the text would go elsewhere. The other typed fields follow the same pattern.
  await editor.getByRole('textbox', { name: '请输入您主要负责什么工作' }).tap();
  await page.keyboard.type('做饭带小孩');
  await shoot(page, 'experience_filled');
  await save.tap();
  await expect(toast(page, '保存成功')).toBeVisible();
  // The editor stays open after the first save and now offers deletion, which marks the switch
  // from adding to editing. The second tap on the same button must then reach the edit endpoint.
  await expect(editor.getByRole('button', { name: '删除' })).toBeVisible();
  await save.tap();
  await expect(page.locator('.loading-overlay')).toHaveCount(0);
  const adds = await requestLog(request, '/aunt/addExperience');
  const edits = await requestLog(request, '/aunt/editExperience');
  expect(adds).toHaveLength(1);
  expect(edits).toHaveLength(1);
  const added = (adds[0].body?.auntExperience ?? {}) as Record<string, unknown>;
  // Comparing the key array checks the order of the fields as well as their names, and proves that
  // a new record is sent without an expId.
  expect(Object.keys(added)).toEqual([
    'expType',
    'startDate',
    'endDate',
    'expAddress',
    'expSubject',
    'expBrief',
  ]);
  // The edit must carry a numeric expId, so the open page has to learn the new record's id after
  // the first save. Without it a second save could not address the same record.
  expect((edits[0].body?.auntExperience as Record<string, unknown>).expId).toEqual(
    expect.any(Number),
  );
  await back(page, 'WorkExperiencePage');
  await expect(editor).toHaveCount(0);
  await scrollTo(page, scroller(page), card(page, '工作经历'));
  // Exactly one row shows that the second save changed the record instead of creating another. The
  // row is then reopened to delete it from a freshly entered editor.
  await expect(card(page, '工作经历').locator('.resume-experience-row')).toHaveCount(1);
  await card(page, '工作经历').locator('.resume-experience-row').tap();
  await expect(editor).toBeVisible();
  await editor.getByRole('button', { name: '删除' }).tap();
  await expect(toast(page, '删除成功')).toBeVisible();
  await expect(editor).toHaveCount(0);
  await expect(card(page, '工作经历').getByText('（添加后可得5分）')).toBeVisible();
});

// Cooking skills are stored as a bit mask. The account starts with 264, which is 256 + 8, and only
// one of those bits belongs to a visible option. The page must change single bits on the stored
// number; rebuilding it from the pressed buttons would drop the hidden one.
test('skills keep a bit no option shows', async ({ page, request }) => {
  await openOverview(page, request, 'edge');
  await tapInCard(page, '工作技能', '编辑');
  const skills = route(page, 'JobSkillsPage');
  await expect(skills.getByRole('region', { name: '签证' })).toBeVisible();
  const cook = skills.getByRole('region', { name: '烹饪技能' });
  await expect(cook.getByRole('button', { name: '家常菜' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await cook.getByRole('button', { name: '川菜' }).tap();
  await skills
    .getByRole('region', { name: '相关证书' })
    .getByRole('button', { name: '健康证' })
    .tap();
  await shoot(page, 'skills');
  await skills.getByRole('button', { name: '保存' }).tap();
  await expect(toast(page, '保存成功')).toBeVisible();
  await expect(skills).toHaveCount(0);
  const [edit] = await requestLog(request, '/aunt/edit');
  // Tapping one more dish sets bit 1, so 264 becomes 265, and the certificate goes to 1. toEqual
  // also rejects extra fields, so groups that were not touched must not be sent.
  expect(edit.body).toEqual({ auntCertificate: 1, auntSkillCook: 264 + 1, auntId: 5013 });
});

// The card has to switch to its completed mark without a reload, so the overview must pick up the
// saved text by itself.
test('a typed self assessment saves and completes its card', async ({ page, request }) => {
  await openOverview(page, request, 'new');
  await tapInCard(page, '自我评价', '立即完善');
  const self = route(page, 'SelfAssessmentPage');
  await self.getByRole('textbox', { name: '点击输入自我评价' }).tap();
  await page.keyboard.type('踏实肯干');
  await shoot(page, 'self_assessment');
  await self.getByRole('button', { name: '确定保存' }).tap();
  await expect(toast(page, '保存成功')).toBeVisible();
  await expect(card(page, '自我评价').getByText('（已完善）')).toBeVisible();
});

test('identity by input: the checks, a refusal, then acceptance with the masked number', async ({
  page,
  request,
}) => {
  const logs: string[] = [];
  // The listener is attached before the app is opened so that messages from the whole flow are
  // collected. The check near the end searches them for the full ID number, which must not be
  // printed to the console.
  page.on('console', (m) => logs.push(m.text()));
  await openOverview(page, request, 'new');
  await scrollTo(page, scroller(page), card(page, '认证身份'));
  await card(page, '认证身份').getByRole('heading').tap();
  const identity = route(page, 'IdentityAuthenticationPage');
  await expect(identity.getByText('您还未通过身份认证')).toBeVisible();
  await shoot(page, 'identity_start');
  await identity.getByRole('button', { name: /^输入信息认证/ }).tap();
  const input = route(page, 'InputAuthenticationPage');
  await expect(input).toBeVisible();
  const submit = input.getByRole('button', { name: '点击认证' });
  await submit.tap();
  await expect(toast(page, '请输入姓名')).toBeVisible();
  await input.getByRole('textbox', { name: '姓名' }).tap();
  await page.keyboard.type('王芳');
  await input.getByRole('textbox', { name: '身份证号' }).tap();
  // Only 17 characters are typed, one short of a full ID number, so the format check must stop the
  // submit. Pressing End and adding X later completes the same value to 18 without retyping it.
  await page.keyboard.type('11010519491231023');
  await submit.tap();
  await expect(toast(page, '身份证格式不正确')).toBeVisible();
  await input.getByRole('textbox', { name: '身份证号' }).tap();
  await page.keyboard.press('End');
  await page.keyboard.type('X');
  // The fault is spent on the first submit, so the same name and number are accepted on the
  // second. A refusal closes the input page and shows its reason over the identity page.
  await controlStandIn(request, 'fault', {
    path: '/aunt/idcardAuth',
    kind: 'fail',
    value: '姓名与号码不符',
    times: 1,
  });
  await submit.tap();
  await expect(input).toHaveCount(0);
  await expect(toast(page, '姓名与号码不符')).toBeVisible();
  await expect(identity.getByText('身份认证未通过')).toBeVisible();
  await shoot(page, 'identity_failed');
  await identity.getByRole('button', { name: /^输入信息认证/ }).tap();
  await expect(input).toBeVisible();
  // Reopening the input page must give an empty form, so both fields are typed again in full.
  await expect(input.getByRole('textbox', { name: '姓名' })).toHaveValue('');
  await input.getByRole('textbox', { name: '姓名' }).tap();
  await page.keyboard.type('王芳');
  await input.getByRole('textbox', { name: '身份证号' }).tap();
  await page.keyboard.type('11010519491231023X');
  await submit.tap();
  await expect(identity.getByText('身份认证通过')).toBeVisible();
  await expect(identity.getByText('110**************23X')).toBeVisible();
  await shoot(page, 'identity_ok');
  const auths = await requestLog(request, '/aunt/idcardAuth');
  // Two entries, not three: the attempts stopped by the form's own checks sent nothing, while the
  // refused request and the accepted one are both logged.
  expect(auths.map((a) => a.body)).toEqual([
    { auntName: '王芳', auntIdcardNo: '11010519491231023X' },
    { auntName: '王芳', auntIdcardNo: '11010519491231023X' },
  ]);
  expect(logs.some((l) => l.includes('11010519491231023X'))).toBe(false);
  await back(page, 'IdentityAuthenticationPage');
  await expect(identity).toHaveCount(0);
});

// Having a number on record is not enough to count as verified; the head follows the isAuth state.
test('a stored number with isAuth 2 opens on the unverified head', async ({ page, request }) => {
  await openOverview(page, request, 'edge');
  await scrollTo(page, scroller(page), card(page, '认证身份'));
  await card(page, '认证身份').getByRole('heading').tap();
  await expect(
    route(page, 'IdentityAuthenticationPage').getByText('您还未通过身份认证'),
  ).toBeVisible();
});

test('identity by photo: the sheet, the gallery, an "idcard" upload and fileId alone; a cancelled sheet sends nothing', async ({
  page,
  request,
}) => {
  await openOverview(page, request, 'new');
  await scrollTo(page, scroller(page), card(page, '认证身份'));
  await card(page, '认证身份').getByRole('heading').tap();
  const identity = route(page, 'IdentityAuthenticationPage');
  await identity.getByRole('button', { name: /^上传身份证照片/ }).tap();
  await expect(sheet(page, '上传身份证照片')).toBeVisible();
  await stillness(page);
  await sheet(page, '上传身份证照片').getByRole('button', { name: '取消' }).tap();
  await expect(sheet(page, '上传身份证照片')).toHaveCount(0);
  expect(await requestLog(request, '/file/upload')).toEqual([]);
  await identity.getByRole('button', { name: /^上传身份证照片/ }).tap();
  await stillness(page);
  // The wait is created before the tap that opens the chooser and awaited afterwards. Started
  // after the tap, it could miss the event and hang until the timeout. The other file picks keep
  // this order too.
  const chooser = page.waitForEvent('filechooser');
  await sheet(page, '上传身份证照片').getByRole('button', { name: '从相册选取' }).tap();
  await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: png() });
  await expect(identity.getByText('身份认证通过')).toBeVisible();
  const [uploadEntry] = await requestLog(request, '/file/upload');
  expect(uploadEntry.body?.subCls).toBe('idcard');
  const auths = await requestLog(request, '/aunt/idcardAuth');
  expect(auths).toHaveLength(1);
  // Verification by photo takes two requests: the upload, then a check that refers to the uploaded
  // file by fileId. No name or number may go with it.
  expect(Object.keys(auths[0].body ?? {})).toEqual(['fileId']);
});

test('media: two certificate photos, the first removed, the save links the second only', async ({
  page,
  request,
}) => {
  await openOverview(page, request, 'new');
  await tapInCard(page, '证书照', '立即添加');
  const media = route(page, 'PhotoVideoUploadPage');
  await expect(media).toBeVisible();
  // Does not itself check that a photo was added, so it can also be used for the upload that is
  // made to fail.
  const addPhoto = async () => {
    await media.getByRole('button', { name: '添加照片' }).tap();
    await stillness(page);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '相册' }).tap();
    await (await chooser).setFiles({ name: 'c.png', mimeType: 'image/png', buffer: png() });
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
  };
  await addPhoto();
  await addPhoto();
  // The anchored pattern counts photo cells only. Without the anchors, the delete buttons would
  // match too, since their names contain the same word and digit.
  await expect(media.getByRole('button', { name: /^照片\d$/ })).toHaveCount(2);
  await controlStandIn(request, 'fault', { path: '/file/upload', kind: 'status500', times: 1 });
  await addPhoto();
  await expect(toast(page, 'Internal Server Error')).toBeVisible();
  await expect(media.getByRole('button', { name: /^照片\d$/ })).toHaveCount(2);
  await shoot(page, 'media_two');
  const uploads = await requestLog(request, '/file/upload');
  await media.getByRole('button', { name: '删除照片1' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).tap();
  await expect(media.getByRole('button', { name: /^照片\d$/ })).toHaveCount(1);
  await media.getByRole('button', { name: '保存' }).tap();
  await expect(toast(page, '保存成功')).toBeVisible();
  await expect(media).toHaveCount(0);
  const [saved] = await requestLog(request, '/aunt/editAuntFile');
  expect(saved.body).toMatchObject({ auntId: 5011, auntFileType: 4 });
  // Three uploads were attempted, one failed and one photo was removed, so a single id is left to
  // link. Linking happens only on save; the uploads alone do not attach anything to the resume.
  expect((saved.body?.fileIdList as number[]).length).toBe(1);
  expect(uploads.length).toBe(3);
  await scrollTo(page, scroller(page), card(page, '证书照'));
  await expect(card(page, '证书照').getByRole('button', { name: /^证书照\d$/ })).toHaveCount(1);
});

test('media: a video shows its cover and play mark and opens the looping player; back links nothing', async ({
  page,
  request,
}) => {
  await openOverview(page, request, 'new');
  await tapInCard(page, '我的视频', '立即添加');
  const media = route(page, 'PhotoVideoUploadPage');
  await media.getByRole('button', { name: '添加视频' }).tap();
  await stillness(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).tap();
  const picked = await chooser;
  // The chooser exposes the input element behind it, which allows checking that the system picker
  // is limited to videos.
  expect(await picked.element().getAttribute('accept')).toBe('video/*');
  await picked.setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: mp4() });
  // exact is needed because string names otherwise match by substring and a longer name holding
  // the same text would be found as well.
  const cell = media.getByRole('button', { name: '视频1', exact: true });
  await expect(cell.locator('img[src$="bofang.png"]')).toBeVisible();
  const [sent] = await requestLog(request, '/file/upload');
  expect(sent.body?.subCls).toBe('video');
  await shoot(page, 'media_video');
  await cell.tap();
  await expect(page.locator('video')).toHaveJSProperty('loop', true);
  await shoot(page, 'media_player');
  // Browser back must close only the player. The media page stays and is left with its own back
  // button, and with no save pressed no file may be linked.
  await page.goBack();
  await expect(page.locator('video')).toHaveCount(0);
  await back(page, 'PhotoVideoUploadPage');
  await expect(media).toHaveCount(0);
  expect(await requestLog(request, '/aunt/editAuntFile')).toEqual([]);
});

test('media: a video over 100 MB and files that are not what they are named are refused with a toast, and nothing is sent', async ({
  page,
  request,
}) => {
  // Sparse: 100 MB and a byte on the disk, of which only the first bytes were written.
  const huge = `${SHOTS}/huge.mp4`;
  writeFileSync(huge, mp4(32));
  // The file has a valid MP4 start and is 104857601 bytes long, one byte over the limit, so its
  // size is the only reason to refuse it.
  truncateSync(huge, 100 * 1024 * 1024 + 1);
  await openOverview(page, request, 'new');
  await tapInCard(page, '我的视频', '立即添加');
  const media = route(page, 'PhotoVideoUploadPage');
  // A string is passed on as a path on disk, which the huge file needs because Playwright does not
  // accept in-memory buffers of that size. Buffers are sent under an MP4 name and type, so a
  // refusal has to come from looking at the content.
  const pick = async (addButton: string, file: string | Parameters<typeof writeFileSync>[1]) => {
    await media.getByRole('button', { name: addButton }).tap();
    await stillness(page);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '相册' }).tap();
    await (
      await chooser
    ).setFiles(
      typeof file === 'string'
        ? file
        : { name: 'clip.mp4', mimeType: 'video/mp4', buffer: file as Buffer },
    );
  };
  for (const [file, told] of [
    [huge, '视频不能超过100MB'],
    [png(), '所选文件不是视频'],
    [Buffer.from('a note, not a video at all'), '所选文件不是视频'],
  ] as const) {
    await pick('添加视频', file);
    await expect(toast(page, told)).toBeVisible();
    if (told === '视频不能超过100MB') await shoot(page, 'media_video_too_big');
    // The second and third cases expect the same message, so the toast must be gone before the
    // next pick or the old one would satisfy the check.
    await expect(toast(page, told)).toHaveCount(0);
  }
  await expect(media.getByRole('button', { name: /^视频\d$/ })).toHaveCount(0);
  await back(page, 'PhotoVideoUploadPage');

  // A picture that is not one.
  await tapInCard(page, '生活照', '立即添加');
  await media.getByRole('button', { name: '添加照片' }).tap();
  await stillness(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).tap();
  await (await chooser).setFiles({ name: 'l.png', mimeType: 'image/png', buffer: mp4() });
  await expect(toast(page, '所选文件不是图片')).toBeVisible();
  await expect(media.getByRole('button', { name: /^照片\d$/ })).toHaveCount(0);
  // Read at the very end, so it covers the three refused videos and the refused picture together.
  expect(await requestLog(request, '/file/upload')).toEqual([]);
});

test.describe('faults on each request: the overlay goes, the error shows, nothing typed is lost', () => {
  test('experience: regions and delete', async ({ page, request }) => {
    // Planted before the app opens so that it is in place whenever the region data is first
    // requested.
    await controlStandIn(request, 'fault', {
      path: '/sys/getAddressData',
      kind: 'status500',
      times: 1,
    });
    await openOverview(page, request, 'edge');
    await scrollTo(page, scroller(page), card(page, '工作经历'));
    await card(page, '工作经历').locator('.resume-experience-row').tap();
    const editor = route(page, 'WorkExperiencePage');
    await expect(toast(page, 'Internal Server Error')).toBeVisible();
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    await editor.getByRole('button', { name: /^工作的城市/ }).tap();
    // Without region data the city field must not open an empty sheet.
    await expect(sheet(page, '期望城市选择')).toHaveCount(0);
    await editor.getByRole('textbox', { name: '请输入您主要负责什么工作' }).tap();
    await page.keyboard.type('带宝宝');
    await controlStandIn(request, 'fault', {
      path: '/aunt/deleteExperience',
      kind: 'status500',
      times: 1,
    });
    await editor.getByRole('button', { name: '删除' }).tap();
    await expect(toast(page, 'Internal Server Error')).toBeVisible();
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    await expect(editor).toBeVisible();
    // The failed delete must leave both the page and the unsaved text in place, so the user can
    // try again or go back.
    await expect(editor.getByRole('textbox', { name: '请输入您主要负责什么工作' })).toHaveValue(
      '带宝宝',
    );
    await back(page, 'WorkExperiencePage');
    await expect(editor).toHaveCount(0);
  });

  test('skills: a failed option load shows no group and still goes back', async ({
    page,
    request,
  }) => {
    // This kind of fault carries its own message, and the toast must show that text, whereas the
    // status500 faults show the HTTP status text.
    await controlStandIn(request, 'fault', {
      path: '/sys/getOption',
      kind: 'fail',
      value: '选项暂不可用',
    });
    await openOverview(page, request, 'edge');
    await scrollTo(page, scroller(page), card(page, '工作技能'));
    await card(page, '工作技能').getByRole('button', { name: '编辑' }).tap();
    const skills = route(page, 'JobSkillsPage');
    await expect(toast(page, '选项暂不可用')).toBeVisible();
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    await expect(skills.getByRole('heading')).toHaveCount(0);
    await back(page, 'JobSkillsPage');
    await expect(skills).toHaveCount(0);
  });

  test('skills: a reply without one type hides that group only', async ({ page, request }) => {
    // The reply still succeeds but its visa entry is null. The page must leave out that one group
    // and draw the other six headings rather than fail as a whole.
    await controlStandIn(request, 'fault', {
      path: '/sys/getOption',
      kind: 'wrongKind',
      field: 'visa',
      value: null,
    });
    await openOverview(page, request, 'edge');
    await scrollTo(page, scroller(page), card(page, '工作技能'));
    await card(page, '工作技能').getByRole('button', { name: '编辑' }).tap();
    const skills = route(page, 'JobSkillsPage');
    await expect(skills.getByRole('region', { name: '语言技能' })).toBeVisible();
    await expect(skills.getByRole('region', { name: '签证' })).toHaveCount(0);
    await expect(skills.getByRole('heading')).toHaveCount(6);
  });

  test('media: a failed save keeps the list', async ({ page, request }) => {
    await openOverview(page, request, 'new');
    await tapInCard(page, '生活照', '立即添加');
    const media = route(page, 'PhotoVideoUploadPage');
    await media.getByRole('button', { name: '添加照片' }).tap();
    await stillness(page);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '相册' }).tap();
    await (await chooser).setFiles({ name: 'l.png', mimeType: 'image/png', buffer: png() });
    await expect(media.getByRole('button', { name: /^照片\d$/ })).toHaveCount(1);
    await controlStandIn(request, 'fault', {
      path: '/aunt/editAuntFile',
      kind: 'status500',
      times: 1,
    });
    await media.getByRole('button', { name: '保存' }).tap();
    await expect(toast(page, 'Internal Server Error')).toBeVisible();
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    await expect(media.getByRole('button', { name: /^照片\d$/ })).toHaveCount(1);
    // The second save is made without picking the photo again, which proves that the uploaded
    // entry survived the failure. Both attempts are logged, and each carries type 5, where
    // certificate photos use 4.
    await media.getByRole('button', { name: '保存' }).tap();
    await expect(media).toHaveCount(0);
    const saves = await requestLog(request, '/aunt/editAuntFile');
    expect(saves.map((s) => s.body?.auntFileType)).toEqual([5, 5]);
  });

  test('identity: a failed ID upload keeps the ways and sends no verification', async ({
    page,
    request,
  }) => {
    await openOverview(page, request, 'new');
    await scrollTo(page, scroller(page), card(page, '认证身份'));
    await card(page, '认证身份').getByRole('heading').tap();
    const identity = route(page, 'IdentityAuthenticationPage');
    await identity.getByRole('button', { name: /^上传身份证照片/ }).tap();
    await stillness(page);
    // Planted once the sheet is open, just before the pick that triggers the upload. With no
    // fileId to refer to, the flow must stop there, so the verification log stays empty and the
    // page keeps its unverified head.
    await controlStandIn(request, 'fault', { path: '/file/upload', kind: 'status500', times: 1 });
    const idChooser = page.waitForEvent('filechooser');
    await sheet(page, '上传身份证照片').getByRole('button', { name: '从相册选取' }).tap();
    await (await idChooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: png() });
    await expect(toast(page, 'Internal Server Error')).toBeVisible();
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    await expect(identity.getByText('您还未通过身份认证')).toBeVisible();
    expect(await requestLog(request, '/aunt/idcardAuth')).toEqual([]);
  });
});
