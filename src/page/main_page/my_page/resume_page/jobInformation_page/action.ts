/*
 * Fixes which payload each action of the job information page carries. The one interface types
 * both the action names that the effects and the reducer use as keys and the creators that the
 * view and the effects dispatch.
 */
import { actionCreators, actionTypes } from '../../../../../framework/action';
import type { AuntInfo } from '../../../../../object/aunt_info';
import type { JsonObject } from '../../../../../object/json_fields';
import type { OptionInfo } from '../../../../../object/option_info';

export interface JobInformationPayloads {
  /** "保存". */
  onSubmit: void;
  saveAuntInfo: AuntInfo;
  saveAuntHouseholdRegistration: readonly JsonObject[];
  saveAuntExpNum: readonly OptionInfo[];
  saveAuntWorkStatus: readonly OptionInfo[];
  salaryChanged: string;
  serverTypeTapped: void;
  workStatusTapped: void;
  expNumTapped: void;
  workCityTapped: void;
}

export const JobInformationAction = actionTypes<JobInformationPayloads>();
export const JobInformationActionCreator = actionCreators<JobInformationPayloads>();
