import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setupNavigator } from '../test/navigator_setup';
import { IMAGE_FROM_TYPE, ImageShowDialog } from './image_show_dialog';

const setup = setupNavigator;

const urls = (n: number) =>
  Array.from({ length: n }, (_, i) => `https://img.example.test/${i}.jpg`);
const pause = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

/** A finger going down and up on the same spot after a short while. */
async function tap(el: Element) {
  fireEvent.pointerDown(el, {
    pointerId: 1,
    pointerType: 'touch',
    buttons: 1,
    clientX: 200,
    clientY: 300,
  });
  await pause(30);
  fireEvent.pointerUp(el, {
    pointerId: 1,
    pointerType: 'touch',
    buttons: 0,
    clientX: 200,
    clientY: 300,
  });
  await pause(0);
}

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
const slides = () => document.querySelector('.adm-image-viewer-slides')!;

describe('ImageShowDialog', () => {
  it('one address: the picture alone with no counter; a tap closes it', async () => {
    const navigator = await setup();
    act(() => ImageShowDialog.show(navigator.topContext(), IMAGE_FROM_TYPE.NETWORK, urls(1), 0));
    expect(navigator.stack).toHaveLength(2);
    const img = document.querySelector('.image-show-dialog img')!;
    expect(img).toHaveAttribute('src', urls(1)[0]);
    expect(counter()).toBeNull();
    await tap(document.querySelector('.adm-image-viewer-control')!);
    expect(navigator.stack).toHaveLength(1);
  });

  it('five addresses at index 2 read 3 / 5; a swipe left makes 4 / 5; past the last it stays', async () => {
    const navigator = await setup();
    act(() => ImageShowDialog.show(navigator.topContext(), IMAGE_FROM_TYPE.NETWORK, urls(5), 2));
    expect(counter()).toBe('3 / 5');
    await swipe(slides(), -700);
    expect(counter()).toBe('4 / 5');
    await swipe(slides(), -700);
    expect(counter()).toBe('5 / 5');
    await swipe(slides(), -700);
    expect(counter()).toBe('5 / 5');
    expect(navigator.stack).toHaveLength(2);
  });

  it('shows a spinner while a picture loads and a broken mark when it fails', async () => {
    const navigator = await setup();
    act(() => ImageShowDialog.show(navigator.topContext(), IMAGE_FROM_TYPE.NETWORK, urls(2), 0));
    const first = document.querySelectorAll('.image-show-dialog img')[0];
    expect(first.parentElement!.querySelector('[role="progressbar"]')).not.toBeNull();
    fireEvent.error(first);
    expect(first.parentElement!.querySelector('.image-show-dialog-broken')).not.toBeNull();
    expect(first.parentElement!.querySelector('[role="progressbar"]')).toBeNull();
  });

  it('system back and dissmiss close it; an empty list opens nothing', async () => {
    const navigator = await setup();
    act(() => ImageShowDialog.show(navigator.topContext(), IMAGE_FROM_TYPE.NETWORK, urls(3), 1));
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
      expect(images.some((img) => img.getAttribute('src') === address)).toBe(false);
      expect(document.querySelector('.image-show-dialog-broken')).not.toBeNull();
    },
  );
});
