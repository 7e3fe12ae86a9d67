import { ConnectedPageState } from '../../../framework/page';
import type { OptionInfo } from '../../../object/option_info';

/** The tab's own state; the records it shows come from the global store. */
export class MyPageState extends ConnectedPageState {
  /** The "auntWorkStatus" options, empty until the server has answered. */
  workStatusOptions: readonly OptionInfo[] = [];
}

export function initState(): MyPageState {
  return new MyPageState();
}
