import { useSyncExternalStore, type ReactNode } from 'react';
import { provideToastPresenter } from '../core/toast';
import './toast_host.css';

/** How long a toast stays when the caller gives no time: until it is removed. */
const FOREVER_MS = 604_800_000;
export const TOAST_ANIMATION_MS = 250;

export interface ToastOptions {
  /** Display time in milliseconds; absent means it stays until removed. */
  durationMs?: number;
  /** A custom view filling the screen (the loading overlay) instead of a text bubble. */
  fullScreen?: boolean;
}

export interface ToastEntry {
  readonly id: number;
  readonly content: ReactNode;
  readonly fullScreen: boolean;
  readonly leaving: boolean;
}

type Listener = () => void;

/** One place for every toast: a new toast first removes all others. */
export class ToastHostController {
  private entries: readonly ToastEntry[] = [];
  private readonly listeners = new Set<Listener>();
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private nextId = 1;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly ToastEntry[] => this.entries;

  show(content: ReactNode, options: ToastOptions = {}): number {
    this.removeAll();
    const id = this.nextId++;
    this.entries = [
      ...this.entries,
      { id, content, fullScreen: options.fullScreen ?? false, leaving: false },
    ];
    this.timers.set(
      id,
      setTimeout(() => this.remove(id), options.durationMs ?? FOREVER_MS),
    );
    this.emit();
    return id;
  }

  /** Removes one toast, with the closing animation unless `immediate`. */
  remove(id: number, immediate = false): void {
    const timer = this.timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(id);
    if (!this.entries.some((e) => e.id === id)) return;
    if (immediate) {
      this.entries = this.entries.filter((e) => e.id !== id);
    } else {
      this.entries = this.entries.map((e) => (e.id === id ? { ...e, leaving: true } : e));
      setTimeout(() => {
        this.entries = this.entries.filter((e) => e.id !== id);
        this.emit();
      }, TOAST_ANIMATION_MS);
    }
    this.emit();
  }

  removeAll(immediate = false): void {
    for (const entry of this.entries) {
      if (immediate || !entry.leaving) this.remove(entry.id, immediate);
    }
  }

  /** Toasts that are on screen and not on their way out. */
  get visible(): readonly ToastEntry[] {
    return this.entries.filter((e) => !e.leaving);
  }

  private emit(): void {
    for (const listener of this.listeners) listener();
  }
}

export const toastHost = new ToastHostController();

// The lower floors' toasts (a picture that cannot be read) are shown by this host.
provideToastPresenter((msg, durationMs) => toastHost.show(msg, { durationMs }));

export function ToastHost({ children }: { children: ReactNode }) {
  const entries = useSyncExternalStore(toastHost.subscribe, toastHost.getSnapshot);
  return (
    <>
      {children}
      <div className="toast-host" aria-live="polite">
        {entries.map((entry) =>
          entry.fullScreen ? (
            <div
              key={entry.id}
              className={`toast-fullscreen${entry.leaving ? ' toast-leaving' : ''}`}
            >
              {entry.content}
            </div>
          ) : (
            <div key={entry.id} className={`toast-text${entry.leaving ? ' toast-leaving' : ''}`}>
              {entry.content}
            </div>
          ),
        )}
      </div>
    </>
  );
}
