/*
 * Swaps the toast module for a mock and checks that Toast.show forwards its text with 1000 ms.
 */
import { expect, it, vi } from 'vitest';
import { Toast } from './short_toast';
import { showToastMsg } from '../core/toast';

vi.mock('../core/toast', () => ({ showToastMsg: vi.fn() }));

it('showToastMsg shows the text for one second', () => {
  Toast.show('保存成功');
  expect(showToastMsg).toHaveBeenCalledWith('保存成功', 1000);
});
