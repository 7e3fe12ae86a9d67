import { Settings } from '../core/config';
import { Capacitor } from '@capacitor/core';
import { Loading } from '../framework/loading';
import type { ViewContext } from '../framework/page';
import {
  LOGIN_AUTH_SUCCESS_CODE,
  PRE_LOGIN_SUCCESS_CODE,
  oneTapSdk,
  type OneTapCustomWidget,
  type OneTapSdk,
  type OneTapUiConfig,
} from '../platform/one_tap';
import { Config } from '../core/config';
import { Api } from '../core/dio/api';
import { DioManager } from '../core/dio/dio_manager';
import { log, logError } from '../core/log';
import { session } from './session';
import { Toast } from '../framework/short_toast';

/** Shows the agreement prompt over `context`; `agree` runs once it is accepted. */
export type AskAgreement = (context: ViewContext, agree: () => void) => Promise<void>;

const CUSTOM_WIDGET_ID = 'jv_add_custom_text';

/** Height of the safe area at the bottom of the screen (the home indicator), in CSS pixels. */
function bottomInset(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding-bottom:env(safe-area-inset-bottom,0px)';
  document.body.appendChild(probe);
  const inset = parseFloat(getComputedStyle(probe).paddingBottom) || 0;
  probe.remove();
  return inset;
}

/** The SDK's authorization page: the same settings serve portrait and landscape. */
export function authorizationPageConfig(
  ios: boolean,
  screenWidth: number,
  inset: number,
): OneTapUiConfig {
  const logoHeight = 60;
  const numberHeight = 40;
  const sloganSize = 14;
  // Android stacks the offsets from the top; iOS anchors each item to the one above it.
  const logoOffsetY = ios ? 155 : 110;
  const numberOffsetY = ios ? 13 : logoOffsetY + logoHeight + 13;
  const sloganOffsetY = ios ? 10 : numberOffsetY + numberHeight + 10;
  const loginOffsetY = ios ? 60 : sloganOffsetY + sloganSize + 60;
  const config: OneTapUiConfig = {
    authBackgroundImage: 'bg',
    navColor: 0xffffffff,
    navText: '登录统一认证',
    navTextColor: 0xff333333,
    navReturnImgPath: 'fanhui',
    logoImgPath: 'icon',
    logoWidth: 60,
    logoHeight,
    logoOffsetY,
    numberFieldWidth: 200,
    numberFieldHeight: numberHeight,
    numberColor: 0xff333333,
    numberSize: 22,
    numFieldOffsetY: numberOffsetY,
    sloganTextColor: 0xff666666,
    sloganTextSize: sloganSize,
    sloganOffsetY,
    logBtnText: '本机号码一键登录',
    logBtnTextColor: 0xffffffff,
    logBtnTextSize: 18,
    logBtnWidth: Math.trunc(screenWidth - 40),
    logBtnHeight: 50,
    loginBtnNormalImage: 'loginbtnbg',
    loginBtnPressedImage: 'loginbtnbg',
    loginBtnUnableImage: 'loginbtnbg',
    logBtnOffsetY: loginOffsetY,
    privacyText: ['登录即代表您已同意', '', '', '并使用本机号码登录'],
    privacyTextSize: 14,
    clauseBaseColor: 0xff333333,
    clauseColor: 0xffe50000,
    privacyOffsetY: Math.trunc(20 + inset),
    privacyTextCenterGravity: false,
    privacyCheckboxHidden: true,
    privacyState: true,
    privacyNavTitleTextColor: 0xff333333,
    privacyNavTitleTextSize: 16,
    privacyNavColor: ios ? 0xffffffff : 0xffe50000,
  };
  if (ios) {
    config.privacyNavReturnBtnImage = 'fanhui';
    config.logoVerticalLayoutItem = 'ItemSuper';
    config.numberVerticalLayoutItem = 'ItemLogo';
    config.sloganVerticalLayoutItem = 'ItemNumber';
    config.logBtnVerticalLayoutItem = 'ItemSlogan';
    config.privacyVerticalLayoutItem = 'ItemSuper';
  }
  return config;
}

function switchNumberButton(ios: boolean, screenWidth: number): OneTapCustomWidget {
  return {
    widgetId: CUSTOM_WIDGET_ID,
    type: 'button',
    title: '切换其他手机号',
    titleFont: 16,
    titleColor: 0xff666666,
    backgroundColor: 0xffffffff,
    textAlignment: 'center',
    left: 0,
    top: ios ? 418 : 373,
    width: screenWidth,
    height: 40,
  };
}

// One run at a time for a login page: a second tap while the SDK or the SMS page is on its way
// is ignored. A run ends when the SMS page it opened is left again, or when the prompt closes.
const running = new WeakSet<ViewContext>();

/** One-tap login with the carrier SDK; every step that does not succeed opens the SMS page. */
export class JverifyManager {
  /** The SDK's application key (24 hexadecimal digits), a build setting. */
  static get appKey(): string {
    return Settings.jverifyAppKey;
  }

  /** The SDK in use; tests put a double here. */
  static sdk: () => OneTapSdk = oneTapSdk;

  static setup(appKey: string, channel: string): void {
    JverifyManager.sdk().setup({ appKey, channel, timeout: 10000 });
  }

  /**
   * Starts a run for the login page of `context` and returns at once. `askAgreement` is the login
   * page's agreement prompt, asked before the carrier's token is verified.
   */
  static login(context: ViewContext, askAgreement: AskAgreement): void {
    if (running.has(context)) return;
    running.add(context);
    void runLogin(JverifyManager.sdk(), context, askAgreement).finally(() =>
      running.delete(context),
    );
  }
}

/** Resolves when the run is over: the SMS page was left again, or the prompt was closed. */
async function runLogin(
  sdk: OneTapSdk,
  context: ViewContext,
  askAgreement: AskAgreement,
): Promise<void> {
  const flow = { fellBack: false };
  // The SDK may still answer after the custom button has opened the SMS page: open it only once.
  const fallBack = (): Promise<unknown> => {
    if (flow.fellBack) return Promise.resolve();
    flow.fellBack = true;
    return context.push('InputLoginPage');
  };
  try {
    await runSteps(sdk, context, flow, fallBack, askAgreement);
  } catch (err) {
    // A native call that throws is a step that did not succeed.
    logError('one-tap login failed', err);
    await fallBack();
  }
}

async function runSteps(
  sdk: OneTapSdk,
  context: ViewContext,
  flow: { fellBack: boolean },
  fallBack: () => Promise<unknown>,
  askAgreement: AskAgreement,
): Promise<void> {
  if ((await sdk.isInitSuccess()).result !== true) return void (await fallBack());
  if ((await sdk.checkVerifyEnable()).result !== true) return void (await fallBack());
  const pre = await sdk.preLogin();
  log('code:', pre.code);
  if (pre.code !== PRE_LOGIN_SUCCESS_CODE) return void (await fallBack());

  const ios = Capacitor.getPlatform() === 'ios';
  const width = typeof window === 'undefined' ? 0 : window.innerWidth;
  const ui = authorizationPageConfig(ios, width, bottomInset());
  let leftForSmsPage: Promise<unknown> = Promise.resolve();
  let switchNumber!: () => void;
  const switched = new Promise<null>((resolve) => (switchNumber = () => resolve(null)));
  sdk.addClickWidgetEventListener(CUSTOM_WIDGET_ID, (event) => {
    log('receive listener - click widget event :', event.widgetId);
    if (event.widgetId !== CUSTOM_WIDGET_ID) return;
    sdk.dismissLoginAuthPage();
    leftForSmsPage = fallBack();
    switchNumber();
  });
  sdk.setCustomAuthorizationView(true, ui, ui, [switchNumberButton(ios, width)]);

  // Once its page was closed for the custom button, the SDK may never answer.
  const answer = await Promise.race([sdk.loginAuth(true), switched]);
  if (answer === null) return void (await leftForSmsPage);
  log('通过接口异步返回，获取到 loginAuth 接口返回数据', '，code=', answer.code);
  log(',operator = ', answer.operator);
  if (answer.code !== LOGIN_AUTH_SUCCESS_CODE) return void (await fallBack());
  if (flow.fellBack) return;
  const loginToken = answer.message;
  await askAgreement(context, () => verifyToken(loginToken, context));
}

function verifyToken(loginToken: string, context: ViewContext): void {
  Loading.showLoading();
  DioManager.shared().send(
    Api.loginTokenVerify,
    { loginToken, userType: Config.userType },
    {
      success: (reply) => {
        Loading.dismiss();
        session.signIn(reply, context);
      },
      error: (e) => {
        Loading.dismiss();
        Toast.show(e.message);
      },
    },
  );
}
