/*
 * Pins down how DateTime reads, writes, compares and converts, and how formatDateTime fills a
 * pattern. Parsing has two routes, a quick one for the server's 19-character form and a regular
 * expression whose results are remembered, and several cases here exist to show that both agree.
 * Expected local values are China time (UTC+8) whatever zone the machine has; the last group
 * changes the process zone to prove it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DateTime, FormatError, formatDateTime } from './date_time';

describe('parse and write', () => {
  // An offset is folded into the minutes and the result is UTC: 08:09 at +05:30 is 08:09 minus 330
  // minutes, so 02:39Z. A seventh fraction digit is cut, not rounded, and hour 24 or second 60
  // rolls into the next day or minute.
  it.each([
    ['2021-03-05', '2021-03-05T00:00:00.000'],
    ['20210305', '2021-03-05T00:00:00.000'],
    ['2021-03-05T08', '2021-03-05T08:00:00.000'],
    ['2021-03-05 0809', '2021-03-05T08:09:00.000'],
    ['20210305T080910', '2021-03-05T08:09:10.000'],
    ['2021-03-05 08:09:10,5', '2021-03-05T08:09:10.500'],
    ['2021-03-05T08:09:10.1234567', '2021-03-05T08:09:10.123456'],
    ['2021-03-05T08:09:10.000001Z', '2021-03-05T08:09:10.000001Z'],
    ['2021-03-05T08:09:10z', '2021-03-05T08:09:10.000Z'],
    ['2021-03-05T08:09:10 Z', '2021-03-05T08:09:10.000Z'],
    ['2021-03-05T08:09:10+0530', '2021-03-05T02:39:10.000Z'],
    ['2021-03-05T08:09:10 -05', '2021-03-05T13:09:10.000Z'],
    ['2021-03-05T00:30:00+01:00', '2021-03-04T23:30:00.000Z'],
    ['2021-02-30', '2021-03-02T00:00:00.000'],
    ['2021-03-05T24:00:00', '2021-03-06T00:00:00.000'],
    ['2021-12-31T23:59:60Z', '2022-01-01T00:00:00.000Z'],
    ['+002021-03-05', '2021-03-05T00:00:00.000'],
    ['0050-06-01', '0050-06-01T00:00:00.000'],
    ['0099-06-01T00:00:00Z', '0099-06-01T00:00:00.000Z'],
    ['-000001-01-01T00:00:00Z', '-000001-01-01T00:00:00.000Z'],
    ['12345-01-01T00:00:00Z', '+012345-01-01T00:00:00.000Z'],
  ])('%s is written %s and reads back equal', (text, written) => {
    const time = DateTime.parse(text);
    expect(time.toIso8601String()).toBe(written);
    // equals also compares the zone flag, so a text without a zone must come back local and one
    // with Z must come back UTC.
    expect(DateTime.parse(written).equals(time)).toBe(true);
  });

  // The last text fits the pattern but lies one millisecond past the largest instant a JS Date can
  // hold, so the range check refuses it. The full-width digits fail because \d matches ASCII
  // digits only.
  it.each([
    '',
    '2021/03/05',
    '21-03-05',
    '2021-3-5',
    ' 2021-03-05',
    '2021-03-05 ',
    '2021-03-05T',
    '2021-03-05T8:09',
    '2021-03-05Z',
    '2021-03-05T08:09:10.',
    '2021-03-05T08:09:10+8',
    '2021-03-05T08:09:10 UTC',
    '2021-03-05t08:09:10',
    '１２３４-01-01',
    '9999999-01-01',
    '275760-09-13T00:00:00.001Z',
  ])('refuses %j', (text) => {
    expect(DateTime.tryParse(text)).toBeNull();
    // This second reading is answered from the remembered results, where a stored null means the
    // text is known to be unreadable.
    expect(() => DateTime.parse(text)).toThrow(FormatError);
  });

  it('reads a text without zone as local (China) time and one with a zone as UTC', () => {
    const local = DateTime.parse('2021-03-05 08:09:10');
    const utc = DateTime.parse('2021-03-05T08:09:10Z');
    expect(local.isUtc).toBe(false);
    // 08:09:10 at UTC+8 is 00:09:10 UTC; Date.UTC counts months from 0, so 2 is March.
    expect(local.millisecondsSinceEpoch).toBe(Date.UTC(2021, 2, 5, 0, 9, 10));
    expect([local.year, local.month, local.day, local.hour, local.minute]).toEqual([
      2021, 3, 5, 8, 9,
    ]);
    expect(utc.isUtc).toBe(true);
    expect(utc.millisecondsSinceEpoch).toBe(Date.UTC(2021, 2, 5, 8, 9, 10));
    expect(utc.hour).toBe(8);
  });

  it('a text read again gives an equal DateTime of its own, also after thousands of others', () => {
    const texts = ['2026-12-24T18:07:00', '2026-12-24T18:07:00.123456Z', 'not a date'];
    const first = texts.map((t) => DateTime.tryParse(t));
    // These 5000 distinct texts exceed the 4096 readings that are kept, so the map is emptied on
    // the way and the second and third texts must be parsed afresh. The first takes the quick
    // route and never enters the map.
    for (let i = 0; i < 5000; i++)
      DateTime.tryParse(`2020-01-01T00:00:${String(i % 60).padStart(2, '0')}.${i}`);
    for (const [i, text] of texts.entries()) {
      const again = DateTime.tryParse(text);
      if (first[i] === null) {
        expect(again).toBeNull();
        continue;
      }
      // Callers get separate objects even when the reading itself was remembered.
      expect(again).not.toBe(first[i]);
      expect(again?.equals(first[i])).toBe(true);
      expect(again?.toIso8601String()).toBe(first[i]!.toIso8601String());
    }
    expect(DateTime.tryParse(texts[1])?.microsecond).toBe(456);
  });

  it.each([
    '2026-12-27 09:12:05',
    '2026-12-27T09:12:05',
    '2028-02-29 23:59:59',
    '2027-02-29 08:00:00',
    '2000-02-29 08:00:00',
    '1900-02-29 08:00:00',
    '2026-04-31 08:00:00',
    '1969-12-31 23:59:59',
    '2026-02-30 10:00:00',
    '2026-13-01 00:00:00',
    '2026-00-10 00:00:00',
    '2026-12-31 24:00:00',
    '2026-12-31 23:60:61',
    '0050-06-01 12:00:00',
    '0000-01-01 00:00:00',
    '9999-12-31 23:59:59',
  ])("the server's usual form %s reads as the same text with a fraction does", (text) => {
    const plain = DateTime.parse(text);
    // The added fraction makes the text 26 characters long, which forces the regular expression
    // route. Both must roll over alike: 23:60:61 on 31 December becomes 00:01:01 on 1 January.
    // Years below 100 leave the quick route even without a fraction, because Date.UTC would read
    // them as 19xx.
    const long = DateTime.parse(`${text}.000000`);
    expect(plain.isUtc).toBe(false);
    expect(plain.millisecondsSinceEpoch).toBe(long.millisecondsSinceEpoch);
    expect(plain.toIso8601String()).toBe(long.toIso8601String());
  });

  // Each text has 19 characters, so it passes the quick route's length check and fails on a
  // separator or a digit; the regular expression must then refuse it too.
  it.each([
    '2026-12-27 9:12:05 ',
    '2026-12-27_09:12:05',
    '2026-12-27 09:1a:05',
    '2026/12/27 09:12:05',
  ])('a near miss of the usual form, %s, is not a date-time', (text) =>
    expect(DateTime.tryParse(text)).toBeNull(),
  );

  it('JSON.stringify writes the same text', () => {
    // JSON.stringify calls toJSON; without that method the object's internal fields would be
    // written instead.
    expect(JSON.stringify({ t: DateTime.utc(2021, 3, 5) })).toBe(
      '{"t":"2021-03-05T00:00:00.000Z"}',
    );
  });
});

describe('values', () => {
  it('rolls calendar fields over and carries microseconds into milliseconds', () => {
    // Day 0 of March is the last day of February, the 29th in leap year 2024.
    expect(DateTime.local(2024, 3, 0).toIso8601String()).toBe('2024-02-29T00:00:00.000');
    expect(DateTime.local(2024, 13, 1).toIso8601String()).toBe('2025-01-01T00:00:00.000');
    // 1500 microseconds carry 1 into the milliseconds and leave 500, hence .001500.
    expect(DateTime.utc(2024, 1, 1, 0, 0, 0, 0, 1500).toIso8601String()).toBe(
      '2024-01-01T00:00:00.001500Z',
    );
    // A Date would silently truncate month 1.5, so the integer check has to come before the
    // calendar arithmetic.
    expect(() => DateTime.local(2024, 1.5)).toThrow(RangeError);
  });

  it('compares to the microsecond and measures differences in microseconds', () => {
    const a = DateTime.parse('2021-03-05T08:09:10Z');
    const b = DateTime.parse('2021-03-05T08:09:10.000001Z');
    expect(b.microsecondsSince(a)).toBe(1);
    expect(a.microsecondsSince(b)).toBe(-1);
    expect([a.compareTo(b), b.compareTo(a), a.compareTo(a)]).toEqual([-1, 1, 0]);
    expect(a.isBefore(b) && b.isAfter(a)).toBe(true);
    expect(DateTime.utc(2021, 3, 6).microsecondsSince(DateTime.utc(2021, 3, 5))).toBe(86_400e6);
  });

  it('converts between local and UTC keeping the instant; equality also needs the same zone', () => {
    const utc = DateTime.parse('2021-03-05T08:09:10.000007Z');
    const local = utc.toLocal();
    expect(local.isUtc).toBe(false);
    expect(local.isAtSameMomentAs(utc)).toBe(true);
    expect(local.equals(utc)).toBe(false);
    expect(local.toUtc().equals(utc)).toBe(true);
    expect(local.microsecond).toBe(7);
    // The local text carries no zone, so this holds only if the writer uses the UTC+8 clock,
    // 16:09:10.000007, and the parser takes the same 8 hours off again.
    expect(DateTime.parse(local.toIso8601String()).equals(local)).toBe(true);
  });
});

describe('formatDateTime', () => {
  const t = DateTime.local(2021, 3, 5, 8, 9, 10, 123, 456);

  // The run length is the minimum width, so M gives 3 and MM gives 03. SSS takes the first three
  // digits of the fraction 123456. Inside quotes a doubled quote stands for one, and characters
  // outside the Latin letters need no quoting.
  it.each([
    ['yyyy-MM-dd', '2021-03-05'],
    ['yyyy-MM-dd HH:mm', '2021-03-05 08:09'],
    ['MM-dd HH:mm', '03-05 08:09'],
    ['HH:mm:ss.SSS', '08:09:10.123'],
    ['yy/M/d H:m', '21/3/5 8:9'],
    ["yyyy'年'M'月' 'o''clock'", "2021年3月 o'clock"],
    ['yyyy年MM月dd日', '2021年03月05日'],
  ])('%s gives %s', (pattern, text) => {
    expect(formatDateTime(t, pattern)).toBe(text);
  });

  describe('in a zone with daylight-saving time', () => {
    // Local and UTC fields coincide on a machine set to UTC; London tells them apart in summer.
    const machineZone = process.env.TZ;
    beforeAll(() => {
      process.env.TZ = 'Europe/London';
    });
    afterAll(() => {
      // Assigning undefined to an environment variable in Node would store the text "undefined",
      // so an unset zone has to be deleted.
      if (machineZone === undefined) delete process.env.TZ;
      else process.env.TZ = machineZone;
    });

    // The values are built by functions because this table is evaluated while tests are collected,
    // before beforeAll switches the zone.
    it.each([
      ['a local time', () => DateTime.local(2021, 7, 1, 23, 30)],
      ['a UTC time', () => DateTime.utc(2021, 7, 1, 23, 30)],
      // 01:30 UTC is 02:30 in London; 01:30 London time does not exist that night.
      ['a UTC time in the hour London skips', () => DateTime.utc(2021, 3, 28, 1, 30)],
    ])('reads the fields of %s in its own zone', (_name, make) => {
      const time = make();
      // Confirms that the switch took effect: London in July is UTC+1, which getTimezoneOffset
      // reports as -60. Otherwise the case could pass without testing anything.
      expect(new Date(2021, 6, 1).getTimezoneOffset()).toBe(-60);
      const fields = [time.year, time.month, time.day, time.hour, time.minute].map((n) =>
        String(n).padStart(2, '0'),
      );
      expect(formatDateTime(time, 'yyyy-MM-dd HH:mm')).toBe(
        `${fields[0]}-${fields[1]}-${fields[2]} ${fields[3]}:${fields[4]}`,
      );
    });
  });

  it('refuses a pattern letter it does not know instead of copying it', () => {
    // Capital Y and D are not tokens; copying them would give "YYYY-03-DD".
    expect(() => formatDateTime(t, 'YYYY-MM-DD')).toThrow(RangeError);
  });
});
