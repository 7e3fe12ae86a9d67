/*
 * Models a complete resume and its conversion from and to JSON. The class declares the properties
 * with null as the starting value, and the field table gives the JSON kind of each; reading and
 * writing both go through that table. Attached files, work experience, timeline entries and the
 * agent are nested records with classes of their own.
 */
import type { DateTime } from './date_time';
import { fieldTable, readRecord, writeRecord, type JsonObject } from './json_fields';
import { AuntExperienceInfo } from './aunt_experience_info';
import { AuntFileInfo } from './aunt_file_info';
import { ChatUser } from './chat_user';
import { TimelineInfo } from './timeline_info';

/**
 * The aunt's resume. Option-coded fields have their display text in a twin ending in `Ex`; masks
 * (the chosen option values OR-ed together) have their texts in a twin ending in `List`.
 */
export class AuntInfo {
  auntAvatar: string | null = null;
  /** The quick completion sends only a year, as 1 January. */
  auntBirth: DateTime | null = null;
  /**
   * Held apart from `auntBirth`; nothing in this class derives one from the other, so setting a
   * new birth date leaves the age as it was.
   */
  auntAge: number | null = null;
  createdTime: DateTime | null = null;
  auntId: number | null = null;
  userId: number | null = null;
  auntName: string | null = null;
  auntMobile: string | null = null;
  auntWechat: string | null = null;
  /**
   * An option code, with its display text in `auntGenderEx`. The class does not keep such pairs in
   * step: whoever changes the code must also deal with the text.
   */
  auntGender: number | null = null;
  auntIdcardNo: string | null = null;
  auntHeight: number | null = null;
  auntWeight: number | null = null;
  auntEducation: number | null = null;
  auntNation: string | null = null;
  auntZodiac: string | null = null;
  auntConstellation: string | null = null;
  auntLiveProvince: string | null = null;
  auntLiveCity: string | null = null;
  auntWorkProvince: string | null = null;
  auntWorkCity: string | null = null;
  auntBirthPlace: string | null = null;
  auntExpNum: number | null = null;
  auntWorkStatus: number | null = null;
  auntCanReside: number | null = null;
  auntExpectSalary: number | null = null;
  /**
   * A mask with its texts in `auntCertificateList`. As an example of the OR, chosen values 1 and 4
   * are held as 5, and testing `5 & 4` finds the second one again.
   */
  auntCertificate: number | null = null;
  auntVisa: number | null = null;
  auntSkillCook: number | null = null;
  auntSkillHouseWork: number | null = null;
  auntSkillMaternityMatron: number | null = null;
  /**
   * Unlike the cooking, housework and maternity skills beside it, this one has no `List` twin.
   */
  auntSkillTutor: number | null = null;
  auntTrain: number | null = null;
  auntLabel: number | null = null;
  /**
   * Its texts are in `auntServerTypeList`.
   */
  auntServerType: number | null = null;
  auntSource: number | null = null;
  sort: number | null = null;
  createUserId: number | null = null;
  agentId: number | null = null;
  /**
   * This flag and the two card flags are numbers, so compare them with a number; `=== true` would
   * never match.
   */
  isDisabled: number | null = null;
  hasIdCard: number | null = null;
  hasHealthCard: number | null = null;
  /**
   * The one true boolean among the fields; null means no value was set, which is not the same as
   * false.
   */
  isWatch: boolean | null = null;
  /**
   * The list may be null and so may its elements, so readers have to guard both. Photos and videos
   * share this list and are told apart by `auntFileType`.
   */
  auntFile: readonly (AuntFileInfo | null)[] | null = null;
  auntExperience: readonly (AuntExperienceInfo | null)[] | null = null;
  /**
   * In the text lists, too, single elements can be null.
   */
  auntServerTypeList: readonly (string | null)[] | null = null;
  auntLabelList: readonly (string | null)[] | null = null;
  auntTrainList: readonly (string | null)[] | null = null;
  auntSkillCookList: readonly (string | null)[] | null = null;
  auntVisaList: readonly (string | null)[] | null = null;
  auntCertificateList: readonly (string | null)[] | null = null;
  auntSkillHouseWorkList: readonly (string | null)[] | null = null;
  auntSkillMaternityMatronList: readonly (string | null)[] | null = null;
  timeline: readonly (TimelineInfo | null)[] | null = null;
  /** The server's own score; the client shows the one it computes. */
  score: number | null = null;
  workInfo: readonly (string | null)[] | null = null;
  personalInfo: readonly (string | null)[] | null = null;
  /** Kept as the server sent it: groups, each with `label` and `data` (a list of texts). */
  skillInfo: unknown = null;
  agentUser: ChatUser | null = null;
  /**
   * A number of its own, not taken from the length of `timeline`; the two can differ.
   */
  timelineCount: number | null = null;
  /** 1 when the identity check passed. */
  isAuth: number | null = null;
  /**
   * Display text in `auntMarriageStatusEx`.
   */
  auntMarriageStatus: number | null = null;
  auntEducationEx: string | null = null;
  auntGenderEx: string | null = null;
  auntMarriageStatusEx: string | null = null;
  auntWorkStatusEx: string | null = null;
  auntExpNumEx: string | null = null;
  auntSelfAppraisal: string | null = null;
  /**
   * A mask, with its texts in `auntHealthList`.
   */
  auntHealth: number | null = null;
  auntHealthList: readonly (string | null)[] | null = null;
  auntSkillLanguage: number | null = null;
  auntSkillLanguageList: readonly (string | null)[] | null = null;

  /**
   * Names and kinds must agree with the properties above. A new property needs an entry here as
   * well, or the two conversions have nothing to go by for it.
   */
  static readonly jsonFields = fieldTable<AuntInfo>('AuntInfo', (f) => [
    f.text('auntAvatar'),
    f.dateTime('auntBirth'),
    f.integer('auntAge'),
    f.dateTime('createdTime'),
    f.integer('auntId'),
    f.integer('userId'),
    f.text('auntName'),
    f.text('auntMobile'),
    f.text('auntWechat'),
    f.integer('auntGender'),
    f.text('auntIdcardNo'),
    f.integer('auntHeight'),
    f.integer('auntWeight'),
    f.integer('auntEducation'),
    f.text('auntNation'),
    f.text('auntZodiac'),
    f.text('auntConstellation'),
    f.text('auntLiveProvince'),
    f.text('auntLiveCity'),
    f.text('auntWorkProvince'),
    f.text('auntWorkCity'),
    f.text('auntBirthPlace'),
    f.integer('auntExpNum'),
    f.integer('auntWorkStatus'),
    f.integer('auntCanReside'),
    f.integer('auntExpectSalary'),
    f.integer('auntCertificate'),
    f.integer('auntVisa'),
    f.integer('auntSkillCook'),
    f.integer('auntSkillHouseWork'),
    f.integer('auntSkillMaternityMatron'),
    f.integer('auntSkillTutor'),
    f.integer('auntTrain'),
    f.integer('auntLabel'),
    f.integer('auntServerType'),
    f.integer('auntSource'),
    f.integer('sort'),
    f.integer('createUserId'),
    f.integer('agentId'),
    f.integer('isDisabled'),
    f.integer('hasIdCard'),
    f.integer('hasHealthCard'),
    f.boolean('isWatch'),
    f.recordList('auntFile', () => AuntFileInfo),
    f.recordList('auntExperience', () => AuntExperienceInfo),
    f.textList('auntServerTypeList'),
    f.textList('auntLabelList'),
    f.textList('auntTrainList'),
    f.textList('auntSkillCookList'),
    f.textList('auntVisaList'),
    f.textList('auntCertificateList'),
    f.textList('auntSkillHouseWorkList'),
    f.textList('auntSkillMaternityMatronList'),
    f.recordList('timeline', () => TimelineInfo),
    f.integer('score'),
    f.textList('workInfo'),
    f.textList('personalInfo'),
    f.free('skillInfo'),
    f.record('agentUser', () => ChatUser),
    f.integer('timelineCount'),
    f.integer('isAuth'),
    f.integer('auntMarriageStatus'),
    f.text('auntEducationEx'),
    f.text('auntGenderEx'),
    f.text('auntMarriageStatusEx'),
    f.text('auntWorkStatusEx'),
    f.text('auntExpNumEx'),
    f.text('auntSelfAppraisal'),
    f.integer('auntHealth'),
    f.textList('auntHealthList'),
    f.integer('auntSkillLanguage'),
    f.textList('auntSkillLanguageList'),
  ]);

  /**
   * Starts from an instance whose fields are all null and lets the table fill it.
   */
  static fromJson(json: unknown): AuntInfo {
    return readRecord(new AuntInfo(), AuntInfo.jsonFields, json);
  }

  /**
   * `JSON.stringify` looks for a method spelled `toJSON`, so it does not call this one; call it
   * explicitly before sending a resume.
   */
  toJson(): JsonObject {
    return writeRecord(this, AuntInfo.jsonFields);
  }
}
