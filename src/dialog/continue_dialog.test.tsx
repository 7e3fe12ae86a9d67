/*
 * Checks the ways out of the confirmation dialog: confirming runs the callback, while cancelling
 * or going back only closes it. The navigator stack shows whether the dialog is open.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { setupNavigator } from '../test/navigator_setup';
import { ContinueDialog } from './continue_dialog';

const setup = setupNavigator;

describe('ContinueDialog', () => {
  it('confirm closes the dialog first, then runs the callback once even on a double tap', async () => {
    const navigator = await setup();
    const seen: number[] = [];
    // Records the stack length at the moment of the call; 1 means the dialog had already left the
    // stack when the callback ran.
    const onConfirm = vi.fn(() => seen.push(navigator.stack.length));
    act(() =>
      new ContinueDialog('删除后不可恢复', navigator.topContext(), onConfirm, '确认删除').show(),
    );
    expect(screen.getByText('删除后不可恢复')).toBeInTheDocument();
    await userEvent.dblClick(screen.getByRole('button', { name: '确认' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([1]);
  });

  it('cancel and system back close without confirming; an empty text shows only the title', async () => {
    const navigator = await setup();
    const onConfirm = vi.fn();
    act(() => new ContinueDialog('', navigator.topContext(), onConfirm, '提示').show());
    const dialog = screen.getByRole('dialog', { name: '提示' });
    expect(dialog.querySelector('.continue-dialog-text')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(navigator.stack).toHaveLength(1);
    act(() => new ContinueDialog('x', navigator.topContext(), onConfirm, '提示').show());
    act(() => void navigator.back());
    expect(navigator.stack).toHaveLength(1);
    // Lets promise callbacks that are already queued run first, so a confirmation arriving just
    // after the close would still be caught.
    await Promise.resolve();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
