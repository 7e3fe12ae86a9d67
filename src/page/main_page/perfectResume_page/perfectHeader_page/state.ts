import { PageState } from '../../../../framework/page';
import type { AuntInfo } from '../../../../object/aunt_info';
import type { LocationInfo } from '../../../../object/location_info';
import type { OptionInfo } from '../../../../object/option_info';
import type { UserInfo } from '../../../../object/user_info';

/** Only the global fields: the photo shown follows the global resume. */
export class PerfectHeaderState extends PageState {
  userInfo: UserInfo | null = null;
  auntInfo: AuntInfo | null = null;
  optionInfos: readonly OptionInfo[] | null = null;
  location: LocationInfo | null = null;
}

export interface PerfectHeaderLocals {
  /** The upload and save under way: the photo takes no taps until it is over. */
  readonly busy: { photo: boolean };
}

export function initState(): PerfectHeaderState {
  return new PerfectHeaderState();
}

export function initLocals(): PerfectHeaderLocals {
  return { busy: { photo: false } };
}
