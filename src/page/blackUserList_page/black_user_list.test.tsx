/*
 * Tests the blocked-users page through a real Navigator and its rendered view, with a fake API
 * whose requests wait until the test answers them. One case follows a removal from the tap through
 * the dialog to the request and the reload; the other checks what stands in place of the rows
 * while the first page loads, fails and comes back empty. Requests are picked by the order in
 * which they were made, so each step relies on the ones before it.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Navigator, type PageEntry } from '../../framework/navigator';
import { NavigatorView } from '../../framework/navigator_view';
import { toastHost } from '../../framework/toast_host';
import { failure, installFakeApi } from '../../test/fake_api';
import { Api } from '../../core/dio/api';
import { BlackUserListPage } from './page';
import type { BlackUserListLocals } from './state';

/**
 * The default applies only when the argument is left out, so an explicit null stays null and gives
 * a user without service types.
 */
const row = (userId: number, userName: string, serverTypeList: string[] | null = ['保姆']) => ({
  targetUser: { userId, userName, serverTypeList },
});

async function open() {
  const api = installFakeApi();
  const navigator = new Navigator(
    (name) => (name === 'BlackUserListPage' ? Promise.resolve(BlackUserListPage) : undefined),
    0,
  );
  void navigator.replaceAll('BlackUserListPage');
  render(<NavigatorView navigator={navigator} />);
  await screen.findByText('黑名单');
  // The first page is asked for on the next turn.
  await act(() => new Promise((r) => setTimeout(r, 0)));
  const entry = navigator.top as PageEntry;
  // The locals give the test the page's own paged list, so it can reload under the open dialog
  // without touching the screen.
  const locals = entry.instance.ctx.locals as BlackUserListLocals;
  return { api, navigator, locals };
}

describe('BlackUserListPage', () => {
  it('removal acts on the user of the tapped row even when the list changed under the dialog', async () => {
    const { api, locals } = await open();
    // The index counts list requests from 0 in the order they were made; act lets the state
    // updates caused by the answer finish first.
    const answerPage = (index: number, json: unknown) =>
      act(async () => api.callsTo(Api.getBlackUserList)[index].answer({ ok: true, json }));
    await answerPage(0, { rows: [row(11, '甲'), row(12, '乙'), row(13, '丙', null)] });
    const rows = screen.getAllByRole('listitem');
    // Each text is name, service type and button label run together; 丙 has no types, so the label
    // follows the name directly.
    expect(rows.map((r) => r.textContent)).toEqual([
      '甲保姆移出黑名单',
      '乙保姆移出黑名单',
      '丙移出黑名单',
    ]);
    await userEvent.click(within(rows[1]).getByRole('button', { name: '移出黑名单' }));
    const dialog = screen.getByRole('dialog', { name: '确定移出黑名单' });
    expect(dialog).toHaveTextContent('移出后可以照常对方收到消息');

    // Meanwhile the list is loaded afresh without the first row: 乙 moves up to index 0.
    act(() => locals.pagedList.reload());
    // 丙 now stands at index 1, where 乙 was tapped, so a removal by position would send 13 instead
    // of 12.
    await answerPage(1, { rows: [row(12, '乙'), row(13, '丙')] });
    await userEvent.click(within(dialog).getByRole('button', { name: '确认' }));
    await act(() => Promise.resolve());
    // Index 2 because two list requests went out before the removal.
    expect(api.paths()[2]).toBe('/user/addBlackUser');
    expect(api.calls(Api.addBlackUser)).toEqual([{ userId: 12, isAdd: false }]);

    // Success loads page 1 afresh; an empty list shows the empty view.
    await act(async () => api.one(Api.addBlackUser).answer({ ok: true, json: null }));
    expect(api.calls(Api.getBlackUserList)[2]).toEqual({ pageIndex: 1, pageSize: 20 });
    await answerPage(2, { rows: [] });
    expect(screen.getByText('黑名单为空')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '点击返回' })).toBeInTheDocument();
  });

  it('a failed first page says so and loads again on "重新加载"; only a server answer is "黑名单为空"', async () => {
    const { api } = await open();
    // The spy is set before the answer so that it catches the toast; the real show still runs.
    const toasts = vi.spyOn(toastHost, 'show');
    // Loading: neither text stands under the overlay.
    expect(screen.queryByText('黑名单为空')).toBeNull();
    expect(screen.queryByText('黑名单加载失败')).toBeNull();

    await act(async () => api.callsTo(Api.getBlackUserList)[0].answer(failure('httpStatus')));
    expect(toasts.mock.calls.map(([text]) => text)).toContain('Internal Server Error');
    expect(screen.getByText('黑名单加载失败')).toBeInTheDocument();
    expect(screen.queryByText('黑名单为空')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    // Page 1 is asked for twice: a failed page does not move the paging forward.
    expect(api.calls(Api.getBlackUserList)).toEqual([
      { pageIndex: 1, pageSize: 20 },
      { pageIndex: 1, pageSize: 20 },
    ]);
    // The failure text goes as soon as the reload starts, before any answer.
    expect(screen.queryByText('黑名单加载失败')).toBeNull();
    await act(async () =>
      api.callsTo(Api.getBlackUserList)[1].answer({ ok: true, json: { rows: [] } }),
    );
    expect(screen.getByText('黑名单为空')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
  });
});
