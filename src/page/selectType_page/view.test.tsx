import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { OptionInfo } from '../../object/option_info';
import { installFakeApi } from '../../test/fake_api';
import { openStack, settle, stubPage, topPageName } from '../login_page/login_test_support';
import { SelectTypeAction } from './action';
import { SelectTypePage } from './page';
import { SelectTypeState } from './state';
import { SelectTypeView } from './view';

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
    render(<SelectTypeView state={state({ optionInfos, selectIndex: 1 })} dispatch={dispatch} />);
    const cards = screen.getAllByRole('button');
    expect(cards.map((c) => c.textContent)).toEqual(['保姆做饭保洁', '月嫂产后护理']);
    expect(cards.map((c) => c.getAttribute('aria-pressed'))).toEqual(['false', 'true']);
    expect(cards[1].querySelector('img')).not.toBeNull();
    expect(cards[0].querySelector('img')).toBeNull();
    await userEvent.click(cards[0]);
    expect(dispatch).toHaveBeenCalledExactlyOnceWith({
      type: SelectTypeAction.onSelectAction,
      payload: 0,
    });
  });

  it('takes no taps while the choice is being sent', async () => {
    const dispatch = vi.fn();
    render(
      <SelectTypeView
        state={state({ optionInfos, selectIndex: 0, isAdding: true })}
        dispatch={dispatch}
      />,
    );
    for (const card of screen.getAllByRole('button')) expect(card).toBeDisabled();
    await userEvent.click(screen.getAllByRole('button')[1]);
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('refuses the back button, even with a page beneath it', async () => {
    installFakeApi();
    const navigator = await openStack(
      { LoginPage: stubPage('LoginPage'), SelectTypePage },
      'LoginPage',
    );
    void navigator.push('SelectTypePage');
    await settle();
    expect(navigator.back()).toBe(true);
    await settle();
    expect(topPageName(navigator)).toBe('SelectTypePage');
    expect(navigator.stack).toHaveLength(2);
  });
});
