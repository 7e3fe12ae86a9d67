import { ContinueDialog } from '../dialog/continue_dialog';
import { Loading } from '../dialog/loading';
import type { ViewContext } from '../framework/page';
import { GlobalActionCreator } from '../global_store/global_action';
import { GlobalStore } from '../global_store/global_store';
import { AuntInfo } from '../object/aunt_info';
import { UserInfo } from '../object/user_info';
import { getPackageInfo } from '../platform/package_info';
import { Config } from './config';
import { DioManager } from './dio/dio_manager';
import { NWApi } from './dio/nw_api';
import { NWMethod } from './dio/nw_method';
import { LocalStorage } from './local_storage';
import { logError } from './log';
import { showToastMsg } from './toast';

const dispatch = (action: Parameters<typeof GlobalStore.store.dispatch>[0]) =>
  GlobalStore.store.dispatch(action);

const ignore = (what: string) => (err: unknown) => logError(`${what} failed`, err);

/** The data of a login reply. */
export interface LoginData {
  token: string;
  aunt: unknown;
  user: unknown;
}

function readLoginData(data: unknown): { token: string; aunt: AuntInfo | null; user: UserInfo } {
  const d = (data ?? {}) as Record<string, unknown>;
  if (typeof d.token !== 'string' || d.token === '') throw new TypeError('login reply: token');
  const aunt = d.aunt === null || d.aunt === undefined ? null : AuntInfo.fromJson(d.aunt);
  return { token: d.token, aunt, user: UserInfo.fromJson(d.user) };
}

/** Asks for a new token; the server reads the current one from the `ttk` header. */
export function refreshToken(_token: string, completion: (ok: boolean) => void): void {
  DioManager.shared().request<string>(NWMethod.POST, NWApi.refreshToken, {
    decode: (data) => {
      const token = (data as { token?: unknown } | null)?.token;
      // A reply without a usable token is no refresh at all.
      if (typeof token !== 'string' || token === '') throw new TypeError('refreshToken: token');
      return token;
    },
    success: (token) => {
      DioManager.token = token;
      void refreshAuntInfo();
      LocalStorage.save(LocalStorage.tokenKey, token).catch(ignore('token save'));
      completion(true);
    },
    error: () => completion(false),
  });
}

/** Reloads the stored résumé in the background; failures are silent. */
export async function refreshAuntInfo(): Promise<void> {
  let stored: AuntInfo | null;
  try {
    stored = await LocalStorage.getAuntInfo();
  } catch (err) {
    ignore('stored résumé read')(err);
    return;
  }
  if (!stored) return;
  DioManager.shared().request<AuntInfo | null>(NWMethod.POST, NWApi.getAunt, {
    params: { auntId: stored.auntId },
    decode: (data) => (data === null || data === undefined ? null : AuntInfo.fromJson(data)),
    success: (auntInfo) => {
      if (!auntInfo) return;
      LocalStorage.saveAuntInfo(auntInfo).catch(ignore('résumé save'));
      dispatch(GlobalActionCreator.changeAuntInfo(auntInfo));
    },
    error: () => undefined,
  });
}

/** Guest mode can only be switched off here; nothing turns it on in this build. */
export async function refreshIsTourists(): Promise<void> {
  await getPackageInfo().catch(() => null);
  DioManager.shared().request(NWMethod.POST, NWApi.getConfig, {
    params: { key: 'AUNT_APP_IOS_VERIFY_VERSION' },
    success: () => {
      Config.isTourists = false;
    },
    error: (e) => showToastMsg(e.message),
  });
}

/**
 * Turns a login reply into the signed-in state and opens the first page. Records of an earlier
 * account never survive into this one.
 */
export function login(data: unknown, context: ViewContext): void {
  // Back was pressed while the request ran: the page that asked cannot open the first page any
  // more, so signing in now would leave a stored login behind the login screen.
  if (!context.isOnStack) return;
  let reply: ReturnType<typeof readLoginData>;
  try {
    reply = readLoginData(data);
  } catch (err) {
    logError('login reply unreadable', err);
    showToastMsg('未知错误');
    return;
  }
  DioManager.token = reply.token;
  if (reply.aunt) {
    LocalStorage.saveAuntInfo(reply.aunt).catch(ignore('résumé save'));
  } else {
    LocalStorage.removeAuntInfo().catch(ignore('résumé remove'));
  }
  dispatch(GlobalActionCreator.changeAuntInfo(reply.aunt));
  LocalStorage.save(LocalStorage.tokenKey, reply.token).catch(ignore('token save'));
  LocalStorage.saveUserInfo(reply.user).catch(ignore('user save'));
  dispatch(GlobalActionCreator.changeUserInfo(reply.user));
  context.replaceAll(reply.aunt ? 'MainPage' : 'SelectTypePage');
}

/** Forgets the signed-in state and returns to the login page. */
export function loginOut(context: ViewContext): void {
  LocalStorage.remove(LocalStorage.tokenKey).catch(ignore('token remove'));
  LocalStorage.removeUserInfo().catch(ignore('user remove'));
  LocalStorage.removeAuntInfo().catch(ignore('résumé remove'));
  DioManager.token = '';
  dispatch(GlobalActionCreator.changeUserInfo(null));
  dispatch(GlobalActionCreator.changeAuntInfo(null));
  context.replaceAll('LoginPage');
}

/** Saves changed résumé fields; the saved résumé reaches every open page through the store. */
export function updateAunt(
  params: Record<string, unknown>,
  auntId: number | null | undefined,
  options: { successful?: () => void } = {},
): void {
  params.auntId = auntId ?? null;
  Loading.showLoading();
  DioManager.shared().request<AuntInfo>(NWMethod.POST, NWApi.edit, {
    params,
    decode: (data) => AuntInfo.fromJson(data),
    success: (auntInfo) => {
      Loading.dismiss();
      LocalStorage.saveAuntInfo(auntInfo).catch(ignore('résumé save'));
      dispatch(GlobalActionCreator.changeAuntInfo(auntInfo));
      options.successful?.();
    },
    error: (e) => {
      Loading.dismiss();
      showToastMsg(e.message);
    },
  });
}

const blank = (text: string | null | undefined) =>
  text === null || text === undefined || text === '';

/** The résumé items the quick wizard asks for, in its order; all of them without a résumé. */
export function missingBasicItems(auntInfo: AuntInfo | null | undefined): Map<string, string> {
  const datas = new Map<string, string>();
  if (blank(auntInfo?.auntName)) datas.set('name', '');
  if (blank(auntInfo?.auntExpNumEx)) datas.set('expNumEx', '');
  if (auntInfo?.auntBirth === null || auntInfo?.auntBirth === undefined) datas.set('birth', '');
  if (blank(auntInfo?.auntBirthPlace)) datas.set('birthPlace', '');
  return datas;
}

/** The gate before a call or chat about a job: the four basic items must be filled. */
export function onlineCommunication(
  auntInfo: AuntInfo | null | undefined,
  context: ViewContext,
  onContinue: () => void,
): void {
  const missing = missingBasicItems(auntInfo);
  if (missing.size === 0) {
    onContinue();
    return;
  }
  // A plain object keeps the insertion order of these text keys.
  const datas = Object.fromEntries(missing);
  new ContinueDialog(
    '完善简历后才可咨询此项目工作喲',
    context,
    () => {
      void context.push('PerfectResumePage', { datas });
    },
    '简历还未完善',
  ).show();
}
