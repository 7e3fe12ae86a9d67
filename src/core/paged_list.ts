import type { ErrorEntity } from './dio/error_entity';

/** The two ends of one page request; the request calls exactly one of them. */
export interface PageReply<T> {
  success: (rows: readonly T[]) => void;
  error: (error: ErrorEntity) => void;
  /** The request ended with nothing to change (a reply without rows): rows and paging stay. */
  unchanged: () => void;
}

/** Sends the request for page `pageIndex` (from 1) of `pageSize` items. */
export type PageRequest<T> = (pageIndex: number, pageSize: number, reply: PageReply<T>) => void;

/** What the footers of a list need to know; a new object after every change. */
export interface PagedListStatus {
  /** A page request is under way. */
  readonly isLoading: boolean;
  /** The failure of the last request, until the next one starts. */
  readonly error: ErrorEntity | null;
  /** The last page came back full, so a further one may exist (true before the first). */
  readonly hasMore: boolean;
  /** The last page that arrived (0 before the first). */
  readonly pageIndex: number;
}

export interface PagedListSink<T> {
  fetchPage: PageRequest<T>;
  /** The rows to show: a new list after every change, never the previous one edited. */
  onRows: (rows: readonly T[]) => void;
  /** A page request failed; the rows stay as they were. */
  onError?: (error: ErrorEntity) => void;
  /** The status changed; called after `onRows` when both change. */
  onStatus?: (status: PagedListStatus) => void;
}

export interface PagedListOptions<T> {
  /** Items asked for per page; default 20. */
  pageSize?: number;
  /** Share of the scroll range, in percent, past which the next page is asked for; default 80. */
  threshold?: number;
  /**
   * Later pages go above the rows already loaded (chat history: page 1 is the newest, older
   * rows are shown on top), and "towards the end" means towards the top. Each page's rows are
   * kept in the order the request delivers them. Default false.
   */
  prepend?: boolean;
  /** How many items a page carried, to tell a full page; default the number of rows. */
  countOf?: (rows: readonly T[]) => number;
}

/** What a scrolled element reports; a DOM element fits as it is. */
export interface ScrollMetrics {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

/** Scroll events after this long a pause belong to a new gesture (mice, keyboards). */
export const GESTURE_GAP_MS = 400;

const IDLE: PagedListStatus = Object.freeze({
  isLoading: false,
  error: null,
  hasMore: true,
  pageIndex: 0,
});

/**
 * The paging of one list screen. Keep one per page instance, `start` it from the page's first
 * effect and `dispose` it with the page: nothing is shared between two visits or two open pages.
 *
 * A failed page is not counted as loaded. After a failure the scroll events of the gesture that
 * is under way ask for nothing (offline, each one would cost a request and a toast); the page is
 * asked for again once a new gesture moves towards the end past the threshold, or by `loadMore`
 * or `reload`. A reply to a request that a reload from page 1 replaced is dropped.
 */
export class PagedList<T> {
  static readonly idleStatus: PagedListStatus = IDLE;

  readonly pageSize: number;
  readonly threshold: number;
  readonly prepend: boolean;
  private readonly countOf: (rows: readonly T[]) => number;

  private sink: PagedListSink<T> | null = null;
  private _rows: readonly T[] = [];
  private _status: PagedListStatus = IDLE;
  private statusDirty = false;
  /** Number of the latest request; replies to any other are stale. */
  private requestSeq = 0;
  /** The last page 1 failed: the rows shown belong to the list as it was before. */
  private reloadFailed = false;
  /** The last request failed: scrolling asks again only in a new gesture. */
  private failed = false;
  /** A gesture began since the last failure. */
  private freshGesture = false;
  private lastScrollAt: number | null = null;
  private lastProgress: number | null = null;
  private disposed = false;
  private firstLoad: ReturnType<typeof setTimeout> | undefined;

  constructor({
    pageSize = 20,
    threshold = 80,
    prepend = false,
    countOf = (rows) => rows.length,
  }: PagedListOptions<T> = {}) {
    if (!Number.isInteger(pageSize) || pageSize < 1) {
      throw new RangeError(`PagedList: pageSize ${pageSize}`);
    }
    if (!(threshold >= 0 && threshold <= 100)) {
      throw new RangeError(`PagedList: threshold ${threshold}`);
    }
    this.pageSize = pageSize;
    this.threshold = threshold;
    this.prepend = prepend;
    this.countOf = countOf;
  }

  /** The rows loaded so far, in display order. */
  get rows(): readonly T[] {
    return this._rows;
  }

  get status(): PagedListStatus {
    return this._status;
  }

  /** The last page that arrived (0 before the first). */
  get pageIndex(): number {
    return this._status.pageIndex;
  }

  /** The last request, for page 1, failed and nothing asks again yet: the rows are not the list's. */
  get pageOneFailed(): boolean {
    return this.reloadFailed && !this._status.isLoading;
  }

  /** Whether a page request is under way. */
  get isLoading(): boolean {
    return this._status.isLoading;
  }

  /** Whether the last page came back full, so a further one may exist. */
  get mayHaveMore(): boolean {
    return this._status.hasMore;
  }

  /**
   * Binds the list to its page and asks for page 1 on the next turn of the event loop. Calling
   * it again (also after `dispose`) binds the new sink and loads afresh.
   */
  start(sink: PagedListSink<T>): void {
    this.disposed = false;
    this.sink = sink;
    clearTimeout(this.firstLoad);
    this.firstLoad = setTimeout(() => this.reload(), 0);
  }

  /** Loads afresh from page 1; whatever was under way is forgotten. */
  reload(): void {
    this.request(1);
  }

  /**
   * Asks for the next page unless one is under way or the last page was short; a retry button
   * may call it after a failure. After a failed reload it asks for page 1 again: a later page
   * of the new list would not fit the old rows.
   */
  loadMore(): boolean {
    if (this._status.isLoading) return false;
    if (this.reloadFailed) return this.request(1);
    if (!this._status.hasMore) return false;
    return this.request(this._status.pageIndex + 1);
  }

  /** The load-more rule for a scroll offset from the top and the range it can scroll. */
  onScroll(pixels: number, maxScrollExtent: number): void {
    if (!(maxScrollExtent > 0)) return;
    const now = Date.now();
    if (this.lastScrollAt !== null && now - this.lastScrollAt >= GESTURE_GAP_MS) {
      this.freshGesture = true;
    }
    this.lastScrollAt = now;
    const share = (pixels / maxScrollExtent) * 100;
    const progress = this.prepend ? 100 - share : share;
    const previous = this.lastProgress;
    this.lastProgress = progress;
    if (!(progress > this.threshold)) return;
    if (this.failed) {
      const towardsEnd = previous !== null && progress > previous;
      if (!this.freshGesture || !towardsEnd) return;
    }
    this.loadMore();
  }

  /** For a scrolling element's `onScroll`. */
  handleScroll = (target: ScrollMetrics): void => {
    this.onScroll(target.scrollTop, target.scrollHeight - target.clientHeight);
  };

  /** For the scrolling element's touchstart, pointerdown and wheel: a new gesture begins. */
  gestureStart = (): void => {
    this.freshGesture = true;
  };

  /** Puts a changed copy of one row in its place (a details page handed it back). */
  replaceRow(index: number, row: T): void {
    if (this.disposed || index < 0 || index >= this._rows.length) return;
    this._rows = this._rows.map((r, i) => (i === index ? row : r));
    this.sink?.onRows(this._rows);
  }

  /** Drops every later reply; call when the page goes. Calling it again does nothing more. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    clearTimeout(this.firstLoad);
    this.requestSeq += 1;
    this.sink = null;
    if (this._status.isLoading) this._status = { ...this._status, isLoading: false };
  }

  private request(pageIndex: number): boolean {
    const sink = this.sink;
    if (this.disposed || !sink) return false;
    clearTimeout(this.firstLoad);
    const seq = ++this.requestSeq;
    let settled = false;
    // Only the latest request's first answer counts.
    const current = () => {
      if (settled || seq !== this.requestSeq || this.disposed) return false;
      settled = true;
      return true;
    };
    this.setStatus({ isLoading: true, error: null });
    this.notifyStatus();
    sink.fetchPage(pageIndex, this.pageSize, {
      success: (rows) => {
        if (!current()) return;
        const page = [...rows];
        if (pageIndex === 1) this._rows = page;
        else this._rows = this.prepend ? [...page, ...this._rows] : [...this._rows, ...page];
        this.reloadFailed = false;
        this.failed = false;
        this.setStatus({
          isLoading: false,
          hasMore: this.countOf(page) >= this.pageSize,
          pageIndex,
        });
        this.sink?.onRows(this._rows);
        this.notifyStatus();
      },
      error: (error) => {
        if (!current()) return;
        if (pageIndex === 1) this.reloadFailed = true;
        this.failed = true;
        // The gesture that led here is spent, whenever it began.
        this.freshGesture = false;
        this.setStatus({ isLoading: false, error });
        this.notifyStatus();
        this.sink?.onError?.(error);
      },
      unchanged: () => {
        if (!current()) return;
        this.setStatus({ isLoading: false });
        this.notifyStatus();
      },
    });
    return true;
  }

  /** Takes the changed fields; `notifyStatus` then hands a changed status on. */
  private setStatus(patch: Partial<PagedListStatus>): void {
    const next: PagedListStatus = { ...this._status, ...patch };
    const prev = this._status;
    if (
      next.isLoading === prev.isLoading &&
      next.error === prev.error &&
      next.hasMore === prev.hasMore &&
      next.pageIndex === prev.pageIndex
    ) {
      return;
    }
    this._status = next;
    this.statusDirty = true;
  }

  private notifyStatus(): void {
    if (!this.statusDirty) return;
    this.statusDirty = false;
    this.sink?.onStatus?.(this._status);
  }
}
