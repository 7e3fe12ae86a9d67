import type { ErrorEntity } from './dio/error_entity';

/** The two ends of one page request; the request calls exactly one of them. */
export interface PageReply<T> {
  success: (rows: readonly T[]) => void;
  error: (error: ErrorEntity) => void;
}

/** Sends the request for page `pageIndex` (from 1) of `pageSize` rows. */
export type PageRequest<T> = (pageIndex: number, pageSize: number, reply: PageReply<T>) => void;

export interface PagedListSink<T> {
  fetchPage: PageRequest<T>;
  /** The rows to show: a new list after every change, never the previous one edited. */
  onRows: (rows: readonly T[]) => void;
  /** A page request failed; the rows stay as they were. */
  onError?: (error: ErrorEntity) => void;
}

/** What a scrolled element reports; a DOM element fits as it is. */
export interface ScrollMetrics {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

/**
 * The paging of one list screen. Make one per page instance (in its initial state), `start` it
 * from the page's first effect and `dispose` it with the page: nothing is shared between two
 * visits or two open pages.
 *
 * A failed page is not counted as loaded, so the next scroll asks for it again; a reply to a
 * request that a reload from page 1 replaced is dropped.
 */
export class PagedList<T> {
  static readonly pageSize = 20;
  /** Share of the scroll range, in percent, past which the next page is asked for. */
  static readonly loadMoreAt = 80;

  private sink: PagedListSink<T> | null = null;
  private _rows: readonly T[] = [];
  private _pageIndex = 0;
  /** Number of the latest request; replies to any other are stale. */
  private requestSeq = 0;
  private _isLoading = false;
  /** The last page 1 failed: the rows shown belong to the list as it was before. */
  private reloadFailed = false;
  private disposed = false;
  private firstLoad: ReturnType<typeof setTimeout> | undefined;

  /** The rows loaded so far. */
  get rows(): readonly T[] {
    return this._rows;
  }

  /** The last page that arrived (0 before the first). */
  get pageIndex(): number {
    return this._pageIndex;
  }

  /** Whether a page request is under way. */
  get isLoading(): boolean {
    return this._isLoading;
  }

  /** Whether the last page came back full, so a further one may exist. */
  get mayHaveMore(): boolean {
    return this._rows.length >= this._pageIndex * PagedList.pageSize;
  }

  /** Binds the list to its page and asks for page 1 on the next turn of the event loop. */
  start(sink: PagedListSink<T>): void {
    if (this.disposed) return;
    this.sink = sink;
    clearTimeout(this.firstLoad);
    this.firstLoad = setTimeout(() => this.reload(), 0);
  }

  /** Loads afresh from page 1; whatever was under way is forgotten. */
  reload(): void {
    this.request(1);
  }

  /**
   * Asks for the next page unless one is under way or the last page was short. After a failed
   * reload it asks for page 1 again: a later page of the new list would not fit the old rows.
   */
  loadMore(): boolean {
    if (this._isLoading) return false;
    if (this.reloadFailed) return this.request(1);
    if (!this.mayHaveMore) return false;
    return this.request(this._pageIndex + 1);
  }

  /** The load-more rule for a scroll position and the range it can scroll. */
  onScroll(pixels: number, maxScrollExtent: number): void {
    if (!(maxScrollExtent > 0)) return;
    if ((pixels / maxScrollExtent) * 100 > PagedList.loadMoreAt) this.loadMore();
  }

  /** For a scrolling element's `onScroll`. */
  handleScroll = (target: ScrollMetrics): void => {
    this.onScroll(target.scrollTop, target.scrollHeight - target.clientHeight);
  };

  /** Puts a changed copy of one row in its place (a details page handed it back). */
  replaceRow(index: number, row: T): void {
    if (this.disposed || index < 0 || index >= this._rows.length) return;
    this._rows = this._rows.map((r, i) => (i === index ? row : r));
    this.sink?.onRows(this._rows);
  }

  /** Drops every later reply; call when the page goes. */
  dispose(): void {
    this.disposed = true;
    clearTimeout(this.firstLoad);
    this.requestSeq += 1;
    this._isLoading = false;
    this.sink = null;
  }

  private request(pageIndex: number): boolean {
    const sink = this.sink;
    if (this.disposed || !sink) return false;
    clearTimeout(this.firstLoad);
    const seq = ++this.requestSeq;
    this._isLoading = true;
    let settled = false;
    // Only the latest request's first answer counts.
    const current = () => {
      if (settled || seq !== this.requestSeq || this.disposed) return false;
      settled = true;
      this._isLoading = false;
      return true;
    };
    sink.fetchPage(pageIndex, PagedList.pageSize, {
      success: (rows) => {
        if (!current()) return;
        this._rows = pageIndex === 1 ? [...rows] : [...this._rows, ...rows];
        this._pageIndex = pageIndex;
        if (pageIndex === 1) this.reloadFailed = false;
        sink.onRows(this._rows);
      },
      error: (error) => {
        if (!current()) return;
        if (pageIndex === 1) this.reloadFailed = true;
        sink.onError?.(error);
      },
    });
    return true;
  }
}
