/*
 * Exercises the image viewer from outside: it opens it over a page, sends synthetic touch events
 * and reads the result from the DOM and the navigator's stack. A depth of 2 means the viewer is
 * open, 1 that only the page is left. Timing matters, since a lone tap closes only after the
 * double-tap interval; the cases therefore wait in real time, using the gallery's own constant.
 * The last group checks that unusable addresses never reach an image element.
 */
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setupNavigator } from '../test/navigator_setup';
import { IMAGE_FROM_TYPE, ImageShowDialog } from './image_show_dialog';
import { DOUBLE_TAP_MS } from './zoom_gallery';

const setup = setupNavigator;

const urls = (n: number) =>
  Array.from({ length: n }, (_, i) => `https://img.example.test/${i}.jpg`);
/**
 * Waiting inside `act` flushes the state changes that timers cause, such as the delayed close,
 * before the next check runs.
 */
const pause = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

/** A finger going down and up on the same spot after a short while, and the click it makes. */
async function tap(el: Element) {
  const at = { pointerId: 1, pointerType: 'touch', clientX: 200, clientY: 300 };
  fireEvent.pointerDown(el, { ...at, buttons: 1 });
  await pause(30);
  fireEvent.pointerUp(el, { ...at, buttons: 0 });
  // A synthetic pointer up makes no click by itself, so the click that the gallery listens for is
  // sent by hand.
  fireEvent.click(el, { clientX: 200, clientY: 300, detail: 1 });
  await pause(0);
}

/**
 * Drags from x = 600 in two equal moves: with `dx` = -700 the finger passes 250 and ends at -100.
 * No click is sent, so the gallery's tap timer never starts. On release, a distance above a
 * quarter of the view's width is enough to turn one page.
 */
async function swipe(el: Element, dx: number) {
  fireEvent.pointerDown(el, {
    pointerId: 1,
    pointerType: 'touch',
    buttons: 1,
    clientX: 600,
    clientY: 300,
  });
  await pause(20);
  fireEvent.pointerMove(el, {
    pointerId: 1,
    pointerType: 'touch',
    buttons: 1,
    clientX: 600 + dx / 2,
    clientY: 300,
  });
  await pause(20);
  fireEvent.pointerMove(el, {
    pointerId: 1,
    pointerType: 'touch',
    buttons: 1,
    clientX: 600 + dx,
    clientY: 300,
  });
  fireEvent.pointerUp(el, {
    pointerId: 1,
    pointerType: 'touch',
    buttons: 0,
    clientX: 600 + dx,
    clientY: 300,
  });
  await pause(50);
}

const counter = () => document.querySelector('.image-show-dialog-counter')?.textContent ?? null;
const viewer = () => document.querySelector('.image-show-dialog')!;
/**
 * In a gallery the neighbouring pages hold images too, so the hidden ones are excluded; a lone
 * picture sits in a different wrapper, hence the second selector.
 */
const picture = () =>
  document.querySelector(
    '.zoom-gallery-page:not([aria-hidden="true"]) img, .zoom-gallery-single img',
  ) as HTMLImageElement;

describe('ImageShowDialog', () => {
  it('one address: the picture alone with no counter; a tap closes it', async () => {
    const navigator = await setup();
    act(() => ImageShowDialog.show(navigator.topContext(), IMAGE_FROM_TYPE.NETWORK, urls(1), 0));
    expect(navigator.stack).toHaveLength(2);
    const img = document.querySelector('.image-show-dialog img')!;
    expect(img).toHaveAttribute('src', urls(1)[0]);
    expect(counter()).toBeNull();
    await tap(img);
    // Not at once: a second tap within the double-tap interval would zoom instead.
    expect(navigator.stack).toHaveLength(2);
    // 300 + 20 ms lets the single-tap timer run out.
    await pause(DOUBLE_TAP_MS + 20);
    expect(navigator.stack).toHaveLength(1);
  });

  // One picture and three take different layouts, a plain wrapper and a sliding track, but share
  // the tap handling on the root.
  it.each([1, 3])(
    'with %i pictures a double tap zooms in and another zooms out, and neither closes',
    async (n) => {
      const navigator = await setup();
      act(() => ImageShowDialog.show(navigator.topContext(), IMAGE_FROM_TYPE.NETWORK, urls(n), 0));
      await tap(viewer());
      // The second click comes roughly 110 ms after the first, 80 here plus 30 with the finger
      // down, well within the 300 ms interval.
      await pause(80);
      await tap(viewer());
      expect(picture().style.transform).toContain('scale(2.5)');
      // Waiting past the interval shows that the second tap cancelled the pending close rather
      // than merely preceding it.
      await pause(DOUBLE_TAP_MS + 20);
      expect(navigator.stack).toHaveLength(2);

      await tap(viewer());
      await pause(80);
      await tap(viewer());
      expect(picture().style.transform).toContain('scale(1)');
      await pause(DOUBLE_TAP_MS + 20);
      expect(navigator.stack).toHaveLength(2);

      // A tap that stays alone closes it once the interval is over.
      await tap(viewer());
      await pause(DOUBLE_TAP_MS + 20);
      expect(navigator.stack).toHaveLength(1);
    },
  );

  it('five addresses at index 2 read 3 / 5; a swipe left makes 4 / 5; past the last it stays', async () => {
    const navigator = await setup();
    // The index counts from 0 and the counter from 1, so 2 reads as 3.
    act(() => ImageShowDialog.show(navigator.topContext(), IMAGE_FROM_TYPE.NETWORK, urls(5), 2));
    expect(counter()).toBe('3 / 5');
    await swipe(viewer(), -700);
    expect(counter()).toBe('4 / 5');
    await swipe(viewer(), -700);
    expect(counter()).toBe('5 / 5');
    // Index 4 is the last one: the step to 5 is clamped back to 4, and the gallery then asks for
    // no change.
    await swipe(viewer(), -700);
    expect(counter()).toBe('5 / 5');
    expect(navigator.stack).toHaveLength(2);
  });

  it('shows a spinner while a picture loads and a broken mark when it fails', async () => {
    const navigator = await setup();
    act(() => ImageShowDialog.show(navigator.topContext(), IMAGE_FROM_TYPE.NETWORK, urls(2), 0));
    const first = document.querySelectorAll('.image-show-dialog img')[0];
    // Take the parent now: on failure the image is removed from the page and could no longer lead
    // to it.
    const page = first.parentElement!;
    expect(page.querySelector('[role="progressbar"]')).not.toBeNull();
    fireEvent.error(first);
    expect(page.querySelector('.zoom-gallery-broken')).not.toBeNull();
    expect(page.querySelector('[role="progressbar"]')).toBeNull();
  });

  it('system back and dissmiss close it; an empty list opens nothing', async () => {
    const navigator = await setup();
    act(() => ImageShowDialog.show(navigator.topContext(), IMAGE_FROM_TYPE.NETWORK, urls(3), 1));
    // `void` drops whatever `back` returns, so `act` stays synchronous.
    act(() => void navigator.back());
    expect(navigator.stack).toHaveLength(1);
    act(() => ImageShowDialog.show(navigator.topContext(), IMAGE_FROM_TYPE.NETWORK, urls(3), 1));
    act(() => ImageShowDialog.dissmiss());
    expect(navigator.stack).toHaveLength(1);
    // Gone already: the page under it stays.
    act(() => ImageShowDialog.dissmiss());
    expect(navigator.stack).toHaveLength(1);
    act(() => ImageShowDialog.show(navigator.topContext(), IMAGE_FROM_TYPE.NETWORK, [], 0));
    expect(navigator.stack).toHaveLength(1);
  });
});

describe('ImageShowDialog addresses', () => {
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'not a url'])(
    'shows the broken picture for %s and requests nothing',
    async (address) => {
      const navigator = await setup();
      act(() =>
        ImageShowDialog.show(navigator.topContext(), IMAGE_FROM_TYPE.NETWORK, [address], 0),
      );
      const images = [...document.querySelectorAll('img')];
      // Compares the raw attribute, because the `src` property would give a resolved address and
      // miss a match for text such as "not a url".
      expect(images.some((img) => img.getAttribute('src') === address)).toBe(false);
      // No error event is fired here: the address was emptied beforehand, and a picture with an
      // empty one starts out as failed.
      expect(document.querySelector('.zoom-gallery-broken')).not.toBeNull();
    },
  );
});
