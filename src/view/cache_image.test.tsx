/*
 * Renders the elements that cacheImage and cacheHeaderImage return and follows them through
 * loading, success and failure. No test waits for a real download: load and error events are fired
 * by hand, and the result is read from the src of each img and from the presence of the
 * progressbar role. The last table checks which kinds of address reach an img at all.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { cacheHeaderImage, cacheImage } from './cache_image';

const URL_A = 'https://img.example.test/a.jpg';
const URL_B = 'https://img.example.test/b.jpg';

/**
 * Reads the attribute rather than the src property, which the DOM would resolve to an absolute
 * address.
 */
function sources(container: HTMLElement): (string | null)[] {
  return [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
}

describe('cacheHeaderImage and cacheImage', () => {
  // The two functions get here differently: cacheHeaderImage returns the default picture directly,
  // while cacheImage turns null into an empty text, which does not parse as a URL and so starts
  // out as failed.
  it.each([
    ['header image, null address', () => cacheHeaderImage(null, 40), '/images/mrtx-l.png'],
    ['header image, empty address', () => cacheHeaderImage('', 50), '/images/mrtx-l.png'],
    [
      'header image, own default',
      () => cacheHeaderImage(undefined, 60, { defaultImage: 'images/head.jpg' }),
      '/images/head.jpg',
    ],
    ['cached image, null address', () => cacheImage(null), '/images/mrtx-l.png'],
  ])('%s: the default picture at once, no request, no spinner', (_, make, expected) => {
    const { container } = render(make());
    expect(sources(container)).toEqual([expected]);
    expect(container.querySelector('[role="progressbar"]')).toBeNull();
  });

  // The size column is the load size handed in, which becomes the spinner's width. For the header
  // image the default picture also serves as the error picture.
  it.each([
    ['cacheImage', () => cacheImage(URL_A, { loadSize: 30 }), 30, '/images/mrtx-l.png'],
    [
      'cacheHeaderImage',
      () => cacheHeaderImage(URL_A, 40, { defaultImage: 'images/head.jpg' }),
      40,
      '/images/head.jpg',
    ],
  ])('%s: spinner while loading, error picture on failure', (_, make, size, fallback) => {
    const { container } = render(make());
    expect(sources(container)).toEqual([URL_A]);
    const spinner = container.querySelector('[role="progressbar"]');
    expect(spinner).toHaveAttribute('width', String(size));
    fireEvent.error(container.querySelector('img')!);
    // The failed state swaps the whole element for the fallback, so the failed address is gone
    // from the page along with the spinner.
    expect(sources(container)).toEqual([fallback]);
    expect(container.querySelector('[role="progressbar"]')).toBeNull();
  });

  it('drops the spinner once loaded and starts over for a new address', () => {
    const { container, rerender } = render(cacheImage(URL_A));
    fireEvent.load(container.querySelector('img')!);
    expect(container.querySelector('[role="progressbar"]')).toBeNull();
    expect(sources(container)).toEqual([URL_A]);
    // The address is the React key, so a new one mounts a fresh image in the loading state;
    // without the key the loaded state of the first would carry over and no spinner would show.
    rerender(cacheImage(URL_B));
    expect(sources(container)).toEqual([URL_B]);
    expect(container.querySelector('[role="progressbar"]')).not.toBeNull();
  });

  // The relative path is refused because it does not parse without a base; the first three parse,
  // but their protocols are not in the accepted set.
  it.each([
    ['javascript:', 'javascript:alert(1)', false],
    ['data:', 'data:image/svg+xml,<svg/>', false],
    ['file:', 'file:///sdcard/a.jpg', false],
    ['a relative path', 'upload/a.jpg', false],
    ['http:', 'http://img.example.test/a.jpg', true],
    ['blob:', 'blob:http://localhost/5f1c', true],
  ])('a %s address is loaded only when it is http(s) or blob:', (_, url, loaded) => {
    const { container } = render(cacheImage(url));
    // No load or error event is fired here, so the src shows the decision made at first render.
    expect(sources(container)).toEqual([loaded ? url : '/images/mrtx-l.png']);
  });
});
