import { ConnectedPageState } from '../../../../../framework/page';
import type { AuntInfo } from '../../../../../object/aunt_info';
import type { OptionInfo } from '../../../../../object/option_info';

export class BasicInformationState extends ConnectedPageState {
  /** The copy every row shows and changes; the stored resume is touched only by the save. */
  editAuntInfo: AuntInfo | null = null;
  /** Nations offered, as the texts that are saved; null until the options arrive. */
  auntNations: readonly string[] | null = null;
  /** Birthplaces offered, as the texts that are saved; null until the options arrive. */
  auntHouseholdRegistration: readonly string[] | null = null;
  marriageStatus: readonly OptionInfo[] | null = null;
  auntEducations: readonly OptionInfo[] | null = null;
}

export interface BasicInformationLocals {
  /** The save under way: "保存" is ignored until it is over. */
  readonly saving: { running: boolean };
}

export function initState(): BasicInformationState {
  return new BasicInformationState();
}

export function initLocals(): BasicInformationLocals {
  return { saving: { running: false } };
}
