import { e2eDoubles, e2eRecord } from './e2e_doubles';

/** A share of a mini-program page into WeChat, as the SDK takes it. */
export interface MiniProgramSharePayload {
  /** The page path with its query, relative; not a web address. */
  webPageUrl: string;
  miniProgramType: 'release' | 'test' | 'preview';
  /** The mini-program's account id. */
  userName: string;
  path: string;
  title: string;
  withShareTicket: boolean;
  /** An application asset, e.g. "images/share.png". */
  thumbnail: string;
  /** Whether the SDK layer compresses the thumbnail before sending. */
  compressThumbnail: boolean;
}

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
