// Shared by the sign-in screens' tests: a fake request layer and a navigator with stand-in pages.
import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import { Navigator } from '../../framework/navigator';
import { NavigatorView } from '../../framework/navigator_view';
import { definePage, PageState, type AnyPageDefinition } from '../../framework/page';
import { DioManager, type NWRequestOptions } from '../../utils/dio/dio_manager';
import { ErrorEntity } from '../../utils/dio/error_entity';

export interface FakeCall {
  path: string;
  options: NWRequestOptions<unknown>;
}

/** Records every request; a test answers each one by its index. */
export function fakeRequests() {
  const calls: FakeCall[] = [];
  vi.spyOn(DioManager.prototype, 'request').mockImplementation((_method, path, options) => {
    calls.push({ path, options: options as NWRequestOptions<unknown> });
  });
  const succeed = (i: number, data: unknown) => {
    const o = calls[i].options;
    act(() => o.success(o.decode ? o.decode(data) : data));
  };
  const fail = (i: number, message: string) => {
    act(() => calls[i].options.error(new ErrorEntity(message)));
  };
  const paths = () => calls.map((c) => c.path);
  return { calls, succeed, fail, paths };
}

/** A page that shows its route name and its arguments. */
export function stubPage(routeName: string): AnyPageDefinition {
  return definePage<PageState>({
    routeName,
    initState: () => new (class extends PageState {})(),
    view: (_state, _dispatch, ctx) => (
      <p data-testid={routeName}>
        {routeName} {JSON.stringify(ctx.args)}
      </p>
    ),
  });
}

/** Renders a navigator over `pages` with `first` as its only route. */
export async function openStack(
  pages: Record<string, AnyPageDefinition>,
  first: string,
  transitionMs = 0,
) {
  const navigator = new Navigator(
    (name) => (pages[name] ? Promise.resolve(pages[name]) : undefined),
    transitionMs,
  );
  render(<NavigatorView navigator={navigator} />);
  act(() => void navigator.replaceAll(first));
  await settle();
  return navigator;
}

/** The name of the page on top of the stack, overlays skipped. */
export function topPageName(navigator: Navigator): string | undefined {
  for (let i = navigator.stack.length - 1; i >= 0; i--) {
    const entry = navigator.stack[i];
    if (entry.kind === 'page') return entry.name;
  }
  return undefined;
}

/** Lets pending promise callbacks and zero-delay timers run. */
export async function settle(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}
