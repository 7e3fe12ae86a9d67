import { Config } from '../core/config';
import type { AuntEditFields } from '../core/dio/api';
import type { Endpoint } from '../core/dio/endpoint';
import type { ErrorEntity } from '../core/dio/error_entity';
import type { LoginReply } from '../core/dio/replies';
import {
  RequestLayer,
  followAccount,
  readTokenFrom,
  type LoadedRequestLayer,
} from '../core/dio/request_layer';
import { LocalStorage } from '../core/local_storage';
import { logError } from '../core/log';
import { whenIdle } from '../core/when_idle';
import { Loading } from '../framework/loading';
import type { NavContext } from '../framework/navigator';
import { showToastMsg } from '../core/toast';
import { GlobalActionCreator } from '../global_store/global_action';
import type { GlobalState } from '../global_store/global_state';
import { GlobalStore } from '../global_store/global_store';
import type { AuntInfo } from '../object/aunt_info';
import type { LocationInfo } from '../object/location_info';
import type { OptionInfo } from '../object/option_info';
import type { UserInfo } from '../object/user_info';
import { getPackageInfo } from '../platform/package_info';

const ignore = (what: string) => (err: unknown) => logError(`${what} failed`, err);

/** The envelope code with which the server refuses a record of another account to this token. */
const notYoursCode = 403;

/** What the session signs out through when no page asked it to: the app's navigator. */
type AppNavigation = Pick<NavContext, 'replaceAll'>;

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
  /** Aborted as the current account ends: what it has in flight is cancelled. */
  private accountEnd = new AbortController();
  private readonly signOutHooks: (() => void)[] = [];
  private appNavigation: AppNavigation | null = null;
  /** A sign-out the server asked for before the app's navigator was given: its toast text. */
  private pendingSignOut: string | null = null;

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

  /** Aborted once the account signed in now has ended. */
  get accountSignal(): AbortSignal {
    return this.accountEnd.signal;
  }

  /**
   * The navigator the session signs out through when the server refuses the login (an unknown
   * token, a stored résumé of another account); given once the first page is open.
   */
  useNavigation(navigation: AppNavigation): void {
    this.appNavigation = navigation;
    const pending = this.pendingSignOut;
    this.pendingSignOut = null;
    if (pending !== null) this.signOutRefused(pending);
  }

  /**
   * Services above this one forget there what they keep for the account when it signs out; the
   * hooks run while the account's records are still readable.
   */
  whenSignedOut(hook: () => void): void {
    this.signOutHooks.push(hook);
  }

  /** Ends the current account: its late replies are dropped, and with `cancel` its requests too. */
  private nextAccount(cancel: boolean): void {
    // The number moves first: an abort listener that answers at once finds its account gone.
    this.currentAccount += 1;
    if (cancel) {
      const ended = this.accountEnd;
      this.accountEnd = new AbortController();
      ended.abort();
    }
    // Whatever held the overlay belonged to the account that ended and will never dismiss it.
    Loading.reset();
  }

  /** A stored login goes on with its token (start-up, before the refresh): a new account. */
  useToken(token: string): void {
    this.nextAccount(false);
    this.currentToken = token;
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

  /**
   * Forgets the signed-in state as a fresh start would know nothing of it, and returns to the
   * login page: what the account has in flight is cancelled, the stored login removed, the global
   * store emptied and every service drops what it kept of the account.
   */
  signOut(nav: AppNavigation): void {
    for (const hook of this.signOutHooks) {
      try {
        hook();
      } catch (err) {
        logError('sign-out hook threw', err);
      }
    }
    this.nextAccount(true);
    this.currentToken = '';
    LocalStorage.remove(LocalStorage.tokenKey).catch(ignore('token remove'));
    LocalStorage.removeUserInfo().catch(ignore('user remove'));
    LocalStorage.removeAuntInfo().catch(ignore('résumé remove'));
    GlobalStore.store.dispatch(GlobalActionCreator.reset());
    void nav.replaceAll('LoginPage');
  }

  /** The server no longer takes the login: sign out as "退出登录" does, with its text. */
  private signOutRefused(message: string): void {
    const navigation = this.appNavigation;
    if (!navigation) {
      this.pendingSignOut ??= message;
      return;
    }
    this.signOut(navigation);
    if (message) showToastMsg(message);
  }

  /**
   * A reply refused the token it was sent with (the request layer tells); the replies of the same
   * account that follow find it gone. Before the first page opens, start-up handles the refusal.
   */
  tokenRefused(token: string, message: string): void {
    if (token !== this.currentToken || !this.appNavigation) return;
    this.signOutRefused(message);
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
          // The stored résumé is not this login's: it goes, and so does the login.
          failed: (error) => {
            if (error?.kind !== 'refused' || error.code !== notYoursCode) return;
            LocalStorage.removeAuntInfo().catch(ignore('résumé remove'));
            this.signOutRefused(error.message);
          },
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
    return LocalStorage.readRecord(LocalStorage.auntInfoKey, AuntInfo.fromJson, false);
  }

  /**
   * The stored user record, by the same rule as the aunt record; with `removeUnreadable` a stored
   * text that cannot be read is removed (and may throw where storage fails).
   */
  async readStoredUser(removeUnreadable = false): Promise<UserInfo | null> {
    if (removeUnreadable) return LocalStorage.getUserInfo();
    const { UserInfo } = records ?? (await loadRecords());
    return LocalStorage.readRecord(LocalStorage.userInfoKey, UserInfo.fromJson, false);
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

/** The one session of the app. */
export const session = new Session();

readTokenFrom(() => session.token);
followAccount({
  account: () => session.account,
  signal: () => session.accountSignal,
  tokenRefused: (token, message) => session.tokenRefused(token, message),
});
