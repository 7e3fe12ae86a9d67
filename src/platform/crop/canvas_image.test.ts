/*
 * Runs decodeImage against a fake Image and checks that the object URL is released whether
 * decoding succeeds or fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeImage } from './canvas_image';

// jsdom decodes no pictures: a stand-in image loads or fails as soon as it gets its address.
let outcome: { width: number; height: number } | 'error';

class FakeImage {
  decoding = '';
  naturalWidth = 0;
  naturalHeight = 0;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  /**
   * Setting the address starts the load, as in a browser. The microtask delays the outcome until
   * the current code has finished, and the size is set before onload because the handler reads it
   * there.
   */
  set src(_url: string) {
    queueMicrotask(() => {
      if (outcome === 'error') return this.onerror?.();
      this.naturalWidth = outcome.width;
      this.naturalHeight = outcome.height;
      this.onload?.();
    });
  }
}

// Fresh mocks for each test keep an earlier release from satisfying a later check.
beforeEach(() => {
  vi.stubGlobal('Image', FakeImage);
  URL.createObjectURL = vi.fn(() => 'blob:picture');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('decodeImage', () => {
  it('gives the picture size and releases its address once loaded', async () => {
    outcome = { width: 640, height: 480 };
    const image = await decodeImage(new Blob(['x']));
    expect(image).toMatchObject({ width: 640, height: 480 });
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:picture');
  });

  // A picture of 0 × 0 still fires onload, so it is rejected by the size check rather than by
  // onerror.
  it.each([
    ['an unreadable picture', 'error' as const],
    ['a picture without pixels', { width: 0, height: 0 }],
  ])('fails on %s and still releases its address', async (_, result) => {
    outcome = result;
    await expect(decodeImage(new Blob(['x']))).rejects.toThrow();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:picture');
  });
});
