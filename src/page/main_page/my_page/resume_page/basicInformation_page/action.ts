/*
 * Names the events of the basic-information form, gives each its payload type and builds the
 * actions. They fall into three groups: data put into the page state, texts typed into the input
 * fields, and taps that carry nothing because the row is already told by the action type.
 * Submitting also has no payload, so what is saved has to come from the page's own state.
 */
import { createAction } from '../../../../../framework/action';
import type { AuntInfo } from '../../../../../object/aunt_info';
import type { OptionInfo } from '../../../../../object/option_info';

export enum BasicInformationAction {
  /** "保存". */
  onSubmit = 'BasicInformationAction.onSubmit',
  /**
   * Carries a whole AuntInfo, not one changed field, so whoever dispatches it has to keep the
   * values that were not edited.
   */
  saveAuntInfo = 'BasicInformationAction.saveAuntInfo',
  /**
   * Nations and birthplaces are lists of plain texts, because the text itself is what gets saved,
   * for example "四川".
   */
  saveAuntNations = 'BasicInformationAction.saveAuntNations',
  saveAuntHouseholdRegistration = 'BasicInformationAction.saveAuntHouseholdRegistration',
  /**
   * Marital status and education keep the full options: the row shows an option's name while its
   * code is saved, as with "小学" and 1 for education.
   */
  saveMarriageStatus = 'BasicInformationAction.saveMarriageStatus',
  saveAuntEducation = 'BasicInformationAction.saveAuntEducation',
  nameChanged = 'BasicInformationAction.nameChanged',
  mobileChanged = 'BasicInformationAction.mobileChanged',
  /**
   * Height and weight arrive as the text of the field, possibly empty, and not as numbers. The
   * saved value is a number, so the conversion has to happen after the dispatch.
   */
  heightChanged = 'BasicInformationAction.heightChanged',
  weightChanged = 'BasicInformationAction.weightChanged',
  birthTapped = 'BasicInformationAction.birthTapped',
  birthPlaceTapped = 'BasicInformationAction.birthPlaceTapped',
  educationTapped = 'BasicInformationAction.educationTapped',
  nationTapped = 'BasicInformationAction.nationTapped',
  marriageTapped = 'BasicInformationAction.marriageTapped',
}

/**
 * Keyed by the enum members, so each handler gets the payload type of its own action. A void entry
 * goes with a creator that takes no argument.
 */
export interface BasicInformationPayloads {
  [BasicInformationAction.onSubmit]: void;
  [BasicInformationAction.saveAuntInfo]: AuntInfo;
  [BasicInformationAction.saveAuntNations]: readonly string[];
  [BasicInformationAction.saveAuntHouseholdRegistration]: readonly string[];
  [BasicInformationAction.saveMarriageStatus]: readonly OptionInfo[];
  [BasicInformationAction.saveAuntEducation]: readonly OptionInfo[];
  [BasicInformationAction.nameChanged]: string;
  [BasicInformationAction.mobileChanged]: string;
  [BasicInformationAction.heightChanged]: string;
  [BasicInformationAction.weightChanged]: string;
  [BasicInformationAction.birthTapped]: void;
  [BasicInformationAction.birthPlaceTapped]: void;
  [BasicInformationAction.educationTapped]: void;
  [BasicInformationAction.nationTapped]: void;
  [BasicInformationAction.marriageTapped]: void;
}

/**
 * Short name for the same enum object; the creators below produce exactly the types declared
 * above.
 */
const A = BasicInformationAction;

export class BasicInformationActionCreator {
  static onSubmit() {
    return createAction(A.onSubmit);
  }

  static saveAuntInfo(auntInfo: AuntInfo) {
    return createAction(A.saveAuntInfo, auntInfo);
  }

  static saveAuntNations(nations: readonly string[]) {
    return createAction(A.saveAuntNations, nations);
  }

  static saveAuntHouseholdRegistration(places: readonly string[]) {
    return createAction(A.saveAuntHouseholdRegistration, places);
  }

  static saveMarriageStatus(options: readonly OptionInfo[]) {
    return createAction(A.saveMarriageStatus, options);
  }

  static saveAuntEducation(options: readonly OptionInfo[]) {
    return createAction(A.saveAuntEducation, options);
  }

  static nameChanged(text: string) {
    return createAction(A.nameChanged, text);
  }

  static mobileChanged(text: string) {
    return createAction(A.mobileChanged, text);
  }

  static heightChanged(text: string) {
    return createAction(A.heightChanged, text);
  }

  static weightChanged(text: string) {
    return createAction(A.weightChanged, text);
  }

  static birthTapped() {
    return createAction(A.birthTapped);
  }

  static birthPlaceTapped() {
    return createAction(A.birthPlaceTapped);
  }

  static educationTapped() {
    return createAction(A.educationTapped);
  }

  static nationTapped() {
    return createAction(A.nationTapped);
  }

  static marriageTapped() {
    return createAction(A.marriageTapped);
  }
}
