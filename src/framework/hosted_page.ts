import { Lifecycle } from './action';
import type { NavContext } from './navigator';
import { PageInstance, type AnyPageDefinition, type PageLink } from './page';

/** What a hosting page lends its bodies: its stack handles. */
export interface HostHandles extends NavContext {
  pop(): boolean;
}

type Listener = () => void;

/**
 * The bodies of a tabbed page: page instances without a route. A body is made when its tab is
 * first shown and lives until the host goes; it hears appear and disappear as its tab is shown
 * and hidden, and while hidden or under another page it does not redraw.
 */
export class TabHost<K extends string> {
  private readonly bodies = new Map<K, PageInstance<unknown>>();
  private current: K | null = null;
  private hostCovered = false;
  private disposed = false;
  private readonly listeners = new Set<Listener>();
  private snapshot: readonly (readonly [K, PageInstance<unknown>])[] = [];

  constructor(
    private readonly host: HostHandles,
    private readonly definitions: Readonly<Record<K, AnyPageDefinition>>,
  ) {}

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The bodies made so far, in the order they were made. */
  getSnapshot = (): readonly (readonly [K, PageInstance<unknown>])[] => this.snapshot;

  get selected(): K | null {
    return this.current;
  }

  body(key: K): PageInstance<unknown> | undefined {
    return this.bodies.get(key);
  }

  /** Shows one body and hides the one shown before. */
  show(key: K): void {
    if (this.disposed || key === this.current) return;
    const previous = this.current === null ? undefined : this.bodies.get(this.current);
    this.current = key;
    if (previous) {
      previous.setCovered(true);
      previous.dispatchLifecycle(Lifecycle.disappear);
    }
    const existing = this.bodies.get(key);
    if (existing) {
      existing.setCovered(this.hostCovered);
      existing.dispatchLifecycle(Lifecycle.appear);
      return;
    }
    const body = new PageInstance<unknown>(this.definitions[key], undefined, this.linkFor(key));
    body.setCovered(this.hostCovered);
    this.bodies.set(key, body);
    this.snapshot = [...this.snapshot, [key, body] as const];
    for (const listener of [...this.listeners]) listener();
  }

  /** The host was covered by a page, or came back on top. */
  setHostCovered(covered: boolean): void {
    if (this.disposed || covered === this.hostCovered) return;
    this.hostCovered = covered;
    const body = this.current === null ? undefined : this.bodies.get(this.current);
    if (!body) return;
    body.setCovered(covered);
    body.dispatchLifecycle(covered ? Lifecycle.disappear : Lifecycle.appear);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const body of this.bodies.values()) body.dispose();
    this.listeners.clear();
  }

  private linkFor(_key: K): PageLink {
    return {
      nav: this.host,
      pop: () => this.host.pop(),
      // A body has no route of its own to replace.
      replace: () => {},
    };
  }
}
