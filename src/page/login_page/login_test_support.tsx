// Shared by the sign-in screens' tests: a fake request layer and a navigator with stand-in pages.
import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import { Navigator } from '../../framework/navigator';
import { NavigatorView } from '../../framework/navigator_view';
import { definePage, PageState, type AnyPageDefinition } from '../../framework/page';
import { toastHost } from '../../framework/toast_host';
import type { RouteName } from '../../route_map';
import { DioManager, type NWParams, type NWRequestOptions } from '../../utils/dio/dio_manager';
import { ErrorEntity } from '../../utils/dio/error_entity';

export interface FakeCall {
  path: string;
  options: NWRequestOptions<unknown>;
}

/**
 * Records every request, from services (`request`) and from pages (`send`) alike; a test answers
 * each one by its index.
 */
export function fakeRequests() {
  const calls: FakeCall[] = [];
  vi.spyOn(DioManager.prototype, 'request').mockImplementation((_method, path, options) => {
    calls.push({ path, options: options as NWRequestOptions<unknown> });
  });
  vi.spyOn(DioManager.prototype, 'send').mockImplementation((ep, params, options) => {
    calls.push({
      path: ep.path,
      options: {
        params: params as NWParams,
        decode: ep.decode,
        success: options.success as (data: unknown) => void,
        error: options.error,
        signal: options.signal,
      },
    });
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

/** The texts of the toasts shown from now on, in order. */
export function shownToasts(): () => string[] {
  const show = vi.spyOn(toastHost, 'show');
  return () =>
    show.mock.calls.map(([content]) => content).filter((c): c is string => typeof c === 'string');
}

class StubState extends PageState {
  constructor(readonly argsText: string) {
    super();
  }
}

/** A page that shows its route name and its arguments. */
export function stubPage(routeName: RouteName): AnyPageDefinition {
  return definePage<RouteName, StubState>({
    routeName,
    initState: (args) => new StubState(JSON.stringify(args)),
    view: (state) => (
      <p data-testid={routeName}>
        {routeName} {state.argsText}
      </p>
    ),
  });
}

/** Renders a navigator over `pages` with `first` as its only route. */
export async function openStack(
  pages: Partial<Record<RouteName, AnyPageDefinition>>,
  first: RouteName,
  transitionMs = 0,
) {
  const navigator = new Navigator((name) => {
    const page = (pages as Record<string, AnyPageDefinition | undefined>)[name];
    return page ? Promise.resolve(page) : undefined;
  }, transitionMs);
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
