/*
 * Checks the résumé scoring rules from several sides: the weights as a table, the empty and the
 * complete record, each item on its own, edge values, and one exact total. Most cases build a
 * record from a small JSON object and compare the total together with the three section scores, so
 * a point credited to the wrong section fails even when the total is right.
 */
import { describe, expect, it } from 'vitest';
import { AuntInfo } from '../object/aunt_info';
import { fullAuntJson } from '../object/test_fixtures';
import { AuntScoreManager as S } from './resume_score';

const aunt = (json: Record<string, unknown>) => AuntInfo.fromJson(json);
/**
 * The order matters: the total comes first, then basic, job and skills at indexes 1 to 3, which
 * are the section numbers of the table below.
 */
const scores = (a: AuntInfo) => [
  S.auntScore(a),
  S.basicInfomationScore(a),
  S.jobInfomationScore(a),
  S.jobSkillScore(a),
];
const file = (auntFileType: number) => ({ auntFileType });

it('weights add up to 100', () => {
  // The name pattern keeps the upper-case constants and leaves out any other static member. A new
  // weight must follow that naming, or the sum below misses it.
  const weights = Object.entries(S).filter(([k]) => /^[A-Z_]+$/.test(k));
  expect(weights).toHaveLength(30);
  expect(weights.reduce((sum, [, w]) => sum + (w as number), 0)).toBe(100);
});

it('scores 0 everywhere for an empty resume', () => {
  expect(scores(new AuntInfo())).toEqual([0, 0, 0, 0]);
});

it('scores 100 and every section maximum for a complete resume', () => {
  // The sections give 15 + 15 + 7 = 37; the items outside them supply the other 63.
  expect(scores(aunt(fullAuntJson()))).toEqual([100, 15, 15, 7]);
});

// [weight, section (0 none, 1 basic, 2 job, 3 skills), the one item filled in]
describe.each([
  ['HEADER_SCORE', 0, { auntAvatar: 'h.jpg' }],
  ['AUTH_SCORE', 0, { isAuth: 1 }],
  ['NAME_SCORE', 1, { auntName: ' ' }],
  ['BIRTH_SCORE', 1, { auntBirth: '1975-01-01' }],
  ['MOBILE_SCORE', 1, { auntMobile: '13800138000' }],
  ['BIRTH_PLACE_SCORE', 1, { auntBirthPlace: '安徽' }],
  ['EDUCATION_SCORE', 1, { auntEducationEx: '高中' }],
  ['NATION_SCORE', 1, { auntNation: '汉族' }],
  ['MARRIAGE_SCORE', 1, { auntMarriageStatusEx: '已婚' }],
  ['HEIGHT_SCORE', 1, { auntHeight: 0 }],
  ['WEIGHT_SCORE', 1, { auntWeight: 0 }],
  ['SERVER_TYPE_SCORE', 2, { auntServerTypeList: [null] }],
  ['WORK_STATUS_SCORE', 2, { auntWorkStatusEx: '待岗' }],
  ['EXP_NUM_SCORE', 2, { auntExpNumEx: '1年' }],
  ['WORK_CITY_SCORE', 2, { auntWorkCity: '上海市' }],
  ['EXPERIENCE_SCORE', 0, { auntExperience: [null] }],
  ['CERTIFICATE_SCORE', 3, { auntCertificateList: ['a'] }],
  ['TRAIN_SCORE', 3, { auntTrainList: ['a'] }],
  ['SKILL_HOUSE_SCORE', 3, { auntSkillHouseWorkList: ['a'] }],
  ['SKILL_COOK_SCORE', 3, { auntSkillCookList: ['a'] }],
  ['SKILL_MATERNITY_MATRON_SCORE', 3, { auntSkillMaternityMatronList: ['a'] }],
  ['SKILL_LANGUAGE_SCORE', 3, { auntSkillLanguageList: ['a'] }],
  ['VISA_SCORE', 3, { auntVisaList: ['a'] }],
  ['PHYSICAL_EXAMINATION', 0, { auntHealth: 1 }],
  ['SELF_ASSESSMENT', 0, { auntSelfAppraisal: '勤快' }],
  ['CERTIFICATE_PHOTO_SCORE', 0, { auntFile: [file(4)] }],
  ['LIFE_PHOTO_SCORE', 0, { auntFile: [file(5)] }],
  ['VIDEO_SCORE', 0, { auntFile: [file(6)] }],
] as const)('%s', (weight, section, json) => {
  const w = S[weight];

  it('is earned alone, in its section', () => {
    // An item in a section shows up twice, in the total and at its section's index: NAME_SCORE
    // expects [3, 3, 0, 0], HEADER_SCORE [5, 0, 0, 0].
    const expected = [w, 0, 0, 0];
    if (section) expected[section] = w;
    expect(scores(aunt(json))).toEqual(expected);
  });
});

// Totals for values near a rule's edge: zero counts as a salary, empty text and empty lists do not
// count, and a second photo of the same type adds nothing.
it.each([
  ['isAuth 2', { isAuth: 2 }, 0],
  ['auntHealth 1', { auntHealth: 1 }, 4],
  ['auntHealth 3, two report items', { auntHealth: 3 }, 0],
  ['auntHealth 2', { auntHealth: 2 }, 0],
  ['auntHealth 0', { auntHealth: 0 }, 0],
  ['auntExpectSalary 0', { auntExpectSalary: 0 }, 4],
  ['an empty auntName', { auntName: '' }, 0],
  ['auntEducation without its text', { auntEducation: 3 }, 0],
  ['an empty auntServerTypeList', { auntServerTypeList: [] }, 0],
  ['two life photos only', { auntFile: [file(5), file(5)] }, 5],
  ['a null file entry and a type-3 file', { auntFile: [null, file(3)] }, 0],
])('%s scores %d', (_, json, total) => {
  expect(S.auntScore(aunt(json))).toBe(total);
});

// Both weights hang on this one field, so neither can be earned alone and the table above has no
// row for them: 3 + 1 = 4.
it('a set auntExpectSalary fills the job section with both of its points', () => {
  const a = aunt({ auntExpectSalary: 5000 });
  expect(S.jobInfomationScore(a)).toBe(S.EXPECT_SALARY_SCORE + S.WORK_REST_SCORE);
});

describe('the me tab threshold of 70', () => {
  const base = () => {
    const a = aunt(fullAuntJson());
    // Keep header 5, identity 30, basic 15, job 15 and experience 5: 70.
    a.auntSkillCookList = a.auntCertificateList = a.auntTrainList = null;
    // The seven skill lists take away 7 points; health, self-appraisal and files take away 4 + 5 +
    // 14 = 23, so 100 falls to 70.
    a.auntSkillHouseWorkList = a.auntSkillMaternityMatronList = a.auntSkillLanguageList = null;
    a.auntVisaList = null;
    a.auntHealth = a.auntSelfAppraisal = a.auntFile = null;
    return a;
  };

  it('is reached exactly, and one more item gives 71', () => {
    const a = base();
    expect(S.auntScore(a)).toBe(70);
    a.auntVisaList = ['香港'];
    expect(S.auntScore(a)).toBe(71);
  });
});
