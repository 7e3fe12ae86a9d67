import { crashReporter } from './platform/crash_report';
import { locationService } from './platform/location';
import type { RouteName } from './route_map';
import { Settings } from './utils/config';
import { LocalStorage } from './utils/local_storage';
import { logError } from './utils/log';
import { Util } from './utils/util';
import { WXApi } from './utils/wx_api';

/** What the caller may do beside start-up; none of it is waited for. */
export interface StartUpHooks {
  /** A login token is stored: the signed-in pages may be opened first, after the refresh. */
  storedLogin?: () => void;
}

/**
 * Chooses the first page from the stored login. Every failure before the root view runs ends on
 * the login page; nothing stored is removed for a refused token.
 */
export async function restoreLogin(hooks: StartUpHooks = {}): Promise<RouteName> {
  let token: string | null;
  try {
    token = await LocalStorage.get(LocalStorage.tokenKey);
  } catch (err) {
    logError('stored token unreadable', err);
    return 'LoginPage';
  }
  if (typeof token !== 'string' || token === '') return 'LoginPage';
  hooks.storedLogin?.();
  try {
    // Only a stored login needs the request layer before the first page.
    const { DioManager } = await import('./utils/dio/dio_manager');
    DioManager.token = token;
  } catch (err) {
    logError('request layer unavailable', err);
    return 'LoginPage';
  }
  const refreshed = await new Promise<boolean>((resolve) => Util.refreshToken(token, resolve));
  if (!refreshed) return 'LoginPage';
  try {
    const auntText = await LocalStorage.get(LocalStorage.auntInfoKey);
    const userText = await LocalStorage.get(LocalStorage.userInfoKey);
    // Both readers remove a record they cannot read; such a start signs in afresh.
    const auntInfo = await LocalStorage.getAuntInfo();
    const userInfo = await LocalStorage.getUserInfo();
    if ((auntText && !auntInfo) || (userText && !userInfo)) return 'LoginPage';
    return auntInfo ? 'MainPage' : 'SelectTypePage';
  } catch (err) {
    logError('stored records unreadable', err);
    return 'LoginPage';
  }
}

/**
 * Prepares the platform services in their order, then restores the login. Only initialises the
 * layers: no location is asked for and nothing is sent before the agreement is accepted.
 */
export async function startUp(
  run: (firstRoute: RouteName) => void,
  hooks: StartUpHooks = {},
): Promise<void> {
  // Portrait either way up is the phone projects' own setting (AndroidManifest.xml, Info.plist):
  // the orientation plugin's "portrait" lock would allow upright only.
  Util.refreshIsTourists();
  crashReporter().start({
    androidAppId: Settings.crashAppIdAndroid,
    channel: '',
    iosAppId: Settings.crashAppIdIos,
  });
  try {
    await locationService().start(Settings.locationKeyIos);
  } catch (err) {
    logError('location start failed', err);
  }
  WXApi.register();
  let ran = false;
  const runOnce = (route: RouteName) => {
    if (ran) return;
    ran = true;
    run(route);
  };
  Util.getKey(() => {
    restoreLogin(hooks).then(runOnce, (err: unknown) => {
      logError('login restore failed', err);
      runOnce('LoginPage');
    });
  });
}
