// Shared by the sign-in screens' tests: a navigator with stand-in pages.
import { act, render } from '@testing-library/react';
import { Navigator } from '../../framework/navigator';
import { NavigatorView } from '../../framework/navigator_view';
import { definePage, PageState, type AnyPageDefinition } from '../../framework/page';
import { vi } from 'vitest';
import { toastHost } from '../../framework/toast_host';
import type { RouteName } from '../../route_map';
import type { FakeAnswer, FakeCall } from '../../test/fake_api';
import { PROMPT_OPENING_MS } from './user_agreement_and_privacy_policy';

/** Answers a held request while React is watching. */
export function answer<R>(call: FakeCall<unknown, R>, outcome: Exclude<FakeAnswer<R>, 'never'>) {
  act(() => call.answer(outcome));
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

/** Waits until the agreement prompt has opened: taps that begin earlier do not answer it. */
export function promptOpened(): Promise<void> {
  return act(() => new Promise<void>((r) => setTimeout(r, PROMPT_OPENING_MS)));
}
