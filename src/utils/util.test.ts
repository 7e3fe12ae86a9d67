/*
 * Checks the `Util` helpers against tables of inputs and expected texts, counts or verdicts. The
 * time helpers get a fixed `now`, so their results do not hang on the clock; one block leaves it
 * out and freezes the system clock instead. Dates are built in local time by `at`, résumé files by
 * `file`, and the toast module is mocked so that its call can be inspected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuntFileInfo } from '../object/aunt_file_info';
import { AuntInfo } from '../object/aunt_info';
import { DateTime } from '../object/date_time';
import { showToastMsg } from './toast';
import { Util } from './util';

vi.mock('./toast', () => ({ showToastMsg: vi.fn() }));

/**
 * Months count from 1, and a date without a time means midnight.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  DateTime.local(y, mo, d, h, mi, s, ms);

it('showToastMsg shows the text for one second', () => {
  Util.showToastMsg('保存成功');
  expect(showToastMsg).toHaveBeenCalledWith('保存成功', 1000);
});

describe('showChatTime', () => {
  // The first of a month, so that yesterday is in the month before.
  const now = at(2024, 3, 1, 10, 0);

  // The label goes by calendar day, not by hours passed: 00:01 on 29 February is 33 h 59 min back
  // and reads 昨天, while 23:59 on the 28th is 34 h 1 min back and reads 前天.
  it.each([
    ['earlier today', at(2024, 3, 1, 8, 5), '08:05'],
    ['later today', at(2024, 3, 1, 23, 59), '23:59'],
    ['yesterday evening', at(2024, 2, 29, 21, 30), '昨天 21:30'],
    ['yesterday just after midnight', at(2024, 2, 29, 0, 1), '昨天 00:01'],
    ['two days ago', at(2024, 2, 28, 23, 59), '前天 23:59'],
    ['three days ago', at(2024, 2, 27, 12, 0), '02-27 12:00'],
    ['the same day a month ago', at(2024, 2, 1, 9, 0), '02-01 09:00'],
    ['tomorrow', at(2024, 3, 2, 9, 0), '03-02 09:00'],
    ['last year', at(2023, 3, 1, 9, 0), '2023-03-01 09:00'],
  ])('%s', (_, time, text) => {
    expect(Util.showChatTime(time, now)).toBe(text);
  });

  // The change of year outranks 昨天, although only ten hours have passed.
  it('gives the full date on 1 January for 31 December', () => {
    expect(Util.showChatTime(at(2023, 12, 31, 22, 0), at(2024, 1, 1, 8, 0))).toBe(
      '2023-12-31 22:00',
    );
  });

  it('shows a UTC time in local time', () => {
    expect(Util.showChatTime(at(2024, 3, 1, 8, 5).toUtc(), now)).toBe('08:05');
  });
});

describe('showDynamicTime', () => {
  const now = at(2024, 3, 1, 10, 0);

  // Units are rounded down, and a time ahead of `now` counts as 0 seconds. The relative form ends
  // with the day: ten hours back at midnight is still 10小时前, but eleven hours back, at 23:00 the
  // day before, gives the date.
  it.each([
    ['90 minutes ago', at(2024, 3, 1, 8, 30), '1小时前'],
    ['exactly an hour ago', at(2024, 3, 1, 9, 0), '1小时前'],
    ['59 minutes 59 seconds ago', at(2024, 3, 1, 9, 0, 1), '59分钟前'],
    ['60 seconds ago', at(2024, 3, 1, 9, 59), '1分钟前'],
    ['59 seconds ago', at(2024, 3, 1, 9, 59, 1), '59秒前'],
    ['half a second ago', at(2024, 3, 1, 9, 59, 59, 500), '0秒前'],
    ['ten hours ago, at midnight', at(2024, 3, 1, 0, 0), '10小时前'],
    ['30 seconds ahead of this clock', at(2024, 3, 1, 10, 0, 30), '0秒前'],
    ['yesterday', at(2024, 2, 29, 23, 0), '02-29 23:00'],
    ['last year', at(2023, 5, 6, 7, 8), '2023-05-06 07:08'],
  ])('%s', (_, time, text) => {
    expect(Util.showDynamicTime(time, now)).toBe(text);
  });

  describe('without a given now', () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    it('uses the clock', () => {
      vi.useFakeTimers();
      // The offset is fixed at +08:00 while `at` builds local times, so local time has to be UTC+8
      // for 09:58 to lie two minutes back.
      vi.setSystemTime(new Date('2024-03-01T10:00:00+08:00'));
      expect(Util.showDynamicTime(at(2024, 3, 1, 9, 58))).toBe('2分钟前');
      expect(Util.showChatTime(at(2024, 2, 29, 9, 58))).toBe('昨天 09:58');
    });
  });
});

describe('format', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    [at(1975, 1, 1), '1975-01-01'],
  ])('of %s gives %j', (time, text) => {
    expect(Util.format('yyyy-MM-dd', time)).toBe(text);
  });
});

describe('getServerType', () => {
  it.each([
    [['保姆', '月嫂'], '保姆/月嫂'],
    [['保姆'], '保姆'],
    [['a', null, 'b'], 'a/b'],
    [[], ''],
    [null, ''],
  ])('%j gives %j', (list, text) => {
    expect(Util.getServerType(list)).toBe(text);
  });
});

describe('validators', () => {
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['23812345678', false],
    ['1381234567a', false],
    [' 13812345678', false],
    ['13812345678\n', false],
    ['', false],
  ])('isPhone(%j) is %s', (text, ok) => {
    expect(Util.isPhone(text)).toBe(ok);
  });

  // Only the form is checked: eighteen characters, the last a digit or a capital X. Months 00 and
  // 13 and day 32 are refused; the years 1949 and 2019 pass, 1899 and 2020 do not.
  it.each([
    ['110105194912310021', true],
    ['11010519491231002X', true],
    ['11010519491231002x', false],
    ['110105201912310021', true],
    ['110105202001010021', false],
    ['110105189912310021', false],
    ['110105194913010021', false],
    ['110105194900010021', false],
    ['110105194902310021', true], // the date itself is not checked
    ['110105194912320021', false],
    ['010105194912310021', false],
    ['11010519491231002', false],
    ['1101051949123100211', false],
    ['11010519491231002X\n', false],
    ['１10105194912310021', false],
  ])('isIDCard(%j) is %s', (text, ok) => {
    expect(Util.isIDCard(text)).toBe(ok);
  });

  // Plain `Number()` would not do: it turns '' and ' ' into 0 and '0x10' into 16, and accepts
  // 'Infinity', all of which must be refused here.
  it.each([
    ['12', true],
    ['-1.5', true],
    ['+3e-2', true],
    [' 4.25 ', true],
    ['.5', true],
    ['5.', true],
    ['1e5', true],
    ['', false],
    [' ', false],
    ['abc', false],
    ['1.2.3', false],
    ['0x10', false],
    ['1e', false],
    ['Infinity', false],
    [null, false],
  ])('isNumeric(%j) is %s', (text, ok) => {
    expect(Util.isNumeric(text)).toBe(ok);
  });
});

describe('résumé files', () => {
  const file = (auntFileType: number | null, auntFileId = 0) =>
    AuntFileInfo.fromJson({ auntFileType, auntFileId });
  const files = [file(5, 1), null, file(6, 2), file(5, 3), file(null), file(4, 4)];

  it('screenFile keeps the files of one kind in their order', () => {
    expect(Util.screenFile(files, 5).map((f) => f.auntFileId)).toEqual([1, 3]);
    expect(Util.screenFile(files, 7)).toEqual([]);
    expect(Util.screenFile(null, 5)).toEqual([]);
    expect(Util.screenFile(files, 5)).not.toBe(files);
  });

  // The header photo adds 1 even to an empty or null list. In the second row only kinds 3 and 4
  // count, giving 1 + 2 = 3.
  it.each([
    ['two life photos and a video', [file(5), file(5), file(6)], 4],
    ['kinds 3 to 6 only', [file(1), file(2), file(3), file(4), file(7), null, file(null)], 3],
    ['an empty list', [], 1],
    ['no list', null, 1],
  ])('auntFileNumber counts the header photo and %s', (_, auntFile, count) => {
    const aunt = new AuntInfo();
    aunt.auntFile = auntFile;
    expect(Util.auntFileNumber(aunt)).toBe(count);
  });
});
