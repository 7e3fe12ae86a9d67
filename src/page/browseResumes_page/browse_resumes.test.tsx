import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { BROWSE_TYPE, BrowseShowDialog } from '../../dialog/browse_show_dialog';
import type { PageContext } from '../../framework/page';
import { AuntInfo } from '../../object/aunt_info';
import { ChatManager } from '../../utils/chat_manager';
import { initState, type BrowseResumesState } from './state';
import { browseItems, BrowseResumesView, opacityForScroll } from './view';

const file = (auntFileType: number, name: string) => ({
  auntFileType,
  file: { filePath: `https://files.example/${name}` },
});

describe('title-bar fade', () => {
  it.each([
    { at: 'the top', pixels: 0, max: 1000, arrow: 1 },
    { at: 'pulled above the top', pixels: -40, max: 1000, arrow: 1 },
    { at: '10 %', pixels: 100, max: 1000, arrow: 0.5 },
    { at: '20 %', pixels: 200, max: 1000, arrow: 0 },
    { at: '60 %', pixels: 600, max: 1000, arrow: 0 },
    { at: 'a range of 0', pixels: 0, max: 0, arrow: 0 },
  ])('at $at the arrow has opacity $arrow', ({ pixels, max, arrow }) => {
    expect(opacityForScroll(pixels, max)).toBeCloseTo(arrow);
  });
});

describe('photo browser items', () => {
  it('an avatar without files is the only item', () => {
    const aunt = AuntInfo.fromJson({ auntAvatar: 'https://files.example/a.jpg' });
    expect(browseItems(aunt)).toEqual([
      { type: BROWSE_TYPE.IMAGE_NETWORK, path: 'https://files.example/a.jpg' },
    ]);
  });

  it('videos (type 6) play as videos, every other type shows as a picture, in record order', () => {
    const aunt = AuntInfo.fromJson({
      auntFile: [1, 2, 3, 6, 4, 5].map((t) => file(t, `${t}`)),
    });
    expect(browseItems(aunt).map((i) => i.type)).toEqual([
      BROWSE_TYPE.IMAGE_NETWORK,
      BROWSE_TYPE.IMAGE_NETWORK,
      BROWSE_TYPE.IMAGE_NETWORK,
      BROWSE_TYPE.VIDEO_NETWORK,
      BROWSE_TYPE.IMAGE_NETWORK,
      BROWSE_TYPE.IMAGE_NETWORK,
    ]);
  });
});

describe('BrowseResumesView', () => {
  it("shows the header photo and the count of the résumé shown, not the signed-in aunt's", async () => {
    vi.spyOn(ChatManager, 'online').mockImplementation(() => {});
    const show = vi.spyOn(BrowseShowDialog, 'show').mockImplementation(() => {});
    const state: BrowseResumesState = initState({ auntId: 5002 });
    state.auntInfo = AuntInfo.fromJson({
      auntId: 5001,
      auntAvatar: 'https://files.example/me.jpg',
    });
    state.showAuntInfo = AuntInfo.fromJson({
      auntId: 5002,
      userId: 1003,
      auntName: '赵桂芳',
      auntAvatar: 'https://files.example/other.jpg',
      auntFile: [file(4, 'c.jpg'), file(6, 'v.mp4')],
    });
    const ctx = { navigator: { pop: vi.fn() } } as unknown as PageContext<BrowseResumesState>;
    render(<BrowseResumesView state={state} dispatch={vi.fn()} ctx={ctx} />);
    const photo = screen.getByRole('button', { name: '查看照片' });
    expect(photo.querySelector('img')).toHaveAttribute('src', 'https://files.example/other.jpg');
    expect(screen.getByTestId('photo-count')).toHaveTextContent('3');
    await userEvent.click(photo);
    expect(show.mock.calls[0][1].map((i) => i.path)).toEqual([
      'https://files.example/other.jpg',
      'https://files.example/c.jpg',
      'https://files.example/v.mp4',
    ]);
    // The share button has no action.
    await userEvent.click(screen.getByRole('button', { name: '分享我的简历' }));
    expect(ctx.navigator.pop).not.toHaveBeenCalled();
  });

  it('stays empty until the résumé arrives, with the title bar invisible', () => {
    const ctx = { navigator: {} } as unknown as PageContext<BrowseResumesState>;
    render(<BrowseResumesView state={initState({ auntId: 5001 })} dispatch={vi.fn()} ctx={ctx} />);
    expect(screen.queryByRole('button', { name: '查看照片' })).toBeNull();
    expect(screen.getByTestId('browse-title-bar')).toHaveStyle({ opacity: '0' });
  });
});
