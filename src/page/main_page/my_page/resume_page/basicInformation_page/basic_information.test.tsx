/*
 * Exercises the basic-information page through its UI: a résumé is put in the global store, the
 * page is opened by the navigator, and a fake API stands behind it. Tests start with `open`, and
 * those that need the choice lists then call `answerOptions`. Results are read from the rows, the
 * Api.edit requests, the toasts and the route stack. Many tests look only at the request that "保存"
 * sent and never at its reply.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { GlobalStore } from '../../../../../global_store/global_store';
import { refused } from '../../../../../test/fake_api';
import { Api } from '../../../../../core/dio/api';
import {
  nextTurn,
  openPage,
  optionJson,
  routesOf,
  setGlobalAunt,
} from '../../../../../features/resume_editor/resume_test_support';
import { BasicInformationPage } from './page';

/**
 * Marriage status and weight are null on purpose: their rows show no value, and their keys must be
 * missing from the save.
 */
const stored = {
  auntId: 5012,
  auntName: '钱秀芝',
  auntBirth: '1985-06-01T00:00:00',
  auntMobile: '13800001012',
  auntBirthPlace: '安徽',
  auntEducation: 2,
  auntEducationEx: '初中',
  auntNation: '汉族',
  auntMarriageStatus: null,
  auntHeight: 160,
  auntWeight: null,
};

/**
 * The arguments are the name, then the value. '四川省' and '四川' differ so that a test can tell which
 * is used, and '二' is no number, which leaves '其他' without a code.
 */
const options = {
  auntBirthPlace: [optionJson('四川省', '四川'), optionJson('安徽省', '安徽')],
  auntNation: [optionJson('汉族', '汉族'), optionJson('回族', '回族')],
  marriageStatus: [optionJson('未婚', '1'), optionJson('已婚', '2')],
  auntEducation: [optionJson('小学', '1'), optionJson('初中', '2'), optionJson('其他', '二')],
};

/**
 * Anchored only at the start, because a row's button also contains its current value after the
 * title.
 */
const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });
const field = (title: string) => screen.getByRole('textbox', { name: title });
const save = () => userEvent.click(screen.getByRole('button', { name: '保存' }));

async function open(json: Record<string, unknown> = stored) {
  // Must come before the page opens, since the page starts from the résumé in the store.
  setGlobalAunt(json);
  const page = await openPage('BasicInformationPage', { BasicInformationPage });
  await nextTurn();
  return page;
}

async function answerOptions(
  api: Awaited<ReturnType<typeof open>>['api'],
  data: unknown = options,
) {
  // Fills the single open option request; the act lets the lists reach the page before the next
  // tap.
  await act(async () => api.one(Api.getOption).answer({ ok: true, json: data }));
}

beforeEach(() => GlobalStore.resetForTest());

describe('BasicInformationPage', () => {
  it('asks for the four lists, shows the stored values, and saves every item the copy has in order', async () => {
    const { api } = await open();
    expect(api.calls(Api.getOption)).toEqual([
      { optionTypeList: ['auntBirthPlace', 'auntNation', 'marriageStatus', 'auntEducation'] },
    ]);
    expect(field('姓名')).toHaveValue('钱秀芝');
    expect(row('出生日期')).toHaveTextContent('1985年06月01日');
    expect(row('婚姻状况')).toHaveTextContent('请选择（可得1分）');
    expect(field('身高')).toHaveValue('160');
    expect(screen.getByText('cm')).toBeInTheDocument();
    // The weight is null, so its unit is hidden, while the stored height shows "cm".
    expect(screen.queryByText('kg')).toBeNull();
    await answerOptions(api);
    // Answers with the sent fields laid over the stored ones, like a server returning the updated
    // résumé.
    api.reply(Api.edit, (p) => ({ ok: true, json: { ...stored, ...p } }));
    await save();
    const [sent] = api.calls(Api.edit);
    // Comparing arrays checks the order as well as the set of keys. The two null fields are
    // absent, and auntId comes last.
    expect(Object.keys(sent)).toEqual([
      'auntName',
      'auntBirth',
      'auntMobile',
      'auntBirthPlace',
      'auntEducation',
      'auntNation',
      'auntHeight',
      'auntId',
    ]);
    // The stored '1985-06-01T00:00:00' is sent as the day alone.
    expect(sent).toMatchObject({ auntBirth: '1985-06-01', auntEducation: 2, auntId: 5012 });
  });

  it('wheels start on their first entry and set the value and its text; options without a code are not offered', async () => {
    const { api } = await open();
    await answerOptions(api);
    await userEvent.click(row('学历'));
    const sheet = screen.getByRole('dialog', { name: '学历选择' });
    // Her stored education is '初中', yet the wheel stands on '小学', so confirming without turning it
    // changes the value to code 1.
    expect(within(sheet).getByRole('spinbutton')).toHaveAttribute('aria-valuetext', '小学');
    expect(sheet).not.toHaveTextContent('其他');
    await userEvent.click(within(sheet).getByRole('button', { name: '确认' }));
    await userEvent.click(row('户籍'));
    // Birthplaces are offered and saved as their value texts.
    expect(screen.getByRole('dialog', { name: '户籍选择' })).toHaveTextContent('四川安徽');
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(row('学历')).toHaveTextContent('小学');
    expect(row('户籍')).toHaveTextContent('四川');
    // The stored resume is not touched before the save.
    expect(GlobalStore.store.getState().auntInfo?.auntEducationEx).toBe('初中');
    await save();
    expect(api.calls(Api.edit)[0]).toMatchObject({ auntEducation: 1, auntBirthPlace: '四川' });
    // The education text serves the display only; the save carries just the code.
    expect(api.calls(Api.edit)[0]).not.toHaveProperty('auntEducationEx');
  });

  it('a list that is missing or empty opens no sheet and changes nothing', async () => {
    const { api } = await open();
    // Covers both cases at once: the nation list is empty, and the marriage list is not in the
    // answer.
    await answerOptions(api, { auntNation: [] });
    await userEvent.click(row('民族'));
    await userEvent.click(row('婚姻状况'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(row('民族')).toHaveTextContent('汉族');
  });

  it('height and weight take digits only; an emptied one is left out of the save', async () => {
    const { api } = await open();
    await userEvent.clear(field('身高'));
    // The search is confined to the height row because the points hint appears in other rows too,
    // such as the marriage prompt.
    const heightRow = field('身高').closest<HTMLElement>('.info-row')!;
    expect(within(heightRow).getByText('（可得1分）')).toBeInTheDocument();
    expect(within(heightRow).queryByText('cm')).toBeNull();
    // The letter and the point are dropped, so '5a.5' becomes 55, not 5.5.
    await userEvent.type(field('体重'), '5a.5');
    expect(field('体重')).toHaveValue('55');
    await save();
    const [sent] = api.calls(Api.edit);
    // An emptied height is omitted, not sent as 0 or null.
    expect(sent).not.toHaveProperty('auntHeight');
    expect(sent.auntWeight).toBe(55);
  });

  // In turn: letters, ten digits, twelve digits, a second digit of 2, no text, and a leading
  // space, which shows that the input is not trimmed before the check.
  it.each(['abc', '1380000101', '138000010120', '12800001012', '', ' 13800001012'])(
    'the mobile number %j is refused with the login rule: nothing is sent',
    async (mobile) => {
      const { api, navigator, toastTexts } = await open();
      await userEvent.clear(field('手机号'));
      if (mobile !== '') await userEvent.type(field('手机号'), mobile);
      await save();
      expect(api.calls(Api.edit)).toEqual([]);
      expect(toastTexts()).toEqual(['手机号码不合法']);
      expect(routesOf(navigator)).toEqual(['MainPage', 'BasicInformationPage']);
      // The rejected text stays in the field, so she can correct it without typing it all again.
      expect(field('手机号')).toHaveValue(mobile);
    },
  );

  it('a valid mobile number is saved', async () => {
    const { api } = await open();
    await userEvent.clear(field('手机号'));
    await userEvent.type(field('手机号'), '19912345678');
    await save();
    expect(api.calls(Api.edit)[0].auntMobile).toBe('19912345678');
  });

  // A stored null passes where an emptied field is refused: the check does not apply to a number
  // that was never there, and the key is left out.
  it('a résumé without a mobile number is saved without one', async () => {
    const { api } = await open({ ...stored, auntMobile: null });
    await save();
    expect(api.calls(Api.edit)).toHaveLength(1);
    expect(api.calls(Api.edit)[0]).not.toHaveProperty('auntMobile');
  });

  it('an emptied name is saved as the empty text', async () => {
    const { api } = await open();
    await userEvent.clear(field('姓名'));
    await save();
    // Unlike an emptied height, an emptied name keeps its key, so the save clears the stored name.
    expect(api.calls(Api.edit)[0].auntName).toBe('');
  });

  it('the birth picker opens on 1 January 1960; its day is shown and sent', async () => {
    // The stored birth date is in 1955, which proves that the picker's start does not follow it.
    const { api } = await open({ ...stored, auntBirth: '1955-02-03T00:00:00' });
    expect(row('出生日期')).toHaveTextContent('1955年02月03日');
    await userEvent.click(row('出生日期'));
    // findByText waits, as the picker may not be on screen right after the tap.
    await userEvent.click(await screen.findByText('确定'));
    await nextTurn();
    expect(row('出生日期')).toHaveTextContent('1960年01月01日');
    await save();
    expect(api.calls(Api.edit)[0].auntBirth).toBe('1960-01-01');
  });

  it('a failed save keeps the page and the values; "保存" runs once at a time; success toasts and pops', async () => {
    const { api, navigator, toastTexts } = await open();
    // Leaves the first save open, so the second tap arrives while it is still under way and must
    // send nothing.
    api.reply(Api.edit, 'never');
    await userEvent.clear(field('姓名'));
    await userEvent.type(field('姓名'), '钱秀英');
    await save();
    await save();
    expect(api.calls(Api.edit)).toHaveLength(1);
    // The refusal also ends the running save; otherwise the third tap below would be ignored like
    // the second.
    await act(async () => api.one(Api.edit).answer(refused('保存失败')));
    expect(toastTexts()).toEqual(['保存失败']);
    expect(routesOf(navigator)).toEqual(['MainPage', 'BasicInformationPage']);
    expect(field('姓名')).toHaveValue('钱秀英');

    api.reply(Api.edit, (p) => ({ ok: true, json: { ...stored, ...p } }));
    await save();
    await nextTurn();
    // Two requests for three taps: the refused one and the retry.
    expect(api.calls(Api.edit)).toHaveLength(2);
    expect(toastTexts()).toEqual(['保存失败', '保存成功']);
    expect(routesOf(navigator)).toEqual(['MainPage']);
    // The new name reaches the global résumé only with the successful save.
    expect(GlobalStore.store.getState().auntInfo?.auntName).toBe('钱秀英');
  });
});
