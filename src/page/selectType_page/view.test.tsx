/*
 * Checks the service-type view on its own, with a hand-made state and a mock dispatch, and then
 * the whole page inside a navigator to show that back is refused.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../framework/navigator';
import { NavigatorView } from '../../framework/navigator_view';
import { definePage, PageState, type AnyPageDefinition } from '../../framework/page';
import { OptionInfo } from '../../object/option_info';
import { installFakeApi } from '../../test/fake_api';
import { SelectTypeAction } from './action';
import { SelectTypePage } from './page';
import { SelectTypeState } from './state';
import { SelectTypeView } from './view';

/**
 * Starts from a real state object, so fields a test leaves out keep their defaults: no options,
 * `selectIndex` -1 and `isAdding` false.
 */
function state(fields: Partial<SelectTypeState>): SelectTypeState {
  return Object.assign(new SelectTypeState(), fields);
}

const optionInfos = [
  OptionInfo.fromJson({ optionId: 1, optionName: '保姆', optionValue: '1', optionEx: '做饭保洁' }),
  OptionInfo.fromJson({ optionId: 2, optionName: '月嫂', optionValue: '4', optionEx: '产后护理' }),
];

describe('SelectTypeView', () => {
  it('with no options shows the title and no card', () => {
    render(<SelectTypeView state={state({})} dispatch={vi.fn()} />);
    expect(screen.getByRole('heading', { name: '你想找什么工作？' })).toBeInTheDocument();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('draws a card per option with its texts, ticks the chosen one and reports a tap with its index', async () => {
    const dispatch = vi.fn();
    render(
      <SelectTypeView
        state={state({ serverTypeOptions: optionInfos, selectIndex: 1 })}
        dispatch={dispatch}
      />,
    );
    const cards = screen.getAllByRole('button');
    // The name and the extra text sit in adjacent spans, so `textContent` joins them without a
    // space.
    expect(cards.map((c) => c.textContent)).toEqual(['保姆做饭保洁', '月嫂产后护理']);
    expect(cards.map((c) => c.getAttribute('aria-pressed'))).toEqual(['false', 'true']);
    // The tick has an empty `alt`, which makes it decorative and hides it from image role queries;
    // hence the selector.
    expect(cards[1].querySelector('img')).not.toBeNull();
    expect(cards[0].querySelector('img')).toBeNull();
    await userEvent.click(cards[0]);
    // The payload is the card's position, 0, although this option's id and value are both 1.
    expect(dispatch).toHaveBeenCalledExactlyOnceWith({
      type: SelectTypeAction.onSelectAction,
      payload: 0,
    });
  });

  it('takes no taps while the choice is being sent', async () => {
    const dispatch = vi.fn();
    render(
      <SelectTypeView
        state={state({ serverTypeOptions: optionInfos, selectIndex: 0, isAdding: true })}
        dispatch={dispatch}
      />,
    );
    for (const card of screen.getAllByRole('button')) expect(card).toBeDisabled();
    // A disabled button fires no click, so the view itself blocks the tap before the effect's
    // `isAdding` guard is reached.
    await userEvent.click(screen.getAllByRole('button')[1]);
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('refuses the back button, even with a page beneath it', async () => {
    // The service types are asked for and never answered.
    installFakeApi();
    // Wrapped in `act` so that state updates made by page loading and timers are rendered before
    // the next check.
    const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
    const beneath = definePage<'LoginPage', PageState>({
      routeName: 'LoginPage',
      initState: () => new (class extends PageState {})(),
      view: () => <p>beneath</p>,
    });
    const pages: Record<string, AnyPageDefinition> = { LoginPage: beneath, SelectTypePage };
    // The loader returns a promise for a known page name and undefined for an unknown one.
    const navigator = new Navigator((name) => pages[name] && Promise.resolve(pages[name]), 0);
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.replaceAll('LoginPage'));
    await settle();
    act(() => void navigator.topContext().push('SelectTypePage'));
    await settle();
    // True means the press was taken care of, not that a page was closed: the stack below must
    // still hold both pages.
    expect(navigator.back()).toBe(true);
    await settle();
    expect(navigator.stack.map((e) => (e.kind === 'page' ? e.name : e.kind))).toEqual([
      'LoginPage',
      'SelectTypePage',
    ]);
    expect(screen.getByRole('heading', { name: '你想找什么工作？' })).toBeVisible();
  });
});
