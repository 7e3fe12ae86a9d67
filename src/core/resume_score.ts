/*
 * Adds up fixed weights for the fields of one AuntInfo that hold something. The total calls the
 * three section methods and then adds the items that belong to no section, so each section can
 * also be scored by itself. No result is kept between calls, and the methods may be called in any
 * order.
 */
import type { AuntInfo } from '../object/aunt_info';
import { Util } from './util';

/**
 * Blank text such as ' ' still counts; null and '' do not. Undefined must not get here: it passes
 * the null test and then throws on `length`.
 */
const filled = (text: string | null) => text !== null && text.length > 0;
/**
 * Zero counts as set, so a height, weight or salary of 0 earns its points.
 */
const isSet = (value: unknown) => value !== null && value !== undefined;
/**
 * Looks at the length only: a list holding just null counts as filled.
 */
const hasAny = (list: readonly unknown[] | null) => list !== null && list.length > 0;

/** How complete a résumé is, out of 100: the weights of the items that are filled in. */
export class AuntScoreManager {
  /**
   * All weights together must make 100: 35 here, 15 basic, 15 job, 5 experience, 7 skills and 23
   * for the last group. Raising one means lowering another.
   */
  static readonly HEADER_SCORE = 5;
  static readonly AUTH_SCORE = 30;

  static readonly NAME_SCORE = 3;
  static readonly BIRTH_SCORE = 3;
  static readonly MOBILE_SCORE = 3;
  static readonly BIRTH_PLACE_SCORE = 1;
  static readonly EDUCATION_SCORE = 1;
  static readonly NATION_SCORE = 1;
  static readonly MARRIAGE_SCORE = 1;
  static readonly HEIGHT_SCORE = 1;
  static readonly WEIGHT_SCORE = 1;

  static readonly SERVER_TYPE_SCORE = 3;
  static readonly WORK_STATUS_SCORE = 2;
  static readonly EXP_NUM_SCORE = 3;
  static readonly WORK_CITY_SCORE = 3;
  static readonly EXPECT_SALARY_SCORE = 3;
  static readonly WORK_REST_SCORE = 1;

  static readonly EXPERIENCE_SCORE = 5;

  static readonly CERTIFICATE_SCORE = 1;
  static readonly TRAIN_SCORE = 1;
  static readonly SKILL_HOUSE_SCORE = 1;
  static readonly SKILL_COOK_SCORE = 1;
  static readonly SKILL_MATERNITY_MATRON_SCORE = 1;
  static readonly SKILL_LANGUAGE_SCORE = 1;
  static readonly VISA_SCORE = 1;

  static readonly PHYSICAL_EXAMINATION = 4;
  static readonly SELF_ASSESSMENT = 5;
  static readonly CERTIFICATE_PHOTO_SCORE = 5;
  static readonly LIFE_PHOTO_SCORE = 5;
  static readonly VIDEO_SCORE = 4;

  static auntScore(auntInfo: AuntInfo): number {
    const S = AuntScoreManager;
    // Answers yes or no for a file type, so two files of type 5 earn 5 points, not 10.
    const hasFile = (type: number) => Util.screenFile(auntInfo.auntFile, type).length > 0;
    let score = 0;
    if (filled(auntInfo.auntAvatar)) score += S.HEADER_SCORE;
    // Exactly 1 is required; a value of 2 earns nothing.
    if (auntInfo.isAuth === 1) score += S.AUTH_SCORE;
    // Section points enter the total here, so an item scored in a section must not be added again
    // in this method.
    score += S.basicInfomationScore(auntInfo);
    score += S.jobInfomationScore(auntInfo);
    if (hasAny(auntInfo.auntExperience)) score += S.EXPERIENCE_SCORE;
    score += S.jobSkillScore(auntInfo);
    // Only the first report item (value 1) on its own earns the points.
    if (auntInfo.auntHealth === 1) score += S.PHYSICAL_EXAMINATION;
    if (filled(auntInfo.auntSelfAppraisal)) score += S.SELF_ASSESSMENT;
    if (hasFile(4)) score += S.CERTIFICATE_PHOTO_SCORE;
    if (hasFile(5)) score += S.LIFE_PHOTO_SCORE;
    if (hasFile(6)) score += S.VIDEO_SCORE;
    return score;
  }

  /**
   * At most 15 points. Education and marriage are judged by their `Ex` text: an `auntEducation` of
   * 3 without that text earns nothing.
   */
  static basicInfomationScore(auntInfo: AuntInfo): number {
    const S = AuntScoreManager;
    let score = 0;
    if (filled(auntInfo.auntName)) score += S.NAME_SCORE;
    if (isSet(auntInfo.auntBirth)) score += S.BIRTH_SCORE;
    if (filled(auntInfo.auntMobile)) score += S.MOBILE_SCORE;
    if (filled(auntInfo.auntBirthPlace)) score += S.BIRTH_PLACE_SCORE;
    if (filled(auntInfo.auntEducationEx)) score += S.EDUCATION_SCORE;
    if (filled(auntInfo.auntNation)) score += S.NATION_SCORE;
    if (filled(auntInfo.auntMarriageStatusEx)) score += S.MARRIAGE_SCORE;
    if (isSet(auntInfo.auntHeight)) score += S.HEIGHT_SCORE;
    if (isSet(auntInfo.auntWeight)) score += S.WEIGHT_SCORE;
    return score;
  }

  /**
   * At most 15 points, 4 of them from the expected salary alone.
   */
  static jobInfomationScore(auntInfo: AuntInfo): number {
    const S = AuntScoreManager;
    let score = 0;
    if (hasAny(auntInfo.auntServerTypeList)) score += S.SERVER_TYPE_SCORE;
    if (filled(auntInfo.auntWorkStatusEx)) score += S.WORK_STATUS_SCORE;
    if (filled(auntInfo.auntExpNumEx)) score += S.EXP_NUM_SCORE;
    if (filled(auntInfo.auntWorkCity)) score += S.WORK_CITY_SCORE;
    if (isSet(auntInfo.auntExpectSalary)) score += S.EXPECT_SALARY_SCORE;
    // No field of its own: the expected salary earns this point too.
    if (isSet(auntInfo.auntExpectSalary)) score += S.WORK_REST_SCORE;
    return score;
  }

  /**
   * One point per non-empty list however long it is, so at most 7.
   */
  static jobSkillScore(auntInfo: AuntInfo): number {
    const S = AuntScoreManager;
    let score = 0;
    if (hasAny(auntInfo.auntCertificateList)) score += S.CERTIFICATE_SCORE;
    if (hasAny(auntInfo.auntTrainList)) score += S.TRAIN_SCORE;
    if (hasAny(auntInfo.auntSkillHouseWorkList)) score += S.SKILL_HOUSE_SCORE;
    if (hasAny(auntInfo.auntSkillCookList)) score += S.SKILL_COOK_SCORE;
    if (hasAny(auntInfo.auntSkillMaternityMatronList)) score += S.SKILL_MATERNITY_MATRON_SCORE;
    if (hasAny(auntInfo.auntSkillLanguageList)) score += S.SKILL_LANGUAGE_SCORE;
    if (hasAny(auntInfo.auntVisaList)) score += S.VISA_SCORE;
    return score;
  }
}
