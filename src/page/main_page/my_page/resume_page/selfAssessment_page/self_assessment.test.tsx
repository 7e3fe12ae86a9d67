/*
 * Exercises the self-assessment page through its text box and save button, against a fake API and
 * a global store that is reset before each test. The cases cover where the text comes from, what a
 * save sends, and which toast and route follow.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { GlobalStore } from '../../../../../global_store/global_store';
import { refused } from '../../../../../test/fake_api';
import { Api } from '../../../../../core/dio/api';
import {
  nextTurn,
  openPage,
  routesOf,
  setGlobalAunt,
} from '../../../../../features/resume_editor/resume_test_support';
import { SelfAssessmentPage } from './page';

const text = () => screen.getByRole('textbox', { name: '点击输入自我评价' });
const save = () => userEvent.click(screen.getByRole('button', { name: '确定保存' }));

/**
 * The record must be in the store before the page opens, because the page takes its text from
 * there once. The extra turn lets the opening work settle.
 */
async function open(aunt: Record<string, unknown>) {
  setGlobalAunt(aunt);
  const page = await openPage('SelfAssessmentPage', { SelfAssessmentPage });
  await nextTurn();
  return page;
}

beforeEach(() => GlobalStore.resetForTest());

describe('SelfAssessmentPage', () => {
  it('opens on the stored text and keeps what is typed through a change of the store', async () => {
    await open({ auntId: 7, auntSelfAppraisal: '勤快' });
    expect(text()).toHaveValue('勤快');
    await userEvent.type(text(), '细心');
    // act flushes the renders this store change causes, so the check below sees the page after
    // them.
    act(() => setGlobalAunt({ auntId: 7, auntSelfAppraisal: '别的', auntName: '王' }));
    expect(text()).toHaveValue('勤快细心');
  });

  // Columns: case name, stored text, typed text, text expected in the request, toast.
  it.each([
    ['never typed', null, null, undefined, '保存成功'],
    // The server keeps the stored text: the page says so and stays.
    ['typed and cleared', '原来的', '', undefined, '自我评价不能为空'],
    ['blanks only, untrimmed', null, '  ', '  ', '保存成功'],
    ['a text with blanks around it', null, ' 好 ', ' 好 ', '保存成功'],
  ])('%s', async (_case, storedText, typed, sent, toast) => {
    const { api, navigator, toastTexts } = await open({
      auntId: 7,
      auntSelfAppraisal: storedText,
    });
    // Null leaves the box untouched, while '' clears it and types nothing.
    if (typed !== null) {
      await userEvent.clear(text());
      if (typed !== '') await userEvent.type(text(), typed);
    }
    api.reply(Api.edit, (p) => ({ ok: true, json: { ...p } }));
    await save();
    await nextTurn();
    const [params] = api.calls(Api.edit);
    // An undefined text still expects a request, but with auntId alone.
    expect(params).toEqual(
      sent === undefined ? { auntId: 7 } : { auntSelfAppraisal: sent, auntId: 7 },
    );
    expect(toastTexts()).toEqual([toast]);
    expect(routesOf(navigator)).toEqual(
      toast === '保存成功' ? ['MainPage'] : ['MainPage', 'SelfAssessmentPage'],
    );
  });

  it('a refused save keeps the page and the text; taps while it runs send nothing more', async () => {
    const { api, navigator, toastTexts } = await open({ auntId: 7 });
    await userEvent.type(text(), '能吃苦');
    await save();
    await save();
    // The first request is still unanswered here, so the second tap added none.
    expect(api.calls(Api.edit)).toHaveLength(1);
    await act(async () => api.one(Api.edit).answer(refused('保存失败')));
    expect(toastTexts()).toEqual(['保存失败']);
    expect(routesOf(navigator)).toEqual(['MainPage', 'SelfAssessmentPage']);
    expect(text()).toHaveValue('能吃苦');
    await save();
    // The refusal ended the first save, so this tap is accepted again.
    expect(api.calls(Api.edit)).toHaveLength(2);
  });
});
