// The resume record as the server keeps it: its keys in the record's order, which of them an
// edit may change, and how the display twins of coded and mask fields follow from the options.
import { chinaDate } from './clock';
import { refuse } from './envelope';
import type { ParamSpec } from './params';
import type { AuntRecord, DevState, Json, JsonObject, OptionRecord } from './state';

type AuntKind = 'int' | 'text' | 'bool' | 'dateTime' | 'textList' | 'list' | 'object' | 'free';

export const auntFields: readonly (readonly [string, AuntKind])[] = [
  ['auntAvatar', 'text'],
  ['auntBirth', 'dateTime'],
  ['auntAge', 'int'],
  ['createdTime', 'dateTime'],
  ['auntId', 'int'],
  ['userId', 'int'],
  ['auntName', 'text'],
  ['auntMobile', 'text'],
  ['auntWechat', 'text'],
  ['auntGender', 'int'],
  ['auntIdcardNo', 'text'],
  ['auntHeight', 'int'],
  ['auntWeight', 'int'],
  ['auntEducation', 'int'],
  ['auntNation', 'text'],
  ['auntZodiac', 'text'],
  ['auntConstellation', 'text'],
  ['auntLiveProvince', 'text'],
  ['auntLiveCity', 'text'],
  ['auntWorkProvince', 'text'],
  ['auntWorkCity', 'text'],
  ['auntBirthPlace', 'text'],
  ['auntExpNum', 'int'],
  ['auntWorkStatus', 'int'],
  ['auntCanReside', 'int'],
  ['auntExpectSalary', 'int'],
  ['auntCertificate', 'int'],
  ['auntVisa', 'int'],
  ['auntSkillCook', 'int'],
  ['auntSkillHouseWork', 'int'],
  ['auntSkillMaternityMatron', 'int'],
  ['auntSkillTutor', 'int'],
  ['auntTrain', 'int'],
  ['auntLabel', 'int'],
  ['auntServerType', 'int'],
  ['auntSource', 'int'],
  ['sort', 'int'],
  ['createUserId', 'int'],
  ['agentId', 'int'],
  ['isDisabled', 'int'],
  ['hasIdCard', 'int'],
  ['hasHealthCard', 'int'],
  ['isWatch', 'bool'],
  ['auntFile', 'list'],
  ['auntExperience', 'list'],
  ['auntServerTypeList', 'textList'],
  ['auntLabelList', 'textList'],
  ['auntTrainList', 'textList'],
  ['auntSkillCookList', 'textList'],
  ['auntVisaList', 'textList'],
  ['auntCertificateList', 'textList'],
  ['auntSkillHouseWorkList', 'textList'],
  ['auntSkillMaternityMatronList', 'textList'],
  ['timeline', 'list'],
  ['score', 'int'],
  ['workInfo', 'textList'],
  ['personalInfo', 'textList'],
  ['skillInfo', 'free'],
  ['agentUser', 'object'],
  ['timelineCount', 'int'],
  ['isAuth', 'int'],
  ['auntMarriageStatus', 'int'],
  ['auntEducationEx', 'text'],
  ['auntGenderEx', 'text'],
  ['auntMarriageStatusEx', 'text'],
  ['auntWorkStatusEx', 'text'],
  ['auntExpNumEx', 'text'],
  ['auntSelfAppraisal', 'text'],
  ['auntHealth', 'int'],
  ['auntHealthList', 'textList'],
  ['auntSkillLanguage', 'int'],
  ['auntSkillLanguageList', 'textList'],
];

/** Option-coded fields: field → [its display text, the option list it codes]. */
export const codedFields: Readonly<Record<string, readonly [string, string]>> = {
  auntEducation: ['auntEducationEx', 'auntEducation'],
  auntMarriageStatus: ['auntMarriageStatusEx', 'marriageStatus'],
  auntWorkStatus: ['auntWorkStatusEx', 'auntWorkStatus'],
  auntExpNum: ['auntExpNumEx', 'auntExpNum'],
};

/** Mask fields: field → [its list of texts, the option list of its bits]. */
export const maskFields: Readonly<Record<string, readonly [string, string]>> = {
  auntServerType: ['auntServerTypeList', 'serverType'],
  auntCertificate: ['auntCertificateList', 'certificate'],
  auntTrain: ['auntTrainList', 'auntTrain'],
  auntSkillHouseWork: ['auntSkillHouseWorkList', 'auntSkillHouseWork'],
  auntSkillCook: ['auntSkillCookList', 'skillCook'],
  auntSkillMaternityMatron: ['auntSkillMaternityMatronList', 'auntSkillMaternityMatron'],
  auntSkillLanguage: ['auntSkillLanguageList', 'skillLanguage'],
  auntVisa: ['auntVisaList', 'visa'],
  auntHealth: ['auntHealthList', 'examinationReport'],
};

// What the aunt herself may change. Identity, attachments, experience, the display twins and
// the agency's fields change only through their own endpoints or on the server.
const editableKeys = [
  'auntAvatar',
  'auntBirth',
  'auntName',
  'auntMobile',
  'auntWechat',
  'auntHeight',
  'auntWeight',
  'auntEducation',
  'auntNation',
  'auntZodiac',
  'auntConstellation',
  'auntLiveProvince',
  'auntLiveCity',
  'auntWorkProvince',
  'auntWorkCity',
  'auntBirthPlace',
  'auntExpNum',
  'auntWorkStatus',
  'auntCanReside',
  'auntExpectSalary',
  'auntCertificate',
  'auntVisa',
  'auntSkillCook',
  'auntSkillHouseWork',
  'auntSkillMaternityMatron',
  'auntSkillTutor',
  'auntTrain',
  'auntServerType',
  'auntMarriageStatus',
  'auntSelfAppraisal',
  'auntHealth',
  'auntSkillLanguage',
];

const kindOf = new Map(auntFields);

/** The keys "/aunt/edit" reads, each optional, besides `auntId`. */
export const editSpec: ParamSpec = Object.fromEntries(
  editableKeys.map((key) => {
    const kind = kindOf.get(key);
    if (kind !== 'int' && kind !== 'text' && kind !== 'dateTime')
      throw new Error(`editable field ${key} has kind ${kind}`);
    return [key, kind === 'int' ? 'int?' : 'text?'];
  }),
);

/** Refuses a resume key that the aunt may not change through an edit. */
export function refuseServerOwnedKeys(params: Readonly<Record<string, unknown>>): void {
  for (const key of Object.keys(params)) {
    if (key !== 'auntId' && kindOf.has(key) && !Object.hasOwn(editSpec, key)) {
      refuse(`参数 ${key} 不可修改`);
    }
  }
}

/** A resume with every key of the record, each null. */
export function emptyAunt(): JsonObject {
  return Object.fromEntries(auntFields.map(([key]) => [key, null]));
}

const dateText = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,6})?)?)?$/;

/** A date as the editors send it ("1975-01-01", or a local date-time) as the stored local text. */
export function readDate(key: string, text: string): string {
  const m = dateText.exec(text);
  if (m) {
    const [, y, mo, d, h = '00', mi = '00', s = '00'] = m;
    const date = new Date(Date.UTC(Number(y), Number(mo) - 1, Number(d)));
    // Rolled-over dates (February 30) are a client's fault, not a date.
    if (date.getUTCMonth() === Number(mo) - 1 && date.getUTCDate() === Number(d)) {
      if (Number(h) < 24 && Number(mi) < 60 && Number(s) < 60) {
        return `${y}-${mo}-${d}T${h}:${mi}:${s}`;
      }
    }
  }
  refuse(`参数 ${key} 应为日期 (yyyy-MM-dd)`);
}

const optionCode = (o: OptionRecord): bigint | null =>
  /^\d+$/.test(o.optionValue) ? BigInt(o.optionValue) : null;

/** The text of the option whose code is `value`; refuses a code the list does not hold. */
export function codedText(state: DevState, key: string, value: number): string {
  const [, type] = codedFields[key];
  const option = (state.options[type] ?? []).find((o) => optionCode(o) === BigInt(value));
  if (!option) refuse(`参数 ${key} 不是有效的选项: ${value}`);
  return option.optionName;
}

/**
 * The texts of the options chosen in `mask`, in list order; refuses bits the list lacks, except
 * those in `kept`.
 */
export function maskTexts(state: DevState, key: string, mask: number, kept = 0n): string[] {
  const [, type] = maskFields[key];
  if (mask < 0) refuse(`参数 ${key} 不是有效的选项组合: ${mask}`);
  // BigInt keeps masks right beyond 31 bits, where number bit operators wrap.
  const wanted = BigInt(mask);
  let known = 0n;
  const texts: string[] = [];
  for (const option of state.options[type] ?? []) {
    const code = optionCode(option);
    if (code === null || code === 0n) continue;
    known |= code;
    if ((wanted & code) !== 0n) texts.push(option.optionName);
  }
  if ((wanted & ~known & ~kept) !== 0n) refuse(`参数 ${key} 不是有效的选项组合: ${mask}`);
  return texts;
}

/** Whole years from a stored birth date ("1978-03-15T00:00:00") to `today`, in China's calendar. */
export function ageOn(birth: string, today: Date): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(birth);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const t = chinaDate(today);
  const beforeBirthday = t.month < month || (t.month === month && t.day < day);
  return t.year - year - (beforeBirthday ? 1 : 0);
}

/** The province of a city of the city table; null for a city the table does not hold. */
export function provinceOf(state: DevState, city: string): string | null {
  return (
    state.address.provinces.find((p) => p.citys.some((c) => c.city === city))?.province ?? null
  );
}

// Stored values are read leniently: a code or bit no option has (old data) shows no text.
function storedCodedText(state: DevState, key: string, value: Json): string | null {
  if (typeof value !== 'number') return null;
  const [, type] = codedFields[key];
  return (
    (state.options[type] ?? []).find((o) => optionCode(o) === BigInt(value))?.optionName ?? null
  );
}

function storedMaskTexts(state: DevState, key: string, value: Json): string[] | null {
  if (typeof value !== 'number') return null;
  const [, type] = maskFields[key];
  const mask = BigInt(value);
  return (state.options[type] ?? []).flatMap((o) => {
    const code = optionCode(o);
    return code !== null && code !== 0n && (mask & code) !== 0n ? [o.optionName] : [];
  });
}

/**
 * Fills every field that follows from others, as the server does after each edit: the `…Ex`
 * texts of coded fields, each `…List` from its mask in option order, the age from the birth date
 * and the work province from the work city.
 */
export function deriveAuntFields(
  state: DevState,
  aunt: Readonly<Record<string, Json>>,
  today: Date = state.now(),
): Record<string, Json> {
  const next: Record<string, Json> = { ...aunt };
  for (const [key, [twin]] of Object.entries(codedFields)) {
    next[twin] = storedCodedText(state, key, next[key] ?? null);
  }
  for (const [key, [twin]] of Object.entries(maskFields)) {
    next[twin] = storedMaskTexts(state, key, next[key] ?? null);
  }
  const birth = next.auntBirth;
  next.auntAge = typeof birth === 'string' ? ageOn(birth, today) : null;
  const city = next.auntWorkCity;
  if (typeof city === 'string' && city !== '') {
    next.auntWorkProvince = provinceOf(state, city) ?? next.auntWorkProvince ?? null;
  } else {
    next.auntWorkProvince = null;
  }
  return next;
}

/** A changed copy of the resume with `changes` applied and every derived field filled again. */
export function applyAuntChanges(
  state: DevState,
  aunt: AuntRecord,
  changes: Readonly<Record<string, Json>>,
  today: Date = state.now(),
): AuntRecord {
  const next: Record<string, Json> = { ...aunt };
  for (const [key, value] of Object.entries(changes)) {
    if (kindOf.get(key) === 'dateTime') {
      next[key] = readDate(key, value as string);
    } else if (Object.hasOwn(codedFields, key)) {
      // A code or bit that no option has is the client's fault: refused.
      codedText(state, key, value as number);
      next[key] = value;
    } else if (Object.hasOwn(maskFields, key)) {
      // Bits the stored mask already holds stay, even those no option shows any more.
      const stored = aunt[key];
      maskTexts(state, key, value as number, typeof stored === 'number' ? BigInt(stored) : 0n);
      next[key] = value;
    } else {
      next[key] = value;
    }
  }
  return deriveAuntFields(state, next, today) as AuntRecord;
}
