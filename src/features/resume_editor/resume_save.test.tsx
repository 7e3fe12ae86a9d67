/*
 * Drives the résumé editor pages through their save button against a fake server. Each case puts a
 * résumé into the global store, opens an editor over a plain main page, taps save, and then reads
 * the requests sent, the toasts in order and the routes left on the stack. A stack of just
 * 'MainPage' means the editor closed itself. The store outlives a case, so it is reset before each
 * one.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { GlobalStore } from '../../global_store/global_store';
import type { RouteName } from '../../route_map';
import { refused } from '../../test/fake_api';
import { Api } from '../../core/dio/api';
import { BasicInformationPage } from '../../page/main_page/my_page/resume_page/basicInformation_page/page';
import { JobInformationPage } from '../../page/main_page/my_page/resume_page/jobInformation_page/page';
import { JobSkillsPage } from '../../page/main_page/my_page/resume_page/jobSkills_page/page';
import { nextTurn, openPage, routesOf, setGlobalAunt } from './resume_test_support';
import { SelfAssessmentPage } from '../../page/main_page/my_page/resume_page/selfAssessment_page/page';

/**
 * A string name is matched whole by getByRole, so '保存' would not find the '确定保存' button of the
 * self-assessment page.
 */
const editors: [RouteName, string][] = [
  ['BasicInformationPage', '保存'],
  ['JobInformationPage', '保存'],
  ['JobSkillsPage', '保存'],
  ['SelfAssessmentPage', '确定保存'],
];

const pages = { BasicInformationPage, JobInformationPage, JobSkillsPage, SelfAssessmentPage };

beforeEach(() => GlobalStore.resetForTest());

describe('saving a résumé editor', () => {
  it.each(editors)(
    '%s: one save at a time; a refused one stays; a taken one toasts and closes',
    async (route, label) => {
      setGlobalAunt({ auntId: 9, auntName: '王', auntExpNum: 3, auntSelfAppraisal: '勤快' });
      const { api, navigator, toastTexts } = await openPage(route, pages);
      await nextTurn();
      const save = () => userEvent.click(screen.getByRole('button', { name: label }));
      // 'never' leaves the first request unanswered, so the second tap lands while that save is
      // still running and must be ignored.
      api.reply(Api.edit, 'never');
      await save();
      await save();
      expect(api.calls(Api.edit)).toHaveLength(1);
      expect(api.calls(Api.edit)[0]).toMatchObject({ auntId: 9 });
      // The refusal must also release the running flag, or the save further down would be
      // swallowed.
      await act(async () => api.one(Api.edit).answer(refused('保存失败')));
      expect(toastTexts()).toEqual(['保存失败']);
      expect(routesOf(navigator)).toEqual(['MainPage', route]);

      api.reply(Api.edit, (p) => ({ ok: true, json: { ...p } }));
      await save();
      await nextTurn();
      // Two calls in all: the refused one and this one.
      expect(api.calls(Api.edit)).toHaveLength(2);
      expect(toastTexts()).toEqual(['保存失败', '保存成功']);
      expect(routesOf(navigator)).toEqual(['MainPage']);
    },
  );

  // Holds a value for every row the next cases clear; only a stored value makes an emptied item
  // count as kept.
  const storedAunt = {
    auntId: 9,
    auntMobile: '13800001012',
    auntHeight: 160,
    auntWeight: 52,
    auntExpectSalary: 6000,
    auntSelfAppraisal: '勤快',
  };

  it.each([
    ['BasicInformationPage', '保存', ['身高', '体重'], '身高、体重不能为空', ['160', '52']],
    ['JobInformationPage', '保存', ['期望薪资'], '期望薪资不能为空', ['6000']],
    ['SelfAssessmentPage', '确定保存', ['点击输入自我评价'], '自我评价不能为空', ['勤快']],
  ] as const)(
    '%s: an emptied item is left out, the toast says it cannot be emptied, the row shows the stored value',
    async (route, label, fields, toast, shown) => {
      setGlobalAunt(storedAunt);
      const { api, navigator, toastTexts } = await openPage(route, pages);
      await nextTurn();
      const box = (name: string) => screen.getByRole('textbox', { name });
      for (const name of fields) await userEvent.clear(box(name));
      // The server keeps what is not sent.
      api.reply(Api.edit, (p) => ({ ok: true, json: { ...storedAunt, ...p } }));
      const save = () => userEvent.click(screen.getByRole('button', { name: label }));
      await save();
      await nextTurn();
      const [sent] = api.calls(Api.edit);
      // All four keys are checked for each editor, including those of rows it was not asked to
      // clear.
      for (const key of ['auntHeight', 'auntWeight', 'auntExpectSalary', 'auntSelfAppraisal']) {
        expect(sent).not.toHaveProperty(key);
      }
      expect(toastTexts()).toEqual([toast]);
      expect(routesOf(navigator)).toEqual(['MainPage', route]);
      // The cleared rows are filled again from the stored résumé, e.g. '160' and '52'.
      expect(fields.map((name) => (box(name) as HTMLInputElement).value)).toEqual(shown);

      // Nothing emptied any more: the usual save.
      await save();
      // The first save put the stored values back into the editing copy, so no item counts as
      // emptied now and the editor closes.
      await nextTurn();
      expect(api.calls(Api.edit)).toHaveLength(2);
      expect(toastTexts()).toEqual([toast, '保存成功']);
      expect(routesOf(navigator)).toEqual(['MainPage']);
    },
  );

  it.each(editors)(
    '%s: an item the résumé never had is not named when left empty',
    async (route, label) => {
      // With no stored height, salary or appraisal, an empty row has nothing to keep, so the plain
      // success path runs.
      setGlobalAunt({ auntId: 9, auntMobile: '13800001012' });
      const { api, navigator, toastTexts } = await openPage(route, pages);
      await nextTurn();
      api.reply(Api.edit, (p) => ({ ok: true, json: { ...p } }));
      await userEvent.click(screen.getByRole('button', { name: label }));
      await nextTurn();
      expect(toastTexts()).toEqual(['保存成功']);
      expect(routesOf(navigator)).toEqual(['MainPage']);
    },
  );
});
