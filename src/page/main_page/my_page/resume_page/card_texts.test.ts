/*
 * Pins down the texts, colours and fill rules of the resume overview's cards, and the parsing and
 * copying helpers of the resume form. Records are built from small JSON objects, so an item left
 * out stands for one the resume lacks. Many expected texts contain score weights, so a changed
 * weight shows up here as a changed text.
 */
import { describe, expect, it } from 'vitest';
import { AuntExperienceInfo } from '../../../../object/aunt_experience_info';
import { AuntInfo } from '../../../../object/aunt_info';
import { AuntScoreManager } from '../../../../core/resume_score';
import {
  basicWeight,
  experienceText,
  getItemDatasByBasicInformation,
  getItemDatasByJobInformation,
  identityCard,
  jobChipTone,
  jobWeight,
  partHint,
  perfectJobSkills,
  skillGroups,
  skillWeight,
} from './card_texts';
import {
  digitsOnly,
  editingCopy,
  optionInteger,
  wholeNumberOf,
} from '../../../../features/resume_editor/resume_form';
import { option } from '../../../../features/resume_editor/resume_test_support';

const aunt = (json: Record<string, unknown>) => AuntInfo.fromJson(json);

describe('score hints', () => {
  it('add up the weights of their parts as they are now', () => {
    // The 15 of the basic part is used again in the hint texts below, so a new weight there means
    // changing both.
    expect([basicWeight(), jobWeight(), skillWeight()]).toEqual([15, 15, 7]);
  });

  // The rows cover both edges and the middle: 0 offers the full 15 points, 6 leaves 15 − 6 = 9 to
  // gain, and 15 of 15 switches to the complete text in the accent colour.
  it.each([
    { fields: {}, score: 0, text: '（完善后可得15分）', tone: 'warn' },
    {
      fields: { auntName: '王', auntMobile: '138' },
      score: 6,
      text: '（未完善，还可得9分）',
      tone: 'warn',
    },
    {
      fields: {
        auntName: '王',
        auntBirth: '1978-03-15T00:00:00',
        auntMobile: '138',
        auntBirthPlace: '四川',
        auntEducationEx: '初中',
        auntNation: '汉族',
        auntMarriageStatusEx: '已婚',
        auntHeight: 158,
        auntWeight: 55,
      },
      score: 15,
      text: '（已完善）',
      tone: 'accent',
    },
  ])('basic part at $score: "$text" in $tone', ({ fields, score, text, tone }) => {
    const s = AuntScoreManager.basicInfomationScore(aunt(fields));
    expect(s).toBe(score);
    expect(partHint(s, basicWeight())).toEqual({ text, tone });
  });

  // Only 1 verifies. Null and 0 both invite, while 2 is neither verified nor invited and keeps
  // just the points hint.
  it.each([
    [null, { verified: false, invitation: true }],
    [0, { verified: false, invitation: true }],
    [1, { verified: true, invitation: false, hint: null }],
    [2, { verified: false, invitation: false }],
  ])('identity with isAuth %s', (isAuth, expected) => {
    const card = identityCard(aunt({ isAuth }));
    expect(card).toMatchObject(expected);
    if (!card.verified) expect(card.hint).toEqual({ text: '（认证后可得30分）', tone: 'warn' });
  });
});

describe('card chips', () => {
  // Texts must be non-empty but numbers need only be present: the empty mobile gives no chip,
  // while height 0 gives "0cm". The education chip depends on its code, so code 2 with a null text
  // still adds an empty chip.
  it('basic chips come in their order, each only when its item is there', () => {
    expect(
      getItemDatasByBasicInformation(
        aunt({
          auntName: '王秀兰',
          auntMobile: '',
          auntAge: 48,
          auntZodiac: '马',
          auntMarriageStatus: 2,
          auntMarriageStatusEx: '已婚',
          auntBirthPlace: '四川',
          auntEducation: 2,
          auntEducationEx: null,
          auntHeight: 0,
          auntWeight: 55,
        }),
      ),
    ).toEqual(['王秀兰', '48岁', '马', '已婚', '四川人', '', '0cm', '55kg']);
  });

  it('a job record with only a work city gives the one chip, in the first colours', () => {
    // Colour goes by the place among the chips shown, not by kind: the city is fourth on a full
    // card, yet alone it has index 0 and takes the accent.
    const chips = getItemDatasByJobInformation(aunt({ auntWorkCity: '上海市' }));
    expect(chips).toEqual(['想在上海市找工作']);
    expect(jobChipTone(0)).toBe('accent');
  });

  it('job chips in their order take their colours by position', () => {
    // The work status has a code but no text, so its empty chip still holds index 1 and takes the
    // red; "10年" stays at index 2, in grey.
    const chips = getItemDatasByJobInformation(
      aunt({
        auntServerTypeList: ['育儿嫂', '住家保姆'],
        auntWorkStatus: 1,
        auntWorkStatusEx: null,
        auntExpNum: 10,
        auntExpNumEx: '10年',
        auntExpectSalary: 7000,
      }),
    );
    expect(chips.map((text, i) => [text, jobChipTone(i)])).toEqual([
      ['育儿嫂/住家保姆', 'accent'],
      ['', 'warn'],
      ['10年', 'grey'],
      ['期望薪资7000以上', 'grey'],
    ]);
  });
});

describe('experience rows', () => {
  const entry = (json: Record<string, unknown>) => AuntExperienceInfo.fromJson(json);

  // Only the years of the dates are shown. The dash, the fixed words and the comma stay when parts
  // are missing, so a null entry still reads "-在做工作,".
  it.each([
    [
      'a whole entry',
      entry({
        startDate: '2016-04-01T00:00:00',
        endDate: '2019-01-31T00:00:00Z',
        expAddress: '上海',
        expSubject: '保姆',
        expBrief: '勤快',
      }),
      '2016-2019在上海做保姆工作,勤快',
    ],
    ['no dates and texts', entry({ expSubject: '月嫂' }), '-在做月嫂工作,'],
    ['no entry at all', null, '-在做工作,'],
  ])('%s', (_, value, text) => {
    expect(experienceText(value)).toBe(text);
    expect(experienceText(value)).not.toContain('null');
  });
});

describe('job skills', () => {
  it('count as filled only through a mask, and show the groups whose lists are there', () => {
    // A training list with mask 0 does not count as filled. The next record is filled by its visa
    // mask alone, yet shows no visa group because that list is absent; the empty certificate list
    // keeps its title.
    expect(perfectJobSkills(aunt({ auntTrainList: ['烹饪培训'], auntTrain: 0 }))).toBe(false);
    const skills = aunt({ auntVisa: 1, auntCertificateList: [], auntSkillCookList: ['川菜'] });
    expect(perfectJobSkills(skills)).toBe(true);
    expect(skillGroups(skills)).toEqual([
      { title: '相关证书', items: [] },
      { title: '烹饪技能', items: ['川菜'] },
    ]);
  });
});

describe('resume form values', () => {
  // The point is dropped, not rounded at, so "165.5" becomes 1655. Input is cut to nine digits,
  // which loses the last 0 of "1234567890", and full-width digits are not taken as digits, leaving
  // null.
  it.each([
    ['165', '165', 165],
    ['165.5', '1655', 1655],
    ['16a', '16', 16],
    ['-5', '5', 5],
    ['', '', null],
    ['1234567890', '123456789', 123456789],
    ['１６５', '', null],
  ])('a number row typed %j shows %j and saves %s', (typed, shown, saved) => {
    expect(digitsOnly(typed)).toBe(shown);
    expect(wholeNumberOf(typed)).toBe(saved);
  });

  // Blanks around a number are accepted, but a fraction, a word or an empty text gives null
  // instead of a code. So does the twenty-digit value, which is beyond the integers a JavaScript
  // number holds exactly.
  it.each([
    ['4', 4],
    [' 16 ', 16],
    ['2.5', null],
    ['四', null],
    ['', null],
    ['99999999999999999999', null],
  ])('option value %j reads as code %s', (value, code) => {
    expect(optionInteger(option('x', value))).toBe(code);
  });

  it('the editing copy shares nothing with the stored record and keeps its dates', () => {
    const stored = aunt({
      auntName: '王',
      auntBirth: '1980-05-03T00:00:00',
      auntServerTypeList: ['育儿嫂'],
      auntExperience: [{ expId: 1, startDate: '2016-04-01T00:00:00Z' }],
    });
    const copy = editingCopy(stored);
    // The nested list and the experience entry must be new objects too; if they were shared, an
    // edit to the copy would change the stored record before a save.
    expect(copy).not.toBe(stored);
    expect(copy.auntServerTypeList).not.toBe(stored.auntServerTypeList);
    expect(copy.auntExperience?.[0]).not.toBe(stored.auntExperience?.[0]);
    expect(copy.toJson()).toEqual(stored.toJson());
    // With no stored record, the copy is an empty one, so the form has something to edit.
    expect(editingCopy(null).toJson()).toEqual(new AuntInfo().toJson());
  });
});
