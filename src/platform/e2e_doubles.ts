// Switches for the platform test doubles. An end-to-end test sets `window.__e2eDoubles` before
// the app starts (Playwright's addInitScript); only builds made with `--mode e2e` read it.
// Every reader sits behind `import.meta.env.VITE_E2E === '1'`, so production builds drop it.
import type {
  CrashRecord,
  LocationPermission,
  MiniProgramSharePayload,
  OneTapDoubleConfig,
  PackageInfo,
} from './types';

export interface LocationDoubleConfig {
  /** Answer of the permission check and request; "granted" unless given. */
  permission?: LocationPermission;
  /** Whether the device's location service is on; true unless given. */
  serviceEnabled?: boolean;
  /** Fields of the fixed location, over a default in Shanghai; null: no position can be found. */
  location?: {
    city?: string | null;
    province?: string | null;
    cityCode?: string | null;
    latitude?: number;
    longitude?: number;
  } | null;
}

export interface E2eDoubles {
  /** Crash reports go to `window.__e2eCrashes` instead of the console. */
  crashReport?: boolean;
  location?: LocationDoubleConfig;
  /** WeChat counts as installed unless `installed` is false; shares go to `window.__e2eShares`. */
  wechat?: { installed?: boolean };
  oneTap?: OneTapDoubleConfig;
  packageInfo?: Partial<PackageInfo>;
  /** A dialler is there, and the links it is handed go to `window.__e2eDials`. */
  phone?: boolean;
}

declare global {
  interface Window {
    __e2eDoubles?: E2eDoubles;
    __e2eShares?: MiniProgramSharePayload[];
    __e2eCrashes?: CrashRecord[];
    __e2eOneTapCalls?: string[];
    __e2eDials?: string[];
    /** Route names pushed, in order (names only: arguments may hold personal data). */
    __e2eRoutes?: string[];
  }
}

/** The switches a test set; call only inside an `import.meta.env.VITE_E2E === '1'` branch. */
export function e2eDoubles(): E2eDoubles {
  return (globalThis as { __e2eDoubles?: E2eDoubles }).__e2eDoubles ?? {};
}

/** A list on the window that the test reads back, made on first use. */
export function e2eRecord<
  K extends '__e2eShares' | '__e2eCrashes' | '__e2eOneTapCalls' | '__e2eRoutes' | '__e2eDials',
>(key: K): NonNullable<Window[K]> {
  const target = globalThis as unknown as Window;
  target[key] ??= [] as NonNullable<Window[K]>;
  return target[key] as NonNullable<Window[K]>;
}
