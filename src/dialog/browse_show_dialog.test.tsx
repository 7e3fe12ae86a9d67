/*
 * Exercises the photo and video browser through show and dissmiss on a navigator, checking the
 * page dots, the navigator stack and the one video element. Nothing really plays: the media
 * methods are replaced before each test, and a test sends canplay by hand, which is what makes the
 * player start and its page become visible. Pages are turned by synthetic touch drags, and a stack
 * length of 2 means the start page with the browser still open over it.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Navigator } from '../framework/navigator';
import { setupNavigator } from '../test/navigator_setup';
import { BROWSE_TYPE, BrowseInfo, BrowseShowDialog } from './browse_show_dialog';

const setup = setupNavigator;

const video = (name: string) =>
  new BrowseInfo(BROWSE_TYPE.VIDEO_NETWORK, `https://v.example.test/${name}.mp4`);
const picture = (name: string) =>
  new BrowseInfo(BROWSE_TYPE.IMAGE_NETWORK, `https://img.example.test/${name}.jpg`);

/**
 * Waits in real time inside act, so that state updates made by timers meanwhile are rendered
 * before the next check.
 */
const pause = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));
const dialog = () => document.querySelector('.browse-show-dialog')!;
const videos = () => [...document.querySelectorAll('video')];
/**
 * Gives -1 when no dot is active, which includes a browser of one item, since that draws no dots.
 */
const activeDot = () =>
  [...document.querySelectorAll('.browse-show-dot')].findIndex((d) =>
    d.classList.contains('browse-show-dot-active'),
  );

/**
 * A negative dx goes to the next page: -500 moves the pointer from 600 through 350 to 100. The
 * default target is looked up on each call, so the browser must already be open. y matters only
 * for drags that start on a video.
 */
async function swipe(dx: number, y = 300, target: Element = dialog()) {
  const at = (x: number) => ({ pointerId: 1, pointerType: 'touch', clientX: x, clientY: y });
  fireEvent.pointerDown(target, { ...at(600), buttons: 1 });
  await pause(20);
  fireEvent.pointerMove(target, { ...at(600 + dx / 2), buttons: 1 });
  await pause(20);
  fireEvent.pointerMove(target, { ...at(600 + dx), buttons: 1 });
  fireEvent.pointerUp(target, { ...at(600 + dx), buttons: 0 });
  await pause(0);
}

/** The one player finishing its preparation. */
const prepared = () => act(() => void videos()[0].dispatchEvent(new Event('canplay')));

let play: MockInstance<HTMLMediaElement['play']>;
let pauseVideo: MockInstance<HTMLMediaElement['pause']>;
let load: MockInstance<HTMLMediaElement['load']>;

beforeEach(() => {
  // jsdom has no media playback.
  play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  pauseVideo = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  // open() reaches load twice for a usable address, once through stop() and once for the new
  // source, so tests compare counts instead of expecting a single call.
  load = vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
});

describe('BrowseShowDialog', () => {
  it('one picture: no dots, a tap closes it, a double tap zooms instead', async () => {
    const navigator = await setup();
    act(() => BrowseShowDialog.show(navigator.topContext(), [picture('a')], 0));
    expect(document.querySelector('.browse-show-dots')).toBeNull();
    const img = document.querySelector('.zoom-gallery-picture img') as HTMLImageElement;
    expect(img).toHaveAttribute('src', 'https://img.example.test/a.jpg');
    await userEvent.dblClick(img);
    // Leaves time for a close put off by the first tap to happen, so the stack check after it
    // proves that the double tap closed nothing.
    await pause(350);
    expect(navigator.stack).toHaveLength(2);
    expect(img.style.transform).toContain('scale(2.5)');
    await userEvent.click(img);
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
  });

  it('three videos opened at index 2: the third is prepared, plays and shows, its dot current', async () => {
    const navigator = await setup();
    act(() =>
      BrowseShowDialog.show(navigator.topContext(), [video('a'), video('b'), video('c')], 2),
    );
    expect(activeDot()).toBe(2);
    expect(videos()).toHaveLength(1);
    const player = videos()[0];
    expect(player.getAttribute('src')).toBe('https://v.example.test/c.mp4');
    expect(player.loop).toBe(true);
    expect(player.getAttribute('controlslist')).toBe('nofullscreen');
    const host = player.parentElement!;
    expect(host).toHaveAttribute('data-video-host', '2');
    expect(host).toHaveClass('browse-show-hidden');
    // Opening only loads the source; play() waits for the canplay handler.
    expect(play).not.toHaveBeenCalled();
    await prepared();
    expect(play).toHaveBeenCalledTimes(1);
    expect(host).not.toHaveClass('browse-show-hidden');
  });

  it('video → picture pauses it; back again plays the same player on', async () => {
    const navigator = await setup();
    act(() => BrowseShowDialog.show(navigator.topContext(), [video('a'), picture('p')], 0));
    await prepared();
    const loads = load.mock.calls.length;
    // Opening already paused once through stop(), so the count starts afresh to isolate the pause
    // made by the page change.
    pauseVideo.mockClear();
    await swipe(-500);
    expect(activeDot()).toBe(1);
    expect(pauseVideo).toHaveBeenCalledTimes(1);
    await swipe(500);
    expect(activeDot()).toBe(0);
    // One call came from canplay, the other from prepare() finding that the player still holds
    // this path. That branch skips open(), hence the unchanged load count.
    expect(play).toHaveBeenCalledTimes(2);
    expect(load.mock.calls.length).toBe(loads);
    expect(videos()[0].getAttribute('src')).toBe('https://v.example.test/a.mp4');
  });

  it('video → video: the first is let go, the second is made anew in the one element', async () => {
    const navigator = await setup();
    act(() => BrowseShowDialog.show(navigator.topContext(), [video('a'), video('b')], 0));
    await prepared();
    const player = videos()[0];
    await swipe(-500);
    expect(activeDot()).toBe(1);
    expect(videos()).toEqual([player]);
    expect(player.getAttribute('src')).toBe('https://v.example.test/b.mp4');
    // The layout effect moves the element into the host of the current page after a render.
    expect(player.parentElement).toHaveAttribute('data-video-host', '1');
    // Hidden until the new source has prepared.
    expect(player.parentElement).toHaveClass('browse-show-hidden');
    // stop() cleared the prepared flag, so this second canplay counts. It changes preparedPath
    // from the first address to the second, which unhides host 1.
    await prepared();
    expect(player.parentElement).not.toHaveClass('browse-show-hidden');
  });

  it('a swipe past the last page stays there', async () => {
    const navigator = await setup();
    act(() => BrowseShowDialog.show(navigator.topContext(), [picture('a'), picture('b')], 1));
    await swipe(-500);
    expect(activeDot()).toBe(1);
    expect(navigator.stack).toHaveLength(2);
  });

  it('a tap on the player does not close; a tap beside it closes at once and releases the player', async () => {
    // The closed browser is drawn once more while it fades out: it must not start another player.
    const navigator = await setup(1000);
    // The spy still creates real elements; it only records the tags, so a second player made by
    // the closing copy would show up as another 'video' call.
    const created = vi.spyOn(document, 'createElement');
    act(() => BrowseShowDialog.show(navigator.topContext(), [video('a')], 0));
    await prepared();
    const player = videos()[0];
    await userEvent.click(player);
    expect(navigator.stack).toHaveLength(2);
    pauseVideo.mockClear();
    // The click lands on the page around the host, outside the video, so isInVideo does not claim
    // it and onTap closes the browser.
    await userEvent.click(document.querySelector('.browse-show-video-page')!);
    expect(navigator.stack).toHaveLength(1);
    expect(pauseVideo).toHaveBeenCalled();
    expect(created.mock.calls.filter(([tag]) => tag === 'video')).toHaveLength(1);
    expect(player.hasAttribute('src')).toBe(false);
    expect(load).toHaveBeenCalled();
    expect(player.isConnected).toBe(false);
    expect(videos()).toEqual([]);
    // Already off the stack but still in the document, so the player checks above ran while the
    // closing copy was on screen.
    expect(document.querySelector('.browse-show-dialog')).not.toBeNull();
  });

  it.each([
    ['system back', (navigator: Navigator) => navigator.back()],
    ['dissmiss', () => BrowseShowDialog.dissmiss()],
  ])('%s closes it and releases the player', async (_, close) => {
    const navigator = await setup();
    act(() => BrowseShowDialog.show(navigator.topContext(), [video('a'), video('b')], 1));
    // Taken before closing, because afterwards the element is detached and no query would find it.
    const player = videos()[0];
    act(() => void close(navigator));
    expect(navigator.stack).toHaveLength(1);
    expect(player.hasAttribute('src')).toBe(false);
    expect(player.isConnected).toBe(false);
  });

  it('dissmiss once the browser is gone leaves the page under it', async () => {
    const navigator = await setup();
    await act(async () => void navigator.topContext().push('LoginPage'));
    act(() => BrowseShowDialog.show(navigator.topContext(), [picture('a')], 0));
    act(() => void navigator.back());
    // Nothing is awaited after back(), so the promise callback that clears the stored handle has
    // not run yet. dissmiss therefore calls close() on a handle that is already closed, and the
    // stack must stay at the start page plus LoginPage.
    act(() => BrowseShowDialog.dissmiss());
    expect(navigator.stack).toHaveLength(2);
  });

  it.each(['javascript:alert(1)', 'file:///sdcard/a.jpg', ''])(
    'a picture at %j shows the broken mark at once and requests nothing',
    async (address) => {
      const navigator = await setup();
      act(() =>
        BrowseShowDialog.show(
          navigator.topContext(),
          [new BrowseInfo(BROWSE_TYPE.IMAGE_NETWORK, address), picture('b')],
          0,
        ),
      );
      // Only the first page is examined, as the second holds a usable picture that may have its
      // own img.
      const first = document.querySelectorAll('.zoom-gallery-page')[0];
      expect(first.querySelector('img')).toBeNull();
      expect(first.querySelector('.zoom-gallery-broken')).not.toBeNull();
      expect(first.querySelector('[role="progressbar"]')).toBeNull();
    },
  );

  it('a video at an address that is not http(s) is never loaded; its page stays empty', async () => {
    const navigator = await setup();
    act(() =>
      BrowseShowDialog.show(
        navigator.topContext(),
        [new BrowseInfo(BROWSE_TYPE.VIDEO_NETWORK, 'javascript:alert(1)'), video('b')],
        0,
      ),
    );
    const player = videos()[0];
    // open() stops the player and records the path, then returns before setting a source. The
    // element therefore exists and can take the next video after the swipe.
    expect(player.hasAttribute('src')).toBe(false);
    expect(player.parentElement).toHaveClass('browse-show-hidden');
    await swipe(-500);
    expect(player.getAttribute('src')).toBe('https://v.example.test/b.mp4');
  });

  it('a swipe that starts on a video turns the page unless it starts on its control bar', async () => {
    // jsdom does no layout, so the video gets a made-up box. Its bottom is 20 + 800 = 820, and
    // with a 72 pixel band the control bar starts at y 748.
    vi.spyOn(HTMLVideoElement.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 0, y: 20, width: 412, height: 800 }),
    );
    const navigator = await setup();
    act(() =>
      BrowseShowDialog.show(navigator.topContext(), [video('a'), video('b'), video('c')], 0),
    );
    await prepared();
    // 790 is at or below 748, so the player owns the drag and the page stays.
    await swipe(-500, 790, videos()[0]);
    expect(activeDot()).toBe(0);
    // 400 is above the bar, so the same drag turns the page.
    await swipe(-500, 400, videos()[0]);
    expect(activeDot()).toBe(1);
    expect(videos()[0].getAttribute('src')).toBe('https://v.example.test/b.mp4');
  });
});
