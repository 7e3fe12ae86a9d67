// System endpoints: configuration values, option lists, the city table and SMS codes.
import { randomInt } from 'node:crypto';
import { fail, ok, refuse } from '../envelope';
import { readParams } from '../params';
import type { Router } from '../routing';
import type { DevState, JsonObject } from '../state';

/** Mainland mobile numbers, as the client checks them before asking for a code. */
export const mobilePattern = /^1[3-9]\d{9}$/;

export function registerSysRoutes(router: Router): void {
  router.post('/sys/getConfig', (req) => {
    const { key } = readParams(req, { key: 'text' });
    if (!Object.hasOwn(req.state.config, key)) return fail(`未知配置项 ${key}`);
    return ok(req.state.config[key]);
  });

  // Reference data: the same for everyone, so it needs no login.
  router.post('/sys/getOption', (req) => {
    const { optionTypeList } = readParams(req, { optionTypeList: 'textList' });
    const reply: Record<string, JsonObject[]> = {};
    for (const type of optionTypeList) {
      const list = Object.hasOwn(req.state.options, type) ? req.state.options[type] : [];
      reply[type] = list.map((o) => ({ ...o }));
    }
    return ok(reply);
  });

  router.post('/sys/getAddressData', (req) => {
    const { country, dataType } = readParams(req, { country: 'text', dataType: 'int' });
    if (country !== '中国') return fail(`暂不支持的国家: ${country}`);
    if (dataType === 2) return ok(provinceList(req.state));
    if (dataType === 4) return ok(citySections(req.state));
    return fail('参数 dataType 应为 2 或 4');
  });

  router.post('/sys/smsCode', (req) => {
    const { mobile, ex } = readParams(req, { mobile: 'text', ex: 'int' });
    if (ex !== 2) refuse('参数 ex 应为 2');
    if (!mobilePattern.test(mobile)) return fail('手机号码不合法');
    // The code would go out by SMS; tests read it through /__test/sms.
    req.state.smsCodes.set(mobile, String(randomInt(0, 1_000_000)).padStart(6, '0'));
    return ok();
  });

  // The data key exchange is off in this build; a client that asks for it is at fault.
  router.post('/sys/getKey', () => fail('此接口未启用'));
}

type CityMap = {
  city: string;
  province: string;
  sort: string;
  letter: string;
  latitude: number | null;
  longitude: number | null;
};

function cityMaps(state: DevState): (CityMap & { pinyin: string })[] {
  return state.address.provinces.flatMap((p) =>
    p.citys.map((c) => ({
      city: c.city,
      province: p.province,
      sort: c.sort,
      letter: c.letter,
      latitude: c.latitude,
      longitude: c.longitude,
      pinyin: c.pinyin,
    })),
  );
}

const withoutPinyin = ({ pinyin: _, ...city }: CityMap & { pinyin: string }): CityMap => city;

/** dataType 4: "热门" first, then one section per initial letter, A to Z, cities by pinyin. */
function citySections(state: DevState): Record<string, CityMap[]> {
  const cities = cityMaps(state);
  const sections: Record<string, CityMap[]> = {
    热门: state.address.hot.flatMap((name) => {
      const city = cities.find((c) => c.city === name);
      return city ? [withoutPinyin(city)] : [];
    }),
  };
  const sorted = [...cities].sort(
    (a, b) => a.letter.localeCompare(b.letter) || a.pinyin.localeCompare(b.pinyin),
  );
  for (const city of sorted) {
    sections[city.letter] = [...(sections[city.letter] ?? []), withoutPinyin(city)];
  }
  return sections;
}

/** dataType 2: provinces in the table's order, each with its cities. */
function provinceList(state: DevState) {
  return state.address.provinces.map((p) => ({
    province: p.province,
    short_name: p.short_name,
    citys: p.citys.map((c) => ({
      city: c.city,
      sort: c.sort,
      letter: c.letter,
      latitude: c.latitude,
      longitude: c.longitude,
    })),
  }));
}
