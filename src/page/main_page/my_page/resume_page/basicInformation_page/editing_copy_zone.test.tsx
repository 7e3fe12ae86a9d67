/*
 * Checks that a birth date keeps its calendar day when the process runs in Los Angeles time, first
 * through the editing copy alone and then through the opened page and the edit call it sends. The
 * zone is set while the module loads, before a test runs, and put back after the last one.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { GlobalStore } from '../../../../../global_store/global_store';
import { AuntInfo } from '../../../../../object/aunt_info';
import { Api } from '../../../../../core/dio/api';
import { Util } from '../../../../../core/util';
import { editingCopy } from '../../../../../features/resume_editor/resume_form';
import {
  nextTurn,
  openPage,
  setGlobalAunt,
} from '../../../../../features/resume_editor/resume_test_support';
import { BasicInformationPage } from './page';

// A phone far from the server's zone, where a date read in the wrong zone would be a day off.
const zoneBefore = process.env.TZ;
process.env.TZ = 'America/Los_Angeles';
afterAll(() => {
  process.env.TZ = zoneBefore;
});

beforeEach(() => GlobalStore.resetForTest());

describe('the editing copy in another time zone', () => {
  it('runs in that zone', () => {
    // January is standard time there, eight hours behind UTC: 8 × 60 = 480. Without this check a
    // zone setting that did not take hold would let the day tests pass for nothing.
    expect(new Date(2026, 0, 1).getTimezoneOffset()).toBe(480);
  });

  // Midnight UTC on 3 May is 17:00 on 2 May in this zone, so the second row would turn into 02日 if
  // it were read as local time.
  it.each([
    ['a local date', '1980-05-03T00:00:00'],
    ['a UTC date', '1980-05-03T00:00:00Z'],
  ])('%s keeps its day through the copy and the save', async (_, birth) => {
    const copy = editingCopy(AuntInfo.fromJson({ auntBirth: birth }));
    expect(Util.format('yyyy年MM月dd日', copy.auntBirth)).toBe('1980年05月03日');

    setGlobalAunt({ auntId: 5012, auntBirth: birth });
    const { api } = await openPage('BasicInformationPage', { BasicInformationPage });
    await nextTurn();
    expect(screen.getByRole('button', { name: /^出生日期/ })).toHaveTextContent('1980年05月03日');
    await act(() => userEvent.click(screen.getByRole('button', { name: '保存' })));
    // Nothing was edited, yet the date is sent, as the bare day.
    expect(api.calls(Api.edit)).toEqual([{ auntBirth: '1980-05-03', auntId: 5012 }]);
  });
});
