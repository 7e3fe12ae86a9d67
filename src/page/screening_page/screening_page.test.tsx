/*
 * Checks screening at two levels. The first block calls the pure functions with small option lists
 * and compares groups, selections and the resulting choice. The second renders the real page over
 * a fake API and a recording link, then taps as a user would and looks at the badge, the
 * navigation call and the global user record. The global store is shared, so it is reset and
 * refilled before each test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PageView } from '../../framework/navigator_view';
import { PageInstance } from '../../framework/page';
import { toastHost } from '../../framework/toast_host';
import { GlobalActionCreator } from '../../global_store/global_action';
import { GlobalStore } from '../../global_store/global_store';
import { OptionInfo } from '../../object/option_info';
import { UserInfo } from '../../object/user_info';
import type { ArgsOf } from '../../route_map';
import { failure, installFakeApi } from '../../test/fake_api';
import { recordingLink } from '../../test/recording_link';
import { Api } from '../../core/dio/api';
import { ScreeningPage } from './page';
import { buildGroups, preselect, screeningChoice, tapOption } from './screening';

/**
 * The salary options get the serverType tag too; grouping goes by which list an option is passed
 * in, so the tag has no effect here.
 */
const option = (optionName: string, optionValue: string) =>
  OptionInfo.fromJson({ optionName, optionValue, optionType: 'serverType' });
/**
 * The last entry has a value that is not a whole number, so buildGroups must drop it and leave
 * three services.
 */
const services = [
  option('月嫂', '1'),
  option('育儿嫂', '2'),
  option('保姆', '5'),
  option('坏的', 'x'),
];
const salaries = [
  option('3000以下', '0-3000'),
  option('3000-5000', '3000-5000'),
  option('5000以上', '5000-'),
];

describe('screening groups and choice', () => {
  it('type 0 has two groups, others three; values that are not whole numbers are not offered', () => {
    expect(buildGroups(0, services, salaries).map((g) => g.text)).toEqual(['服务内容', '工签薪资']);
    const groups = buildGroups(1, services, salaries);
    expect(groups.map((g) => g.text)).toEqual(['服务内容', '工签薪资', '智能排序']);
    expect(groups[0].datas.map((o) => o.optionName)).toEqual(['月嫂', '育儿嫂', '保姆']);
    expect(buildGroups(0, null, [])[0].datas).toEqual([]);
  });

  // Each row gives the title, type, sort argument, earlier choice, user's service and the expected
  // map entries. Group 0 is the service, 1 the salary and 2 the sort.
  it.each([
    [
      'type 1, sort argument, user service',
      1,
      'createdTimeDesc',
      null,
      2,
      [
        [2, [2]],
        [0, [1]],
      ],
    ],
    ['type 0 ignores the sort', 0, 'salaryDesc', null, 5, [[0, [2]]]],
    [
      'the earlier choice wins over both',
      1,
      'recommend',
      { serverType: 1, demandSalary: ['5000-', '0-3000'], sort: ['salaryDesc'] },
      2,
      [
        [2, [1]],
        [0, [0]],
        [1, [2, 0]],
      ],
    ],
    ['no match, nothing chosen', 1, 'bogus', null, 9, []],
  ])('%s', (_, type, sort, earlier, userType, expected) => {
    const groups = buildGroups(type, services, salaries);
    // Spreading the map compares the order of entries as well as their content. The sort argument
    // is applied first, so group 2 leads, and it keeps that place when an earlier choice
    // overwrites its value: recommend at index 0 becomes salaryDesc at index 1.
    expect([...preselect(groups, type, sort, earlier, userType)]).toEqual(expected);
  });

  it('the last equal service wins', () => {
    const groups = buildGroups(0, [option('A', '3'), option('B', '3')], []);
    expect(preselect(groups, 0, null, null, 3).get(0)).toEqual([1]);
  });

  it('taps: single choice kept on a re-tap, salaries toggle in tap order; the choice in order', () => {
    const groups = buildGroups(1, services, salaries);
    // The user's service 5 is the option at index 2, so the first tap below is already a re-tap of
    // a chosen service.
    let s = preselect(groups, 1, null, null, 5);
    s = tapOption(groups, s, 0, 2);
    expect(s.get(0)).toEqual([2]);
    // Salary index 2 is tapped before index 0, and the expected list keeps that order instead of
    // the order on screen.
    s = tapOption(groups, s, 1, 2);
    s = tapOption(groups, s, 1, 0);
    s = tapOption(groups, s, 2, 1);
    s = tapOption(groups, s, 2, 1);
    const { result, service } = screeningChoice(groups, s, 1);
    // The count adds up the chosen options over the groups: one service, two salaries and one sort
    // make 4.
    expect(result).toEqual({
      screenDatas: { serverType: 5, demandSalary: ['5000-', '0-3000'], sort: ['salaryDesc'] },
      selectNumber: 4,
      type: 1,
      serverName: '保姆',
    });
    // The deep comparison above ignores key order, so the order of the keys is checked separately.
    expect(Object.keys(result.screenDatas)).toEqual(['serverType', 'demandSalary', 'sort']);
    expect(service).toEqual({ value: 5, name: '保姆' });
    // Tapping both salaries again removes them but leaves the group in the selection, so
    // demandSalary is sent as an empty list, not left out.
    s = tapOption(groups, tapOption(groups, s, 1, 2), 1, 0);
    expect(screeningChoice(groups, s, 1).result.screenDatas.demandSalary).toEqual([]);
  });

  it('nothing chosen: an empty choice', () => {
    expect(screeningChoice([], new Map(), 0)).toEqual({
      result: { screenDatas: {}, selectNumber: 0, type: 0, serverName: '' },
      service: null,
    });
  });
});

// The services come from the global store, whereas the salaries come from the faked call. The user
// starts with service 5, which the page preselects.
beforeEach(() => {
  GlobalStore.resetForTest();
  vi.spyOn(toastHost, 'show').mockImplementation(() => 0);
  GlobalStore.store.dispatch(GlobalActionCreator.changeOptionInfos(services));
  GlobalStore.store.dispatch(
    GlobalActionCreator.changeUserInfo(
      UserInfo.fromJson({ userId: 1, serverType: 5, serverTypeList: ['保姆'] }),
    ),
  );
});

async function openScreening(args: ArgsOf<'ScreeningPage'>, ok = true) {
  const api = installFakeApi();
  api.reply(
    Api.getOption,
    ok
      ? { ok: true, json: { demandSalary: salaries.map((o) => o.toJson()) } }
      : failure('httpStatus'),
  );
  const { link } = recordingLink();
  // The spies go on before rendering, so that navigation from the page is recorded from the start.
  const pop = vi.spyOn(link, 'pop');
  const replace = vi.spyOn(link, 'replace');
  render(<PageView instance={new PageInstance(ScreeningPage, args, link)} />);
  // Loading is put off with a zero delay when the page starts. The two timer turns let that delay
  // run out and the reply be drawn before a test looks at the screen.
  await act(() => new Promise((r) => setTimeout(r, 0)));
  await act(() => new Promise((r) => setTimeout(r, 0)));
  return { api, pop, replace };
}

describe('ScreeningPage', () => {
  it('step 0: badge, taps, then the list in its place and the user takes the service', async () => {
    // The badge starts at 2: one for the sort argument, one for the user's service 5.
    const { api, replace } = await openScreening({ type: 1, sort: 'salaryDesc' });
    expect(api.calls(Api.getOption)).toEqual([{ optionTypeList: ['demandSalary'] }]);
    expect(screen.getByTestId('screening-badge')).toHaveTextContent('2');
    await userEvent.click(screen.getByRole('button', { name: '保姆' }));
    expect(screen.getByRole('button', { name: '保姆' })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(screen.getByRole('button', { name: '3000-5000' }));
    await userEvent.click(screen.getByRole('button', { name: '5000以上' }));
    // Re-tapping the chosen service adds nothing, and the two salaries bring the count from 2 to
    // 4.
    expect(screen.getByTestId('screening-badge')).toHaveTextContent('4');
    await userEvent.click(screen.getByRole('button', { name: '5000以上' }));
    await userEvent.click(screen.getByRole('button', { name: '月嫂' }));
    // Dropping one salary takes it to 3, and swapping the service leaves it there, since a single
    // choice replaces the old one.
    expect(screen.getByTestId('screening-badge')).toHaveTextContent('3');
    await userEvent.click(screen.getByRole('button', { name: /确定/ }));
    expect(replace).toHaveBeenCalledWith('DemandListPage', {
      screenDatas: { serverType: 1, demandSalary: ['3000-5000'], sort: ['salaryDesc'] },
      selectNumber: 3,
      type: 1,
      serverName: '月嫂',
    });
    // Confirming replaces the service in the global record, both the number and the list of names.
    const user = GlobalStore.store.getState().userInfo;
    expect([user?.serverType, user?.serverTypeList]).toEqual([1, ['月嫂']]);
  });

  it('step 1 hands the choice back; a failed load still confirms an empty choice', async () => {
    const { pop } = await openScreening({ type: 0, step: 1 }, false);
    // No group was stored after the failed call, so not even the service heading is drawn,
    // although the services are in the global store.
    expect(screen.queryByText('服务内容')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: /确定/ }));
    expect(pop).toHaveBeenCalledWith({ screenDatas: {}, selectNumber: 0, type: 0, serverName: '' });
  });

  it('without a user record the choice is still built', async () => {
    GlobalStore.store.dispatch(GlobalActionCreator.changeUserInfo(null));
    const { pop } = await openScreening({ type: 0, step: 1 });
    await userEvent.click(screen.getByRole('button', { name: '育儿嫂' }));
    await userEvent.click(screen.getByRole('button', { name: /确定/ }));
    expect(pop).toHaveBeenCalledWith(expect.objectContaining({ serverName: '育儿嫂' }));
    // Confirming must not create a user record just to hold the chosen service.
    expect(GlobalStore.store.getState().userInfo).toBeNull();
  });
});
