// The server's times: date-times without a zone in China Standard Time, whatever zone this
// process runs in, and one clock that the demo data and every new record are dated from.

const chinaOffsetMs = 8 * 3_600_000;
const dayMs = 86_400_000;

/** Whether an ISO date-time text ends with its offset ("Z", "+08:00", "-0500"). */
export const hasOffset = (text: string): boolean => /(?:Z|[+-]\d\d:?\d\d)$/.test(text);

/** The instant `TEST_NOW` names (an ISO date-time with its offset), checked. */
export function testNowSetting(value: string | undefined = process.env.TEST_NOW): Date | null {
  if (value === undefined || value === '') return null;
  if (!hasOffset(value)) {
    throw new Error(`TEST_NOW must carry its offset (for example +08:00), got "${value}"`);
  }
  const at = new Date(value);
  if (Number.isNaN(at.getTime())) throw new Error(`TEST_NOW is no date-time: "${value}"`);
  return at;
}

/** A clock that runs with the real one, from the start `TEST_NOW` (or a test) chose. */
export class ServerClock {
  /** Where the clock stands against the real one when no test has moved it. */
  private readonly baseOffsetMs: number;
  private offsetMs: number;

  constructor(start: Date | null = testNowSetting()) {
    this.baseOffsetMs = start ? start.getTime() - Date.now() : 0;
    this.offsetMs = this.baseOffsetMs;
  }

  now(): Date {
    return new Date(Date.now() + this.offsetMs);
  }

  advance(ms: number): void {
    this.offsetMs += ms;
  }

  setNow(at: Date): void {
    this.offsetMs = at.getTime() - Date.now();
  }

  /** Undoes what tests did: the clock runs on from its start as if never moved. */
  reset(): void {
    this.offsetMs = this.baseOffsetMs;
  }
}

const p = (n: number, width = 2) => String(n).padStart(width, '0');

/** The calendar fields of an instant in China time, held in a Date's UTC fields. */
function chinaFields(at: Date): Date {
  return new Date(at.getTime() + chinaOffsetMs);
}

/** The instant of a China wall-clock time (month 1 to 12; values out of range roll over). */
export function chinaInstant(y: number, mo: number, d: number, h = 0, mi = 0, s = 0): Date {
  const fields = new Date(0);
  fields.setUTCFullYear(y, mo - 1, d);
  fields.setUTCHours(h, mi, s, 0);
  return new Date(fields.getTime() - chinaOffsetMs);
}

/** China calendar date and time of an instant, as numbers (month 1 to 12). */
export function chinaDate(at: Date) {
  const f = chinaFields(at);
  return {
    year: f.getUTCFullYear(),
    month: f.getUTCMonth() + 1,
    day: f.getUTCDate(),
    hour: f.getUTCHours(),
    minute: f.getUTCMinutes(),
    second: f.getUTCSeconds(),
  };
}

/** A time as the server writes it, China time without a zone: "2026-03-05T08:09:10". */
export function serverTimeText(at: Date): string {
  const f = chinaDate(at);
  return (
    `${p(f.year, 4)}-${p(f.month)}-${p(f.day)}` + `T${p(f.hour)}:${p(f.minute)}:${p(f.second)}`
  );
}

const serverTime = /^(\d{4})-(\d\d)-(\d\d)(?:[T ](\d\d):(\d\d)(?::(\d\d))?)?/;

/** The instant of a time the server wrote (China time); null for anything else. */
export function readServerTime(text: string): Date | null {
  const m = serverTime.exec(text);
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  return chinaInstant(+y, +mo, +d, +h, +mi, +s);
}

/** Whole China calendar days from `earlier` to `later`. */
export function calendarDaysBetween(earlier: Date, later: Date): number {
  const day = (at: Date) => {
    const f = chinaDate(at);
    return Date.UTC(f.year, f.month - 1, f.day);
  };
  return Math.round((day(later) - day(earlier)) / dayMs);
}

const relativeTime =
  /^(?:now-(\d+)s|day([+-]\d+)(?: (\d\d):(\d\d):(\d\d)|([^\d\s]\S*)?)|year-(\d+) (\d\d)-(\d\d) (\d\d):(\d\d):(\d\d))$/;

/**
 * A demo time relative to the server's clock, in China time: "now-90s"; "day-1 19:30:00" (that time
 * a calendar day back) or "day+60 23:59:59" ahead; "day+60到期" (the date alone, then the text);
 * "year-1 11-02 15:20:00" (a date of an earlier year). Anything else is taken as written.
 */
export function demoTimeText(text: string, now: Date): string {
  const m = relativeTime.exec(text);
  if (!m) return text;
  if (m[1] !== undefined) return serverTimeText(new Date(now.getTime() - Number(m[1]) * 1000));
  const today = chinaDate(now);
  if (m[2] !== undefined) {
    const at = chinaInstant(
      today.year,
      today.month,
      today.day + Number(m[2]),
      +m[3] || 0,
      +m[4] || 0,
      +m[5] || 0,
    );
    return m[3] !== undefined ? serverTimeText(at) : serverTimeText(at).slice(0, 10) + (m[6] ?? '');
  }
  const at = chinaInstant(today.year - Number(m[7]), +m[8], +m[9], +m[10], +m[11], +m[12]);
  return serverTimeText(at);
}

/** Every demo time in a value (strings in any depth) dated from `now`. */
export function withDemoTimes<T>(value: T, now: Date): T {
  if (typeof value === 'string') return demoTimeText(value, now) as T;
  if (Array.isArray(value)) return value.map((v: unknown) => withDemoTimes(v, now)) as T;
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, withDemoTimes(v, now)]),
    ) as T;
  }
  return value;
}
