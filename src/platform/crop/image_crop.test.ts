/*
 * Checks how a crop area becomes the channel's arguments, and that a rejection reaches the caller.
 * ImageCrop takes its channel once, at import, so all the tests share one set of mocks.
 */
import { describe, expect, it, vi } from 'vitest';
import { ImageCrop } from './image_crop';

/**
 * Hoisted because the mock factory runs while the import of `./image_crop` loads, before an
 * ordinary constant would be set.
 */
const channel = vi.hoisted(() => ({
  requestPermissions: vi.fn(() => Promise.resolve(true)),
  sampleImage: vi.fn(() => Promise.resolve(new Blob())),
  cropImage: vi.fn(() => Promise.resolve(new Blob())),
}));
vi.mock('./canvas_crop_channel', () => ({ createCanvasCropChannel: () => channel }));

describe('ImageCrop', () => {
  const file = new Blob(['jpeg'], { type: 'image/jpeg' });

  it('asks for the sample size as the maxima', async () => {
    await ImageCrop.sampleImage(file, 1266, 5064);
    expect(channel.sampleImage).toHaveBeenCalledWith({
      file,
      maximumWidth: 1266,
      maximumHeight: 5064,
    });
  });

  it('sends the crop area as its four edges at scale 1.0', async () => {
    await ImageCrop.cropImage(file, { left: 0, top: 0.19667, width: 1, height: 0.60667 });
    const args = (channel.cropImage.mock.calls[0] as unknown[])[0] as Record<string, number>;
    expect(args).toMatchObject({ file, left: 0, top: 0.19667, right: 1, scale: 1.0 });
    // 0.19667 + 0.60667 gives 0.80334, which is within the 0.00005 that four digits allow.
    expect(args.bottom).toBeCloseTo(0.80333, 4);
  });

  it('passes a failing crop on to the caller', async () => {
    // Only the next call rejects; later ones fall back to the resolving default.
    channel.cropImage.mockRejectedValueOnce(new Error('no canvas'));
    await expect(
      ImageCrop.cropImage(file, { left: 0, top: 0, width: 1, height: 1 }),
    ).rejects.toThrow('no canvas');
  });
});
