/*
 * Maps the actions of the basic-information page to their payloads, and derives both the action
 * types and the creators from that one map, so the two cannot drift apart.
 */
import { actionCreators, actionTypes } from '../../../../../framework/action';
import type { AuntInfo } from '../../../../../object/aunt_info';
import type { OptionInfo } from '../../../../../object/option_info';

export interface BasicInformationPayloads {
  /** "保存". */
  onSubmit: void;
  saveAuntInfo: AuntInfo;
  saveAuntNations: readonly string[];
  saveAuntHouseholdRegistration: readonly string[];
  saveMarriageStatus: readonly OptionInfo[];
  saveAuntEducation: readonly OptionInfo[];
  nameChanged: string;
  mobileChanged: string;
  /**
   * Height and weight travel as text, like the name, although they are saved as numbers.
   */
  heightChanged: string;
  weightChanged: string;
  birthTapped: void;
  birthPlaceTapped: void;
  educationTapped: void;
  nationTapped: void;
  marriageTapped: void;
}

export const BasicInformationAction = actionTypes<BasicInformationPayloads>();
export const BasicInformationActionCreator = actionCreators<BasicInformationPayloads>();
