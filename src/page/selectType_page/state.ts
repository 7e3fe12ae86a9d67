import { PageState } from '../../framework/page';
import type { AuntInfo } from '../../object/aunt_info';
import type { OptionInfo } from '../../object/option_info';

export class SelectTypeState extends PageState {
  /**
   * The service-type options, in the server's order. Not named like the global list: this page
   * is not connected, it only hands its list on.
   */
  serverTypeOptions: readonly OptionInfo[] = [];
  /** Index of the tapped card; -1 while none. */
  selectIndex = -1;
  /** True from a tap until the choice has ended; the cards take no taps meanwhile. */
  isAdding = false;
  /** The aunt record the server made for this account; a retry goes on from it, never adds again. */
  addedAuntInfo: AuntInfo | null = null;
}

export function initState(): SelectTypeState {
  return new SelectTypeState();
}
