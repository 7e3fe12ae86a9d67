import type { ReactNode } from 'react';
import type { PushArgs, RouteArgsMap, RouteName } from '../route_map';
import { log, logError } from '../core/log';
import { Lifecycle } from './action';
import type { NavContext, OverlayHandle, OverlayOptions } from './nav_context';
import { PageInstance, type AnyPageDefinition, type PageLink } from './page';

export type { NavContext, OverlayHandle, OverlayOptions } from './nav_context';

export const TRANSITION_MS = 250;

interface EntryBase {
  readonly key: number;
  readonly resolve: (result: unknown) => void;
  /** A push of this entry's is loading its page module. */
  pushing: boolean;
}

export interface PageEntry extends EntryBase {
  readonly kind: 'page';
  readonly name: string;
  readonly instance: PageInstance<unknown>;
}

export interface OverlayEntry extends EntryBase {
  readonly kind: 'overlay';
  readonly render: () => ReactNode;
  readonly options: OverlayOptions;
}

export type StackEntry = PageEntry | OverlayEntry;

export interface NavigatorSnapshot {
  readonly stack: readonly StackEntry[];
  /** Entries on their way out, kept on screen for the closing animation. */
  readonly leaving: readonly StackEntry[];
  /** How the last change came about, for the transition. */
  readonly lastChange: 'push' | 'pop' | 'replace' | 'none';
}

/** Finds a route's page; undefined when the name is not in the table. */
export type RouteLoader = (name: string) => Promise<AnyPageDefinition> | undefined;

type Listener = () => void;

/**
 * The app's stack of pages and overlays (dialogs, sheets). Every change but system back comes
 * from an entry and acts on that entry only: a late reply, a double tap or a page that has gone
 * can never pop, replace or close something else.
 */
export class Navigator {
  private snapshot: NavigatorSnapshot = { stack: [], leaving: [], lastChange: 'none' };
  private readonly listeners = new Set<Listener>();
  private nextKey = 1;
  /** Bumped by replaceAll, so an app-level replace that loads late loses to a newer one. */
  private generation = 0;

  constructor(
    private readonly loadRoute: RouteLoader,
    private readonly transitionMs = TRANSITION_MS,
  ) {}

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): NavigatorSnapshot => this.snapshot;

  get stack(): readonly StackEntry[] {
    return this.snapshot.stack;
  }

  get top(): StackEntry | undefined {
    return this.snapshot.stack.at(-1);
  }

  /** Whether a system back would leave something on the stack. */
  canPop(): boolean {
    return this.snapshot.stack.length > 1;
  }

  /** Whether a system back should reach the app rather than leave it. */
  wantsSystemBack(): boolean {
    const top = this.top;
    return this.canPop() || (top?.kind === 'page' && top.instance.handlesSystemBack);
  }

  /** An overlay whose view failed: it goes, so the page beneath stays usable. */
  dropBrokenOverlay(entry: OverlayEntry): void {
    this.remove(entry, undefined);
  }

  /** Makes one page the only route: start-up, and sign-in and sign-out through a context. */
  async replaceAll<N extends RouteName>(name: N, ...args: PushArgs<N>): Promise<void> {
    const generation = ++this.generation;
    const definition = await this.load(name);
    if (!definition || generation !== this.generation) return;
    const old = this.snapshot.stack;
    const entry = this.makePage(definition, name, args[0]);
    this.set([entry], old.slice(-1), 'replace');
    for (const e of [...old].reverse()) this.release(e);
  }

  /**
   * System back: acts on the top entry, which may pop itself with a result or refuse.
   * Returns false when there was nothing to go back to.
   */
  back(): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.kind === 'overlay') {
      if (top.options.onSystemBack?.()) return true;
      return this.remove(top, undefined);
    }
    const instance = top.instance;
    if (instance.handleSystemBack()) return true;
    return this.remove(top, undefined);
  }

  /** The context of the top page, for start-up code and test harnesses that stand outside pages. */
  topContext(): NavContext {
    const page = this.topPage();
    return page ? this.contextOf(page) : this.detachedContext();
  }

  // ---- entry-scoped operations ------------------------------------------------------------

  /** Whether `entry` is on the stack with no page above it (overlays above it may be its own). */
  private isActive(entry: StackEntry): boolean {
    const stack = this.snapshot.stack;
    const at = stack.indexOf(entry);
    if (at < 0) return false;
    for (let i = at + 1; i < stack.length; i++) if (stack[i].kind === 'page') return false;
    return true;
  }

  private async pushFrom(from: StackEntry, name: string, args: unknown): Promise<unknown> {
    if (!this.isActive(from) || from.pushing) return undefined;
    from.pushing = true;
    let definition: AnyPageDefinition | undefined;
    try {
      definition = await this.load(name);
    } finally {
      from.pushing = false;
    }
    // The caller went (or was covered) while the module loaded: the page would land over the wrong one.
    if (!definition || !this.isActive(from)) return undefined;
    return new Promise((resolve) => {
      const entry = this.makePage(definition, name, args, resolve);
      this.coverTopPage();
      this.set([...this.snapshot.stack, entry], [], 'push');
    });
  }

  private overlayFrom<R>(
    from: StackEntry | null,
    render: (handle: OverlayHandle<R>) => ReactNode,
    options: OverlayOptions,
  ): OverlayHandle<R> {
    let resolveResult: (result: R | undefined) => void = () => {};
    const result = new Promise<R | undefined>((r) => (resolveResult = r));
    let entry: OverlayEntry | null = null;
    const isOpen = () => entry !== null && this.snapshot.stack.includes(entry);
    const handle: OverlayHandle<R> = {
      result,
      get isOpen() {
        return isOpen();
      },
      get isOnStack() {
        return isOpen();
      },
      close: (value?: R) => (entry ? this.remove(entry, value) : false),
      push: ((name: string, args?: unknown) =>
        entry
          ? this.pushFrom(entry, name, args)
          : Promise.resolve(undefined)) as NavContext['push'],
      pushOverlay: ((r: never, o?: OverlayOptions) =>
        this.overlayFrom(entry, r, o ?? {})) as NavContext['pushOverlay'],
      replaceAll: ((name: RouteName, args?: never) => {
        if (entry && this.snapshot.stack.includes(entry)) void this.replaceAll(name, args);
      }) as NavContext['replaceAll'],
    };
    if (from && !this.isActive(from)) {
      resolveResult(undefined);
      return handle;
    }
    entry = {
      kind: 'overlay',
      key: this.nextKey++,
      render: () => render(handle),
      options,
      resolve: (value) => resolveResult(value as R | undefined),
      pushing: false,
    };
    this.set([...this.snapshot.stack, entry], [], 'push');
    return handle;
  }

  private async replaceFrom(from: PageEntry, name: string, args: unknown): Promise<void> {
    if (!this.isActive(from) || from.pushing) return;
    from.pushing = true;
    let definition: AnyPageDefinition | undefined;
    try {
      definition = await this.load(name);
    } finally {
      from.pushing = false;
    }
    if (!definition || !this.isActive(from)) return;
    const stack = this.snapshot.stack;
    const at = stack.indexOf(from);
    const gone = stack.slice(at);
    const entry = this.makePage(definition, name, args, from.resolve);
    this.set([...stack.slice(0, at), entry], gone, 'replace');
    for (const e of [...gone].reverse()) {
      if (e === from) e.instance.dispose();
      else this.release(e);
    }
  }

  /**
   * Takes `entry` off the stack with the overlays above it, handing `result` to whoever opened it.
   * Refused when a page stands above it, when it has gone already, and for the last page.
   */
  private remove(entry: StackEntry, result: unknown): boolean {
    if (!this.isActive(entry)) return false;
    const stack = this.snapshot.stack;
    const at = stack.indexOf(entry);
    if (entry.kind === 'page' && at === 0) return false;
    const gone = stack.slice(at);
    const rest = stack.slice(0, at);
    this.set(rest, gone, 'pop');
    for (const e of [...gone].reverse()) {
      if (e === entry) continue;
      this.release(e);
    }
    if (entry.kind === 'page') {
      entry.instance.dispose();
      this.uncoverTopPage(rest);
    }
    entry.resolve(result);
    return true;
  }

  // ---- contexts ----------------------------------------------------------------------------

  /** The context a page instance reaches the stack through; only ever acts for `entry`. */
  private contextOf(entry: PageEntry): NavContext {
    const onStack = () => this.snapshot.stack.includes(entry);
    return {
      get isOnStack() {
        return onStack();
      },
      push: ((name: string, args?: unknown) =>
        this.pushFrom(entry, name, args)) as NavContext['push'],
      pushOverlay: ((render: never, options?: OverlayOptions) =>
        this.overlayFrom(entry, render, options ?? {})) as NavContext['pushOverlay'],
      replaceAll: ((name: RouteName, args?: never) => {
        if (this.snapshot.stack.includes(entry)) void this.replaceAll(name, args);
      }) as NavContext['replaceAll'],
    };
  }

  private detachedContext(): NavContext {
    return {
      isOnStack: false,
      push: (() => Promise.resolve(undefined)) as NavContext['push'],
      pushOverlay: ((render: never, options?: OverlayOptions) =>
        this.overlayFrom(null, render, options ?? {})) as NavContext['pushOverlay'],
      replaceAll: ((name: RouteName, args?: never) =>
        void this.replaceAll(name, args)) as NavContext['replaceAll'],
    };
  }

  private linkOf(entry: PageEntry): PageLink {
    const nav = this.contextOf(entry);
    return {
      nav,
      pop: (result) => this.remove(entry, result),
      replace: (name, args) => void this.replaceFrom(entry, name, args),
    };
  }

  // ---- internals ---------------------------------------------------------------------------

  private async load(name: string): Promise<AnyPageDefinition | undefined> {
    const loading = this.loadRoute(name);
    if (!loading) {
      log(`route not in the table: ${name}`);
      return undefined;
    }
    try {
      return await loading;
    } catch (error) {
      // A module that fails to load (offline on the web) opens nothing; the caller stays usable.
      logError(`route failed to load: ${name}`, error);
      return undefined;
    }
  }

  private makePage(
    definition: AnyPageDefinition,
    name: string,
    args: unknown,
    resolve: (result: unknown) => void = () => {},
  ): PageEntry {
    const entry = {
      kind: 'page',
      key: this.nextKey++,
      name,
      resolve,
      pushing: false,
    } as { -readonly [K in keyof PageEntry]: PageEntry[K] };
    entry.instance = new PageInstance(
      definition,
      args as RouteArgsMap[RouteName],
      this.linkOf(entry),
    );
    return entry;
  }

  private topPage(stack: readonly StackEntry[] = this.snapshot.stack): PageEntry | undefined {
    for (let i = stack.length - 1; i >= 0; i--) {
      const entry = stack[i];
      if (entry.kind === 'page') return entry;
    }
    return undefined;
  }

  private coverTopPage(): void {
    const page = this.topPage();
    if (!page) return;
    page.instance.setCovered(true);
    page.instance.dispatchLifecycle(Lifecycle.disappear);
  }

  private uncoverTopPage(stack: readonly StackEntry[]): void {
    const page = this.topPage(stack);
    if (!page) return;
    page.instance.setCovered(false);
    page.instance.dispatchLifecycle(Lifecycle.appear);
  }

  private release(entry: StackEntry): void {
    if (entry.kind === 'page') entry.instance.dispose();
    entry.resolve(undefined);
  }

  private set(
    stack: readonly StackEntry[],
    leaving: readonly StackEntry[],
    lastChange: NavigatorSnapshot['lastChange'],
  ): void {
    this.snapshot = {
      stack,
      leaving: [...this.snapshot.leaving, ...leaving],
      lastChange,
    };
    this.emit();
    if (leaving.length > 0) {
      setTimeout(() => {
        this.snapshot = {
          ...this.snapshot,
          leaving: this.snapshot.leaving.filter((e) => !leaving.includes(e)),
        };
        this.emit();
      }, this.transitionMs);
    }
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
