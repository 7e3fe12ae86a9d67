import { e2eDoubles, e2eRecord } from './e2e_doubles';
import type { MiniProgramSharePayload } from './types';

export type { MiniProgramSharePayload } from './types';

export interface WeChatSdk {
  register(appId: string, universalLink: string): Promise<void>;
  isInstalled(): Promise<boolean>;
  shareMiniProgram(payload: MiniProgramSharePayload): Promise<void>;
}

/** The web has no WeChat SDK: nothing to register with, never installed, no share. */
export const webWeChat: WeChatSdk = {
  register: () => Promise.resolve(),
  isInstalled: () => Promise.resolve(false),
  shareMiniProgram: () => Promise.reject(new Error('WeChat is not available here')),
};

/** Test double: installed unless switched off; shares are kept in `window.__e2eShares`. */
export function weChatDouble(config: { installed?: boolean }): WeChatSdk {
  return {
    register: () => Promise.resolve(),
    isInstalled: () => Promise.resolve(config.installed ?? true),
    shareMiniProgram: (payload) => {
      e2eRecord('__e2eShares').push({ ...payload });
      return Promise.resolve();
    },
  };
}

export function weChatSdk(): WeChatSdk {
  if (import.meta.env.VITE_E2E === '1') {
    const config = e2eDoubles().wechat;
    if (config) return weChatDouble(config);
  }
  return webWeChat;
}
