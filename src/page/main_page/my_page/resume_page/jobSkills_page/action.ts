/*
 * Defines what can happen on the job skills page and the payload each event carries. The save
 * actions bring loaded options or the whole selection into the state, a chip tap changes one
 * group's mask there, and the submit is handled by an effect. The action creators pair each name
 * with its payload type, so a wrong payload fails to compile.
 */
import { createAction } from '../../../../../framework/action';
import type { OptionInfo } from '../../../../../object/option_info';

/**
 * The string values are the keys under which the reducers and effects are registered, so each must
 * be unique.
 */
export enum JobSkillsAction {
  /** "保存". */
  onSubmit = 'JobSkillsAction.onSubmit',
  saveCertificate = 'JobSkillsAction.saveCertificate',
  saveAuntTrain = 'JobSkillsAction.saveAuntTrain',
  saveAuntSkillHouseWork = 'JobSkillsAction.saveAuntSkillHouseWork',
  saveSkillCook = 'JobSkillsAction.saveSkillCook',
  saveAuntSkillMaternityMatron = 'JobSkillsAction.saveAuntSkillMaternityMatron',
  saveSkillLanguage = 'JobSkillsAction.saveSkillLanguage',
  saveVisa = 'JobSkillsAction.saveVisa',
  /**
   * Replaces the whole selection; used at start with the masks read from the resume.
   */
  saveSelectMap = 'JobSkillsAction.saveSelectMap',
  /** A chip of a group: its option's value. */
  chipTapped = 'JobSkillsAction.chipTapped',
}

/** Group title → mask. */
export type SelectMap = ReadonlyMap<string, number>;

/**
 * Never null, unlike the lists in the state, where null means not loaded.
 */
type Options = readonly OptionInfo[];

export interface JobSkillsPayloads {
  [JobSkillsAction.onSubmit]: void;
  [JobSkillsAction.saveCertificate]: Options;
  [JobSkillsAction.saveAuntTrain]: Options;
  [JobSkillsAction.saveAuntSkillHouseWork]: Options;
  [JobSkillsAction.saveSkillCook]: Options;
  [JobSkillsAction.saveAuntSkillMaternityMatron]: Options;
  [JobSkillsAction.saveSkillLanguage]: Options;
  [JobSkillsAction.saveVisa]: Options;
  [JobSkillsAction.saveSelectMap]: SelectMap;
  /**
   * The title picks the group's mask and value holds the bits to flip in it, possibly more than
   * one.
   */
  [JobSkillsAction.chipTapped]: { title: string; value: number };
}

const A = JobSkillsAction;

/**
 * The methods use the constant A and not this, so they can be passed around as plain functions, as
 * the skill groups do with their store field.
 */
export class JobSkillsActionCreator {
  static onSubmit() {
    return createAction(A.onSubmit);
  }
  static saveCertificate(list: Options) {
    return createAction(A.saveCertificate, list);
  }
  static saveAuntTrain(list: Options) {
    return createAction(A.saveAuntTrain, list);
  }
  static saveAuntSkillHouseWork(list: Options) {
    return createAction(A.saveAuntSkillHouseWork, list);
  }
  static saveSkillCook(list: Options) {
    return createAction(A.saveSkillCook, list);
  }
  static saveAuntSkillMaternityMatron(list: Options) {
    return createAction(A.saveAuntSkillMaternityMatron, list);
  }
  static saveSkillLanguage(list: Options) {
    return createAction(A.saveSkillLanguage, list);
  }
  static saveVisa(list: Options) {
    return createAction(A.saveVisa, list);
  }
  static saveSelectMap(map: SelectMap) {
    return createAction(A.saveSelectMap, map);
  }
  static chipTapped(title: string, value: number) {
    return createAction(A.chipTapped, { title, value });
  }
}
