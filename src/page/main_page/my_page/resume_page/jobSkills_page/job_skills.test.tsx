/*
 * Checks the mask arithmetic of `toggled` alone, then the job skills page as a whole against a
 * fake API. The page tests seed a resume, answer the option request by hand and read the chips,
 * the headings and the save request. Between them they cover what keeps a group hidden, what a tap
 * does to a mask and which masks are sent.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { GlobalStore } from '../../../../../global_store/global_store';
import { failure, refused } from '../../../../../test/fake_api';
import { Api } from '../../../../../core/dio/api';
import {
  nextTurn,
  openPage,
  optionJson,
  routesOf,
  setGlobalAunt,
} from '../../../../../features/resume_editor/resume_test_support';
import { toggled } from './reducer';
import { JobSkillsPage } from './page';

const certificates = [
  optionJson('健康证', '1'),
  optionJson('育婴师证', '2'),
  optionJson('母婴护理证', '4'),
];

const group = (title: string) => screen.getByRole('region', { name: title });
/**
 * Looks inside one group only, as chip names need not be unique on the page.
 */
const chip = (title: string, name: string) => within(group(title)).getByRole('button', { name });
const save = () => userEvent.click(screen.getByRole('button', { name: '保存' }));

/**
 * The resume goes in before the page opens, because the masks are read at the start; the extra
 * turn lets the delayed option request go out.
 */
async function open(aunt: Record<string, unknown>) {
  setGlobalAunt(aunt);
  const page = await openPage('JobSkillsPage', { JobSkillsPage });
  await nextTurn();
  return page;
}

// Clears the resume left in the global store by the test before.
beforeEach(() => GlobalStore.resetForTest());

describe('toggled', () => {
  // Columns are the mask before, the value tapped and the mask after. In the multi-bit case 0101
  // with 0110 gives 0011: the set bit is cleared and the unset one added. The cases from 2^31 up
  // matter because JavaScript's bitwise operators cut numbers to 32 bits.
  it.each([
    ['no entry: the value', undefined, 4, 4],
    ['a single bit set clears', 5, 4, 1],
    ['a single bit unset is added', 1, 4, 5],
    ['a multi-bit value partly set flips all its bits', 0b0101, 0b0110, 0b0011],
    ['an unknown bit is kept', 64 + 1, 1, 64],
    ['2^31 is added without a 32-bit cut', 1, 2 ** 31, 2 ** 31 + 1],
    ['2^40 toggles off', 2 ** 40 + 2, 2 ** 40, 2],
    ['the last chosen option leaves 0', 2, 2, 0],
  ])('%s', (_case, mask, value, expected) => {
    // An undefined mask stands for a group with no entry, which differs from an entry of 0.
    const map = new Map(mask === undefined ? [] : [['相关证书', mask]]);
    const next = toggled(map, '相关证书', value);
    expect(next.get('相关证书')).toBe(expected);
    // The map given must keep its old value, since it belongs to the previous state.
    expect(map.get('相关证书')).toBe(mask);
  });
});

describe('JobSkillsPage', () => {
  it('asks for the seven types with visas before languages; a type missing in the reply stays hidden', async () => {
    const { api } = await open({ auntId: 3 });
    // The order asked for differs from the order shown: here languages come last, while on the
    // page visas do.
    expect(api.one(Api.getOption).params.optionTypeList).toEqual([
      'certificate',
      'auntTrain',
      'auntSkillHouseWork',
      'skillCook',
      'auntSkillMaternityMatron',
      'visa',
      'skillLanguage',
    ]);
    // The visa type is left out and several lists are empty, to tell a missing type from one
    // without options.
    await act(async () =>
      api.one(Api.getOption).answer({
        ok: true,
        json: {
          certificate: certificates,
          auntTrain: [],
          auntSkillHouseWork: [optionJson('做饭', '1'), optionJson('坏的', 'x')],
          skillCook: [],
          auntSkillMaternityMatron: [],
          skillLanguage: [optionJson('粤语', '2')],
        },
      }),
    );
    // Groups with an empty list still get their heading; only the missing visa type has none.
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual([
      '相关证书',
      '培训经历',
      '家务技能',
      '烹饪技能',
      '月嫂技能',
      '语言技能',
    ]);
    // The option with value "x" has no whole-number code and is dropped before it reaches the
    // state.
    expect(
      within(group('家务技能'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['做饭']);
  });

  it('chips follow the resume mask; a save sends the toggled mask with the unknown bit and only groups with an entry', async () => {
    // Bit 64 belongs to none of the options below, and the visa mask is 0 rather than absent.
    const { api, navigator, toastTexts } = await open({
      auntId: 3,
      auntCertificate: 64 + 1,
      auntVisa: 0,
    });
    await act(async () =>
      api.one(Api.getOption).answer({
        ok: true,
        json: { certificate: [...certificates, optionJson('同值', '1')] },
      }),
    );
    expect(chip('相关证书', '健康证')).toHaveAttribute('aria-pressed', 'true');
    // Two options share the value 1, so they light up together.
    expect(chip('相关证书', '同值')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('相关证书', '育婴师证')).toHaveAttribute('aria-pressed', 'false');
    // Clears bit 1 of 65 and leaves 64, which turns off the other chip of that value too.
    await userEvent.click(chip('相关证书', '同值'));
    expect(chip('相关证书', '健康证')).toHaveAttribute('aria-pressed', 'false');
    // Adds 4 to the remaining 64, which makes the 68 sent below.
    await userEvent.click(chip('相关证书', '母婴护理证'));
    api.reply(Api.edit, (p) => ({ ok: true, json: { ...p } }));
    await save();
    await nextTurn();
    // The visa mask 0 is sent although its group was never shown, and groups without a mask are
    // absent.
    expect(api.calls(Api.edit)).toEqual([{ auntCertificate: 64 + 4, auntVisa: 0, auntId: 3 }]);
    expect(toastTexts()).toEqual(['保存成功']);
    expect(routesOf(navigator)).toEqual(['MainPage']);
  });

  it('a failed option load shows no group and still saves the resume masks; a refused save stays, taps meanwhile are ignored', async () => {
    const { api, navigator, toastTexts } = await open({ auntId: 3, auntTrain: 2 });
    await act(async () => api.one(Api.getOption).answer(failure('httpStatus')));
    expect(screen.queryAllByRole('heading')).toEqual([]);
    await save();
    // The first save has no answer yet, so this tap is ignored and only one request is recorded.
    await save();
    expect(api.calls(Api.edit)).toEqual([{ auntTrain: 2, auntId: 3 }]);
    await act(async () => api.one(Api.edit).answer(refused('不行')));
    // The first toast comes from the failed option load, the second from the refused save.
    expect(toastTexts()).toEqual(['Internal Server Error', '不行']);
    // The form is still open after the refusal, so the choices are not lost.
    expect(routesOf(navigator)).toEqual(['MainPage', 'JobSkillsPage']);
  });

  it('a resume with no mask and no tap sends the aunt id alone', async () => {
    const { api } = await open({ auntId: 3 });
    await save();
    // With no entry in the map the save is not skipped; it goes out with the id only.
    expect(api.calls(Api.edit)).toEqual([{ auntId: 3 }]);
  });
});
