// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../server';
import { control, post } from '../test_support';

/**
 * Checks the option lists, address data, SMS codes and the key endpoint by posting to a dev server
 * and reading the reply's body. CityMap is the loose shape that address replies are cast to, so
 * that cities can be compared as whole objects. One server is shared, and the reset before each
 * test drops what earlier ones stored, such as SMS codes. A refused request comes back as a body
 * with success false and an error text, whereas a refused control call throws.
 */
type CityMap = Record<string, unknown> & { city: string; letter: string };

let server: DevServer;
beforeAll(async () => {
  server = await createDevServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => control(server, '/__test/reset', {}));

describe('/sys/getOption', () => {
  it('answers each asked type with its list, in the order asked, and unknown types empty', async () => {
    const reply = await post(server, '/sys/getOption', {
      optionTypeList: ['auntWorkStatus', 'noSuchType', 'serverType'],
    });
    const data = reply.body.data as Record<string, { optionType: string; optionName: string }[]>;
    // The handler fills the reply in the order of optionTypeList, and object keys like these keep
    // their insertion order, so the key list shows it. An unknown type still gets its key.
    expect(Object.keys(data)).toEqual(['auntWorkStatus', 'noSuchType', 'serverType']);
    expect(data.noSuchType).toEqual([]);
    expect(data.serverType.map((o) => o.optionName)).toEqual([
      '住家保姆',
      '不住家保姆',
      '育儿嫂',
      '月嫂',
    ]);
    expect(data.auntWorkStatus.every((o) => o.optionType === 'auntWorkStatus')).toBe(true);
  });

  it.each([
    [{}, '缺少参数 optionTypeList'],
    [{ optionTypeList: 'serverType' }, '参数 optionTypeList 应为文本列表'],
    [{ optionTypeList: ['serverType'], extra: 1 }, '未知参数 extra'],
  ])('refuses %o', async (params, error) => {
    expect((await post(server, '/sys/getOption', params)).body).toMatchObject({
      success: false,
      error,
    });
  });
});

describe('/sys/getAddressData', () => {
  const sections = async () =>
    (await post(server, '/sys/getAddressData', { country: '中国', dataType: 4 })).body
      .data as Record<string, CityMap[]>;

  it('dataType 4: hot cities first, then letter sections in order, each city with its province', async () => {
    const data = await sections();
    const keys = Object.keys(data);
    expect(keys[0]).toBe('热门');
    const letters = keys.slice(1);
    expect(letters).toEqual([...letters].sort());
    expect(letters.every((k) => /^[A-Z]$/.test(k))).toBe(true);
    expect(letters[0]).toBe('A');
    expect(data['热门']).toHaveLength(10);

    const all = letters.flatMap((k) => data[k]);
    expect(all.length).toBeGreaterThanOrEqual(30);
    for (const k of letters) for (const c of data[k]) expect(c.letter).toBe(k);
    // toEqual fails on an extra key with a value, so this also shows that the pinyin used for
    // sorting stays out of the reply. closeTo with 1 digit accepts a difference under 0.05
    // degrees.
    expect(all.find((c) => c.city === '杭州市')).toEqual({
      city: '杭州市',
      province: '浙江省',
      sort: '330100',
      letter: 'H',
      latitude: expect.closeTo(30.27, 1),
      longitude: expect.closeTo(120.16, 1),
    });
    // Every hot city is also in its letter section, with the same map.
    for (const hot of data['热门']) expect(all).toContainEqual(hot);
    // The demands' cities are all offered.
    for (const city of ['上海市', '北京市', '杭州市'])
      expect(all.map((c) => c.city)).toContain(city);
  });

  it('dataType 4 holds what the city picker must cope with', async () => {
    const data = await sections();
    const letters = Object.keys(data).slice(1);
    // 上海市 is hot and again under S.
    expect(data['热门'].map((c) => c.city)).toContain('上海市');
    expect(data.S.map((c) => c.city)).toContain('上海市');
    // Leaves out 热门, whose cities appear again under their letters, so that a hot city is not
    // counted twice.
    const all = letters.flatMap((k) => data[k]);
    expect(all.filter((c) => c.city.includes('州')).length).toBeGreaterThanOrEqual(5);
    // One city without a position, which the search still finds.
    expect(all.filter((c) => c.latitude === null || c.longitude === null)).toEqual([
      {
        city: '台州市',
        province: '浙江省',
        sort: '331000',
        letter: 'T',
        latitude: null,
        longitude: null,
      },
    ]);
  });

  it('dataType 2: provinces with short names and their cities', async () => {
    const reply = await post(server, '/sys/getAddressData', { country: '中国', dataType: 2 });
    const provinces = reply.body.data as {
      province: string;
      short_name: string;
      citys: { city: string }[];
    }[];
    expect(provinces.find((p) => p.province === '广东省')).toMatchObject({
      short_name: '广东',
      citys: expect.arrayContaining([expect.objectContaining({ city: '深圳市' })]),
    });
    expect(provinces.find((p) => p.province === '上海市')?.citys.map((c) => c.city)).toEqual([
      '上海市',
    ]);
    // A province of seven cities, and one without any.
    expect(provinces.find((p) => p.short_name === '四川')?.citys.map((c) => c.city)).toEqual([
      '成都市',
      '绵阳市',
      '德阳市',
      '宜宾市',
      '南充市',
      '乐山市',
      '泸州市',
    ]);
    // A province without cities keeps its row, with an empty list. In the dataType 4 reply it adds
    // nothing, because that list is built from the cities of each province.
    expect(provinces.find((p) => p.province === '台湾省')?.citys).toEqual([]);
  });

  // Parameter types are checked first, then the country, then the value of dataType. So '4' as
  // text fails although the number 4 is accepted.
  it.each([
    [{ country: '中国', dataType: 3 }, '参数 dataType 应为 2 或 4'],
    [{ country: '日本', dataType: 4 }, '暂不支持的国家: 日本'],
    [{ country: '中国', dataType: '4' }, '参数 dataType 应为整数'],
    [{ country: '中国' }, '缺少参数 dataType'],
  ])('refuses %o', async (params, error) => {
    expect((await post(server, '/sys/getAddressData', params)).body.error).toBe(error);
  });
});

describe('/sys/smsCode', () => {
  it('keeps the last code per number, which the test control reads back', async () => {
    expect((await post(server, '/sys/smsCode', { mobile: '13800001002', ex: 2 })).body).toEqual(
      expect.objectContaining({ success: true, data: null }),
    );
    const first = await control<{ code: string }>(server, '/__test/sms?mobile=13800001002');
    // The code is drawn as a number below 1000000 and padded with zeros on the left: 42 becomes
    // 000042 and still has six digits.
    expect(first.code).toMatch(/^\d{6}$/);
    await post(server, '/sys/smsCode', { mobile: '13800001002', ex: 2 });
    const second = await control<{ code: string }>(server, '/__test/sms?mobile=13800001002');
    // Compared with the stored value and not with first, because two random draws can be equal.
    expect(second.code).toBe(server.state.smsCodes.get('13800001002'));
    await expect(control(server, '/__test/sms?mobile=13800009999')).rejects.toThrow('未向该号码');
  });

  // The first three numbers miss the pattern by a second digit of 2, by having ten digits instead
  // of eleven, and by the country prefix. In the last row the number is fine and only the value of
  // ex is refused.
  it.each([
    [{ mobile: '12800001002', ex: 2 }, '手机号码不合法'],
    [{ mobile: '1380000100', ex: 2 }, '手机号码不合法'],
    [{ mobile: '+8613800001002', ex: 2 }, '手机号码不合法'],
    [{ mobile: 13800001002, ex: 2 }, '参数 mobile 应为文本'],
    [{ mobile: '13800001002' }, '缺少参数 ex'],
    [{ mobile: '13800001002', ex: 1 }, '参数 ex 应为 2'],
  ])('refuses %o and sends nothing', async (params, error) => {
    expect((await post(server, '/sys/smsCode', params)).body.error).toBe(error);
    // Each of these refusals comes before the handler stores a code, and the reset left the map
    // empty, so the size stays 0.
    expect(server.state.smsCodes.size).toBe(0);
  });
});

describe('/sys/getKey', () => {
  it('always refuses, signed in or not', async () => {
    const ttk = (await control<{ token: string }>(server, '/__test/login', { userId: 1001 })).token;
    // The first round sends no ttk and the second a valid one. The handler does not look at the
    // request, so both get the same answer.
    for (const headers of [{}, { ttk }] as Record<string, string>[]) {
      expect((await post(server, '/sys/getKey', undefined, headers)).body).toMatchObject({
        success: false,
        error: '此接口未启用',
        data: null,
      });
    }
  });
});
