import { weChatSdk, type MiniProgramSharePayload } from '../platform/wechat';
import { Settings } from '../core/config';
import { logError } from '../core/log';
import { showToastMsg } from '../core/toast';

/** The mini-program pages the client shares, with the query key of each. */
export const WXSharePages = {
  invitation: { path: '/pages/index/index', queryKey: 'inviterUserId' },
  recruitCustomer: { path: '/pages/recruit-customer/recruit-customer', queryKey: 'demandId' },
  recruitVessaDetail: {
    path: '/pages/recruit-vessa-detail/recruit-vessa-detail',
    queryKey: 'demandId',
  },
} as const;

export type WXSharePage = keyof typeof WXSharePages;

const shareThumbnail = 'images/share.png';

/** The client's WeChat identifiers and the share to the employers' mini-program. */
export class WXApi {
  /** The client's WeChat application id (a build setting). */
  static get wxAppId(): string {
    return Settings.wxAppId;
  }

  /** The employer-side mini-program's account id, the user name of every share. */
  static get miniProgramId(): string {
    return Settings.wxMiniProgramId;
  }

  /** The universal link registered with WeChat. */
  static get universalLink(): string {
    return Settings.wxUniversalLink;
  }

  /** Registers the client with the WeChat SDK; not waited for, a failure is only logged. */
  static register(): void {
    weChatSdk()
      .register(WXApi.wxAppId, WXApi.universalLink)
      .catch((error: unknown) => logError('WeChat registration failed', describeError(error)));
  }

  /** Calls `ok` when WeChat is installed, otherwise shows a toast. Returns at once. */
  static weChatInstalled(ok: () => void): void {
    weChatSdk()
      .isInstalled()
      .catch(() => false)
      .then((installed) => {
        if (installed) ok();
        else showToastMsg('当前设备未安装微信！');
      });
  }

  /**
   * The share payload of a mini-program page for the record `id`; `pathWithQuery` false leaves
   * the query off the page path. Null when `id` is not a whole number: it goes into the path.
   */
  static miniProgramPayload(
    page: WXSharePage,
    id: unknown,
    title: string,
    pathWithQuery = true,
  ): MiniProgramSharePayload | null {
    if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 0) {
      logError('share skipped: the id is not a whole number', typeof id);
      return null;
    }
    const { path, queryKey } = WXSharePages[page];
    const webPageUrl = `${path}?${queryKey}=${id}`;
    return {
      webPageUrl,
      miniProgramType: 'release',
      userName: WXApi.miniProgramId,
      path: pathWithQuery ? webPageUrl : path,
      title,
      withShareTicket: false,
      thumbnail: shareThumbnail,
      compressThumbnail: true,
    };
  }

  /** Hands the payload to the SDK; the result is not waited for and not reported. */
  static shareMiniProgram(payload: MiniProgramSharePayload): void {
    weChatSdk()
      .shareMiniProgram(payload)
      .catch((error: unknown) => logError('WeChat share failed', describeError(error)));
  }
}

function describeError(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
