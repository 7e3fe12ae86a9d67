// Shapes that the platform layers and their test doubles share.

/**
 * What is kept of an uncaught failure: its kind, the error's class name and where it was thrown.
 * Never the error's text: a JSON parse error quotes the input, which may be a chat message.
 */
export interface CrashRecord {
  kind: 'error' | 'unhandledrejection';
  name: string;
  where: string | null;
}

export type LocationPermission = 'granted' | 'limited' | 'denied';

export interface OneTapDoubleConfig {
  /** Defaults: true, true, 7000, 6000, "e2e-one-tap-token", "CM". */
  initSuccess?: boolean;
  verifyEnable?: boolean;
  preLoginCode?: number;
  loginCode?: number;
  token?: string;
  operator?: string;
  /** The aunt taps this custom element instead of confirming; login authorization never answers. */
  clickWidgetId?: string;
}

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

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

export type ImageSource = 'camera' | 'gallery';
