/*
 * Fixes which payload each action of the job skills page carries: a list of options per skill
 * group, the whole selection map, or a single tapped chip.
 */
import { actionCreators, actionTypes } from '../../../../../framework/action';
import type { OptionInfo } from '../../../../../object/option_info';

export interface JobSkillsPayloads {
  /** "保存". */
  onSubmit: void;
  saveCertificate: Options;
  saveAuntTrain: Options;
  saveAuntSkillHouseWork: Options;
  saveSkillCook: Options;
  saveAuntSkillMaternityMatron: Options;
  saveSkillLanguage: Options;
  saveVisa: Options;
  /**
   * Replaces the whole map, so it must hold every group that has a mask.
   */
  saveSelectMap: SelectMap;
  /** A chip of a group: its option's value. */
  chipTapped: { title: string; value: number };
}

export const JobSkillsAction = actionTypes<JobSkillsPayloads>();
export const JobSkillsActionCreator = actionCreators<JobSkillsPayloads>();

/** Group title → mask. */
export type SelectMap = ReadonlyMap<string, number>;

type Options = readonly OptionInfo[];
