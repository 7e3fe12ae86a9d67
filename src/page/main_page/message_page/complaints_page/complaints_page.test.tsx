/*
 * Tests the report page at two levels: first the rule in `reportProblem` alone, then the whole
 * page pushed onto a real navigator with a fake api behind it. A report stays unanswered until the
 * test answers it, which is how a second tap can fall into the time the first is still running.
 * Toasts are recorded, not shown.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading } from '../../../../framework/loading';
import { Navigator, type PageEntry } from '../../../../framework/navigator';
import { NavigatorView } from '../../../../framework/navigator_view';
import { definePage, PageState, type AnyPageDefinition } from '../../../../framework/page';
import { toastHost } from '../../../../framework/toast_host';
import { installFakeApi, refused } from '../../../../test/fake_api';
import { Api } from '../../../../core/dio/api';
import { ComplaintsPage } from './page';
import { reportProblem, reportReasons } from './state';

class BlankState extends PageState {}
const Blank = definePage<'LoginPage', BlankState>({
  routeName: 'LoginPage',
  initState: () => new BlankState(),
  view: () => <p>聊天</p>,
});

/**
 * Waits one timer turn inside `act`, so that promise callbacks already queued, and the drawing
 * they cause, are done before the next check.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => {
  vi.spyOn(toastHost, 'show').mockImplementation(() => 0);
});

/**
 * Opens the report page for user 2003 on top of a blank page. The blank page borrows the route
 * name `LoginPage`, so a test can tell that the report page has closed by the name on top of the
 * stack.
 */
async function open() {
  const api = installFakeApi();
  const pages: Record<string, AnyPageDefinition> = { ComplaintsPage, LoginPage: Blank };
  const navigator = new Navigator((name) => pages[name] && Promise.resolve(pages[name]), 0);
  void navigator.replaceAll('LoginPage');
  render(<NavigatorView navigator={navigator} />);
  await screen.findByText('聊天');
  act(() => void navigator.topContext().push('ComplaintsPage', { userId: 2003 }));
  await screen.findByText('选择原因');
  // A function, because the top entry changes when the page closes.
  const onTop = () => (navigator.top as PageEntry).name;
  return { api, onTop };
}

const reason = (text: string) => screen.getByRole('radio', { name: text });
const detail = () => screen.getByRole('textbox', { name: '详细的投诉说明' });
const submit = () => userEvent.click(screen.getByRole('button', { name: '提交' }));
const toasts = () => vi.mocked(toastHost.show).mock.calls.map((c) => c[0]);

describe('report checks', () => {
  // Null means the report may be sent. Of these cases just "其他" with an empty detail is stopped;
  // any text at all, such as "骗钱", lets it pass.
  it.each([
    ['其他', '', '请输入详细的投诉说明！'],
    ['其他', '骗钱', null],
    ['虚假信息', '', null],
    ['诈骗', '', null],
  ])('%s with the detail "%s": %s', (text, input, problem) => {
    expect(
      reportProblem(reportReasons.indexOf(text as (typeof reportReasons)[number]), input),
    ).toBe(problem);
  });
});

describe('ComplaintsPage', () => {
  it('an immediate "提交" reports "虚假信息" with an empty detail, without the overlay, and closes', async () => {
    const shown = vi.spyOn(Loading, 'showLoading');
    const { api, onTop } = await open();
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual([...reportReasons]);
    expect(reason('虚假信息')).toHaveAttribute('aria-checked', 'true');
    expect(detail()).toHaveAttribute('placeholder', '请输入详细的投诉说明');

    await submit();
    // Nothing was chosen or typed: `selectIndex` starts at 0, which is "虚假信息", and the detail
    // starts as an empty string.
    expect(api.calls(Api.userReport)).toEqual([
      { targetUserId: 2003, reportType: '虚假信息', reportContent: '' },
    ]);
    expect(shown).not.toHaveBeenCalled();
    // The effect closes the page after a good reply, so the answer has to come before the check of
    // the top page.
    await act(async () => api.one(Api.userReport).answer({ ok: true, json: null }));
    await settle();
    expect(toasts()).toContain('提交成功！');
    expect(onTop()).toBe('LoginPage');
  });

  it('"其他" needs a detail; the detail survives a change of reason; a double tap sends one report', async () => {
    const { api, onTop } = await open();
    await userEvent.click(reason('其他'));
    expect(reason('其他')).toHaveAttribute('aria-checked', 'true');
    expect(reason('虚假信息')).toHaveAttribute('aria-checked', 'false');
    await submit();
    expect(toasts()).toEqual(['请输入详细的投诉说明！']);
    // The check returns before the in-flight guard is entered, so a stopped report leaves no key
    // behind that could block the next tap.
    expect(api.calls(Api.userReport)).toEqual([]);

    await userEvent.type(detail(), '骗钱');
    // Choosing a reason writes `selectIndex` alone, so the typed text outlives the detour over
    // "广告".
    await userEvent.click(reason('广告'));
    await userEvent.click(reason('其他'));
    expect(detail()).toHaveValue('骗钱');
    await submit();
    // The first report is still unanswered, so its key is held and this tap sends nothing.
    await submit();
    expect(api.calls(Api.userReport)).toEqual([
      { targetUserId: 2003, reportType: '其他', reportContent: '骗钱' },
    ]);

    // A failure keeps the choices, and the next tap sends again.
    await act(async () => api.one(Api.userReport).answer(refused('举报失败')));
    expect(toasts()).toContain('举报失败');
    expect(onTop()).toBe('ComplaintsPage');
    expect(reason('其他')).toHaveAttribute('aria-checked', 'true');
    expect(detail()).toHaveValue('骗钱');
    await submit();
    // The guard frees its key after a failure too, so this tap makes the second request.
    expect(api.calls(Api.userReport)).toHaveLength(2);
  });
});
