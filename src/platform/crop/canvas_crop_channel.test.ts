/*
 * Checks how the canvas crop channel joins size arithmetic to drawing, using a fake backend
 * because no real picture is decoded or drawn here. The tests look at the rectangle, output size
 * and encoding passed to encodeRegion, and at whether the result is the input file or the encoded
 * one.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DecodedImage } from './canvas_image';
import { createCanvasCropChannel, type CanvasBackend } from './canvas_crop_channel';

/**
 * Passing an Error makes decoding reject. The encoder hands out one fixed blob, so comparing by
 * identity shows whether a result came from it.
 */
function fakeBackend(image: DecodedImage | Error) {
  const encoded = new Blob(['out'], { type: 'image/jpeg' });
  const backend: CanvasBackend = {
    decodeImage: vi.fn(() =>
      image instanceof Error ? Promise.reject(image) : Promise.resolve(image),
    ),
    encodeRegion: vi.fn(() => Promise.resolve(encoded)),
  };
  return { backend, encoded };
}

/**
 * The source is never drawn, so an empty object will do.
 */
const photo = { width: 1000, height: 2000, source: {} as CanvasImageSource };
const file = new Blob(['jpeg'], { type: 'image/jpeg' });

describe('canvas crop channel', () => {
  it('needs no permission', async () => {
    await expect(
      createCanvasCropChannel(fakeBackend(photo).backend).requestPermissions(),
    ).resolves.toBe(true);
  });

  it('hands back the picture itself when it already fits the maxima', async () => {
    const { backend } = fakeBackend(photo);
    const channel = createCanvasCropChannel(backend);
    await expect(
      channel.sampleImage({ file, maximumWidth: 1266, maximumHeight: 5064 }),
    ).resolves.toBe(file);
    expect(backend.encodeRegion).not.toHaveBeenCalled();
  });

  it('scales a larger picture down to fit', async () => {
    const { backend, encoded } = fakeBackend(photo);
    const channel = createCanvasCropChannel(backend);
    // The ratio is the smaller of 500/1000 and 5000/2000, so 0.5 turns 1000 × 2000 into 500 ×
    // 1000.
    await expect(
      channel.sampleImage({ file, maximumWidth: 500, maximumHeight: 5000 }),
    ).resolves.toBe(encoded);
    expect(backend.encodeRegion).toHaveBeenCalledWith(
      photo,
      { x: 0, y: 0, width: 1000, height: 2000 },
      { width: 500, height: 1000 },
      { type: 'image/jpeg', quality: 0.92 },
    );
  });

  it('cuts the area from the picture', async () => {
    const { backend, encoded } = fakeBackend(photo);
    const png = new Blob(['png'], { type: 'image/png' });
    const channel = createCanvasCropChannel(backend);
    // On the 1000 × 2000 photo, top 0.25 and bottom 0.75 become rows 500 and 1500, and right 0.5
    // becomes column 500.
    const out = await channel.cropImage({
      file: png,
      left: 0,
      top: 0.25,
      right: 0.5,
      bottom: 0.75,
      scale: 1,
    });
    expect(out).toBe(encoded);
    expect(backend.encodeRegion).toHaveBeenCalledWith(
      photo,
      { x: 0, y: 500, width: 500, height: 1000 },
      { width: 500, height: 1000 },
      { type: 'image/png' },
    );
  });

  // Both cases must fail before anything is encoded. Edges 2 and 3 become columns 2000 and 3000,
  // are both clamped to 1000, and leave no width to cut.
  it.each([
    [
      'an undecodable picture',
      fakeBackend(new Error('broken')).backend,
      { left: 0, top: 0, right: 1, bottom: 1 },
    ],
    [
      'an area off the picture',
      fakeBackend(photo).backend,
      { left: 2, top: 0, right: 3, bottom: 1 },
    ],
  ])('fails on %s', async (_, backend, edges) => {
    const channel = createCanvasCropChannel(backend);
    await expect(channel.cropImage({ file, ...edges, scale: 1 })).rejects.toThrow();
    expect(backend.encodeRegion).not.toHaveBeenCalled();
  });
});
