/** A text that should hold a value of some notation but does not. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

// The range of a JS Date: 100,000,000 days either side of 1970.
const maxEpochMs = 8.64e15;

// The server and the service are in China: a time without a zone is China Standard Time (no
// daylight saving), whatever zone the phone is set to.
const serverOffsetMs = 8 * 3_600_000;

// Date, optional time, optional zone; separators optional. The zone belongs to the time part.
const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const PARSED_TEXTS_KEPT = 4096;
const parsedTexts = new Map<string, [epochMs: number, extraUs: number, isUtc: boolean] | null>();

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

/** Epoch milliseconds of broken-down fields; values out of range roll over (February 30 is March 2). */
function epochOf(f: Fields, isUtc: boolean): number {
  // Set through a Date so that years 0 to 99 stay themselves (the Date constructor maps them to 19xx).
  const d = new Date(0);
  d.setUTCFullYear(f.year, f.month - 1, f.day);
  d.setUTCHours(f.hour, f.minute, f.second, f.millisecond);
  return d.getTime() - (isUtc ? 0 : serverOffsetMs);
}

/** Two decimal digits at `i`, or -1. */
function twoDigits(text: string, i: number): number {
  const a = text.charCodeAt(i) - 0x30;
  const b = text.charCodeAt(i + 1) - 0x30;
  return a >= 0 && a <= 9 && b >= 0 && b <= 9 ? a * 10 + b : -1;
}

/**
 * Epoch milliseconds of a local time in the server's usual form, "2026-12-27 09:12:05" (or with a
 * T), read without the pattern: most texts of a long list are of it. Null for any other text.
 * Fields out of range roll over in Date.UTC as they do the long way.
 */
function plainServerTime(text: string): number | null {
  if (text.length !== 19) return null;
  const t = text.charCodeAt(10);
  if (text[4] !== '-' || text[7] !== '-' || (t !== 0x20 && t !== 0x54)) return null;
  if (text[13] !== ':' || text[16] !== ':') return null;
  const century = twoDigits(text, 0);
  const yy = twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  const hour = twoDigits(text, 11);
  const minute = twoDigits(text, 14);
  const second = twoDigits(text, 17);
  if (century < 0 || yy < 0 || month < 0 || day < 0 || hour < 0 || minute < 0 || second < 0) {
    return null;
  }
  const year = century * 100 + yy;
  // Date.UTC reads the years 0 to 99 as 19xx.
  if (year < 100) return null;
  return Date.UTC(year, month - 1, day, hour, minute, second) - serverOffsetMs;
}

function pad(n: number, width: number): string {
  return String(Math.abs(n)).padStart(width, '0');
}

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(year, 6);
}

/**
 * A point in time to the microsecond that remembers whether it is local time or UTC: a text without
 * a zone stays local and one with a zone stays UTC, through any number of write and read trips.
 * Local time is the server's, China Standard Time (UTC+8), on a phone in any zone.
 */
export class DateTime {
  private constructor(
    private readonly epochMs: number,
    /** The microseconds beyond `epochMs`, 0 to 999. */
    private readonly extraUs: number,
    readonly isUtc: boolean,
  ) {}

  private static of(epochMs: number, us: number, isUtc: boolean): DateTime | null {
    const ms = epochMs + Math.floor(us / 1000);
    if (!Number.isFinite(ms) || Math.abs(ms) > maxEpochMs) return null;
    return new DateTime(ms, us - Math.floor(us / 1000) * 1000, isUtc);
  }

  private static build(isUtc: boolean, f: Fields, us: number): DateTime {
    const all = [f.year, f.month, f.day, f.hour, f.minute, f.second, f.millisecond, us];
    if (!all.every(Number.isInteger)) throw new RangeError('DateTime fields must be integers');
    const made = DateTime.of(epochOf(f, isUtc), us, isUtc);
    if (!made) throw new RangeError('DateTime out of range');
    return made;
  }

  /** Local time from calendar fields (month 1 to 12); values out of range roll over. */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    return DateTime.build(
      false,
      { year, month, day, hour, minute, second, millisecond },
      microsecond,
    );
  }

  /** UTC from calendar fields (month 1 to 12); values out of range roll over. */
  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    return DateTime.build(
      true,
      { year, month, day, hour, minute, second, millisecond },
      microsecond,
    );
  }

  /** The current local time (follows the clock that fake timers set). */
  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  static fromMillisecondsSinceEpoch(ms: number, isUtc = false): DateTime {
    const made = Number.isInteger(ms) ? DateTime.of(ms, 0, isUtc) : null;
    if (!made) throw new RangeError('DateTime out of range');
    return made;
  }

  /**
   * The day and time a JS Date shows on the phone (as a date picker gives it), as local time: a
   * birth date picked on 3 May stays 3 May in any zone.
   */
  static fromDate(date: Date): DateTime {
    return DateTime.local(
      date.getFullYear(),
      date.getMonth() + 1,
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
      date.getMilliseconds(),
    );
  }

  /**
   * Reads an ISO-8601 text such as "2021-03-05 08:09:10", "20210305T080910,5" or
   * "2021-03-05T08:09:10.123456+08:00". Without a zone the value is local time, with one it is UTC.
   */
  static parse(text: string): DateTime {
    const parsed = DateTime.tryParse(text);
    if (!parsed) throw new FormatError('Invalid date-time text');
    return parsed;
  }

  static tryParse(text: string): DateTime | null {
    const plain = plainServerTime(text);
    if (plain !== null) return new DateTime(plain, 0, false);
    // A list of a thousand records carries the same few date texts many times: the reading of a
    // text is kept (each caller still gets a DateTime of its own).
    let known = parsedTexts.get(text);
    if (known === undefined) {
      const parsed = DateTime.parseText(text);
      known = parsed && [parsed.epochMs, parsed.extraUs, parsed.isUtc];
      if (parsedTexts.size >= PARSED_TEXTS_KEPT) parsedTexts.clear();
      parsedTexts.set(text, known);
    }
    return known && new DateTime(known[0], known[1], known[2]);
  }

  private static parseText(text: string): DateTime | null {
    const m = isoPattern.exec(text);
    if (!m) return null;
    const num = (s: string | undefined) => (s === undefined ? 0 : parseInt(s, 10));
    // Only microseconds count; further digits are dropped, fewer are padded.
    const fraction = m[7] === undefined ? 0 : parseInt(m[7].slice(0, 6).padEnd(6, '0'), 10);
    const isUtc = m[8] !== undefined;
    let minute = num(m[5]);
    if (m[9] !== undefined) {
      const offset = num(m[10]) * 60 + num(m[11]);
      minute -= m[9] === '-' ? -offset : offset;
    }
    const fields: Fields = {
      year: num(m[1]),
      month: num(m[2]),
      day: num(m[3]),
      hour: num(m[4]),
      minute,
      second: num(m[6]),
      millisecond: Math.floor(fraction / 1000),
    };
    return DateTime.of(epochOf(fields, isUtc), fraction % 1000, isUtc);
  }

  /** A Date whose UTC fields are this value's fields in its own zone. */
  private get date(): Date {
    return new Date(this.epochMs + (this.isUtc ? 0 : serverOffsetMs));
  }

  get year(): number {
    return this.date.getUTCFullYear();
  }

  /** 1 to 12. */
  get month(): number {
    return this.date.getUTCMonth() + 1;
  }

  get day(): number {
    return this.date.getUTCDate();
  }

  get hour(): number {
    return this.date.getUTCHours();
  }

  get minute(): number {
    return this.date.getUTCMinutes();
  }

  get second(): number {
    return this.date.getUTCSeconds();
  }

  get millisecond(): number {
    return this.date.getUTCMilliseconds();
  }

  /** The microseconds beyond the millisecond, 0 to 999. */
  get microsecond(): number {
    return this.extraUs;
  }

  get millisecondsSinceEpoch(): number {
    return this.epochMs;
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.epochMs, this.extraUs, false) : this;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.epochMs, this.extraUs, true);
  }

  /** A JS Date of the same instant; the microseconds are lost. */
  toDate(): Date {
    return new Date(this.epochMs);
  }

  /** Microseconds from `other` to this one: positive when this one is later. */
  microsecondsSince(other: DateTime): number {
    return (this.epochMs - other.epochMs) * 1000 + (this.extraUs - other.extraUs);
  }

  compareTo(other: DateTime): number {
    return Math.sign(this.microsecondsSince(other));
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return this.compareTo(other) === 0;
  }

  /** The same instant and the same zone flag. */
  equals(other: DateTime | null | undefined): boolean {
    return !!other && this.isAtSameMomentAs(other) && this.isUtc === other.isUtc;
  }

  /** Same year, month and day, each read in its own zone. */
  isSameDate(other: DateTime): boolean {
    return this.year === other.year && this.month === other.month && this.day === other.day;
  }

  /** "2021-03-05T08:09:10.000", microseconds only when not zero, "Z" for UTC. */
  toIso8601String(): string {
    const us = this.extraUs === 0 ? '' : pad(this.extraUs, 3);
    return (
      `${yearText(this.year)}-${pad(this.month, 2)}-${pad(this.day, 2)}` +
      `T${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}` +
      `.${pad(this.millisecond, 3)}${us}${this.isUtc ? 'Z' : ''}`
    );
  }

  /** So that JSON.stringify writes the same text as the record writers. */
  toJSON(): string {
    return this.toIso8601String();
  }

  toString(): string {
    return this.toIso8601String();
  }
}

// Tokens: a run of one letter, a quoted text ('' is a quote), or any other single character.
const tokenPattern = /([a-zA-Z])\1*|''|'(?:''|[^'])+(?:'|$)|[^]/g;

/** The text of one run of a pattern letter, read from the value's fields in its own zone. */
function formatToken(time: DateTime, token: string): string {
  const n = token.length;
  const padded = (value: number) => String(value).padStart(n, '0');
  switch (token[0]) {
    case 'y':
      return n === 2 ? pad(time.year % 100, 2) : padded(time.year);
    case 'M':
      return padded(time.month);
    case 'd':
      return padded(time.day);
    case 'H':
      return padded(time.hour);
    case 'h':
      return padded(time.hour % 12 === 0 ? 12 : time.hour % 12);
    case 'a':
      return time.hour < 12 ? 'AM' : 'PM';
    case 'm':
      return padded(time.minute);
    case 's':
      return padded(time.second);
    case 'S': {
      const fraction = String(time.millisecond * 1000 + time.microsecond).padStart(6, '0');
      return fraction.slice(0, n).padEnd(n, '0');
    }
    default:
      throw new RangeError(
        `Format string contains an unescaped latin alphabet character \`${token[0]}\``,
      );
  }
}

/**
 * Formats with a numeric pattern ("yyyy-MM-dd HH:mm"; y, M, d, H, h, a, m, s, S; text in single
 * quotes is copied). Fields are read in the value's own zone, never through the phone's. A letter
 * that is no such token throws a RangeError rather than slipping into the text.
 */
export function formatDateTime(time: DateTime, pattern: string): string {
  return (pattern.match(tokenPattern) ?? [])
    .map((token) => {
      if (token === "''") return "'";
      if (token.startsWith("'")) return token.replace(/^'|'$/g, '').replaceAll("''", "'");
      return /[a-zA-Z]/.test(token[0]) ? formatToken(time, token) : token;
    })
    .join('');
}
