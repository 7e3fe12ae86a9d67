// @vitest-environment node
// The demo data must hold together the way the server's records do, or the client's
// screens show texts that contradict their codes.
import { describe, expect, it } from 'vitest';
import { DevState, type AuntRecord, type OptionRecord } from './state';

/**
 * Built while the file loads, because the `each` tables below need its records before any test
 * runs. All tests share it and only read it.
 */
const state = new DevState();

/**
 * In these lists each option is one bit, so a single number can hold several choices at once.
 */
const maskTypes = [
  'serverType',
  'certificate',
  'auntTrain',
  'auntSkillHouseWork',
  'skillCook',
  'auntSkillMaternityMatron',
  'visa',
  'skillLanguage',
  'examinationReport',
  'demandSalary',
];
/**
 * Here a number stands for exactly one choice, so values need only differ and 3 is as good as 4.
 */
const codedTypes = ['auntWorkStatus', 'auntEducation', 'marriageStatus', 'auntExpNum'];
// The editors save these options' values as the resume's texts.
const textTypes = ['auntNation', 'auntBirthPlace'];
// The resume that keeps a skill bit no option has, as old records on the server do.
const edgeResume = 5013;

// resume mask field, its text list, option type
const masks: [string, string, string][] = [
  ['auntServerType', 'auntServerTypeList', 'serverType'],
  ['auntCertificate', 'auntCertificateList', 'certificate'],
  ['auntTrain', 'auntTrainList', 'auntTrain'],
  ['auntSkillHouseWork', 'auntSkillHouseWorkList', 'auntSkillHouseWork'],
  ['auntSkillCook', 'auntSkillCookList', 'skillCook'],
  ['auntSkillMaternityMatron', 'auntSkillMaternityMatronList', 'auntSkillMaternityMatron'],
  ['auntVisa', 'auntVisaList', 'visa'],
  ['auntSkillLanguage', 'auntSkillLanguageList', 'skillLanguage'],
  ['auntHealth', 'auntHealthList', 'examinationReport'],
];
/**
 * Code field, the field with its text, option type. Field and type names can differ, as
 * auntMarriageStatus and marriageStatus do.
 */
const coded: [string, string, string][] = [
  ['auntEducation', 'auntEducationEx', 'auntEducation'],
  ['auntWorkStatus', 'auntWorkStatusEx', 'auntWorkStatus'],
  ['auntExpNum', 'auntExpNumEx', 'auntExpNum'],
  ['auntMarriageStatus', 'auntMarriageStatusEx', 'marriageStatus'],
];

/**
 * An absent type gives an empty list, over which a loop of checks passes without testing anything;
 * the comparison of type names below catches that case.
 */
const optionsOf = (type: string): readonly OptionRecord[] => state.options[type] ?? [];

describe('option lists', () => {
  it('hold every type the screens ask for, each entry typed by its list', () => {
    // Both sides are sorted, so order is free, but a missing type fails and so does an extra one.
    expect(Object.keys(state.options).sort()).toEqual(
      [...maskTypes, ...codedTypes, ...textTypes].sort(),
    );
    for (const [type, list] of Object.entries(state.options)) {
      expect(list.length, type).toBeGreaterThan(1);
      for (const o of list) expect(o.optionType, type).toBe(type);
    }
    // Option ids must be unique across all lists together, not just within one.
    const ids = Object.values(state.options).flatMap((l) => l.map((o) => o.optionId));
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('give four service types, each with a description', () => {
    expect(optionsOf('serverType')).toHaveLength(4);
    for (const o of optionsOf('serverType')) expect(o.optionEx).toBeTruthy();
  });

  it.each(maskTypes)('%s: distinct powers of two as decimal text', (type) => {
    const values = optionsOf(type).map((o) => o.optionValue);
    for (const v of values) {
      // Rules out "0", which the bit test below would let through, since 0 & -1 is 0.
      expect(v).toMatch(/^[1-9]\d*$/);
      // Clearing the lowest set bit must leave nothing: 4 & 3 is 0, while 6 & 5 is 4, so 6 fails.
      expect(Number(v) & (Number(v) - 1)).toBe(0);
    }
    // Two options with the same bit could not be told apart in a mask.
    expect(new Set(values).size).toBe(values.length);
  });

  it.each(codedTypes)('%s: distinct decimal codes', (type) => {
    const values = optionsOf(type).map((o) => o.optionValue);
    for (const v of values) expect(v).toMatch(/^[1-9]\d*$/);
    expect(new Set(values).size).toBe(values.length);
  });

  it('auntNation: the value is the text shown', () => {
    for (const o of optionsOf('auntNation')) expect(o.optionValue).toBe(o.optionName);
  });

  it('auntBirthPlace: a province shown by its full name, saved by its short one', () => {
    for (const o of optionsOf('auntBirthPlace')) {
      expect(o.optionName).not.toBe(o.optionValue);
      // The saved value must be the beginning of the name shown, as with the first entry checked
      // below.
      expect(o.optionName.startsWith(o.optionValue)).toBe(true);
    }
    expect(optionsOf('auntBirthPlace')[0]).toMatchObject({
      optionName: '四川省',
      optionValue: '四川',
    });
  });
});

describe('accounts', () => {
  const aunts = state.users.filter((u) => u.userType === 4);
  const counterparts = state.users.filter((u) => u.userType !== 4);

  it('have an aunt with a resume, an aunt without, and counterparts with fixed presence', () => {
    // Sign-in answers with a resume for one kind of aunt and with null for the other, so the data
    // needs both.
    expect(aunts.some((u) => state.auntOfUser(u.userId))).toBe(true);
    expect(aunts.some((u) => !state.auntOfUser(u.userId))).toBe(true);
    const { alwaysOnline, alwaysOffline } = state.presence;
    const counterpartIds = counterparts.map((u) => u.userId);
    expect(alwaysOnline.length).toBeGreaterThan(0);
    expect(alwaysOffline.length).toBeGreaterThan(0);
    // Only accounts that are not aunts may have a fixed presence; an aunt's follows her sockets.
    for (const id of [...alwaysOnline, ...alwaysOffline]) expect(counterpartIds).toContain(id);
    // The lists may not overlap: isOnline reads alwaysOnline first, so an id in both would count
    // as online.
    expect(alwaysOnline.filter((id) => alwaysOffline.includes(id))).toEqual([]);
  });

  it('keep user ids apart from resume, demand and message ids', () => {
    // With no number in common, a resume or demand id passed by mistake as a user id finds no
    // account.
    const userIds = new Set(state.users.map((u) => u.userId));
    for (const id of [
      ...state.aunts.map((a) => a.auntId),
      ...state.demands.map((d) => d.demandId),
    ]) {
      expect(userIds.has(id)).toBe(false);
    }
  });
});

describe.each(state.aunts.map((a) => [a.auntId, a] as [number, AuntRecord]))(
  'resume %i',
  (_, aunt) => {
    it('belongs to an aunt account whose service types match it', () => {
      const user = state.findUser(aunt.userId);
      expect(user?.userType).toBe(4);
      // The account repeats the service types of its resume, so a change to one record in the demo
      // data must be made in the other.
      expect(user?.serverType).toBe(aunt.auntServerType);
      expect(user?.serverTypeList).toEqual(aunt.auntServerTypeList);
    });

    it.each(masks)('%s matches its text list %s', (field, listField, type) => {
      // Null means not filled in and needs a null list. A mask of 0 is different: it selects no
      // option and needs an empty list.
      if (aunt[field] === null) {
        expect(aunt[listField]).toBeNull();
        return;
      }
      const mask = aunt[field] as number;
      // With options worth 1, 2, 4 and 8, a mask of 5 picks the first and the third. The texts
      // must stand in the order of the option list.
      const chosen = optionsOf(type)
        .filter((o) => (mask & Number(o.optionValue)) !== 0)
        .map((o) => o.optionName);
      expect(aunt[listField]).toEqual(chosen);
      // All option bits joined; what `mask & ~known` leaves belongs to no option. With 1, 2, 4 and
      // 8 known is 15, and a mask of 21 leaves 16.
      const known = optionsOf(type).reduce((m, o) => m | Number(o.optionValue), 0);
      // This one resume must keep such a bit, while its text list above still names the known
      // options only.
      if (aunt.auntId === edgeResume && field === 'auntSkillCook')
        expect(mask & ~known).not.toBe(0);
      else expect(mask & ~known).toBe(0);
    });

    it.each(coded)(
      '%s matches its text %s (both unset for an item not filled in)',
      (field, exField, type) => {
        if (aunt[field] === null) {
          expect(aunt[exField]).toBeNull();
          return;
        }
        // Option values are decimal text and the resume's code is a number, hence the conversion
        // before the strict comparison.
        const option = optionsOf(type).find((o) => Number(o.optionValue) === aunt[field]);
        expect(option?.optionName).toBe(aunt[exField]);
      },
    );

    it('names option texts that exist for its text fields, or none', () => {
      // Null is allowed as well, for a text that was not filled in.
      const values = (type: string) => [null, ...optionsOf(type).map((o) => o.optionValue)];
      expect(values('auntNation')).toContain(aunt.auntNation);
      expect(values('auntBirthPlace')).toContain(aunt.auntBirthPlace);
    });

    it('holds its own files and experience', () => {
      // Files and experience entries repeat the id of the resume that holds them, so a copied
      // resume needs its entries changed too.
      for (const f of aunt.auntFile as { auntId: number; auntFileType: number }[]) {
        expect(f.auntId).toBe(aunt.auntId);
        expect([4, 5, 6]).toContain(f.auntFileType);
      }
      for (const e of aunt.auntExperience as { auntId: number }[])
        expect(e.auntId).toBe(aunt.auntId);
    });
  },
);

describe('demands', () => {
  it('are 45 recruitment demands and 7 direct-hire ones in Shanghai, with their odd cases', () => {
    const shanghai = state.demands.filter((d) => d.demandCity === '上海市');
    // Every demand is in Shanghai, so the counts of 45 and 7 below cover the whole list.
    expect(shanghai).toHaveLength(state.demands.length);
    expect(shanghai.filter((d) => d.demandType !== 0)).toHaveLength(45);
    const hire = shanghai.filter((d) => d.demandType === 0);
    expect(hire).toHaveLength(7);
    const contacts = hire.map(
      (d) => d.contact as { userName: unknown; userAvatar: unknown } | null,
    );
    // Three different gaps: one demand has no contact at all, another's contact has a name but no
    // picture, and another's has no name.
    expect(contacts.filter((c) => c === null)).toHaveLength(1);
    expect(contacts.some((c) => c && c.userAvatar === null && c.userName !== null)).toBe(true);
    expect(contacts.some((c) => c && c.userName === null)).toBe(true);
    const addresses = hire.map(
      (d) => d.demandAddress as { detailAddress: string; latitude: unknown },
    );
    expect(addresses.filter((a) => a.latitude === null)).toHaveLength(1);
    const details = addresses.map((a) => a.detailAddress);
    // One fewer than the total means that exactly two of the seven demands share a detail address.
    expect(new Set(details).size).toBe(details.length - 1);
    // The search runs over the JSON text of the list, so it does not matter which field carries
    // the markup.
    expect(JSON.stringify(hire)).toContain('<script>');
  });

  it('hold recruitment rows without an address, requirements or a telephone, and long texts', () => {
    const agency = state.demands.filter((d) => d.demandType !== 0);
    // A null address and a missing one are separate cases: this comparison does not count a row
    // without the key, which the next check finds with `in`.
    expect(agency.filter((d) => d.demandAddress === null)).toHaveLength(1);
    expect(
      agency.filter((d) => !('demandAddress' in d) && !('demandRequirement' in d)),
    ).toHaveLength(1);
    expect(agency.filter((d) => d.demandRequirement === null).length).toBeGreaterThan(1);
    // Reads the contact without a null check, which holds because only direct-hire demands may
    // lack one.
    const mobiles = agency.map((d) => (d.contact as { userMobile: unknown }).userMobile);
    expect(mobiles.filter((m) => m === null)).toHaveLength(1);
    const long = agency.filter((d) => String(d.demandInfo).length > 60);
    // Exactly two long descriptions are expected, one for each of the demand types 1 and 2.
    expect(long.map((d) => d.demandType).sort()).toEqual([1, 2]);
    // One unbroken run longer than a phone's line, to show that it wraps.
    expect(agency.some((d) => /\S{60}/.test(String(d.demandRequirement)))).toBe(true);
  });

  it('name existing demands in the feed data', () => {
    const { recommend, watched } = state.demandFeed;
    // Both feeds keep lists of demand ids under their keys; the ids of all keys are flattened into
    // one list.
    for (const id of [...Object.values(recommend).flat(), ...Object.values(watched).flat()]) {
      expect(state.findDemand(id)).toBeDefined();
    }
  });

  it.each(state.demands.map((d) => [d.demandId, d] as const))(
    'demand %i is consistent with its contact, address and service type',
    (_, d) => {
      const contact = d.contact as { userId: number } | null;
      // The contact is a full copy of the account record, so editing one without the other fails
      // here.
      if (contact) expect(state.findUser(contact.userId)).toEqual(contact);
      const address = d.demandAddress as { city: string } | null | undefined;
      // Only a recruitment demand may go without an address, be it null or absent.
      if (address) expect(address.city).toBe(d.demandCity);
      else expect(d.demandType).not.toBe(0);
      // Compared for equality, not by bits: a demand asks for a single service type.
      const option = optionsOf('serverType').find((o) => Number(o.optionValue) === d.serverType);
      expect(option?.optionName).toBe(d.serverTypeText);
      expect(d.demandSalaryMin as number).toBeLessThanOrEqual(d.demandSalaryMax as number);
      // A missing contact is allowed for direct hire only. Otherwise the contact's account type
      // decides: 1 for recruitment demands, any other for direct hire.
      if (!contact) expect(d.demandType).toBe(0);
      else if (d.demandType === 0) expect(state.findUser(contact.userId)?.userType).not.toBe(1);
      else expect(state.findUser(contact.userId)?.userType).toBe(1);
    },
  );
});

describe('chat history', () => {
  it('is between existing users, oldest first, with the resume aunt on one side', () => {
    const auntUsers = new Set(state.aunts.map((a) => a.userId));
    const times = state.messages.map((m) => m.createdTime);
    // Times of one fixed-width format sort as text in time order. The copy matters: sorting
    // `times` itself would make the comparison pass for any order.
    expect(times).toEqual([...times].sort());
    for (const m of state.messages) {
      expect(state.findUser(m.sourceUserId)).toBeDefined();
      expect(state.findUser(m.targetUserId)).toBeDefined();
      // At least one side must be an account that has a resume.
      expect(auntUsers.has(m.sourceUserId) || auntUsers.has(m.targetUserId)).toBe(true);
      // Stored voice messages keep the duration form the chat socket demands, such as "2.5".
      if (m.messageType === 4) expect(m.dataEx).toMatch(/^\d+\.\d+$/);
    }
  });
});
