/*
 * Drives the work-experience page with clicks against a fake API, and checks two pure helpers
 * directly: the form check and the lookup of an entry's position. The page tests fill the global
 * store before the page opens, act through the label-based helpers below, and then read the
 * recorded requests, the toasts and the resume left in the store. Replies given with api.reply are
 * set up ahead of the request; those given with api.one(...).answer come by hand, which lets a
 * test act while the request is still pending.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { GlobalStore } from '../../../../../global_store/global_store';
import { AuntExperienceInfo } from '../../../../../object/aunt_experience_info';
import { DateTime } from '../../../../../object/date_time';
import { refused } from '../../../../../test/fake_api';
import { Api } from '../../../../../core/dio/api';
import {
  nextTurn,
  openPage,
  option,
  routesOf,
  setGlobalAunt,
  setGlobalOptions,
} from '../../../../../features/resume_editor/resume_test_support';
import { WorkExperiencePage } from './page';
import { entryPosition, experienceProblem } from './state';

/**
 * Entry 31 has type 2 and an end on the first but a start on the 15th, so a save that reset the
 * type or the day would show. Entry 32 has no dates, and its id differs from its position, which
 * the lookup and the removal rely on.
 */
const stored = {
  auntId: 5,
  auntExperience: [
    {
      expId: 31,
      expType: 2,
      startDate: '2019-03-15 00:00:00',
      endDate: '2020-06-01 00:00:00',
      expAddress: '成都市',
      expSubject: '育儿嫂',
      expBrief: '带小孩',
    },
    { expId: 32, expType: 1, expAddress: '上海市', expSubject: '月嫂', expBrief: '' },
  ],
};

/**
 * The first province has no cities. The city test turns only the city wheel, by one row, and
 * expects 绵阳市, so the picker must not start on the empty province.
 */
const provinces = [
  { province: '台湾省', citys: [] },
  { province: '四川省', citys: [{ city: '成都市' }, { city: '绵阳市' }] },
];

/**
 * The lookup throws unless one group has this label and holds one spinbutton, so the picker must
 * be open first.
 */
const wheel = (label: string) =>
  within(screen.getByRole('group', { name: label })).getByRole('spinbutton');
/**
 * One key press per row. Two rows on 月 go from January to March; two rows on 年 go from this year
 * to two years back.
 */
const turn = (label: string, rows: number) => {
  for (let i = 0; i < rows; i++) fireEvent.keyDown(wheel(label), { key: 'ArrowUp' });
};
/**
 * The pattern is anchored at its start only, so a row is still found once a chosen value follows
 * its label.
 */
const row = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });
const confirm = () => userEvent.click(screen.getByRole('button', { name: '确认' }));
const save = () => userEvent.click(screen.getByRole('button', { name: '确定保存' }));
const duties = () => screen.getByRole('textbox', { name: '请输入您主要负责什么工作' });

/**
 * Without args the page opens for adding; expIndex opens the stored entry at that position for
 * editing. The store is filled first because the page takes its fields from it.
 */
async function open(args?: { expIndex: number }, aunt: Record<string, unknown> = stored) {
  setGlobalAunt(aunt);
  setGlobalOptions([option('住家保姆', '1'), option('育儿嫂', '4')]);
  const page = await openPage('WorkExperiencePage', { WorkExperiencePage }, args);
  await nextTurn();
  return page;
}

/**
 * Reads the store anew on each call, so a result taken before a save does not follow later
 * changes.
 */
const experiences = () => GlobalStore.store.getState().auntInfo?.auntExperience ?? null;

// The store is shared by the whole module, so one test's resume and options would otherwise reach
// the next.
beforeEach(() => GlobalStore.resetForTest());

describe('experienceProblem', () => {
  // The end lies before the start and the brief is empty, yet the last case expects null: the
  // check looks for missing values, not for date order or empty text.
  const full = {
    startDate: '2020-01-01 00:00:00',
    endDate: '2019-01-01 00:00:00',
    expAddress: '成都市',
    expSubject: '月嫂',
    expBrief: '',
  };
  // Cases with two gaps fix the order of the checks: with both end date and city missing, the end
  // date is reported.
  it.each([
    [{}, '请选择工作开始时间'],
    [{ ...full, startDate: null, endDate: null }, '请选择工作开始时间'],
    [{ ...full, endDate: null, expAddress: null }, '请选择工作结束时间'],
    [{ ...full, expAddress: null }, '请选择工作城市'],
    [{ ...full, expSubject: null }, '请选择服务类型'],
    [{ ...full, expBrief: null }, '请输入工作内容'],
    [full, null],
  ])('%j: %s', (json, problem) => {
    expect(experienceProblem(AuntExperienceInfo.fromJson(json))).toBe(problem);
  });
});

describe('entryPosition', () => {
  const list = stored.auntExperience.map((j) => AuntExperienceInfo.fromJson(j));
  // The id wins over the position: 32 with position 0 gives 1. An id that is not in the list falls
  // back to the position, so 99 with 0 gives 0, while position 5 is outside the two entries and
  // gives -1.
  it.each([
    ['by id before position', 32, 0, 1],
    ['by position without an id', null, 1, 1],
    ['by position when the id is gone', 99, 0, 0],
    ['nowhere', 99, 5, -1],
    ['no position and no id', null, null, -1],
  ])('%s', (_case, expId, expIndex, at) => {
    expect(entryPosition(list, expId, expIndex)).toBe(at);
  });
});

describe('WorkExperiencePage', () => {
  it('adding: the checks toast in order as the rows are filled; the save sends the nested entry, then the page edits it', async () => {
    const { api, toastTexts } = await open(undefined, { auntId: 5 });
    // The city row needs the regions, so their request is answered before any row is tapped.
    await act(async () => api.one(Api.getAddressData).answer({ ok: true, json: provinces }));
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
    // The expected dates are built from the current year, so the test does not depend on when it
    // runs.
    const year = DateTime.now().year;
    await save();
    await userEvent.click(row('开始工作时间'));
    turn('年', 2);
    turn('月', 2);
    await confirm();
    expect(row('开始工作时间')).toHaveTextContent(`${year - 2}年03月`);
    await save();
    await userEvent.click(row('结束工作时间'));
    // Confirming without a turn takes the wheel's starting row, January of this year, which is
    // later sent as the first of that month.
    await confirm();
    await save();
    await userEvent.click(row('工作的城市'));
    turn('城市', 1);
    await confirm();
    expect(row('工作的城市')).toHaveTextContent('绵阳市');
    await save();
    await userEvent.click(row('服务类型'));
    await confirm();
    await save();
    expect(toastTexts()).toEqual([
      '请选择工作开始时间',
      '请选择工作结束时间',
      '请选择工作城市',
      '请选择服务类型',
      '请输入工作内容',
    ]);
    expect(api.calls(Api.addExperience)).toEqual([]);
    await userEvent.type(duties(), '做饭');
    // The reply echoes the entry with a new id, 77. The page has to take that id over for its next
    // save to be an edit.
    api.reply(Api.addExperience, (p) => ({
      ok: true,
      json: { ...p.auntExperience, expId: 77, auntId: 5 },
    }));
    await save();
    await nextTurn();
    expect(api.calls(Api.addExperience)).toEqual([
      {
        auntId: 5,
        auntExperience: {
          expType: 1,
          startDate: `${year - 2}-03-01`,
          endDate: `${year}-01-01`,
          expAddress: '绵阳市',
          expSubject: '住家保姆',
          expBrief: '做饭',
        },
      },
    ]);
    // toEqual ignores key order and undefined values, so the keys are compared on their own; this
    // also shows that no expId is sent when adding.
    expect(Object.keys(api.calls(Api.addExperience)[0].auntExperience)).toEqual([
      'expType',
      'startDate',
      'endDate',
      'expAddress',
      'expSubject',
      'expBrief',
    ]);
    expect(experiences()?.map((e) => e?.expId)).toEqual([77]);
    expect(toastTexts().at(-1)).toBe('保存成功');
    expect(screen.getByRole('button', { name: '删除' })).toBeInTheDocument();
    api.reply(Api.editExperience, (p) => ({ ok: true, json: { ...p.auntExperience, auntId: 5 } }));
    // Typing appends to the text still in the field, so 做饭 becomes 做饭打扫.
    await userEvent.type(duties(), '打扫');
    await save();
    await nextTurn();
    expect(api.calls(Api.addExperience)).toHaveLength(1);
    expect(api.calls(Api.editExperience)[0].auntExperience).toMatchObject({
      expId: 77,
      expBrief: '做饭打扫',
    });
    expect(experiences()?.map((e) => [e?.expId, e?.expBrief])).toEqual([[77, '做饭打扫']]);
  });

  it('editing sends the stored fields back with expId first, the stored type and days; the record is replaced, not changed', async () => {
    const { api, navigator } = await open({ expIndex: 0 });
    expect(row('开始工作时间')).toHaveTextContent('2019年03月');
    expect(row('工作的城市')).toHaveTextContent('成都市');
    expect(duties()).toHaveValue('带小孩');
    // Kept by reference, so a save that changed the record in place would also change this one and
    // fail the comparison below.
    const before = GlobalStore.store.getState().auntInfo;
    api.reply(Api.editExperience, (p) => ({ ok: true, json: { ...p.auntExperience } }));
    await save();
    await nextTurn();
    const [sent] = api.calls(Api.editExperience);
    expect(Object.keys(sent.auntExperience)[0]).toBe('expId');
    expect(sent).toEqual({
      auntId: 5,
      auntExperience: {
        expId: 31,
        expType: 2,
        startDate: '2019-03-15',
        endDate: '2020-06-01',
        expAddress: '成都市',
        expSubject: '育儿嫂',
        expBrief: '带小孩',
      },
    });
    const after = GlobalStore.store.getState().auntInfo;
    expect(after).not.toBe(before);
    expect(before?.auntExperience?.[0]?.expType).toBe(2);
    expect(after?.auntExperience?.map((e) => e?.expId)).toEqual([31, 32]);
    expect(routesOf(navigator)).toEqual(['MainPage', 'WorkExperiencePage']);
  });

  it('an emptied duties text is sent empty; a refused save keeps the page and the resume', async () => {
    const { api, toastTexts } = await open({ expIndex: 0 });
    await userEvent.clear(duties());
    // No reply is set up for the edit, so the first save stays pending and the second must be
    // dropped.
    await save();
    await save();
    expect(api.calls(Api.editExperience)).toHaveLength(1);
    expect(api.calls(Api.editExperience)[0].auntExperience.expBrief).toBe('');
    await act(async () => api.one(Api.editExperience).answer(refused('不能保存')));
    expect(toastTexts()).toEqual(['不能保存']);
    expect(experiences()?.[0]?.expBrief).toBe('带小孩');
  });

  it('"删除" sends at once, removes the entry by its id, toasts and pops; taps meanwhile are ignored', async () => {
    const { api, navigator, toastTexts } = await open({ expIndex: 1 });
    const remove = screen.getByRole('button', { name: '删除' });
    await userEvent.click(remove);
    // The delete is still unanswered here, so neither a second delete nor a save may go out.
    await userEvent.click(remove);
    await userEvent.click(screen.getByRole('button', { name: '确定保存' }));
    expect(api.calls(Api.deleteExperience)).toEqual([{ auntId: 5, expId: 32 }]);
    expect(api.calls(Api.editExperience)).toEqual([]);
    // Success without a body is enough: the entry is removed by the id that was sent, not by
    // anything in the reply.
    await act(async () => api.one(Api.deleteExperience).answer({ ok: true, json: null }));
    expect(experiences()?.map((e) => e?.expId)).toEqual([31]);
    expect(toastTexts()).toEqual(['删除成功']);
    expect(routesOf(navigator)).toEqual(['MainPage']);
  });

  it('without regions or service types the rows open no picker', async () => {
    // Sets the store up directly, because open would supply the service types this case has to
    // lack.
    setGlobalOptions(null);
    setGlobalAunt({ auntId: 5 });
    const { api } = await openPage('WorkExperiencePage', { WorkExperiencePage });
    await nextTurn();
    await act(async () => api.one(Api.getAddressData).answer(refused('无数据')));
    await userEvent.click(row('工作的城市'));
    await userEvent.click(row('服务类型'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
