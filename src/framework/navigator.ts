import type { ReactNode } from 'react';
import { Lifecycle } from './action';
import { log } from '../utils/log';
import { PageInstance, type AnyPageDefinition, type RouteArgs } from './page';

export const TRANSITION_MS = 250;

export interface PageEntry {
  readonly kind: 'page';
  readonly key: number;
  readonly name: string;
  readonly instance: PageInstance<unknown>;
  readonly resolve: (result: unknown) => void;
}

export interface OverlayOptions {
  /** System back normally closes an overlay; return true to keep it open instead. */
  onSystemBack?: () => boolean;
}

export interface OverlayEntry {
  readonly kind: 'overlay';
  readonly key: number;
  readonly render: () => ReactNode;
  readonly options: OverlayOptions;
  readonly resolve: (result: unknown) => void;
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

/** The app's stack of pages and overlays (dialogs, sheets). */
export class Navigator {
  private snapshot: NavigatorSnapshot = { stack: [], leaving: [], lastChange: 'none' };
  private readonly listeners = new Set<Listener>();
  private nextKey = 1;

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

  /** Whether a pop would leave something on the stack. */
  canPop(): boolean {
    return this.snapshot.stack.length > 1;
  }

  /** Opens a page; resolves with what that page pops (undefined when it pops nothing). */
  async push(name: string, args?: RouteArgs | null): Promise<unknown> {
    const definition = await this.resolve(name);
    if (!definition) return undefined;
    return new Promise((resolve) => {
      const entry = this.makePage(definition, name, args, resolve);
      this.coverTop();
      this.set([...this.snapshot.stack, entry], [], 'push');
    });
  }

  /** Opens a dialog or sheet over the top page; resolves with what it pops. */
  pushOverlay(render: () => ReactNode, options: OverlayOptions = {}): Promise<unknown> {
    return new Promise((resolve) => {
      const entry: OverlayEntry = {
        kind: 'overlay',
        key: this.nextKey++,
        render,
        options,
        resolve,
      };
      this.set([...this.snapshot.stack, entry], [], 'push');
    });
  }

  /** Removes the top route, handing `result` to whoever pushed it. Refused for the last route. */
  pop(result?: unknown): boolean {
    const stack = this.snapshot.stack;
    if (stack.length <= 1) return false;
    const top = stack[stack.length - 1];
    const rest = stack.slice(0, -1);
    this.set(rest, [top], 'pop');
    if (top.kind === 'page') {
      top.instance.dispose();
      this.uncoverTop(rest);
    }
    top.resolve(result);
    return true;
  }

  /** Puts a new page in place of the top page. */
  async replace(name: string, args?: RouteArgs | null): Promise<unknown> {
    const definition = await this.resolve(name);
    if (!definition) return undefined;
    return new Promise((resolve) => {
      const stack = this.snapshot.stack;
      const old = stack.at(-1);
      const entry = this.makePage(definition, name, args, resolve);
      this.set([...stack.slice(0, -1), entry], old ? [old] : [], 'replace');
      if (old) this.release(old);
    });
  }

  /** Makes a page the only route: nothing earlier can be reached afterwards. */
  async replaceAll(name: string, args?: RouteArgs | null): Promise<unknown> {
    const definition = await this.resolve(name);
    if (!definition) return undefined;
    return new Promise((resolve) => {
      const old = this.snapshot.stack;
      const entry = this.makePage(definition, name, args, resolve);
      this.set([entry], old.slice(-1), 'replace');
      for (const e of [...old].reverse()) this.release(e);
    });
  }

  /**
   * System back: acts on the top route, which may pop itself with a result or refuse.
   * Returns false when there was nothing to go back to.
   */
  back(): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.kind === 'overlay') {
      if (top.options.onSystemBack?.()) return true;
      return this.pop();
    }
    const handler = top.instance.definition.onSystemBack;
    if (handler && handler(top.instance.ctx)) return true;
    return this.pop();
  }

  private async resolve(name: string): Promise<AnyPageDefinition | undefined> {
    const loading = this.loadRoute(name);
    if (!loading) {
      log(`route not in the table: ${name}`);
      return undefined;
    }
    return loading;
  }

  private makePage(
    definition: AnyPageDefinition,
    name: string,
    args: RouteArgs | null | undefined,
    resolve: (result: unknown) => void,
  ): PageEntry {
    const instance = new PageInstance(definition, args, this) as PageInstance<unknown>;
    return { kind: 'page', key: this.nextKey++, name, instance, resolve };
  }

  private topPage(stack: readonly StackEntry[] = this.snapshot.stack): PageEntry | undefined {
    for (let i = stack.length - 1; i >= 0; i--) {
      const entry = stack[i];
      if (entry.kind === 'page') return entry;
    }
    return undefined;
  }

  private coverTop(): void {
    this.topPage()?.instance.dispatch({ type: Lifecycle.disappear });
  }

  private uncoverTop(stack: readonly StackEntry[]): void {
    const top = stack.at(-1);
    if (top?.kind === 'page') top.instance.dispatch({ type: Lifecycle.appear });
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
