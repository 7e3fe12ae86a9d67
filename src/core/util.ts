import type { AuntFileInfo } from '../object/aunt_file_info';
import type { AuntInfo } from '../object/aunt_info';
import { DateTime, formatDateTime } from '../object/date_time';
import type { DeepReadonly, ViewContext } from '../framework/page';
import type * as AccountRoutines from '../services/session';
import { Config } from './config';
import type * as CipherRoutines from './crypto';
import type { AuntEditFields } from './dio/api';
import type { LoginReply } from './dio/replies';
import { logError } from './log';
import { showToastMsg } from '../framework/toast';
import { whenIdle } from './when_idle';

type Account = typeof AccountRoutines;
type Ciphers = typeof CipherRoutines;

let ciphers: Ciphers | null = null;
const loadCiphers = () => import('./crypto').then((m) => (ciphers = m));

let accountRoutines: Account | null = null;

/**
 * Sign-in, sign-out and the résumé save are not part of the first screen's code: they bring the
 * request layer and the records. They load once the first page has drawn (or with their first
 * use, if that comes sooner); from then on calls reach them at once.
 */
export function loadAccountRoutines(): Promise<Account> {
  return import('../services/session').then((m) => (accountRoutines = m));
}

// Nothing waits for this load; calls made before it is done load the routines themselves.
whenIdle(() => void loadAccountRoutines().catch(() => undefined));

function withAccount(
  run: (account: Account) => void,
  failed = (err: unknown) => logError('account routines unavailable', err),
): void {
  if (accountRoutines) {
    run(accountRoutines);
    return;
  }
  loadAccountRoutines().then(run, failed);
}

const phonePattern = /^1[3456789]\d{9}$/;
const idCardPattern =
  /^[1-9]\d{5}(?:19\d{2}|20[01]\d)(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dX]$/;
const numericPattern = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

// Résumé file kinds that the preview page counts as pictures, besides the header photo.
const countedFileTypes = [3, 4, 5, 6];

/** Static routines shared by pages of every part of the client. */
export class Util {
  static showToastMsg(text: string): void {
    showToastMsg(text, 1000);
  }

  // Sign-in, sign-out, résumé save and the contact gate.
  static login(reply: LoginReply, context: ViewContext): void {
    withAccount((account) => account.login(reply, context));
  }

  static loginOut(context: ViewContext): void {
    withAccount((account) => account.loginOut(context));
  }

  static updateAunt(
    params: AuntEditFields,
    auntId: number | null | undefined,
    options: AccountRoutines.UpdateAuntOptions = {},
  ): void {
    withAccount((account) => account.updateAunt(params, auntId, options));
  }

  static onlineCommunication(
    auntInfo: DeepReadonly<AuntInfo> | null | undefined,
    context: ViewContext,
    onContinue: () => void,
  ): void {
    withAccount((account) => account.onlineCommunication(auntInfo, context, onContinue));
  }

  // Keeping a login alive.
  static refreshToken(token: string, completion: (ok: boolean) => void): void {
    // A refresh that cannot even start is a refresh that failed: the login page opens.
    withAccount(
      (account) => account.refreshToken(token, completion),
      (err: unknown) => {
        logError('account routines unavailable', err);
        completion(false);
      },
    );
  }

  static refreshAuntInfo(): void {
    withAccount((account) => void account.refreshAuntInfo());
  }

  static refreshIsTourists(): void {
    // Nothing on the first page waits for it: its code loads once that page has drawn.
    whenIdle(() => withAccount((account) => void account.refreshIsTourists()));
  }

  // Reply decryption and the key exchange.
  static getKey(completion: (ready: boolean) => void): void {
    // With decryption off there is no key to fetch: the completion runs before this returns.
    if (Config.isDecryption !== true) {
      completion(true);
      return;
    }
    loadCiphers().then(
      (c) => c.getKey(completion),
      (err: unknown) => {
        logError('cipher routines unavailable', err);
        completion(false);
      },
    );
  }

  static rsaDecrypt(text: string): Promise<string> {
    return loadCiphers().then((c) => c.rsaDecrypt(text));
  }

  /** Before a key exchange has loaded the ciphers there is no secret: the text stays as it is. */
  static aesDecrypt(text: string): string {
    return ciphers ? ciphers.aesDecrypt(text) : text;
  }

  /** Chat time headers: the clock time, with the day only as far back as needed. */
  static showChatTime(time: DateTime, now: DateTime = DateTime.now()): string {
    const t = time.toLocal();
    const today = now.toLocal();
    if (t.year !== today.year) return formatDateTime(t, 'yyyy-MM-dd HH:mm');
    const daysBack = (n: number) => DateTime.local(today.year, today.month, today.day - n);
    if (t.isSameDate(today)) return formatDateTime(t, 'HH:mm');
    if (t.isSameDate(daysBack(1))) return `昨天 ${formatDateTime(t, 'HH:mm')}`;
    if (t.isSameDate(daysBack(2))) return `前天 ${formatDateTime(t, 'HH:mm')}`;
    return formatDateTime(t, 'MM-dd HH:mm');
  }

  /** Comment times: how long ago for today, the date and time for older ones. */
  static showDynamicTime(time: DateTime, now: DateTime = DateTime.now()): string {
    const t = time.toLocal();
    const today = now.toLocal();
    if (t.isSameDate(today)) {
      // A time slightly ahead of this clock (the server's runs on its own) counts as just now.
      const seconds = Math.max(0, Math.trunc(today.microsecondsSince(t) / 1e6));
      if (seconds >= 3600) return `${Math.trunc(seconds / 3600)}小时前`;
      if (seconds >= 60) return `${Math.trunc(seconds / 60)}分钟前`;
      return `${seconds}秒前`;
    }
    if (t.year === today.year) return formatDateTime(t, 'MM-dd HH:mm');
    return formatDateTime(t, 'yyyy-MM-dd HH:mm');
  }

  /** The time in a numeric pattern such as "yyyy-MM-dd"; the empty text for none. */
  static format(pattern: string, time: DateTime | null | undefined): string {
    return time ? formatDateTime(time, pattern) : '';
  }

  /** Service-type texts joined by "/". */
  static getServerType(list: readonly (string | null)[] | null | undefined): string {
    return (list ?? []).filter((s): s is string => s !== null).join('/');
  }

  static isPhone(text: string): boolean {
    return phonePattern.test(text);
  }

  /** The form of an 18-character resident ID number; the check digit is not verified. */
  static isIDCard(text: string): boolean {
    return idCardPattern.test(text);
  }

  static isNumeric(text: string | null | undefined): boolean {
    return text !== null && text !== undefined && numericPattern.test(text);
  }

  /** The résumé files of one kind, in their order. */
  static screenFile(
    list: readonly (AuntFileInfo | null)[] | null | undefined,
    fileType: number,
  ): AuntFileInfo[] {
    return (list ?? []).filter((f): f is AuntFileInfo => f?.auntFileType === fileType);
  }

  /** The number of pictures of a résumé preview, the header photo counted as the first. */
  static auntFileNumber(auntInfo: AuntInfo): number {
    const files = auntInfo.auntFile ?? [];
    return (
      1 +
      files.filter((f) => f?.auntFileType != null && countedFileTypes.includes(f.auntFileType))
        .length
    );
  }
}
