/*
 * Drives the job information page through its rows, sheets and save button against a fake API, and
 * checks what is shown and what is sent. Every page test starts from the same stored resume and
 * service types, put into the global store by `open`. Replies are given by hand, so a test can
 * look at the page before, after or without a given answer. The last block calls
 * `provincesWithCities` directly with malformed regions.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { GlobalStore } from '../../../../../global_store/global_store';
import { failure } from '../../../../../test/fake_api';
import { Api } from '../../../../../core/dio/api';
import {
  nextTurn,
  openPage,
  option,
  optionJson,
  routesOf,
  setGlobalAunt,
  setGlobalOptions,
} from '../../../../../features/resume_editor/resume_test_support';
import { provincesWithCities } from './effect';
import { JobInformationPage } from './page';

/**
 * Has no work status on purpose of the checks below: that key is missing from a save until a
 * status is chosen.
 */
const stored = {
  auntId: 5012,
  auntServerType: 1,
  auntServerTypeList: ['住家保姆'],
  auntExpNum: 3,
  auntExpNumEx: '3年',
  auntWorkCity: '南京市',
  auntWorkProvince: '江苏省',
  auntExpectSalary: 6000,
};

/**
 * Each value is a bit of its own, so every combination of types gives a different mask.
 */
const serverTypes = [
  option('住家保姆', '1'),
  option('不住家保姆', '2'),
  option('育儿嫂', '4'),
  option('月嫂', '8'),
];

const city = (name: string) => ({ city: name });
/**
 * The province without cities comes first, so leaving it out shifts the indexes of the others; a
 * mix-up of raw and filtered indexes would show.
 */
const provinces = [
  { province: '台湾省', short_name: '台湾', citys: [] },
  { province: '四川省', short_name: '四川', citys: [city('成都市'), city('绵阳市')] },
  { province: '上海市', short_name: '上海', citys: [city('上海市')] },
];

/**
 * Matches the start of the accessible name only, because the row's value follows its title there.
 */
const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });
const salary = () => screen.getByRole('textbox', { name: '期望薪资' });
const save = () => userEvent.click(screen.getByRole('button', { name: '保存' }));

/**
 * The resume and the options must be in the global store before the page opens, since the page
 * copies the resume as it starts.
 */
async function open() {
  setGlobalAunt(stored);
  setGlobalOptions(serverTypes);
  const page = await openPage('JobInformationPage', { JobInformationPage });
  // The requests are put off with `later(0)`; without this turn they would not have been made yet.
  await nextTurn();
  return page;
}

// The global store outlives a test, so the resume of one would leak into the next.
beforeEach(() => GlobalStore.resetForTest());

describe('JobInformationPage', () => {
  it('asks for the options and the regions at once; a failed region load opens no city sheet', async () => {
    const { api } = await open();
    // The option request is still unanswered here, which shows that the regions do not wait for
    // it.
    expect(api.paths()).toEqual(['/sys/getOption', '/sys/getAddressData']);
    expect(api.calls(Api.getAddressData)).toEqual([{ country: '中国', dataType: 2 }]);
    await act(async () => api.one(Api.getAddressData).answer(failure('httpStatus')));
    await userEvent.click(row('期望城市'));
    // The provinces are still null, so the tap returns before a sheet is opened, and the row keeps
    // the stored city.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(row('期望城市')).toHaveTextContent('南京市');
  });

  it('service types start unchosen; the mask is the OR of the values and the names keep the order of choosing', async () => {
    const { api } = await open();
    await userEvent.click(row('服务内容'));
    const sheet = screen.getByRole('dialog', { name: '服务内容选择' });
    // The stored resume has this very type, yet the sheet does not take it over as chosen.
    expect(within(sheet).getByRole('button', { name: '住家保姆' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    // Value 4 is chosen before value 1, against the order of the list, so the row below can prove
    // the order of choosing.
    await userEvent.click(within(sheet).getByRole('button', { name: '育儿嫂' }));
    await userEvent.click(within(sheet).getByRole('button', { name: '住家保姆' }));
    await userEvent.click(within(sheet).getByRole('button', { name: '确认' }));
    expect(row('服务内容')).toHaveTextContent('育儿嫂/住家保姆');
    await save();
    // 4 | 1 = 5. The stored mask 1 is replaced and not added to.
    expect(api.calls(Api.edit)[0]).toMatchObject({ auntServerType: 5 });
  });

  it('no service type chosen saves the mask 0 and brings the suggestion back', async () => {
    const { api } = await open();
    await userEvent.click(row('服务内容'));
    // Confirming with nothing chosen is a real choice: it empties the names and sets the mask to
    // 0.
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(row('服务内容')).toHaveTextContent('请选择（可得3分）');
    await save();
    // The 0 has to be sent: if it were left out, this would find undefined.
    expect(api.calls(Api.edit)[0].auntServerType).toBe(0);
  });

  it('the city sheet leaves out provinces without cities; the choice sets city and province, and only the city is sent', async () => {
    const { api } = await open();
    await act(async () => api.one(Api.getAddressData).answer({ ok: true, json: provinces }));
    await userEvent.click(row('期望城市'));
    const sheet = screen.getByRole('dialog', { name: '期望城市选择' });
    const provinceWheel = within(within(sheet).getByRole('group', { name: '省份' })).getByRole(
      'spinbutton',
    );
    // The first province given has no cities, so the wheel starts at the second one and shows its
    // short name.
    expect(provinceWheel).toHaveAttribute('aria-valuetext', '四川');
    const cityWheel = within(within(sheet).getByRole('group', { name: '城市' })).getByRole(
      'spinbutton',
    );
    // ArrowUp moves one entry on, from index 0 to index 1 of the first province's cities.
    fireEvent.keyDown(cityWheel, { key: 'ArrowUp' });
    await userEvent.click(within(sheet).getByRole('button', { name: '确认' }));
    expect(row('期望城市')).toHaveTextContent('绵阳市');
    await save();
    const [sent] = api.calls(Api.edit);
    // `toEqual` fails on any further key with a value, so this also shows that the province, the
    // texts and the list of names stay out of the save.
    expect(sent).toEqual({
      auntServerType: 1,
      auntExpNum: 3,
      auntWorkCity: '绵阳市',
      auntExpectSalary: 6000,
      auntId: 5012,
    });
  });

  it('the salary takes digits only and an emptied salary is left out', async () => {
    const { api } = await open();
    await userEvent.clear(salary());
    // The letter is dropped while typing and the digits before it stay.
    await userEvent.type(salary(), '6000a');
    expect(salary()).toHaveValue('6000');
    // Empty text gives the copy no salary, so the save has nothing to send under that key.
    await userEvent.clear(salary());
    await save();
    expect(api.calls(Api.edit)[0]).not.toHaveProperty('auntExpectSalary');
  });

  it('work status and experience wheels set the code and the text; success toasts and pops', async () => {
    const { api, navigator, toastTexts } = await open();
    // Until this reply the list of work statuses is null and a tap on its row would open nothing.
    await act(async () =>
      api.one(Api.getOption).answer({
        ok: true,
        json: {
          auntExpNum: [optionJson('1年', '1'), optionJson('2年', '2')],
          auntWorkStatus: [optionJson('随时可上岗', '1'), optionJson('暂不找工作', '4')],
        },
      }),
    );
    await userEvent.click(row('工作状态'));
    // One step on, from the option with code 1 to the one with code 4.
    fireEvent.keyDown(screen.getByRole('spinbutton'), { key: 'ArrowUp' });
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(row('工作状态')).toHaveTextContent('暂不找工作');
    // Answers with the stored resume overlaid by the fields sent, as if the save had been taken
    // over.
    api.reply(Api.edit, (p) => ({ ok: true, json: { ...stored, ...p } }));
    await save();
    await nextTurn();
    // The order counts here: the keys follow `SAVED_ITEMS`, with the aunt's id after them.
    expect(Object.keys(api.calls(Api.edit)[0])).toEqual([
      'auntServerType',
      'auntWorkStatus',
      'auntExpNum',
      'auntWorkCity',
      'auntExpectSalary',
      'auntId',
    ]);
    // The option's code is sent, not its index 1 on the wheel.
    expect(api.calls(Api.edit)[0].auntWorkStatus).toBe(4);
    expect(toastTexts()).toEqual(['保存成功']);
    // Only the main page is left, so the form was popped after the toast.
    expect(routesOf(navigator)).toEqual(['MainPage']);
  });
});

describe('provincesWithCities', () => {
  // Five provinces go in and two come out. The added ones fail in different ways: one has an empty
  // name and a record without a `city` key, the other has text where the list should be.
  it('keeps provinces that have a city with a name, and only such cities', () => {
    expect(
      provincesWithCities([
        ...provinces,
        { province: '某省', short_name: '某', citys: [{ city: '' }, { name: 'x' }] },
        { province: '乙省', short_name: '乙', citys: 'none' },
      ]).map((p) => [p.short_name, (p.citys as unknown[]).length]),
    ).toEqual([
      ['四川', 2],
      ['上海', 1],
    ]);
  });
});
