// Where the request layer's module leaves itself once evaluated, and where it reads the token.
import type { Api } from './api';
import type { Endpoint, SendOptions } from './endpoint';

/** The request layer once its module is loaded: the catalogue and the one client's routines. */
export interface LoadedRequestLayer {
  readonly api: typeof Api;
  send<P, R>(ep: Endpoint<P, R>, params: NoInfer<P>, options: SendOptions<R>): void;
  /** Fetches the data key unless it is in place; the completion tells whether requests may go. */
  prepareKey(completion: (ready: boolean) => void): void;
}

/** What the request layer asks of the signed-in account (the session gives it). */
export interface AccountLink {
  /** The number of the account signed in now; a new one at each sign-in and sign-out. */
  account(): number;
  /** Aborted when the account that is signed in now ends. */
  signal(): AbortSignal;
  /** A reply said the token it was sent with is no longer taken. */
  tokenRefused(token: string, message: string): void;
}

let loaded: LoadedRequestLayer | null = null;
let tokenSource: () => string = () => '';
let account: AccountLink | null = null;

/** Called by the request layer's module as it is evaluated: from then on callers send at once. */
export function provideRequestLayer(layer: LoadedRequestLayer): void {
  loaded = layer;
}

/** Where every request and the socket read the login token (the session gives it). */
export function readTokenFrom(source: () => string): void {
  tokenSource = source;
}

/** Where every request learns which account it belongs to. */
export function followAccount(link: AccountLink): void {
  account = link;
}

export function accountLink(): AccountLink | null {
  return account;
}

export function currentToken(): string {
  return tokenSource();
}

export function loadedRequestLayer(): LoadedRequestLayer | null {
  return loaded;
}
