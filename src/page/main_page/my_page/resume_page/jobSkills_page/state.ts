import { ConnectedPageState } from '../../../../../framework/page';
import type { OptionInfo } from '../../../../../object/option_info';
import type { ActionOf } from '../../../../../framework/action';
import { JobSkillsActionCreator as C, type JobSkillsPayloads, type SelectMap } from './action';

type Options = readonly OptionInfo[] | null;

export class JobSkillsState extends ConnectedPageState {
  certificate: Options = null;
  auntTrain: Options = null;
  auntSkillHouseWork: Options = null;
  skillCook: Options = null;
  auntSkillMaternityMatron: Options = null;
  skillLanguage: Options = null;
  visa: Options = null;
  /** An entry only for a group that has a mask, from the resume or from a tap. */
  selectMap: SelectMap = new Map();
}

export interface JobSkillsLocals {
  /** The save under way: "保存" is ignored until it is over. */
  readonly saving: { running: boolean };
}

type ListKey =
  | 'certificate'
  | 'auntTrain'
  | 'auntSkillHouseWork'
  | 'skillCook'
  | 'auntSkillMaternityMatron'
  | 'skillLanguage'
  | 'visa';

type MaskField =
  | 'auntCertificate'
  | 'auntTrain'
  | 'auntSkillHouseWork'
  | 'auntSkillCook'
  | 'auntSkillMaternityMatron'
  | 'auntSkillLanguage'
  | 'auntVisa';

export interface SkillGroup {
  /** Shown, and the key of the selection map. */
  readonly title: string;
  /** The option type asked for, and the state's list. */
  readonly type: ListKey;
  readonly store: (list: readonly OptionInfo[]) => ActionOf<JobSkillsPayloads>;
  /** The resume's field read at start and sent. */
  readonly field: MaskField;
}

/** The groups in the order they are shown, read and sent. */
export const SKILL_GROUPS: readonly SkillGroup[] = [
  { title: '相关证书', type: 'certificate', store: C.saveCertificate, field: 'auntCertificate' },
  { title: '培训经历', type: 'auntTrain', store: C.saveAuntTrain, field: 'auntTrain' },
  {
    title: '家务技能',
    type: 'auntSkillHouseWork',
    store: C.saveAuntSkillHouseWork,
    field: 'auntSkillHouseWork',
  },
  { title: '烹饪技能', type: 'skillCook', store: C.saveSkillCook, field: 'auntSkillCook' },
  {
    title: '月嫂技能',
    type: 'auntSkillMaternityMatron',
    store: C.saveAuntSkillMaternityMatron,
    field: 'auntSkillMaternityMatron',
  },
  {
    title: '语言技能',
    type: 'skillLanguage',
    store: C.saveSkillLanguage,
    field: 'auntSkillLanguage',
  },
  { title: '签证', type: 'visa', store: C.saveVisa, field: 'auntVisa' },
];

/** The option request's order: visas before languages. */
export const OPTION_REQUEST_ORDER: readonly ListKey[] = [
  'certificate',
  'auntTrain',
  'auntSkillHouseWork',
  'skillCook',
  'auntSkillMaternityMatron',
  'visa',
  'skillLanguage',
];

export function initState(): JobSkillsState {
  return new JobSkillsState();
}

export function initLocals(): JobSkillsLocals {
  return { saving: { running: false } };
}
