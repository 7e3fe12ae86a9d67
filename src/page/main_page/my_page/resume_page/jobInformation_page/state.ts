import { ConnectedPageState } from '../../../../../framework/page';
import type { JsonObject } from '../../../../../object/json_fields';
import type { AuntInfo } from '../../../../../object/aunt_info';
import type { OptionInfo } from '../../../../../object/option_info';

export class JobInformationState extends ConnectedPageState {
  /** The copy every row shows and changes; the stored resume is touched only by the save. */
  editAuntInfo: AuntInfo | null = null;
  /** Provinces with "province", "short_name" and their "citys"; null until the reply arrives. */
  auntHouseholdRegistration: readonly JsonObject[] | null = null;
  auntExpNums: readonly OptionInfo[] | null = null;
  auntWorkStatuses: readonly OptionInfo[] | null = null;
}

export interface JobInformationLocals {
  /** The save under way: "保存" is ignored until it is over. */
  readonly saving: { running: boolean };
}

export function initState(): JobInformationState {
  return new JobInformationState();
}

export function initLocals(): JobInformationLocals {
  return { saving: { running: false } };
}
