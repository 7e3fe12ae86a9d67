/*
 * Tests the résumé page from three sides: the function that turns scrolling into opacity, the
 * items built for the photo browser, and the view, mostly mounted as a whole page on a fake API.
 * The dialogs' show methods are replaced by spies, so a test reads what would have been opened. A
 * detached link stands in for the navigator and shows whether the page was popped. The signed-in
 * aunt lives in the global store, which is therefore reset before each test.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BROWSE_TYPE, BrowseShowDialog } from '../../dialog/browse_show_dialog';
import { IMAGE_FROM_TYPE, ImageShowDialog } from '../../dialog/image_show_dialog';
import { PageView } from '../../framework/navigator_view';
import { PageInstance } from '../../framework/page';
import { GlobalActionCreator } from '../../global_store/global_action';
import { GlobalStore } from '../../global_store/global_store';
import { AuntInfo } from '../../object/aunt_info';
import { failure, installFakeApi, refused } from '../../test/fake_api';
import { detachedLink } from '../../test/page_link';
import { toastHost } from '../../framework/toast_host';
import { Api } from '../../core/dio/api';
import { chat } from '../../services/chat';
import { browseItems } from './effect';
import { BrowseResumesPage } from './page';
import { initState } from './state';
import { BrowseResumesView, opacityForScroll } from './view';

beforeEach(() => GlobalStore.resetForTest());

/**
 * One file record in the server's JSON form. In these tests type 4 appears among the certificate
 * photos and type 6 is a video.
 */
const file = (auntFileType: number, name: string) => ({
  auntFileType,
  file: { filePath: `https://files.example/${name}` },
});

describe('title-bar fade', () => {
  // The arrow fades out over the first fifth of the range: 100 of 1000 pixels is half of that
  // fifth, so 0.5 is left, and from 200 on it stays at 0. Pulling above the top does not push it
  // past 1. A range of 0 offers no fraction to work with, and the expected value there is 0, not
  // the 1 of a long page at its top.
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
    // toEqual compares fields and not classes, so plain objects match the BrowseInfo instances.
    expect(browseItems(aunt)).toEqual([
      { type: BROWSE_TYPE.IMAGE_NETWORK, path: 'https://files.example/a.jpg' },
    ]);
  });

  it('videos (type 6) play as videos, every other type shows as a picture, in record order', () => {
    // There is no avatar here, so six files give six items one to one. The video stands fourth,
    // which shows that the items are not sorted by type.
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
    // The details part of the page asks chat for the online state; the stub keeps the real service
    // out of the test.
    vi.spyOn(chat, 'online').mockImplementation(() => {});
    const browse = vi.spyOn(BrowseShowDialog, 'show').mockImplementation(() => {});
    const viewer = vi.spyOn(ImageShowDialog, 'show').mockImplementation(() => {});
    // The signed-in aunt has another id and photo than the résumé opened below, so a mix-up of the
    // two would show in the image source.
    const signedIn = AuntInfo.fromJson({
      auntId: 5001,
      auntAvatar: 'https://files.example/me.jpg',
    });
    GlobalStore.store.dispatch(GlobalActionCreator.changeAuntInfo(signedIn));
    const api = installFakeApi();
    const link = detachedLink();
    const pop = vi.spyOn(link, 'pop');
    const page = new PageInstance(BrowseResumesPage, { auntId: 5002 }, link);
    render(<PageView instance={page} />);
    // Checked without waiting: the request goes out as the page mounts.
    expect(api.paths()).toEqual(['/customer/getAunt']);
    expect(api.calls(Api.customerGetAunt)).toEqual([{ auntId: 5002 }]);
    const reply = {
      auntId: 5002,
      userId: 1003,
      auntName: '赵桂芳',
      auntAvatar: 'https://files.example/other.jpg',
      auntFile: [file(4, 'c.jpg'), file(6, 'v.mp4')],
    };
    await act(async () => api.one(Api.customerGetAunt).answer({ ok: true, json: reply }));

    const photo = screen.getByRole('button', { name: '查看照片' });
    expect(photo.querySelector('img')).toHaveAttribute('src', 'https://files.example/other.jpg');
    // Three is the header photo plus the certificate plus the video, the same items the browser is
    // given below.
    expect(screen.getByTestId('photo-count')).toHaveTextContent('3');
    await userEvent.click(photo);
    expect(browse.mock.calls[0][0]).toBe(page.ctx);
    expect(browse.mock.calls[0][1].map((i) => i.path)).toEqual([
      'https://files.example/other.jpg',
      'https://files.example/c.jpg',
      'https://files.example/v.mp4',
    ]);
    await userEvent.click(screen.getByRole('button', { name: '证件照1' }));
    // The viewer gets the certificate group alone, without header photo or video, so the first
    // tile has index 0.
    expect(viewer).toHaveBeenCalledExactlyOnceWith(
      page.ctx,
      IMAGE_FROM_TYPE.NETWORK,
      ['https://files.example/c.jpg'],
      0,
    );
    // The share button has no action.
    await userEvent.click(screen.getByRole('button', { name: '分享我的简历' }));
    // This also covers the taps on the photo and on the tile: none of them may leave the page.
    expect(pop).not.toHaveBeenCalled();
  });

  it('stays empty until the résumé arrives, with the title bar invisible', () => {
    render(<BrowseResumesView state={initState({ auntId: 5001 })} dispatch={vi.fn()} />);
    expect(screen.queryByRole('button', { name: '查看照片' })).toBeNull();
    // A fresh state has opacity 1 for the arrow, and the bar is drawn with 1 − 1 = 0.
    expect(screen.getByTestId('browse-title-bar')).toHaveStyle({ opacity: '0' });
  });

  // A refusal by the server and a request without an answer must end in the same view; only the
  // toast text differs.
  it.each([
    ['refused', refused('无权查看该简历', 403)],
    ['unanswered in time', failure('receiveTimeout')],
  ])(
    'a load that is %s shows the toast and a title bar whose back arrow pops',
    async (_, answer) => {
      const api = installFakeApi().reply(Api.customerGetAunt, answer);
      const toasts = vi.spyOn(toastHost, 'show');
      const link = detachedLink();
      const pop = vi.spyOn(link, 'pop');
      const page = new PageInstance(BrowseResumesPage, { auntId: 5002 }, link);
      render(<PageView instance={page} />);
      // One turn of the microtask queue lets the prepared answer reach the state.
      await act(() => Promise.resolve());
      expect(api.calls(Api.customerGetAunt)).toEqual([{ auntId: 5002 }]);
      expect(toasts.mock.calls.map(([text]) => text)).toContain(answer.error.message);
      expect(screen.queryByRole('button', { name: '查看照片' })).toBeNull();
      const bar = screen.getByTestId('browse-title-bar');
      // The opacity in the state is still 1, which alone would hide the bar; the failure flag
      // overrides it.
      expect(bar).toHaveStyle({ opacity: '1' });
      // No inline pointer-events may be set on the bar, since its back arrow has to take the tap
      // that follows.
      expect(bar.style.pointerEvents).toBe('');
      await userEvent.click(within(bar).getByRole('button', { name: '返回' }));
      expect(pop).toHaveBeenCalledTimes(1);
    },
  );
});
