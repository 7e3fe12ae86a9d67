import type { AuntFileInfo } from '../object/aunt_file_info';
import type { AuntInfo } from '../object/aunt_info';
import { DateTime, formatDateTime } from '../object/date_time';

const phonePattern = /^1[3456789]\d{9}$/;
const idCardPattern =
  /^[1-9]\d{5}(?:19\d{2}|20[01]\d)(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dX]$/;
const numericPattern = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

// Résumé file kinds that the preview page counts as pictures, besides the header photo.
const countedFileTypes = [3, 4, 5, 6];

/** Static routines shared by pages of every part of the client. */
export class Util {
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
