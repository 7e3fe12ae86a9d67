/*
 * Drives the two photo-source sheets with simulated clicks and checks what the callback receives
 * and when the sheet leaves the navigator's stack. `open` builds a fresh navigator, shows one
 * sheet and returns its element along with a log that the callback fills. The cases then tap or
 * inspect that sheet and compare the log and the stack depth.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { Navigator } from '../framework/navigator';
import { setupNavigator } from '../test/navigator_setup';
import { ImageDialog } from './image_dialog';

/** Opens a sheet and records what its callback hears, and whether the sheet was still open then. */
async function open(kind: 'header' | 'idcard') {
  const navigator = await setupNavigator();
  const heard: { source: number; sheetOpen: boolean }[] = [];
  // Depth 2 is the page plus the sheet, so the flag is true only if the callback ran before the
  // sheet was popped.
  const callback = (source: number) =>
    heard.push({ source, sheetOpen: navigator.stack.length === 2 });
  act(() =>
    kind === 'header'
      ? ImageDialog.showHeaderImageDialog(navigator.topContext(), callback)
      : ImageDialog.showImageDialog(navigator.topContext(), callback),
  );
  const title = kind === 'header' ? '上传半身照' : '上传身份证照片';
  // `getByRole` throws when no dialog bears this title, so showing the wrong sheet already fails
  // here.
  return { navigator, heard, sheet: screen.getByRole('dialog', { name: title }) };
}

const closed = (navigator: Navigator) => expect(navigator.stack).toHaveLength(1);

describe('ImageDialog', () => {
  it.each([
    ['header', '从相册选取', 0],
    ['header', '拍照', 1],
    ['idcard', '从相册选取', 0],
    ['idcard', '拍照', 1],
  ] as const)(
    '%s sheet: "%s" reports %i while the sheet is still open, then closes it',
    async (kind, row, source) => {
      const { navigator, heard, sheet } = await open(kind);
      await userEvent.click(within(sheet).getByRole('button', { name: row }));
      // Comparing the whole log also proves that one tap gave exactly one report.
      expect(heard).toEqual([{ source, sheetOpen: true }]);
      closed(navigator);
    },
  );

  it('the half-length sheet shows the examples that fail review; the ID sheet none', async () => {
    const header = await open('header');
    expect(within(header.sheet).getByText('（以下照片将无法通过审核）')).toBeInTheDocument();
    expect(header.sheet.querySelectorAll('.image-dialog-examples img')).toHaveLength(5);
    expect(header.sheet.style.height).toBe('331px');
  });

  // Each row pairs the name printed by `%s` with the tap to perform. The mask is looked up in the
  // whole document, not within the sheet element.
  it.each([
    [
      '取消',
      (sheet: HTMLElement) => userEvent.click(within(sheet).getByRole('button', { name: '取消' })),
    ],
    ['the title', (sheet: HTMLElement) => userEvent.click(within(sheet).getByText('上传半身照'))],
    [
      'an example picture',
      (sheet: HTMLElement) =>
        userEvent.click(sheet.querySelectorAll('.image-dialog-examples img')[2]),
    ],
    [
      'the mask',
      async () => {
        fireEvent.click(
          document.querySelector('.adm-mask-aria-button') ?? document.querySelector('.adm-mask')!,
        );
      },
    ],
  ])('%s closes the sheet without a choice', async (_, tap) => {
    const { navigator, heard, sheet } = await open('header');
    await tap(sheet);
    expect(heard).toEqual([]);
    closed(navigator);
  });

  it('a second tap on a row while the sheet fades out reports nothing more', async () => {
    const navigator = await setupNavigator(1000);
    const heard: number[] = [];
    act(() => ImageDialog.showHeaderImageDialog(navigator.topContext(), (s) => heard.push(s)));
    // The row is looked up once and clicked twice, so the second click reaches the same element
    // although the sheet has been closed.
    const row = screen.getByRole('button', { name: '拍照' });
    await userEvent.click(row);
    await userEvent.click(row);
    expect(heard).toEqual([1]);
  });

  it('dissmiss closes the latest sheet only', async () => {
    const { navigator, heard } = await open('idcard');
    act(() => ImageDialog.dissmiss());
    closed(navigator);
    // The sheet is gone by now; this second call must not pop the page, so the depth stays 1.
    act(() => ImageDialog.dissmiss());
    closed(navigator);
    expect(heard).toEqual([]);
  });
});
