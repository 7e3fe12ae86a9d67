// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ageOn, auntFields } from '../aunt_fields';
import { createDevServer, type DevServer } from '../server';
import { chinaInstant } from '../clock';
import { control, loginAs, post } from '../test_support';

/**
 * Only the two ids are typed as numbers. Every other field is `unknown`, so a test has to match it
 * or cast it before use.
 */
type Aunt = Record<string, unknown> & { auntId: number; userId: number };

/**
 * One server serves all tests of this file. Port 0 lets the system pick a free port, so test files
 * can run side by side. The tests talk to it over HTTP and also read `server.state` directly to
 * see what was really saved.
 */
let server: DevServer;
beforeAll(async () => {
  server = await createDevServer({ port: 0 });
});
afterAll(() => server.close());
// Several tests edit resume 5001 or add one for user 1002. Without the reset before each test, the
// next one would start from those changes and its expected values would no longer hold.
beforeEach(() => control(server, '/__test/reset', {}));

/**
 * Logs in anew for each call and answers the whole reply body, so a test can check either `data`
 * or `error`. The default user 1001 owns resume 5001; a test on another resume passes its owner.
 */
const edit = async (params: Record<string, unknown>, userId = 1001) =>
  (await post(server, '/aunt/edit', params, { ttk: await loginAs(server, userId) })).body;

describe('/aunt/getAunt', () => {
  it("answers the caller's own resume whole", async () => {
    const ttk = await loginAs(server, 1001);
    const reply = await post(server, '/aunt/getAunt', { auntId: 5001 }, { ttk });
    expect(reply.body.data).toEqual(server.state.findAunt(5001));
    // `toEqual` on two objects ignores the order of their keys, so the key lists are compared as
    // arrays. This fails on a missing field, an extra one or a changed order against `auntFields`.
    expect(Object.keys(reply.body.data as Aunt)).toEqual(auntFields.map(([k]) => k));
  });

  // The two refusals differ in code: an existing resume of someone else gives 403, while an id
  // that matches nothing gives 400, because there is no owner to compare with.
  it.each([
    ["another aunt's resume", 5002, 403, '无权访问他人的记录'],
    ['an unknown resume', 5999, 400, '简历不存在'],
  ])('refuses %s', async (_, auntId, code, error) => {
    const ttk = await loginAs(server, 1001);
    expect((await post(server, '/aunt/getAunt', { auntId }, { ttk })).body).toMatchObject({
      success: false,
      code,
      error,
    });
  });

  it.each([
    [{}, '缺少参数 auntId'],
    [{ auntId: '5001' }, '参数 auntId 应为整数'],
  ])('refuses %o', async (params, error) => {
    const ttk = await loginAs(server, 1001);
    expect((await post(server, '/aunt/getAunt', params, { ttk })).body.error).toBe(error);
  });

  it('needs a login', async () => {
    expect((await post(server, '/aunt/getAunt', { auntId: 5001 })).body.code).toBe(401);
  });
});

describe('/aunt/edit', () => {
  it('fills the display twins of coded and mask fields from the option lists', async () => {
    // The masks add up option values: 12 is 4 + 8 and gives two service types, `1 | 64` is 65 and
    // gives two dishes, and 0 gives an empty list. Coded fields such as `auntEducation` pick one
    // option and get a single text instead.
    const body = await edit({
      auntId: 5001,
      auntEducation: 5,
      auntMarriageStatus: 1,
      auntWorkStatus: 3,
      auntExpNum: 15,
      auntServerType: 12,
      auntCertificate: 0,
      auntSkillCook: 1 | 64,
      auntHealth: 1 | 4,
      auntSkillLanguage: 4,
    });
    expect(body.data).toMatchObject({
      auntEducationEx: '大专',
      auntMarriageStatusEx: '未婚',
      auntWorkStatusEx: '在职，看机会',
      auntExpNumEx: '15年',
      auntServerTypeList: ['育儿嫂', '月嫂'],
      auntCertificateList: [],
      auntSkillCookList: ['川菜', '月子餐'],
      auntHealthList: ['身体健康，无传染病', '有过敏史'],
      auntSkillLanguageList: ['英语'],
    });
  });

  it('saves the sent keys, keeps the others and answers the whole saved resume', async () => {
    const before = server.state.findAunt(5001)!;
    const body = await edit({
      auntId: 5001,
      auntName: '王秀英',
      auntBirth: '1975-01-01',
      auntBirthPlace: '河南',
      auntHeight: 160,
      auntWorkCity: '杭州市',
      auntSelfAppraisal: '',
    });
    const saved = server.state.findAunt(5001)!;
    expect(body.data).toEqual(saved);
    // Two values change without being sent: `auntAge` follows the birth date, and
    // `auntWorkProvince` follows the city. The birth date is also stored with a time part, so
    // '1975-01-01' becomes '1975-01-01T00:00:00'. Spreading `before` proves that no other field
    // moved.
    expect(saved).toEqual({
      ...before,
      auntName: '王秀英',
      auntBirth: '1975-01-01T00:00:00',
      auntAge: ageOn('1975-01-01', server.state.now()),
      auntBirthPlace: '河南',
      auntHeight: 160,
      auntWorkCity: '杭州市',
      auntWorkProvince: '浙江省',
      auntSelfAppraisal: '',
    });
    // `before` was taken by reference, so this holds only if the edit saved a new record. Changing
    // the stored object in place would have altered `before` too and made the comparison above
    // meaningless.
    expect(before.auntName).toBe('王秀兰');
  });

  it('answers the resume unchanged for an edit of nothing but the id', async () => {
    const before = server.state.findAunt(5001)!;
    // The age is worked out again even when no field is sent, so the expected value comes from the
    // stored birth date and the server's clock, not from the age stored beforehand.
    expect((await edit({ auntId: 5001 })).data).toEqual({
      ...before,
      auntAge: ageOn(before.auntBirth as string, server.state.now()),
    });
  });

  // 2026 - 1980 is 46, and one year comes off while the birthday is still ahead: 31 December seen
  // from 26 December gives 45, but the day itself already counts as 46. Someone born on 29
  // February has not had her birthday on 28 February, so 2026 - 1984 - 1 gives 41.
  it.each([
    ['a birthday to come this year', '1980-12-31', chinaInstant(2026, 12, 26, 12), 45],
    ['a birthday today', '1980-12-26', chinaInstant(2026, 12, 26, 12), 46],
    ['a birthday gone by', '1980-01-01', chinaInstant(2026, 12, 26, 12), 46],
    ['the 29th of February in a common year', '1984-02-29', chinaInstant(2026, 2, 28, 12), 41],
  ])('gives the age in whole years for %s', (_, birth, today, age) => {
    expect(ageOn(birth, today)).toBe(age);
  });

  it('fills every derived field again after an edit, whatever was sent', async () => {
    // A stored resume whose twins disagree with its codes, as after an edit on another system.
    const stale = {
      ...server.state.findAunt(5001)!,
      auntEducationEx: '旧文本',
      auntServerTypeList: ['旧文本'],
      auntWorkProvince: '旧省份',
    };
    server.state.saveAunt(stale);
    // The education code is not sent, yet its text must be put right from the stored code. `4 | 1`
    // is 5, and its texts come back with the one for bit 1 first, whatever order the bits were
    // written in.
    const body = await edit({ auntId: 5001, auntWorkCity: '绵阳市', auntServerType: 4 | 1 });
    expect(body.data).toMatchObject({
      auntEducationEx: '初中',
      auntServerTypeList: ['住家保姆', '育儿嫂'],
      auntWorkCity: '绵阳市',
      auntWorkProvince: '四川省',
    });
  });

  it('keeps the work province when the city is not in the city table, and none without a city', async () => {
    // The two edits build on each other. An unlisted city leaves the stored province alone, since
    // nothing better is known; the empty city of the second edit then clears it to null.
    expect((await edit({ auntId: 5001, auntWorkCity: '某县城' })).data).toMatchObject({
      auntWorkProvince: '上海市',
    });
    expect((await edit({ auntId: 5001, auntWorkCity: '' })).data).toMatchObject({
      auntWorkProvince: null,
    });
  });

  it('reads a stored bit that no option has without refusing the edit, and shows no text for it', async () => {
    // The stored mask is 8 + 256 = 264. Bit 8 has an option and gives the one text, while 256 has
    // none. The edit sends only a name, so the number must survive whole and must not cause a
    // refusal.
    const body = await edit({ auntId: 5013, auntName: '冯桂兰' }, 1013);
    expect(body).toMatchObject({ success: true });
    expect(body.data).toMatchObject({ auntSkillCook: 8 + 256, auntSkillCookList: ['家常菜'] });
  });

  // Each row breaks one rule and expects the exact text, which names the parameter and, for
  // options, the bad value. '1975-02-30' matters because a lenient date parser would turn it into
  // a day in March, and -1 because in two's complement it has every bit set.
  it.each([
    ['a missing id', { auntName: 'x' }, '缺少参数 auntId'],
    ['a text for a number', { auntId: 5001, auntHeight: '160' }, '参数 auntHeight 应为整数'],
    ['a number for a text', { auntId: 5001, auntName: 7 }, '参数 auntName 应为文本'],
    ['a fraction', { auntId: 5001, auntExpectSalary: 7000.5 }, '参数 auntExpectSalary 应为整数'],
    ['an unknown key', { auntId: 5001, nickname: 'x' }, '未知参数 nickname'],
    [
      'a code outside its list',
      { auntId: 5001, auntEducation: 9 },
      '参数 auntEducation 不是有效的选项: 9',
    ],
    [
      'a mask with an unknown bit',
      { auntId: 5001, auntServerType: 16 },
      '参数 auntServerType 不是有效的选项组合: 16',
    ],
    ['a negative mask', { auntId: 5001, auntVisa: -1 }, '参数 auntVisa 不是有效的选项组合: -1'],
    [
      'a date that rolls over',
      { auntId: 5001, auntBirth: '1975-02-30' },
      '参数 auntBirth 应为日期 (yyyy-MM-dd)',
    ],
    [
      'a date in another form',
      { auntId: 5001, auntBirth: '1975/01/01' },
      '参数 auntBirth 应为日期 (yyyy-MM-dd)',
    ],
    ['a display twin', { auntId: 5001, auntEducationEx: '博士' }, '参数 auntEducationEx 不可修改'],
    [
      'a text list',
      { auntId: 5001, auntServerTypeList: ['月嫂'] },
      '参数 auntServerTypeList 不可修改',
    ],
    ['the identity check', { auntId: 5005, isAuth: 1 }, '参数 isAuth 不可修改'],
    ['the owner', { auntId: 5001, userId: 1002 }, '参数 userId 不可修改'],
  ])('refuses %s and saves nothing', async (_, params, error) => {
    // Holds the array itself, not a copy. `toBe` below compares identity, so the test demands that
    // the very same array is still in place after the refusal.
    const before = server.state.aunts;
    expect(
      await edit(params, (params as { auntId?: number }).auntId === 5005 ? 1006 : 1001),
    ).toMatchObject({
      success: false,
      error,
    });
    expect(server.state.aunts).toBe(before);
  });

  it("refuses another aunt's resume", async () => {
    expect(await edit({ auntId: 5002, auntName: 'x' }, 1001)).toMatchObject({
      code: 403,
      error: '无权访问他人的记录',
    });
    expect(server.state.findAunt(5002)!.auntName).toBe('赵桂芳');
  });

  it('masks keep their bits beyond 31', async () => {
    const options = server.state.options;
    // JavaScript's bitwise operators cut numbers to 32 bits, so `(2 ** 40 + 1) | 0` is just 1. An
    // option this high shows whether the mask code keeps the upper bits: both the number and the
    // text of the high option must come back.
    const high = {
      ...options.visa[0],
      optionId: 9999,
      optionName: '远方',
      optionValue: String(2 ** 40),
    };
    // Copies the options and the visa list instead of pushing to it, so the original list object
    // stays as it was.
    server.state.options = { ...options, visa: [...options.visa, high] };
    expect((await edit({ auntId: 5001, auntVisa: 2 ** 40 + 1 })).data).toMatchObject({
      auntVisa: 2 ** 40 + 1,
      auntVisaList: ['香港', '远方'],
    });
  });
});

describe('/aunt/add', () => {
  // Takes a token and not a user id, so that several calls in one test share the same login.
  const add = (ttk: string, params: Record<string, unknown>) =>
    post(server, '/aunt/add', params, { ttk });
  const calls = async (userId: number) =>
    (await control<{ count: number }>(server, `/__test/aunt-add-count?userId=${userId}`)).count;

  it('creates the resume of an account without one, with the chosen service type', async () => {
    const ttk = await loginAs(server, 1002);
    const aunt = (await add(ttk, { auntServerType: 4 })).body.data as Aunt;
    expect(Object.keys(aunt)).toEqual(auntFields.map(([k]) => k));
    expect(aunt).toMatchObject({
      userId: 1002,
      createUserId: 1002,
      auntServerType: 4,
      auntServerTypeList: ['育儿嫂'],
      auntMobile: '13800001002',
      auntName: null,
      auntFile: [],
      auntExperience: [],
    });
    // A set drops duplicates, so equal sizes mean that the new resume did not take an id already
    // in use.
    expect(new Set(server.state.aunts.map((a) => a.auntId)).size).toBe(server.state.aunts.length);
    expect(server.state.auntOfUser(1002)).toEqual(aunt);
    // The chosen service type must reach the account record too, not only the resume.
    expect(server.state.findUser(1002)).toMatchObject({
      serverType: 4,
      serverTypeList: ['育儿嫂'],
    });
    // The new resume is hers to read.
    expect(
      (await post(server, '/aunt/getAunt', { auntId: aunt.auntId }, { ttk })).body.data,
    ).toEqual(aunt);
    expect(await calls(1002)).toBe(1);
  });

  it('answers the existing resume to a second add and counts both calls', async () => {
    const ttk = await loginAs(server, 1002);
    const first = (await add(ttk, { auntServerType: 4 })).body.data as Aunt;
    // The second call asks for type 8 but must get the first resume back with type 4 unchanged. It
    // still raises the call count to 2, so the count tells a repeated request apart from a single
    // one even though the data looks the same.
    const second = (await add(ttk, { auntServerType: 8 })).body.data as Aunt;
    expect(second).toEqual(first);
    expect(server.state.aunts.filter((a) => a.userId === 1002)).toHaveLength(1);
    expect(await calls(1002)).toBe(2);
    expect(await calls(1001)).toBe(0);
    await control(server, '/__test/reset', {});
    expect(await calls(1002)).toBe(0);
  });

  it('answers her own resume to an aunt who has one', async () => {
    const ttk = await loginAs(server, 1001);
    expect((await add(ttk, { auntServerType: 1 })).body.data).toEqual(server.state.findAunt(5001));
  });

  // 16 and 0 fail for different reasons: 16 holds a bit without an option, while 0 is a valid mask
  // that chooses nothing and so gets the request to choose a type.
  it.each([
    [{ auntServerType: 16 }, '参数 auntServerType 不是有效的选项组合: 16'],
    [{ auntServerType: 0 }, '请选择服务类型'],
    [{ auntServerType: '4' }, '参数 auntServerType 应为整数'],
    [{}, '缺少参数 auntServerType'],
    [{ auntServerType: 4, auntName: 'x' }, '未知参数 auntName'],
  ])('refuses %o and creates nothing', async (params, error) => {
    const ttk = await loginAs(server, 1002);
    expect((await add(ttk, params)).body.error).toBe(error);
    expect(server.state.auntOfUser(1002)).toBeUndefined();
  });
});

describe('/customer/getAunt', () => {
  const view = async (userId: number, auntId: number) =>
    (await post(server, '/customer/getAunt', { auntId }, { ttk: await loginAs(server, userId) }))
      .body;
  // Puts a resume card into the state as a chat message, with the resume as JSON text, without
  // going through a chat endpoint. Sender and receiver are both parameters because either of them
  // gains the right to view the resume.
  const shareCard = (sourceUserId: number, targetUserId: number, auntId: number) =>
    server.state.addMessage({
      sourceUserId,
      targetUserId,
      messageType: 6,
      message: JSON.stringify(server.state.findAunt(auntId)),
      dataEx: 'AUNT_RESUME',
      createdTime: server.state.nowText(),
      isRead: false,
    });

  it('shows her own resume', async () => {
    expect((await view(1004, 5003)).data).toEqual(server.state.findAunt(5003));
  });

  it('shows a resume whose card reached her in chat, and no other', async () => {
    // The same request is made before and after the card is shared, so the card alone explains the
    // change. Resume 5004 stays closed, which shows that a card opens one resume and not all those
    // of its sender.
    expect(await view(1001, 5003)).toMatchObject({ success: false, code: 403 });
    shareCard(2001, 1001, 5003);
    expect((await view(1001, 5003)).data).toEqual(server.state.findAunt(5003));
    expect(await view(1001, 5004)).toMatchObject({ success: false, error: '无权查看该简历' });
    // The sender of a card sees it too; a third user does not.
    expect((await view(2001, 5003)).success).toBe(true);
    expect((await view(1002, 5003)).success).toBe(false);
  });

  it('reads the card of the demo history: 1001 sent hers to 2002 and 2003', async () => {
    expect((await view(2002, 5001)).success).toBe(true);
    expect((await view(2003, 5001)).success).toBe(true);
    expect((await view(2004, 5001)).success).toBe(false);
  });

  it.each([
    ['an unknown resume', { auntId: 5999 }, '简历不存在'],
    ['a missing id', {}, '缺少参数 auntId'],
    ['an id of another kind', { auntId: 'x' }, '参数 auntId 应为整数'],
  ])('refuses %s', async (_, params, error) => {
    const ttk = await loginAs(server, 1001);
    expect((await post(server, '/customer/getAunt', params, { ttk })).body.error).toBe(error);
  });
});
