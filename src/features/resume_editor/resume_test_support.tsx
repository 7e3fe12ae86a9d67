// Tests only: an editor page on a navigator of its own, over a plain page, with the fake
// server and the global resume set.
import { act, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { Navigator, type PageEntry } from '../../framework/navigator';
import { NavigatorView } from '../../framework/navigator_view';
import { definePage, PageState, type AnyPageDefinition } from '../../framework/page';
import { toastHost } from '../../framework/toast_host';
import { GlobalActionCreator } from '../../global_store/global_action';
import { GlobalStore } from '../../global_store/global_store';
import { AuntInfo } from '../../object/aunt_info';
import { OptionInfo } from '../../object/option_info';
import type { RouteName } from '../../route_map';
import { installFakeApi } from '../../test/fake_api';

class UnderState extends PageState {}

/** The page the editor was opened from. */
const Under = definePage<'MainPage', UnderState>({
  routeName: 'MainPage',
  initState: () => new UnderState(),
  view: () => <p>下面的页面</p>,
});

export const option = (optionName: string, optionValue: string, optionType = '') =>
  OptionInfo.fromJson({ optionName, optionValue, optionType });

export const optionJson = (optionName: string, optionValue: string) => ({
  optionName,
  optionValue,
});

/** A turn of the event loop, for requests started on the next turn and replies on a microtask. */
export const nextTurn = () => act(() => new Promise((r) => setTimeout(r, 0)));

export function setGlobalAunt(json: Record<string, unknown> | null): void {
  GlobalStore.store.dispatch(
    GlobalActionCreator.changeAuntInfo(json === null ? null : AuntInfo.fromJson(json)),
  );
}

export function setGlobalOptions(options: readonly OptionInfo[] | null): void {
  GlobalStore.store.dispatch(GlobalActionCreator.changeOptionInfos(options));
}

/**
 * Opens `name` over a plain page. Requests wait for the test unless `api.reply` says otherwise.
 */
export async function openPage<N extends RouteName>(
  name: N,
  pages: Partial<Record<RouteName, AnyPageDefinition>>,
  args?: unknown,
) {
  const api = installFakeApi();
  const toasts = vi.spyOn(toastHost, 'show');
  const navigator = new Navigator((route) => {
    if (route === 'MainPage') return Promise.resolve(Under);
    const page = pages[route as RouteName];
    return page ? Promise.resolve(page) : undefined;
  }, 0);
  void navigator.replaceAll('MainPage');
  render(<NavigatorView navigator={navigator} />);
  await screen.findByText('下面的页面');
  const pushed = act(
    () => void (navigator.topContext().push as (n: string, a: unknown) => unknown)(name, args),
  );
  await pushed;
  await act(() => Promise.resolve());
  const entry = () =>
    navigator.stack.find((e): e is PageEntry => e.kind === 'page' && e.name === name);
  // The loading overlay is a toast of its own, with a view instead of a text.
  const toastTexts = () =>
    toasts.mock.calls.flatMap((c) => (typeof c[0] === 'string' ? [c[0]] : []));
  return { api, navigator, entry, toasts, toastTexts };
}

/** The names of the routes on the stack, bottom first. */
export function routesOf(navigator: Navigator): string[] {
  return navigator.stack.flatMap((e) => (e.kind === 'page' ? [e.name] : []));
}
