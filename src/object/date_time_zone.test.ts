/*
 * Checks that server times keep China's calendar fields and text while the process runs on Los
 * Angeles time. The zone is set once as the module loads, and the cases that depend on the present
 * moment freeze Date alone until afterEach brings real time back. Texts enter through DateTime and
 * leave through formatDateTime, Util or AuntInfo, so reading and display are checked together.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { Util } from '../utils/util';
import { AuntInfo } from './aunt_info';
import { DateTime, formatDateTime } from './date_time';

// A phone sixteen hours behind the server: its calendar day is another one for most of China's.
const zoneBefore = process.env.TZ;
process.env.TZ = 'America/Los_Angeles';
afterAll(() => {
  process.env.TZ = zoneBefore;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('server times on a phone in another zone', () => {
  it('runs in that zone', () => {
    // January is standard time, UTC-8, so the offset is 8 * 60 = 480. Were the zone not in force,
    // the other cases could pass without proving anything.
    expect(new Date(2027, 0, 1).getTimezoneOffset()).toBe(480);
  });

  it('reads a time without zone as China time: the same instant, fields and text', () => {
    const t = DateTime.parse('2027-01-01T00:30:00');
    expect(t.millisecondsSinceEpoch).toBe(Date.parse('2026-12-31T16:30:00Z'));
    expect([t.year, t.month, t.day, t.hour, t.minute]).toEqual([2027, 1, 1, 0, 30]);
    expect(formatDateTime(t, 'yyyy-MM-dd HH:mm')).toBe('2027-01-01 00:30');
    expect(t.toIso8601String()).toBe('2027-01-01T00:30:00.000');
  });

  it.each([
    // China's 09:00 on 2 March is the phone's 17:00 on 1 March.
    ['2027-03-02T08:55:00', '5分钟前', '08:55'],
    ['2027-03-02T07:00:00', '2小时前', '07:00'],
    ['2027-03-01T23:30:00', '03-01 23:30', '昨天 23:30'],
    ['2027-02-28T10:00:00', '02-28 10:00', '前天 10:00'],
    ['2026-12-28T10:00:00', '2026-12-28 10:00', '2026-12-28 10:00'],
  ])('at China 09:00 on 2 March, %s reads %s and %s', (text, dynamic, chat) => {
    // 23:30 on 1 March is only nine and a half hours back and still the same day on the phone, yet
    // it must read as yesterday.
    vi.useFakeTimers({ now: new Date('2027-03-02T09:00:00+08:00'), toFake: ['Date'] });
    const time = DateTime.parse(text);
    expect(Util.showDynamicTime(time)).toBe(dynamic);
    expect(Util.showChatTime(time)).toBe(chat);
  });

  it('formats the same where a test clock replaced Date before the app loaded', async () => {
    // Such a clock's constructor hands out plain Dates, so nothing may rest on subclassing Date.
    const NativeDate = Date;
    function ClockDate(...args: []) {
      return new NativeDate(...args);
    }
    ClockDate.prototype = NativeDate.prototype;
    ClockDate.UTC = NativeDate.UTC;
    ClockDate.now = NativeDate.now;
    vi.stubGlobal('Date', ClockDate);
    try {
      // A cached date_time would still hold the native Date, so the module has to be evaluated
      // again.
      vi.resetModules();
      const loaded = await import('./date_time');
      const t = loaded.DateTime.parse('2027-01-01T00:00:10');
      expect(loaded.formatDateTime(t, 'yyyy-MM-dd HH:mm')).toBe('2027-01-01 00:00');
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('keeps a picked day: a date the phone shows as 3 May is written as 3 May', () => {
    const picked = DateTime.fromDate(new Date(1980, 4, 3));
    expect(Util.format('yyyy-MM-dd', picked)).toBe('1980-05-03');
    expect(AuntInfo.fromJson({ auntBirth: '1980-05-03T00:00:00' }).auntBirth?.day).toBe(3);
  });

  it("gives the current year of China's calendar, not the phone's", () => {
    // 20:00 at UTC-8 is noon on 1 January 2028 in China.
    vi.useFakeTimers({ now: new Date('2027-12-31T20:00:00-08:00'), toFake: ['Date'] });
    expect(DateTime.now().year).toBe(2028);
  });
});
