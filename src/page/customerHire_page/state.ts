import { ConnectedPageState, type DeepReadonly } from '../../framework/page';
import type { DemandInfo } from '../../object/demand_info';
import { CardWidgetController } from './card_widget';

/** The direct-hire feed: employers' demands as a deck of cards. */
export class CustomerHireState extends ConnectedPageState {
  /** The demands loaded so far, in reply order; later pages are appended. */
  demandInfos: readonly DeepReadonly<DemandInfo>[] = [];
  /** Index of the demand in front; 0 after each replacing load. */
  currentIndex = 0;
  /** Changes with every replacing load, so the deck starts afresh; appending keeps it. */
  deckKey = 0;
  /** A first reply came: from then on an empty list shows the empty view. */
  loaded = false;
  /** The last first page failed while no card was shown: the deck offers to load again. */
  loadFailed = false;
}

/** The criteria a load was sent with. */
export interface FeedCriteria {
  readonly demandCity: string | null;
  readonly serverType: number | null;
}

/** What one visit keeps outside its store. */
export interface CustomerHireLocals {
  readonly cardController: CardWidgetController;
  /** Number of the latest load; an older reply is dropped. */
  loadSeq: number;
  /** The load under way, if any. */
  loading: 'none' | 'first' | 'more';
  /** The last page that arrived. */
  pagesLoaded: number;
  /** A short page came: nothing more to ask for. */
  ended: boolean;
  /** Demands whose watch request is under way. */
  readonly watchPending: Set<number>;
  criteria: FeedCriteria | null;
}

export function initState(): CustomerHireState {
  return new CustomerHireState();
}

export function initLocals(): CustomerHireLocals {
  return {
    cardController: new CardWidgetController(),
    loadSeq: 0,
    loading: 'none',
    pagesLoaded: 0,
    ended: false,
    watchPending: new Set(),
    criteria: null,
  };
}
