/*
 * Walks the resume wizard step by step against a fake API and checks its helpers for steps, titles
 * and years. The data passed at opening decides which steps exist; an answer is saved as soon as
 * it is given, and the wizard moves on when that save succeeds. The tests therefore compare three
 * things: the title's step count, the recorded edit calls and the routes left on the navigator.
 * Replies that are held back or refused show what happens between a tap and its save.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { GlobalStore } from '../../../global_store/global_store';
import { refused } from '../../../test/fake_api';
import { Api } from '../../../core/dio/api';
import {
  nextTurn,
  openPage,
  optionJson,
  routesOf,
} from '../../../features/resume_editor/resume_test_support';
import { setGlobalAunt } from '../../../features/resume_editor/resume_test_support';
import { PerfectHeaderPage } from './perfectHeader_page/page';
import { PerfectResumePage } from './page';
import { stepsOf } from './state';
import { decadeLabel, decadeYears, wizardTitle } from './view';

/**
 * The keys name the steps to ask; this one asks for all four.
 */
const all = { name: '', expNumEx: '', birth: '', birthPlace: '' };
/**
 * Labels and values differ on purpose, so the tests can tell which one is saved: 四川省 is shown, 四川
 * is sent. The third experience item has a code that is not a number and must not be offered.
 */
const options = {
  auntExpNum: [optionJson('1年', '1'), optionJson('3-5年', '4'), optionJson('坏', '几')],
  auntBirthPlace: [optionJson('四川省', '四川'), optionJson('安徽省', '安徽')],
};

const title = () => screen.getByRole('banner');
const back = () => userEvent.click(screen.getByRole('button', { name: '返回' }));

/**
 * Both pages are registered because the wizard can put the photo page in its place. With 'hold'
 * the option request is left open for the test to answer.
 */
async function open(datas: Record<string, string>, answer: 'hold' | 'answer' = 'answer') {
  setGlobalAunt({ auntId: 5011 });
  const page = await openPage(
    'PerfectResumePage',
    { PerfectResumePage, PerfectHeaderPage },
    { datas },
  );
  // Default reply for every save; a test that needs another outcome sets its own after opening.
  page.api.reply(Api.edit, (p) => ({ ok: true, json: { ...p, auntId: 5011 } }));
  // The wizard asks for its options in a deferred call, so a turn has to pass before the request
  // exists. It is sent even when no step needs a list, so answering it works for any set of steps.
  await nextTurn();
  if (answer === 'answer') {
    await act(async () => page.api.one(Api.getOption).answer({ ok: true, json: options }));
  }
  return page;
}

beforeEach(() => GlobalStore.resetForTest());

describe('steps', () => {
  // The wizard fixes the order, not the keys: birthPlace before name still gives name first.
  // Unknown keys such as other are dropped.
  it.each([
    [{ birthPlace: '', name: '' }, ['name', 'birthPlace']],
    [{ birth: '', other: '', expNumEx: '' }, ['expNumEx', 'birth']],
    [{}, []],
  ])('%o gives the steps %o', (datas, steps) => {
    expect(stepsOf(datas)).toEqual(steps);
  });

  it('titles and the year grid', () => {
    // The step index counts from 0 and the title from 1, so index 1 of 3 reads 2/3.
    expect(wizardTitle(1, 3)).toBe('完善资料（2/3）');
    expect([0, 1, 2, 3, 4, 5].map(decadeLabel)).toEqual([
      '50后',
      '60后',
      '70后',
      '80后',
      '90后',
      '00后',
    ]);
    expect(decadeYears(0).slice(0, 2)).toEqual([1950, 1951]);
    // Ten years and two nulls make twelve cells for a decade.
    expect(decadeYears(5)).toEqual([
      2000,
      2001,
      2002,
      2003,
      2004,
      2005,
      2006,
      2007,
      2008,
      2009,
      null,
      null,
    ]);
  });
});

describe('PerfectResumePage', () => {
  it('walks the four steps, saving each answer at once, and pops after the last', async () => {
    const { api, navigator, toastTexts } = await open(all);
    expect(api.calls(Api.getOption)).toEqual([
      { optionTypeList: ['auntExpNum', 'auntBirthPlace'] },
    ]);
    expect(title()).toHaveTextContent('完善资料（1/4）');
    expect(screen.getByRole('textbox', { name: '姓名' })).toHaveValue('');

    // An empty name is caught before any request, so there is a toast and no edit call.
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(toastTexts()).toEqual(['请输入你的姓名']);
    expect(api.calls(Api.edit)).toEqual([]);
    await userEvent.type(screen.getByRole('textbox', { name: '姓名' }), '李春梅');
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await nextTurn();

    expect(title()).toHaveTextContent('完善资料（2/4）');
    // No item chosen on a first visit; an item without a code is not offered.
    const items = screen.getAllByRole('button', { pressed: false });
    expect(items.map((b) => b.textContent)).toEqual(['1年', '3-5年']);
    await userEvent.click(screen.getByRole('button', { name: '3-5年' }));
    await nextTurn();

    expect(title()).toHaveTextContent('完善资料（3/4）');
    const eighties = screen.getByRole('group', { name: '80后' });
    // The search is limited to the decade's group, which also proves that 1986 sits under 80后.
    await userEvent.click(within(eighties).getByRole('button', { name: '1986' }));
    await nextTurn();

    expect(title()).toHaveTextContent('完善资料（4/4）');
    // The first place is chosen from the start, so 去接单 can save it without the wheel being turned.
    expect(screen.getByText('四川省')).toHaveClass('wizard-place-chosen');
    await userEvent.click(screen.getByRole('button', { name: '去接单' }));
    await nextTurn();

    // Four steps give four separate edits, one field each. The experience code is sent as the
    // number 4, and the year 1986 as the first of January.
    expect(api.calls(Api.edit)).toEqual([
      { auntName: '李春梅', auntId: 5011 },
      { auntExpNum: 4, auntId: 5011 },
      { auntBirth: '1986-01-01', auntId: 5011 },
      { auntBirthPlace: '四川', auntId: 5011 },
    ]);
    expect(routesOf(navigator)).toEqual(['MainPage']);
  });

  it('back shows the step before with its answer, system back too, and leaves only from the first step', async () => {
    const { api, navigator } = await open({ name: '', expNumEx: '', birth: '' });
    await userEvent.type(screen.getByRole('textbox', { name: '姓名' }), '李');
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await nextTurn();
    await userEvent.click(screen.getByRole('button', { name: '1年' }));
    await nextTurn();
    expect(title()).toHaveTextContent('完善资料（3/3）');

    await back();
    expect(title()).toHaveTextContent('完善资料（2/3）');
    // Going back keeps the answers in the state, so the earlier choice is still marked.
    expect(screen.getByRole('button', { name: '1年' })).toHaveAttribute('aria-pressed', 'true');
    // Choosing again on a step visited before saves again and moves forward as on the first visit.
    await userEvent.click(screen.getByRole('button', { name: '3-5年' }));
    await nextTurn();
    expect(title()).toHaveTextContent('完善资料（3/3）');
    expect(api.calls(Api.edit).slice(-1)).toEqual([{ auntExpNum: 4, auntId: 5011 }]);

    // Two system backs lead from step 3 to step 1; the third, below, closes the wizard.
    act(() => void navigator.back());
    act(() => void navigator.back());
    expect(title()).toHaveTextContent('完善资料（1/3）');
    expect(screen.getByRole('textbox', { name: '姓名' })).toHaveValue('李');
    act(() => void navigator.back());
    expect(routesOf(navigator)).toEqual(['MainPage']);
  });

  it('two quick taps save once, and the wizard moves on from the step that was saved', async () => {
    const { api } = await open({ expNumEx: '', birth: '', birthPlace: '' });
    // The save stays open, so the second tap falls while it is running.
    api.reply(Api.edit, 'never');
    await userEvent.click(screen.getByRole('button', { name: '1年' }));
    await userEvent.click(screen.getByRole('button', { name: '3-5年' }));
    expect(api.calls(Api.edit)).toEqual([{ auntExpNum: 1, auntId: 5011 }]);
    // The second tap is refused before it changes the choice, so the mark still matches what was
    // sent.
    expect(screen.getByRole('button', { name: '1年' })).toHaveAttribute('aria-pressed', 'true');
    // The next step is counted from the one that was saved, index 0, and so becomes 2/3.
    await act(async () => api.callsTo(Api.edit)[0].answer({ ok: true, json: { auntId: 5011 } }));
    expect(title()).toHaveTextContent('完善资料（2/3）');
  });

  it('a failed save keeps the step and its answer; the aunt may tap again', async () => {
    const { api, toastTexts } = await open({ birth: '' });
    api.reply(Api.edit, refused('保存失败'));
    await userEvent.click(screen.getByRole('button', { name: '1975' }));
    await nextTurn();
    expect(toastTexts()).toEqual(['保存失败']);
    expect(title()).toHaveTextContent('完善资料（1/1）');
    // The year is stored before the save starts, so a refusal does not lose it.
    expect(screen.getByRole('button', { name: '1975' })).toHaveAttribute('aria-pressed', 'true');
    api.reply(Api.edit, { ok: true, json: { auntId: 5011 } });
    await userEvent.click(screen.getByRole('button', { name: '1975' }));
    await nextTurn();
    // The second call shows that a failed save lets taps through again.
    expect(api.calls(Api.edit)).toHaveLength(2);
  });

  it('the blank cells after each decade do nothing', async () => {
    const { api } = await open({ birth: '' });
    const blanks = document.querySelectorAll('.wizard-year-blank');
    // Six decades with two blanks each.
    expect(blanks).toHaveLength(12);
    fireEvent.click(blanks[0]);
    await nextTurn();
    expect(api.calls(Api.edit)).toEqual([]);
  });

  it('only the birthplace: one step, asks for that list only, saves the turned wheel', async () => {
    const { api, navigator } = await open({ birthPlace: '' });
    expect(title()).toHaveTextContent('完善资料（1/1）');
    expect(api.calls(Api.getOption)).toEqual([{ optionTypeList: ['auntBirthPlace'] }]);
    // One row up moves from 四川 to 安徽, the second place in the list.
    fireEvent.keyDown(screen.getByRole('spinbutton'), { key: 'ArrowUp' });
    await userEvent.click(screen.getByRole('button', { name: '去接单' }));
    await nextTurn();
    expect(api.calls(Api.edit)).toEqual([{ auntBirthPlace: '安徽', auntId: 5011 }]);
    expect(routesOf(navigator)).toEqual(['MainPage']);
  });

  it("the photo link saves the birthplace, then the half-length photo page takes the wizard's place", async () => {
    const { api, navigator } = await open({ birthPlace: '' });
    await userEvent.click(screen.getByRole('button', { name: '上传一张个人半身照' }));
    await nextTurn();
    expect(api.calls(Api.edit)).toEqual([{ auntBirthPlace: '四川', auntId: 5011 }]);
    // The wizard is replaced, not covered, so going back from the photo page leads to the main
    // page.
    expect(routesOf(navigator)).toEqual(['MainPage', 'PerfectHeaderPage']);
  });

  it('without the birthplace list, "去接单" and the photo link do nothing', async () => {
    const { api, navigator } = await open({ birthPlace: '' }, 'hold');
    // A refused list leaves no places, so the step has no answer. Submitting then stops before
    // both the save and the navigation, and the wizard stays open.
    await act(async () => api.one(Api.getOption).answer(refused('加载失败')));
    await userEvent.click(screen.getByRole('button', { name: '去接单' }));
    await userEvent.click(screen.getByRole('button', { name: '上传一张个人半身照' }));
    await nextTurn();
    expect(api.calls(Api.edit)).toEqual([]);
    expect(routesOf(navigator)).toEqual(['MainPage', 'PerfectResumePage']);
  });
});
