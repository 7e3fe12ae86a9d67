/*
 * Renders Crop with a mocked decoder and a fixed surface size, then reads area and scale through
 * its ref. Each test starts at renderCrop, which lets the decoded picture arrive before it
 * returns. The finger tests send pointer events to the outer div and step animation frames by hand
 * to run the settle.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Crop, type CropState } from './crop';

/**
 * vi.mock is hoisted above the imports, so the mock its factory returns has to be created in
 * vi.hoisted to exist by then.
 */
const decoder = vi.hoisted(() => ({ decodeImage: vi.fn() }));
vi.mock('../../platform/crop/canvas_image', () => decoder);

const picture = { width: 1000, height: 2000, source: {} as CanvasImageSource };
const file = new Blob(['jpeg'], { type: 'image/jpeg' });

beforeEach(() => {
  decoder.decodeImage.mockReset().mockResolvedValue(picture);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  // jsdom does no layout and would report a size of 0, leaving the picture no room. The expected
  // fractions below depend on 410 by 610.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    x: 0,
    y: 0,
    left: 0,
    top: 0,
    width: 410,
    height: 610,
    right: 410,
    bottom: 610,
    toJSON: () => ({}),
  });
});

async function renderCrop(aspectRatio = 75 / 91) {
  const ref = createRef<CropState>();
  const view = render(<Crop ref={ref} file={file} aspectRatio={aspectRatio} alwaysShowGrid />);
  // Read before the awaited act: the effects have run, but the decode promise has not yet
  // delivered its picture.
  const before = { area: ref.current!.area, scale: ref.current!.scale };
  await act(async () => {});
  const surface = view.container.firstElementChild as HTMLElement;
  return { ref, view, before, surface };
}

describe('Crop', () => {
  it('has no area and a scale of 0 until the picture is laid out, then reports the frame', async () => {
    const { ref, before } = await renderCrop();
    expect(before).toEqual({ area: null, scale: 0 });
    const area = ref.current!.area!;
    expect(area.left).toBeCloseTo(0);
    expect(area.top).toBeCloseTo(0.19667, 4);
    expect(area.width).toBeCloseTo(1);
    expect(area.height).toBeCloseTo(0.60667, 4);
    expect(ref.current!.scale).toBeCloseTo(0.80889, 4);
  });

  it('stays without an area when the picture cannot be decoded', async () => {
    decoder.decodeImage.mockRejectedValue(new Error('broken'));
    const { ref } = await renderCrop();
    expect(ref.current!.area).toBeNull();
    expect(ref.current!.scale).toBe(0);
  });

  it('reshapes the frame for a new aspect ratio over the same picture', async () => {
    const { ref, view } = await renderCrop();
    view.rerender(<Crop ref={ref} file={file} aspectRatio={1} alwaysShowGrid />);
    // A square as wide as the 1000 pixel picture covers 1000 of its 2000 pixels in height, hence
    // 0.5.
    expect(ref.current!.area!.height).toBeCloseTo(0.5);
    // The decode effect depends on the file and scale, not on the aspect ratio.
    expect(decoder.decodeImage).toHaveBeenCalledTimes(1);
  });

  it('gives up its canvas memory when removed', async () => {
    const { view } = await renderCrop();
    // Fetched before the unmount, which empties the container.
    const canvas = view.container.querySelector('canvas')!;
    expect(canvas.width).toBeGreaterThan(0);
    view.unmount();
    expect([canvas.width, canvas.height]).toEqual([0, 0]);
  });

  describe('with a finger', () => {
    beforeEach(() => {
      // Only animation frames are faked, so the promises renderCrop waits for still resolve
      // normally.
      vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it('moves the picture under the frame and lets it glide back to cover it', async () => {
      const { ref, surface } = await renderCrop();
      const at = (x: number, y: number) => ({
        pointerId: 1,
        buttons: 1,
        clientX: x,
        clientY: y,
        isPrimary: true,
      });
      fireEvent.pointerDown(surface, at(200, 300));
      fireEvent.pointerMove(surface, at(200, 340));
      // The picture is shown 800 pixels tall, so 40 pixels down lowers top by 0.05 to 0.14667.
      expect(ref.current!.area!.top).toBeCloseTo(0.19667 - 40 / 800, 4);
      fireEvent.pointerMove(surface, at(200, 600));
      fireEvent.pointerUp(surface, at(200, 600));
      // 300 pixels in all is 0.375 of the height, so top is about -0.178 and the frame sticks out
      // above the picture.
      expect(ref.current!.area!.top).toBeLessThan(0);
      // Thirty frames of 16 ms outlast the 350 ms settle; the first one only sets its start time.
      for (let i = 0; i < 30; i++) act(() => void vi.advanceTimersToNextFrame());
      expect(ref.current!.area!.top).toBeCloseTo(0);
    });
  });
});
