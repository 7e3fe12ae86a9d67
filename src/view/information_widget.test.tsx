/*
 * Tests that drive two form inputs as a user would, by typing, deleting and tapping, and then read
 * the resulting DOM. Some render inside a small stateful page, so each reported edit comes back as
 * the `input` prop. Others pass a fixed prop, which shows what the row holds by itself.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { InformationWidget } from './information_widget';
import { InputDemainWidget } from './input_domain_widget';

/**
 * Removes every run of non-digits, so "1a65" gives "165". The row also applies it to the text
 * before the caret, to work out where the caret belongs.
 */
const digits = (text: string) => text.replace(/\D+/g, '');

/** A page that keeps the row's value in its own state, as the editors do. */
function Page({ filter, unit }: { filter?: (t: string) => string; unit?: string }) {
  // A number row, as height and weight are.
  const [value, setValue] = useState<string | null>(null);
  return (
    <InformationWidget
      title="身高"
      input={value}
      scoresSuggest="（可得1分）"
      unit={unit}
      filter={filter}
      textInputType="number"
      onChanged={setValue}
    />
  );
}

describe('InformationWidget', () => {
  it('shows the hint and the red suggestion while empty; a character hides it, deleting brings it back', async () => {
    render(<Page />);
    const input = screen.getByRole('textbox', { name: '身高' });
    expect(input).toHaveAttribute('placeholder', '请输入');
    expect(screen.getByText('（可得1分）')).toBeInTheDocument();
    await userEvent.type(input, '1');
    // `queryByText` returns null for a missing element, where `getByText` would throw.
    expect(screen.queryByText('（可得1分）')).toBeNull();
    await userEvent.type(input, '{backspace}');
    expect(screen.getByText('（可得1分）')).toBeInTheDocument();
  });

  it('shows the unit only behind a value, at once, even when the page does not redraw', async () => {
    const onChanged = vi.fn();
    render(
      <InformationWidget
        title="身高"
        input=""
        scoresSuggest="（可得1分）"
        unit="cm"
        onChanged={onChanged}
      />,
    );
    expect(screen.queryByText('cm')).toBeNull();
    // `input` stays "" throughout, so the second key can only make "16" if the row kept "1" in its
    // own state.
    await userEvent.type(screen.getByRole('textbox', { name: '身高' }), '16');
    expect(screen.getByText('cm')).toBeInTheDocument();
    expect(onChanged.mock.calls).toEqual([['1'], ['16']]);
  });

  it('a value passed in again replaces what the row held', () => {
    const { rerender } = render(
      <InformationWidget title="姓名" input="王" scoresSuggest="（可得3分）" />,
    );
    // Rerendering keeps the same instance and its state, so the old text goes only because the
    // prop differs from the one last given.
    rerender(<InformationWidget title="姓名" input="李四" scoresSuggest="（可得3分）" />);
    expect(screen.getByRole('textbox', { name: '姓名' })).toHaveValue('李四');
  });

  it('a filter drops what it refuses as typed and keeps the caret where the aunt typed', async () => {
    render(<Page filter={digits} unit="cm" />);
    const input = screen.getByRole('textbox', { name: '身高' }) as HTMLInputElement;
    await userEvent.type(input, '165');
    // Back to between "1" and "6", then a letter and a digit.
    input.setSelectionRange(1, 1);
    // Typing clicks the field first, so the start position is passed again here. After "a" the
    // text before the caret is "1a", filtered to length 1; after "7" it is "17", length 2.
    await userEvent.type(input, 'a7', { initialSelectionStart: 1, initialSelectionEnd: 1 });
    expect(input).toHaveValue('1765');
    expect(input.selectionStart).toBe(2);
    // The number type only asks for a numeric keyboard; dropping letters is the filter's work.
    expect(input).toHaveAttribute('inputmode', 'numeric');
  });

  it('a tap on the label or the space beside the value focuses the field, as a tap on it does', async () => {
    render(<Page unit="kg" />);
    const input = screen.getByRole('textbox', { name: '身高' });
    await userEvent.click(screen.getByText('身高'));
    expect(input).toHaveFocus();
    // The second tap starts from an unfocused field, so the focus checked next must come from that
    // tap.
    input.blur();
    await userEvent.click(screen.getByText('（可得1分）'));
    expect(input).toHaveFocus();
  });

  it('a row chosen elsewhere opens no keyboard and runs its action once per tap', async () => {
    const onAction = vi.fn();
    render(
      <InformationWidget
        title="学历"
        input={null}
        scoresSuggest="（可得1分）"
        hint="请选择"
        inputEnabled={false}
        onAction={onAction}
      />,
    );
    expect(screen.queryByRole('textbox')).toBeNull();
    // The button's name is built from all its text, so the title matches only part of it.
    const row = screen.getByRole('button', { name: /学历/ });
    expect(row).toHaveTextContent('学历请选择（可得1分）');
    await userEvent.click(row);
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

describe('InputDemainWidget', () => {
  it('shows title and sample while empty, hides both with the first character, and brings them back', async () => {
    function Block() {
      const [text, setText] = useState('');
      return (
        <InputDemainWidget
          title="自我评价"
          sample="例如：做事认真"
          onChanged={setText}
          input={text}
        />
      );
    }
    render(<Block />);
    const area = screen.getByRole('textbox', { name: '自我评价' });
    expect(screen.getByText('例如：做事认真')).toBeInTheDocument();
    await userEvent.type(area, '勤快{enter}细心');
    expect(area).toHaveValue('勤快\n细心');
    // Looked up by class because the label, which stays, holds the same text. It is a function
    // because the span is removed and later created anew.
    const shownTitle = () => document.querySelector('.input-domain-title');
    expect(screen.queryByText('例如：做事认真')).toBeNull();
    expect(shownTitle()).toBeNull();
    await userEvent.clear(area);
    expect(screen.getByText('例如：做事认真')).toBeInTheDocument();
    expect(shownTitle()).toHaveTextContent('自我评价');
  });
});
