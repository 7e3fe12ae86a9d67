// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  calendarDaysBetween,
  chinaDate,
  readServerTime,
  serverTimeText,
  ServerClock,
} from './clock';
import { createDevServer } from './server';
import { control } from './test_support';

// Stubs of TEST_NOW outlive the test that sets them, and a ServerClock built without an argument
// reads that variable, so each test has to hand back a clean environment.
afterEach(() => {
  vi.unstubAllEnvs();
});

describe('the server clock', () => {
  it('starts at TEST_NOW and runs on with the real one', () => {
    // An explicit start bypasses TEST_NOW, because the constructor's default argument is evaluated
    // only when none is passed.
    const clock = new ServerClock(new Date('2027-12-31T23:59:30+08:00'));
    // The clock keeps running during the test, so the pattern leaves the last digit of the seconds
    // open: a start at :30 matches until :39.
    expect(serverTimeText(clock.now())).toMatch(/^2027-12-31T23:59:3\d$/);
    clock.advance(60_000);
    expect(serverTimeText(clock.now())).toMatch(/^2028-01-01T00:00:3\d$/);
    clock.reset();
    expect(serverTimeText(clock.now())).toMatch(/^2027-12-31T23:59:3\d$/);
  });

  it.each([
    ['no offset', '2027-12-31T23:59:30', /offset/],
    ['no date-time', 'tomorrow+08:00', /no date-time/],
  ])('refuses a TEST_NOW with %s', (_, value, error) => {
    vi.stubEnv('TEST_NOW', value);
    // The constructor has to run inside the callback for toThrow to catch its error.
    // "tomorrow+08:00" gets past the offset check, since it ends in one, and fails only when the
    // parsed Date turns out invalid.
    expect(() => new ServerClock()).toThrow(error);
  });

  it('writes and reads China time, whatever zone this process is in', () => {
    // 16:30 UTC on New Year's Eve is half past midnight in China.
    const at = new Date('2026-12-31T16:30:00Z');
    expect(serverTimeText(at)).toBe('2027-01-01T00:30:00');
    expect(readServerTime('2027-01-01T00:30:00')?.getTime()).toBe(at.getTime());
    expect(chinaDate(at)).toMatchObject({ year: 2027, month: 1, day: 1 });
    expect(calendarDaysBetween(at, new Date('2027-01-01T15:59:00Z'))).toBe(0);
    // Days are counted by China's calendar, not by elapsed time: 15:59Z is still 23:59 on 1
    // January there, while 16:00Z is midnight of the 2nd, a day later after only 23.5 hours.
    expect(calendarDaysBetween(at, new Date('2027-01-01T16:00:00Z'))).toBe(1);
  });
});

describe('a stand-in started with TEST_NOW', () => {
  it('dates its demo data and new records from that day, and a test can set its clock', async () => {
    // This has to be stubbed before the server is created, as its clock takes its start from the
    // environment when it is built.
    vi.stubEnv('TEST_NOW', '2028-02-29T12:00:00+08:00');
    const server = await createDevServer({ port: 0 });
    try {
      const { now } = await control<{ now: string }>(server, '/__test/clock', {});
      expect(now).toMatch(/^2028-02-29T12:00:\d\d$/);
      // Every demo time lies behind the clock, and none is a date written into the data.
      const times = server.state.messages.map((m) => readServerTime(m.createdTime)!.getTime());
      expect(Math.max(...times)).toBeLessThanOrEqual(server.state.now().getTime());
      expect(server.state.messages.some((m) => m.createdTime.startsWith('2028-02-29T'))).toBe(true);

      const moved = await control<{ now: string }>(server, '/__test/clock', {
        at: '2028-12-31T23:59:00+08:00',
      });
      expect(moved.now).toMatch(/^2028-12-31T23:59:\d\d$/);
      await expect(control(server, '/__test/clock', { at: '2028-12-31T23:59:00' })).rejects.toThrow(
        '参数 at 应为带时区的日期时间',
      );
      // A reset undoes the move: the clock runs on from TEST_NOW.
      await control(server, '/__test/reset', {});
      // Real time spent since the start still counts after a reset, so the minute may have moved
      // on; the pattern allows for just under ten minutes.
      expect(server.state.nowText()).toMatch(/^2028-02-29T12:0\d:\d\d$/);
    } finally {
      // Closing in a finally block releases the port even when an expectation above fails.
      await server.close();
    }
  });
});
