import { e2eDoubles, e2eRecord } from './e2e_doubles';
import type { OneTapDoubleConfig } from './types';

export type { OneTapDoubleConfig } from './types';

/** Pre-login fetched the masked number. */
export const PRE_LOGIN_SUCCESS_CODE = 7000;
/** Login authorization succeeded: the answer's `message` is the login token. */
export const LOGIN_AUTH_SUCCESS_CODE = 6000;

/** Answer of the initialisation and availability queries. */
export interface OneTapResult {
  result: boolean;
}

/** Answer of pre-login and login authorization. */
export interface OneTapAnswer {
  code: number;
  /** After a successful login authorization, the login token. */
  message: string;
  /** The carrier; login authorization only. */
  operator?: string;
}

export interface OneTapClickEvent {
  widgetId: string;
}

/** The authorization page's settings, handed to the SDK as they are. */
export type OneTapUiConfig = Record<string, unknown>;

export interface OneTapCustomWidget {
  widgetId: string;
  type: 'button' | 'text';
  title: string;
  [setting: string]: unknown;
}

export interface OneTapSetupOptions {
  appKey: string;
  channel: string;
  /** In milliseconds. */
  timeout: number;
}

/** The carrier one-tap login SDK, as the login flow calls it. */
export interface OneTapSdk {
  setup(options: OneTapSetupOptions): void;
  isInitSuccess(): Promise<OneTapResult>;
  checkVerifyEnable(): Promise<OneTapResult>;
  preLogin(): Promise<OneTapAnswer>;
  /** One listener per element id: registering again for the same id replaces it. */
  addClickWidgetEventListener(widgetId: string, listener: (event: OneTapClickEvent) => void): void;
  setCustomAuthorizationView(
    autorotate: boolean,
    portrait: OneTapUiConfig,
    landscape: OneTapUiConfig,
    widgets: readonly OneTapCustomWidget[],
  ): void;
  /** Shows the SDK's authorization page; with `autoDismiss` it closes itself on confirmation. */
  loginAuth(autoDismiss: boolean): Promise<OneTapAnswer>;
  dismissLoginAuthPage(): void;
}

const unavailable: OneTapAnswer = { code: -1, message: 'one-tap login is not available' };

/** No carrier SDK on the web: every query says no, so the login flow opens the SMS-code page. */
export const webOneTap: OneTapSdk = {
  setup: () => {},
  isInitSuccess: () => Promise.resolve({ result: false }),
  checkVerifyEnable: () => Promise.resolve({ result: false }),
  preLogin: () => Promise.resolve({ ...unavailable }),
  addClickWidgetEventListener: () => {},
  setCustomAuthorizationView: () => {},
  loginAuth: () => Promise.resolve({ ...unavailable }),
  dismissLoginAuthPage: () => {},
};

const clickListeners = new Map<string, (event: OneTapClickEvent) => void>();

/** Test double: answers with the configured codes; every call is named in `__e2eOneTapCalls`. */
export function oneTapDouble(config: OneTapDoubleConfig): OneTapSdk {
  const called = (name: string) => e2eRecord('__e2eOneTapCalls').push(name);
  const later = <T>(value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), 0));
  return {
    setup: () => called('setup'),
    isInitSuccess: () => {
      called('isInitSuccess');
      return later({ result: config.initSuccess ?? true });
    },
    checkVerifyEnable: () => {
      called('checkVerifyEnable');
      return later({ result: config.verifyEnable ?? true });
    },
    preLogin: () => {
      called('preLogin');
      return later({ code: config.preLoginCode ?? PRE_LOGIN_SUCCESS_CODE, message: 'preLogin' });
    },
    addClickWidgetEventListener: (widgetId, listener) => {
      called('addClickWidgetEventListener');
      clickListeners.set(widgetId, listener);
    },
    setCustomAuthorizationView: () => called('setCustomAuthorizationView'),
    loginAuth: () => {
      called('loginAuth');
      const clicked = config.clickWidgetId;
      if (clicked !== undefined) {
        setTimeout(() => clickListeners.get(clicked)?.({ widgetId: clicked }), 0);
        return new Promise<OneTapAnswer>(() => {});
      }
      const code = config.loginCode ?? LOGIN_AUTH_SUCCESS_CODE;
      return later({
        code,
        message:
          code === LOGIN_AUTH_SUCCESS_CODE ? (config.token ?? 'e2e-one-tap-token') : 'failed',
        operator: config.operator ?? 'CM',
      });
    },
    dismissLoginAuthPage: () => called('dismissLoginAuthPage'),
  };
}

export function oneTapSdk(): OneTapSdk {
  if (import.meta.env.VITE_E2E === '1') {
    const config = e2eDoubles().oneTap;
    if (config) return oneTapDouble(config);
  }
  return webOneTap;
}
