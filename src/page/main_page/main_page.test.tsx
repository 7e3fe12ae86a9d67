/*
 * Runs the real main page inside a real navigator, with a fake API, a silenced chat connection and
 * a stub in place of the settings page. The setup empties the global store and the storage, then
 * saves a user and a résumé before anything is drawn. The tests then check that a tab body
 * survives switching away, hidden but still mounted, and that a page covered by another holds its
 * drawing until it is uncovered.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { backAction } from '../../framework/action';
import { Navigator } from '../../framework/navigator';
import { NavigatorView } from '../../framework/navigator_view';
import { definePage, PageState, type AnyPageDefinition } from '../../framework/page';
import { toastHost } from '../../framework/toast_host';
import { GlobalActionCreator } from '../../global_store/global_action';
import { GlobalStore } from '../../global_store/global_store';
import { AuntInfo } from '../../object/aunt_info';
import { installFakeApi } from '../../test/fake_api';
import { chat } from '../../services/chat';
import { Api } from '../../core/dio/api';
import { clearStorageCacheForTest, LocalStorage } from '../../core/local_storage';
import { MainPage } from './page';

/**
 * Waits one timer turn inside `act`, so that promises already resolved run their callbacks and
 * React draws the result before the test goes on.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

class StubState extends PageState {}
/** Stands for the settings page: its only button goes back. */
const SetingStub = definePage<'SetingPage', StubState>({
  routeName: 'SetingPage',
  initState: () => new StubState(),
  view: (_state, dispatch) => (
    <button type="button" onClick={() => dispatch(backAction())}>
      设置页
    </button>
  ),
});

/**
 * The ids are fixed and only the name varies, so a second résumé is the same person renamed and
 * the name alone tells which one is drawn.
 */
const aunt = (auntName: string) =>
  AuntInfo.fromJson({ auntId: 5001, userId: 1001, auntName, auntWorkStatusEx: '随时可上岗' });

// The storage cache is cleared together with `localStorage`, so that nothing saved by an earlier
// test is read in this one.
beforeEach(async () => {
  GlobalStore.resetForTest();
  localStorage.clear();
  clearStorageCacheForTest();
  vi.spyOn(chat, 'connect').mockImplementation(() => {});
  vi.spyOn(chat, 'dispose').mockImplementation(() => {});
  vi.spyOn(toastHost, 'show').mockImplementation(() => 0);
  await LocalStorage.save(LocalStorage.userInfoKey, JSON.stringify({ userId: 1001 }));
  await LocalStorage.saveAuntInfo(aunt('王秀兰'));
});

/**
 * Requests stay unanswered until a test answers them through the returned `api`.
 */
async function open() {
  const api = installFakeApi();
  const pages: Record<string, AnyPageDefinition> = { MainPage, SetingPage: SetingStub };
  // An unknown page name gives undefined instead of a promise.
  const navigator = new Navigator((name) => pages[name] && Promise.resolve(pages[name]), 0);
  render(<NavigatorView navigator={navigator} />);
  act(() => void navigator.replaceAll('MainPage'));
  await settle();
  return { api, navigator };
}

/**
 * A name can be drawn several times in one body, so the first match is enough to find the tab
 * panel around it.
 */
const panelOf = (text: string) => screen.getAllByText(text)[0].closest('[role="tabpanel"]');

describe('MainPage tabs', () => {
  it('starts on the home tab; the badge shows the count; a tab body is made once and kept', async () => {
    const { api } = await open();
    expect(screen.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('button', { name: '选择城市' })).toBeVisible();
    const unread = api.callsTo(Api.getUnreadMessageCount)[0];
    await act(async () => unread.answer({ ok: true, json: 3 }));
    expect(screen.getByRole('tab', { name: /消息/ })).toHaveTextContent('3');

    await userEvent.click(screen.getByRole('tab', { name: '我的' }));
    // The "我的" body asks for its options once it is made, and draws the global résumé.
    const asked = () =>
      api.calls(Api.getOption).filter((p) => p.optionTypeList.join() === 'auntWorkStatus');
    // One request stands for one making of the body; the same count after leaving and coming back
    // shows that it was not made again.
    expect(asked()).toHaveLength(1);
    expect(screen.getAllByText('王秀兰').length).toBeGreaterThan(0);
    // The city text can still be found after the switch, so the home body is hidden and not
    // removed.
    const home = screen.getByTestId('home-city').closest('[role="tabpanel"]');
    expect(home).toHaveAttribute('inert');

    await userEvent.click(screen.getByRole('tab', { name: /消息/ }));
    expect(within(panelOf('王秀兰') as HTMLElement).getByText('我的')).toBeInTheDocument();
    expect(panelOf('王秀兰')).toHaveAttribute('aria-hidden', 'true');
    await userEvent.click(screen.getByRole('tab', { name: '我的' }));
    expect(asked()).toHaveLength(1);
    expect(panelOf('王秀兰')).not.toHaveAttribute('inert');
  });

  it('a page opened from a tab covers it: the body holds its drawing until it is back on top', async () => {
    const { navigator } = await open();
    await userEvent.click(screen.getByRole('tab', { name: '我的' }));
    await userEvent.click(screen.getByRole('button', { name: '设置' }));
    await settle();
    expect(navigator.stack.map((e) => (e.kind === 'page' ? e.name : e.kind))).toEqual([
      'MainPage',
      'SetingPage',
    ]);

    // The store changes while the settings page is on top. The new name must not be drawn yet,
    // although the body underneath is still mounted.
    act(() => GlobalStore.store.dispatch(GlobalActionCreator.changeAuntInfo(aunt('李春梅'))));
    expect(screen.queryByText('李春梅')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: '设置页' }));
    await settle();
    expect(screen.getAllByText('李春梅').length).toBeGreaterThan(0);
    // Once uncovered, the body catches up with the change it held back: the new name replaces the
    // old one.
    expect(screen.queryByText('王秀兰')).toBeNull();
  });
});
