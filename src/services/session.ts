import { Config } from '../core/config';
import type { AuntEditFields } from '../core/dio/api';
import type { Endpoint } from '../core/dio/endpoint';
import type { ErrorEntity } from '../core/dio/error_entity';
import type { LoginReply } from '../core/dio/replies';
import { RequestLayer, readTokenFrom, type LoadedRequestLayer } from '../core/dio/request_layer';
import { LocalStorage } from '../core/local_storage';
import { logError } from '../core/log';
import { whenIdle } from '../core/when_idle';
import { Loading } from '../framework/loading';
import type { NavContext } from '../framework/navigator';
import { showToastMsg } from '../framework/toast';
import { GlobalActionCreator } from '../global_store/global_action';
import type { GlobalState } from '../global_store/global_state';
import { GlobalStore } from '../global_store/global_store';
import type { AuntInfo } from '../object/aunt_info';
import type { LocationInfo } from '../object/location_info';
import type { OptionInfo } from '../object/option_info';
import type { UserInfo } from '../object/user_info';
import { getPackageInfo } from '../platform/package_info';

const ignore = (what: string) => (err: unknown) => logError(`${what} failed`, err);

export interface UpdateAuntOptions {
  successful?: () => void;
  /** After the failure's toast; lets a page take taps again once the save is over. */
  failed?: () => void;
}

/**
 * The signed-in account: its token, its user and résumé, the location and the service types, all
 * written here and nowhere else ("store, then publish to the global store"). Each sign-in,
 * stored-login start and sign-out makes a new account number; what the session starts carries the
 * number it started with, and its reply is dropped once that account has gone.
 *
 * Light on purpose (the first screen carries it): the request layer and the catalogue load on the
 * first request.
 */
export class Session {
  private currentToken = '';
  private currentAccount = 0;
  private readonly signOutHooks: (() => void)[] = [];

  /** The login token, sent as `ttk` with every request and the socket's handshake. */
  get token(): string {
    return this.currentToken;
  }

  /** The number of the account signed in now. */
  get account(): number {
    return this.currentAccount;
  }

  /** Whether the account numbered `account` is still the one signed in. */
  isCurrent(account: number): boolean {
    return account === this.currentAccount;
  }

  private get global(): GlobalState {
    return GlobalStore.store.getState();
  }

  get userInfo(): UserInfo | null {
    return this.global.userInfo;
  }

  get auntInfo(): AuntInfo | null {
    return this.global.auntInfo;
  }

  /** A stored login goes on with its token (start-up, before the refresh): a new account. */
  useToken(token: string): void {
    this.currentToken = token;
    this.currentAccount += 1;
    // The signed-in pages read the stored records as they open: the readers are ready by then.
    loadRecords().catch(ignore('record readers load'));
  }

  /**
   * Turns a login reply into the signed-in state and opens the first page. Records of an earlier
   * account never survive into this one.
   */
  signIn(reply: LoginReply, nav: NavContext): void {
    // Back was pressed while the request ran: the page that asked cannot open the first page any
    // more, so signing in now would leave a stored login behind the login screen.
    if (!nav.isOnStack) return;
    this.useToken(reply.token);
    if (reply.aunt) {
      LocalStorage.saveAuntInfo(reply.aunt).catch(ignore('résumé save'));
    } else {
      LocalStorage.removeAuntInfo().catch(ignore('résumé remove'));
    }
    this.publishAunt(reply.aunt);
    LocalStorage.save(LocalStorage.tokenKey, reply.token).catch(ignore('token save'));
    this.saveUser(reply.user);
    nav.replaceAll(reply.aunt ? 'MainPage' : 'SelectTypePage');
  }

  /** Services above this one forget there what they keep for the account when it signs out. */
  whenSignedOut(hook: () => void): void {
    this.signOutHooks.push(hook);
  }

  /** Forgets the signed-in state and returns to the login page. */
  signOut(nav: NavContext): void {
    for (const hook of this.signOutHooks) hook();
    LocalStorage.remove(LocalStorage.tokenKey).catch(ignore('token remove'));
    LocalStorage.removeUserInfo().catch(ignore('user remove'));
    LocalStorage.removeAuntInfo().catch(ignore('résumé remove'));
    this.currentToken = '';
    this.currentAccount += 1;
    this.publishUser(null);
    this.publishAunt(null);
    nav.replaceAll('LoginPage');
  }

  /**
   * Asks for a new token; the server reads the current one from the `ttk` header. Resolves false
   * when the refresh failed or could not even start.
   */
  refresh(): Promise<boolean> {
    return new Promise((resolve) => {
      this.send((api) => api.refreshToken, undefined, {
        success: (token) => {
          this.currentToken = token;
          this.refreshAuntInfo();
          LocalStorage.save(LocalStorage.tokenKey, token).catch(ignore('token save'));
          resolve(true);
        },
        failed: () => resolve(false),
      });
    });
  }

  /** Reloads the stored résumé in the background; failures are silent. */
  refreshAuntInfo(): void {
    const account = this.currentAccount;
    LocalStorage.getAuntInfo().then((stored) => {
      if (!stored || !this.isCurrent(account)) return;
      this.send(
        (api) => api.getAunt,
        { auntId: stored.auntId },
        {
          success: (auntInfo) => {
            if (auntInfo) this.saveAunt(auntInfo);
          },
          failed: () => undefined,
        },
      );
    }, ignore('stored résumé read'));
  }

  /** Guest mode can only be switched off here; nothing turns it on in this build. */
  async refreshIsTourists(): Promise<void> {
    await getPackageInfo().catch(() => null);
    this.send(
      (api) => api.getConfig,
      { key: 'AUNT_APP_IOS_VERIFY_VERSION' },
      {
        success: () => {
          Config.isTourists = false;
        },
        failed: (error) => {
          if (error) showToastMsg(error.message);
        },
      },
    );
  }

  /** The guest-mode check of start-up: nothing on the first page waits for it. */
  refreshIsTouristsLater(): void {
    whenIdle(() => void this.refreshIsTourists());
  }

  /** Saves changed résumé fields; the saved résumé reaches every open page through the store. */
  updateAunt(
    params: AuntEditFields,
    auntId: number | null | undefined,
    options: UpdateAuntOptions = {},
  ): void {
    // The id goes into the caller's own map, replacing any there.
    const sent = Object.assign(params, { auntId: auntId ?? null });
    Loading.showLoading();
    this.send((api) => api.edit, sent, {
      settled: () => Loading.dismiss(),
      success: (auntInfo) => {
        this.saveAunt(auntInfo);
        options.successful?.();
      },
      failed: (error) => {
        if (error) showToastMsg(error.message);
        options.failed?.();
      },
    });
  }

  /** Stores the résumé on the phone and hands it to every open page. */
  saveAunt(aunt: AuntInfo): void {
    LocalStorage.saveAuntInfo(aunt).catch(ignore('résumé save'));
    this.publishAunt(aunt);
  }

  /** Stores the user record on the phone and hands it to every open page. */
  saveUser(user: UserInfo): void {
    LocalStorage.saveUserInfo(user).catch(ignore('user save'));
    this.publishUser(user);
  }

  /** Stores, then publishes the résumé; storage failing rejects and publishes nothing. */
  async storeAunt(aunt: AuntInfo): Promise<void> {
    await LocalStorage.saveAuntInfo(aunt);
    this.publishAunt(aunt);
  }

  /** Stores, then publishes the user record; storage failing rejects and publishes nothing. */
  async storeUser(user: UserInfo): Promise<void> {
    await LocalStorage.saveUserInfo(user);
    this.publishUser(user);
  }

  /** Hands the résumé to every open page without storing it (it is stored already, or none). */
  publishAunt(aunt: AuntInfo | null): void {
    GlobalStore.store.dispatch(GlobalActionCreator.changeAuntInfo(aunt));
  }

  /** Hands the user record to every open page for this run only. */
  publishUser(user: UserInfo | null): void {
    GlobalStore.store.dispatch(GlobalActionCreator.changeUserInfo(user));
  }

  publishOptionInfos(optionInfos: readonly OptionInfo[]): void {
    GlobalStore.store.dispatch(GlobalActionCreator.changeOptionInfos(optionInfos));
  }

  /** The device's position or the city the aunt chose; the lists follow it. */
  publishLocation(location: LocationInfo): void {
    GlobalStore.store.dispatch(GlobalActionCreator.changeLocation(location));
  }

  /** The stored aunt record, or null when none is stored or it cannot be read (it is kept). */
  async readStoredAunt(): Promise<AuntInfo | null> {
    const { AuntInfo } = records ?? (await loadRecords());
    return readStored(LocalStorage.auntInfoKey, AuntInfo.fromJson);
  }

  /**
   * The stored user record, by the same rule as the aunt record; with `removeUnreadable` a stored
   * text that cannot be read is removed (and may throw where storage fails).
   */
  async readStoredUser(removeUnreadable = false): Promise<UserInfo | null> {
    if (removeUnreadable) return LocalStorage.getUserInfo();
    const { UserInfo } = records ?? (await loadRecords());
    return readStored(LocalStorage.userInfoKey, UserInfo.fromJson);
  }

  /**
   * One request of the session's own, stamped with the account: its outcome is dropped once the
   * account that sent it has gone (`settled` runs whatever happens). A request layer that cannot
   * load is a failure without an error.
   */
  private send<P, R>(
    pick: (api: LoadedRequestLayer['api']) => Endpoint<P, R>,
    params: NoInfer<P>,
    handlers: {
      success: (data: R) => void;
      failed: (error: ErrorEntity | null) => void;
      settled?: () => void;
    },
  ): void {
    const account = this.currentAccount;
    const outcome =
      <A>(run: (arg: A) => void) =>
      (arg: A) => {
        handlers.settled?.();
        if (this.isCurrent(account)) run(arg);
      };
    RequestLayer.with(
      (layer) =>
        layer.send(pick(layer.api), params, {
          success: outcome(handlers.success),
          error: outcome(handlers.failed),
        }),
      (err: unknown) => {
        logError('request layer unavailable', err);
        outcome(handlers.failed)(null);
      },
    );
  }
}

type Records = { AuntInfo: typeof AuntInfo; UserInfo: typeof UserInfo };

// The record readers stay out of the first screen's code; once loaded they are read at once.
let records: Records | null = null;

async function loadRecords(): Promise<Records> {
  const [{ AuntInfo }, { UserInfo }] = await Promise.all([
    import('../object/aunt_info'),
    import('../object/user_info'),
  ]);
  records = { AuntInfo, UserInfo };
  return records;
}

async function readStored<T>(key: string, read: (json: unknown) => T): Promise<T | null> {
  try {
    const text = await LocalStorage.get(key);
    if (text === null || text === '') return null;
    return read(JSON.parse(text));
  } catch (err) {
    logError('stored record unreadable', key, err instanceof Error ? err.name : typeof err);
    return null;
  }
}

/** The one session of the app. */
export const session = new Session();

readTokenFrom(() => session.token);
