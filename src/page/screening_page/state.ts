import { ConnectedPageState, type DeepReadonly } from '../../framework/page';
import type { ArgsOf } from '../../route_map';
import type { FilterGroup, Selection } from './screening';

export class ScreeningState extends ConnectedPageState {
  /**
   * Keys are positions in the groups list, so a selection is valid only with the groups it was
   * made for.
   */
  selectIndexs: Selection = new Map();
  selectNumber = 0;
  type: number;
  /** 0: the confirm opens the demand list in this page's place; else it hands the choice back. */
  step: number;
  sort: string | null;
  filterDatas: readonly FilterGroup[] = [];
  /**
   * The earlier choice, read when preselecting; its service and sort take precedence over the
   * user's service and the sort argument.
   */
  screenDatas: DeepReadonly<Record<string, unknown>> | null;

  constructor(args: ArgsOf<'ScreeningPage'>) {
    super();
    this.type = args.type;
    // Without a step argument the page counts as step 0, so confirming replaces it with the demand
    // list.
    this.step = args.step ?? 0;
    this.sort = args.sort ?? null;
    this.screenDatas = args.screenDatas ?? null;
  }
}

export function initState(args: ArgsOf<'ScreeningPage'>): ScreeningState {
  return new ScreeningState(args);
}
