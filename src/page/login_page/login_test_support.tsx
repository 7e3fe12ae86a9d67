// Shared by the sign-in screens' tests: a navigator with stand-in pages.
import { act, render } from '@testing-library/react';
import { Navigator } from '../../framework/navigator';
import { NavigatorView } from '../../framework/navigator_view';
import { definePage, PageState, type AnyPageDefinition } from '../../framework/page';
import type { FakeAnswer, FakeCall } from '../../test/fake_api';

/** Answers a held request while React is watching. */
export function answer<R>(call: FakeCall<unknown, R>, outcome: Exclude<FakeAnswer<R>, 'never'>) {
  act(() => call.answer(outcome));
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
