import { ContinueDialog } from '../dialog/continue_dialog';
import { Loading } from '../framework/loading';
import type { DeepReadonly, ViewContext } from '../framework/page';
import { GlobalActionCreator } from '../global_store/global_action';
import { GlobalStore } from '../global_store/global_store';
import type { AuntInfo } from '../object/aunt_info';
import { getPackageInfo } from '../platform/package_info';
import { Config } from '../core/config';
import { Api, type AuntEditFields } from '../core/dio/api';
import { DioManager } from '../core/dio/dio_manager';
import type { LoginReply } from '../core/dio/replies';
import { LocalStorage } from '../core/local_storage';
import { logError } from '../core/log';
import { showToastMsg } from '../framework/toast';

const dispatch = (action: Parameters<typeof GlobalStore.store.dispatch>[0]) =>
  GlobalStore.store.dispatch(action);

const ignore = (what: string) => (err: unknown) => logError(`${what} failed`, err);

/** Asks for a new token; the server reads the current one from the `ttk` header. */
export function refreshToken(_token: string, completion: (ok: boolean) => void): void {
  DioManager.shared().send(Api.refreshToken, undefined, {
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
  DioManager.shared().send(
    Api.getAunt,
    { auntId: stored.auntId },
    {
      success: (auntInfo) => {
        if (!auntInfo) return;
        LocalStorage.saveAuntInfo(auntInfo).catch(ignore('résumé save'));
        dispatch(GlobalActionCreator.changeAuntInfo(auntInfo));
      },
      error: () => undefined,
    },
  );
}

/** Guest mode can only be switched off here; nothing turns it on in this build. */
export async function refreshIsTourists(): Promise<void> {
  await getPackageInfo().catch(() => null);
  DioManager.shared().send(
    Api.getConfig,
    { key: 'AUNT_APP_IOS_VERIFY_VERSION' },
    {
      success: () => {
        Config.isTourists = false;
      },
      error: (e) => showToastMsg(e.message),
    },
  );
}

/**
 * Turns a login reply into the signed-in state and opens the first page. Records of an earlier
 * account never survive into this one.
 */
export function login(reply: LoginReply, context: ViewContext): void {
  // Back was pressed while the request ran: the page that asked cannot open the first page any
  // more, so signing in now would leave a stored login behind the login screen.
  if (!context.isOnStack) return;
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

export interface UpdateAuntOptions {
  successful?: () => void;
  /** After the failure's toast; lets a page take taps again once the save is over. */
  failed?: () => void;
}

/** Saves changed résumé fields; the saved résumé reaches every open page through the store. */
export function updateAunt(
  params: AuntEditFields,
  auntId: number | null | undefined,
  options: UpdateAuntOptions = {},
): void {
  // The id goes into the caller's own map, replacing any there.
  const sent = Object.assign(params, { auntId: auntId ?? null });
  Loading.showLoading();
  DioManager.shared().send(Api.edit, sent, {
    success: (auntInfo) => {
      Loading.dismiss();
      LocalStorage.saveAuntInfo(auntInfo).catch(ignore('résumé save'));
      dispatch(GlobalActionCreator.changeAuntInfo(auntInfo));
      options.successful?.();
    },
    error: (e) => {
      Loading.dismiss();
      showToastMsg(e.message);
      options.failed?.();
    },
  });
}

const blank = (text: string | null | undefined) =>
  text === null || text === undefined || text === '';

/** The résumé items the quick wizard asks for, in its order; all of them without a résumé. */
export function missingBasicItems(
  auntInfo: DeepReadonly<AuntInfo> | null | undefined,
): Map<string, string> {
  const datas = new Map<string, string>();
  if (blank(auntInfo?.auntName)) datas.set('name', '');
  if (blank(auntInfo?.auntExpNumEx)) datas.set('expNumEx', '');
  if (auntInfo?.auntBirth === null || auntInfo?.auntBirth === undefined) datas.set('birth', '');
  if (blank(auntInfo?.auntBirthPlace)) datas.set('birthPlace', '');
  return datas;
}

/** The gate before a call or chat about a job: the four basic items must be filled. */
export function onlineCommunication(
  auntInfo: DeepReadonly<AuntInfo> | null | undefined,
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
