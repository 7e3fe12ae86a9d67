/**
 * How an exchange failed. `refused` is an envelope whose `success` was false; `unreadable` a reply
 * that came but could not be read (no body, not the envelope, data that did not decode);
 * `httpStatus` a reply outside 200 to 299; `transport` anything else that kept the reply away.
 */
export type ErrorKind =
  | 'cancel'
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'httpStatus'
  | 'refused'
  | 'unreadable'
  | 'transport';

/** What an error callback receives: the text the caller shows, and how the exchange failed. */
export class ErrorEntity {
  constructor(
    readonly message: string,
    readonly kind: ErrorKind,
    /** The envelope's `code`, when a readable envelope came back; null otherwise. */
    readonly code: number | null = null,
  ) {}
}
