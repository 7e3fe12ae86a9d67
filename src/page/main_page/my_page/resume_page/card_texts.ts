// What the resume overview's cards say, as plain functions of the resume record.
import type { DeepReadonly } from '../../../../core/readonly';
import type { AuntExperienceInfo } from '../../../../object/aunt_experience_info';
import type { AuntInfo } from '../../../../object/aunt_info';
import { AuntScoreManager as S } from '../../../../core/resume_score';
import { Util } from '../../../../core/util';

type Aunt = DeepReadonly<AuntInfo>;

/** Red for points still to gain, the accent colour for a complete section. */
export type Tone = 'warn' | 'accent';

export interface Hint {
  readonly text: string;
  readonly tone: Tone;
}

// The weights are read when asked for, never copied.
export const basicWeight = () =>
  S.NAME_SCORE +
  S.BIRTH_SCORE +
  S.BIRTH_PLACE_SCORE +
  S.MOBILE_SCORE +
  S.EDUCATION_SCORE +
  S.NATION_SCORE +
  S.MARRIAGE_SCORE +
  S.HEIGHT_SCORE +
  S.WEIGHT_SCORE;

export const jobWeight = () =>
  S.SERVER_TYPE_SCORE +
  S.WORK_STATUS_SCORE +
  S.EXP_NUM_SCORE +
  S.WORK_CITY_SCORE +
  S.EXPECT_SALARY_SCORE +
  S.WORK_REST_SCORE;

export const skillWeight = () =>
  S.CERTIFICATE_SCORE +
  S.TRAIN_SCORE +
  S.SKILL_HOUSE_SCORE +
  S.SKILL_COOK_SCORE +
  S.SKILL_MATERNITY_MATRON_SCORE +
  S.SKILL_LANGUAGE_SCORE +
  S.VISA_SCORE;

/** An empty section's hint: all of its points in red. */
export const toGain = (verb: '完善' | '添加' | '认证', weight: number): Hint => ({
  text: `（${verb}后可得${weight}分）`,
  tone: 'warn',
});

export const complete: Hint = { text: '（已完善）', tone: 'accent' };

/** The hint of a section scored in parts: what is still to gain, or complete. */
export function partHint(score: number, weight: number): Hint {
  if (score <= 0) return toGain('完善', weight);
  if (score >= weight) return complete;
  return { text: `（未完善，还可得${weight - score}分）`, tone: 'warn' };
}

export interface IdentityCard {
  readonly verified: boolean;
  readonly hint: Hint | null;
  readonly invitation: boolean;
}

/** Verified shows the badge; none or 0 invites; any other value shows the hint alone. */
export function identityCard(aunt: Aunt): IdentityCard {
  const isAuth = aunt.isAuth;
  if (isAuth === 1) return { verified: true, hint: null, invitation: false };
  return {
    verified: false,
    hint: toGain('认证', S.AUTH_SCORE),
    invitation: isAuth === null || isAuth === undefined || isAuth === 0,
  };
}

const filled = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== '';
const present = <T>(value: T | null | undefined): value is T =>
  value !== null && value !== undefined;

/** The basic card's chips, in their order, each only when its item is there. */
export function getItemDatasByBasicInformation(aunt: Aunt): string[] {
  const chips: string[] = [];
  if (filled(aunt.auntName)) chips.push(aunt.auntName);
  if (filled(aunt.auntMobile)) chips.push(aunt.auntMobile);
  if (present(aunt.auntAge)) chips.push(`${aunt.auntAge}岁`);
  if (filled(aunt.auntZodiac)) chips.push(aunt.auntZodiac);
  if (present(aunt.auntMarriageStatus)) chips.push(aunt.auntMarriageStatusEx ?? '');
  if (filled(aunt.auntNation)) chips.push(aunt.auntNation);
  if (filled(aunt.auntBirthPlace)) chips.push(`${aunt.auntBirthPlace}人`);
  if (present(aunt.auntEducation)) chips.push(aunt.auntEducationEx ?? '');
  if (filled(aunt.auntConstellation)) chips.push(aunt.auntConstellation);
  if (present(aunt.auntHeight)) chips.push(`${aunt.auntHeight}cm`);
  if (present(aunt.auntWeight)) chips.push(`${aunt.auntWeight}kg`);
  return chips;
}

/** The job card's chips, in their order, each only when its item is there. */
export function getItemDatasByJobInformation(aunt: Aunt): string[] {
  const chips: string[] = [];
  const types = aunt.auntServerTypeList;
  if (types && types.length > 0) chips.push(Util.getServerType(types));
  if (present(aunt.auntWorkStatus)) chips.push(aunt.auntWorkStatusEx ?? '');
  if (present(aunt.auntExpNum)) chips.push(aunt.auntExpNumEx ?? '');
  if (filled(aunt.auntWorkCity)) chips.push(`想在${aunt.auntWorkCity}找工作`);
  if (present(aunt.auntExpectSalary)) chips.push(`期望薪资${aunt.auntExpectSalary}以上`);
  return chips;
}

export type ChipTone = 'accent' | 'warn' | 'grey';

/** The job card colours its chips by position: the first accent, the second red, the rest grey. */
export function jobChipTone(index: number): ChipTone {
  if (index === 0) return 'accent';
  if (index === 1) return 'warn';
  return 'grey';
}

/** One experience row: "2016-2019在上海做保姆工作,…"; a missing part reads as nothing. */
export function experienceText(entry: DeepReadonly<AuntExperienceInfo> | null | undefined): string {
  const year = (date: { year: number } | null | undefined) => (date ? String(date.year) : '');
  const text = (value: string | null | undefined) => value ?? '';
  return (
    `${year(entry?.startDate)}-${year(entry?.endDate)}` +
    `在${text(entry?.expAddress)}做${text(entry?.expSubject)}工作,${text(entry?.expBrief)}`
  );
}

const skillMasks = (aunt: Aunt) => [
  aunt.auntCertificate,
  aunt.auntTrain,
  aunt.auntSkillHouseWork,
  aunt.auntSkillCook,
  aunt.auntSkillMaternityMatron,
  aunt.auntSkillLanguage,
  aunt.auntVisa,
];

/** Whether any of the seven skill masks is set; the texts alone do not count. */
export function perfectJobSkills(aunt: Aunt): boolean {
  return skillMasks(aunt).some((mask) => present(mask) && mask !== 0);
}

export interface SkillGroup {
  readonly title: string;
  readonly items: readonly string[];
}

/** The skill groups whose lists are there, in their order (an empty list keeps its title). */
export function skillGroups(aunt: Aunt): SkillGroup[] {
  const groups: [string, readonly (string | null)[] | null][] = [
    ['相关证书', aunt.auntCertificateList],
    ['培训经历', aunt.auntTrainList],
    ['家务技能', aunt.auntSkillHouseWorkList],
    ['烹饪技能', aunt.auntSkillCookList],
    ['月嫂技能', aunt.auntSkillMaternityMatronList],
    ['语言技能', aunt.auntSkillLanguageList],
    ['签证', aunt.auntVisaList],
  ];
  return groups.flatMap(([title, list]) =>
    list ? [{ title, items: list.map((item) => item ?? '') }] : [],
  );
}

/** The health card is filled by any non-zero report mask. */
export const healthFilled = (aunt: Aunt): boolean =>
  present(aunt.auntHealth) && aunt.auntHealth !== 0;

/** Any self-assessment counts, the empty text included. */
export const selfAssessmentFilled = (aunt: Aunt): boolean => present(aunt.auntSelfAppraisal);

export interface FileCard {
  readonly title: string;
  readonly fileType: 4 | 5 | 6;
  readonly weight: () => number;
  readonly invitation: string;
  /** The media page's title argument. */
  readonly argument: string;
  readonly video: boolean;
}

export const fileCards: readonly FileCard[] = [
  {
    title: '证书照',
    fileType: 4,
    weight: () => S.CERTIFICATE_PHOTO_SCORE,
    invitation: '上传您的真实证书照片，请保存照片的清晰度，证书越多实力越强',
    argument: '证书照',
    video: false,
  },
  {
    title: '生活照',
    fileType: 5,
    weight: () => S.LIFE_PHOTO_SCORE,
    invitation: '展示自己的生活照，请保存照片的清晰度，让客户一眼看中你',
    argument: '生活照',
    video: false,
  },
  {
    title: '我的视频',
    fileType: 6,
    weight: () => S.VIDEO_SCORE,
    invitation: '上传您的视频，更直观的展示自己，让客户更加了解您',
    argument: '视频',
    video: true,
  },
];
