import { logError } from '../core/log';
import { e2eDoubles, e2eRecord } from './e2e_doubles';
import type { CrashRecord } from './types';

export type { CrashRecord } from './types';

export interface CrashReportOptions {
  androidAppId: string;
  iosAppId: string;
  channel: string;
}

export interface CrashReporter {
  /** Starts recording uncaught errors and unhandled rejections; a second start does nothing. */
  start(options: CrashReportOptions): void;
}

function errorName(value: unknown): string {
  if (value instanceof Error) return value.name;
  if (value === null || value === undefined) return String(value);
  return typeof value;
}

export function crashRecordOf(event: Event): CrashRecord {
  if (event.type === 'unhandledrejection') {
    return {
      kind: 'unhandledrejection',
      name: errorName((event as PromiseRejectionEvent).reason),
      where: null,
    };
  }
  const error = event as ErrorEvent;
  return {
    kind: 'error',
    name: errorName(error.error),
    where: error.filename ? `${error.filename}:${error.lineno}:${error.colno}` : null,
  };
}

function listeningReporter(sink: (record: CrashRecord) => void): CrashReporter {
  let started = false;
  return {
    start() {
      if (started || typeof window === 'undefined') return;
      started = true;
      const onEvent = (event: Event) => sink(crashRecordOf(event));
      window.addEventListener('error', onEvent);
      window.addEventListener('unhandledrejection', onEvent);
    },
  };
}

/** No crash service on the web: development builds print what would be sent. */
export const webCrashReporter: CrashReporter = listeningReporter((record) =>
  logError('crash report:', record.kind, record.name, record.where ?? ''),
);

/** Test double: records go to `window.__e2eCrashes`. */
export const crashReporterDouble: CrashReporter = listeningReporter((record) =>
  e2eRecord('__e2eCrashes').push(record),
);

export function crashReporter(): CrashReporter {
  if (import.meta.env.VITE_E2E === '1') {
    if (e2eDoubles().crashReport) return crashReporterDouble;
  }
  return webCrashReporter;
}

/**
 * Hands an error to the runtime as an uncaught one (so the crash reporter sees it) without
 * unwinding the caller, e.g. a socket's event loop.
 */
export function reportUncaught(error: unknown): void {
  const report = (globalThis as { reportError?: (error: unknown) => void }).reportError;
  if (typeof report === 'function') {
    report(error);
    return;
  }
  setTimeout(() => {
    throw error;
  });
}
