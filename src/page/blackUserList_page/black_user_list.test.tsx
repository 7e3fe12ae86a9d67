import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Navigator, type PageEntry } from '../../framework/navigator';
import { NavigatorView } from '../../framework/navigator_view';
import { DioManager } from '../../utils/dio/dio_manager';
import type { SendOptions } from '../../utils/dio/endpoint';
import { BlackUserListPage } from './page';
import type { BlackUserListLocals } from './state';

function fakeRequests() {
  const calls: {
    path: string;
    params: unknown;
    decode: (d: unknown) => unknown;
    options: SendOptions<unknown>;
  }[] = [];
  vi.spyOn(DioManager.prototype, 'send').mockImplementation((ep, params, options) => {
    calls.push({
      path: ep.path,
      params,
      decode: ep.decode,
      options: options as SendOptions<unknown>,
    });
  });
  const answer = async (i: number, data: unknown) => {
    const { options, decode } = calls[i];
    await act(async () => options.success(decode(data)));
  };
  return { calls, answer };
}

const row = (userId: number, userName: string, serverTypeList: string[] | null = ['保姆']) => ({
  targetUser: { userId, userName, serverTypeList },
});

async function open() {
  const requests = fakeRequests();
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
  const locals = entry.instance.ctx.locals as BlackUserListLocals;
  return { requests, navigator, locals };
}

describe('BlackUserListPage', () => {
  it('removal acts on the user of the tapped row even when the list changed under the dialog', async () => {
    const { requests, locals } = await open();
    await requests.answer(0, { rows: [row(11, '甲'), row(12, '乙'), row(13, '丙', null)] });
    const rows = screen.getAllByRole('listitem');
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
    await requests.answer(1, { rows: [row(12, '乙'), row(13, '丙')] });
    await userEvent.click(within(dialog).getByRole('button', { name: '确认' }));
    await act(() => Promise.resolve());
    expect(requests.calls[2].path).toBe('/user/addBlackUser');
    expect(requests.calls[2].params).toEqual({ userId: 12, isAdd: false });

    // Success loads page 1 afresh; an empty list shows the empty view.
    await requests.answer(2, null);
    expect(requests.calls[3].params).toEqual({ pageIndex: 1, pageSize: 20 });
    await requests.answer(3, { rows: [] });
    expect(screen.getByText('黑名单为空')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '点击返回' })).toBeInTheDocument();
  });
});
