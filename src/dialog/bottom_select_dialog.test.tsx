/*
 * Checks the sheet of action rows as a user meets it: each test opens it on a fresh navigator,
 * taps or goes back, then looks at the page stack and at what the listener was told. The stack
 * height tells whether the sheet is open, since an open sheet counts as one entry above the pages.
 * A recording listener notes that height at the moment of the call, which is how the order "close,
 * then notify" is proved.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Navigator } from '../framework/navigator';
import { setupNavigator } from '../test/navigator_setup';
import { BottomSelectDialog, OnbtnClickListener } from './bottom_select_dialog';

const setup = setupNavigator;

/** Records each tap with the stack height it saw, and finishes its work later. */
class RecordingListener extends OnbtnClickListener {
  readonly calls: { index: number; stackHeight: number }[] = [];
  constructor(private readonly navigator: Navigator) {
    super();
  }
  override onClick(index: number): Promise<void> {
    // The height has to be read during the call; read after the test's taps it would be the same
    // whichever came first.
    this.calls.push({ index, stackHeight: this.navigator.stack.length });
    return new Promise((resolve) => setTimeout(resolve, 10));
  }
}

const PHOTO_ROWS = ['拍摄', '相册'];

describe('BottomSelectDialog', () => {
  it('a row tap closes the sheet first, then tells the listener its index, once', async () => {
    // The closed sheet stays drawn while it fades out: a second tap lands on that copy.
    const navigator = await setup(1000);
    act(() => void navigator.topContext().push('LoginPage'));
    await screen.findAllByText('root');
    const listener = new RecordingListener(navigator);
    act(() => BottomSelectDialog.show(navigator.topContext(), PHOTO_ROWS, listener));
    // The root page, LoginPage and the sheet. The extra page is there so that a second pop would
    // show as a height of 1 instead of going unnoticed.
    expect(navigator.stack).toHaveLength(3);
    await userEvent.click(screen.getByRole('button', { name: '相册' }));
    await userEvent.click(screen.getByRole('button', { name: '相册' }));
    expect(navigator.stack).toHaveLength(2);
    expect(listener.calls).toEqual([{ index: 1, stackHeight: 2 }]);
  });

  // Three ways out that choose no row. Each must bring the stack back to the root page alone.
  it.each([
    ['the cancel card', () => userEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['system back', async (navigator: Navigator) => act(() => void navigator.back())],
    [
      'a tap on the dimmed page',
      () => userEvent.click(document.querySelector('.adm-mask-aria-button') as HTMLElement),
    ],
  ])('%s closes the sheet without calling the listener', async (_, close) => {
    const navigator = await setup();
    const listener = new RecordingListener(navigator);
    act(() => BottomSelectDialog.show(navigator.topContext(), PHOTO_ROWS, listener));
    await close(navigator);
    expect(navigator.stack).toHaveLength(1);
    expect(listener.calls).toEqual([]);
  });

  // The height is 90 for the cancel block, 50 a row and 1 for each divider between rows: 90 + 50 =
  // 140 for one row, 90 + 100 + 1 = 191 for two.
  it.each([
    [['举报'], 140, 0],
    [['加入黑名单', '举报'], 191, 1],
  ])('rows %j make a sheet %i high with %i dividers', async (rows, height, dividers) => {
    const navigator = await setup();
    act(() =>
      BottomSelectDialog.show(navigator.topContext(), rows, new RecordingListener(navigator)),
    );
    const sheet = screen.getByRole('dialog');
    expect(sheet.style.height).toBe(`${height}px`);
    expect(sheet.querySelectorAll('.bottom-select-dialog-divider')).toHaveLength(dividers);
    // arrayContaining lets the popup have further buttons of its own without failing the check.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(
      expect.arrayContaining([...rows, '取消']),
    );
  });
});
