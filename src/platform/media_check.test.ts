import { afterEach, describe, expect, it, vi } from 'vitest';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../utils/toast', () => ({ showToastMsg: (text: string) => toasts.push(text) }));

const { acceptPicture, acceptVideo, mediaKindOf, videoLimitMb } = await import('./media_check');
const { mediaHeads } = await import('../test/media_fixtures');

const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(
    parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)),
  );

afterEach(() => {
  toasts.length = 0;
});

describe('what a file begins', () => {
  it.each<[string, Uint8Array, 'image' | 'video' | null]>([
    ['JPEG', mediaHeads.jpeg, 'image'],
    ['PNG', mediaHeads.png, 'image'],
    ['GIF 89a', bytes('GIF89a', [1, 0, 1, 0]), 'image'],
    ['GIF 87a', bytes('GIF87a', [1, 0, 1, 0]), 'image'],
    ['WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), 'image'],
    ['BMP', bytes('BM', [0x36, 0, 0, 0, 0, 0, 0, 0, 0x36, 0, 0, 0]), 'image'],
    ['HEIC', bytes([0, 0, 0, 0x18], 'ftypheic', [0, 0, 0, 0]), 'image'],
    ['HEIF', bytes([0, 0, 0, 0x18], 'ftypmif1', [0, 0, 0, 0]), 'image'],
    ['AVIF', bytes([0, 0, 0, 0x1c], 'ftypavif', [0, 0, 0, 0]), 'image'],
    ['MP4', mediaHeads.mp4, 'video'],
    ['MOV', bytes([0, 0, 0, 0x14], 'ftypqt  ', [0, 0, 0, 0]), 'video'],
    ['old MOV', bytes([0, 0, 0, 0x08], 'wide', [0, 0, 0, 0], 'mdat'), 'video'],
    ['3GP', bytes([0, 0, 0, 0x14], 'ftyp3gp4', [0, 0, 0, 0]), 'video'],
    ['WebM', bytes([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81]), 'video'],
    ['AVI', bytes('RIFF', [0x24, 0, 0, 0], 'AVI LIST'), 'video'],
    // Not media, whatever the name says.
    ['text', bytes('hello, this is a note'), null],
    ['PDF', bytes('%PDF-1.7\n'), null],
    ['ZIP', bytes([0x50, 0x4b, 0x03, 0x04, 0x14, 0]), null],
    ['a WAV (RIFF, not WebP)', bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt '), null],
    ['"BM" text', bytes('BMW 320i, a car'), null],
    ['a cut-off JPEG', bytes([0xff, 0xd8]), null],
    ['nothing', new Uint8Array(0), null],
  ])('%s', (_name, head, kind) => {
    expect(mediaKindOf(head)).toBe(kind);
  });
});

describe('the video size limit', () => {
  it.each([
    ['', 100],
    ['  ', 100],
    ['50', 50],
    ['2.5', 2.5],
    ['0', 100],
    ['-5', 100],
    ['lots', 100],
  ])('setting %j: %d MB', (setting, mb) => {
    expect(videoLimitMb(setting)).toBe(mb);
  });
});

describe('a picked file', () => {
  const file = (head: Uint8Array, size: number, type: string) => {
    const body = new Uint8Array(size);
    body.set(head.subarray(0, Math.min(head.length, size)));
    return new File([body], 'picked', { type });
  };
  const MB = 1024 * 1024;

  it.each<[string, File, boolean, string[]]>([
    ['a video within the limit', file(mediaHeads.mp4, 2 * MB, 'video/mp4'), true, []],
    ['a video of exactly the limit', file(mediaHeads.mp4, 5 * MB, 'video/mp4'), true, []],
    [
      'a video a byte over',
      file(mediaHeads.mp4, 5 * MB + 1, 'video/mp4'),
      false,
      ['视频不能超过5MB'],
    ],
    // The type comes from the name: the bytes decide.
    [
      'a picture named as a video',
      file(mediaHeads.png, 1000, 'video/mp4'),
      false,
      ['所选文件不是视频'],
    ],
    [
      'a text named as a video',
      file(bytes('plain text file'), 1000, 'video/mp4'),
      false,
      ['所选文件不是视频'],
    ],
    ['an empty file', file(new Uint8Array(0), 0, 'video/mp4'), false, ['所选文件不是视频']],
  ])('video: %s', async (_name, picked, accepted, told) => {
    expect(await acceptVideo(picked, 5)).toBe(accepted);
    expect(toasts).toEqual(told);
  });

  it.each<[string, File, boolean, string[]]>([
    ['a JPEG', file(mediaHeads.jpeg, 1000, 'image/jpeg'), true, []],
    ['a PNG named .jpg', file(mediaHeads.png, 1000, 'image/jpeg'), true, []],
    ['a video', file(mediaHeads.mp4, 1000, 'image/jpeg'), false, ['所选文件不是图片']],
    ['a PDF', file(bytes('%PDF-1.7\n'), 1000, 'image/png'), false, ['所选文件不是图片']],
  ])('picture: %s', async (_name, picked, accepted, told) => {
    expect(await acceptPicture(picked)).toBe(accepted);
    expect(toasts).toEqual(told);
  });

  it('the default limit is 100 MB', async () => {
    const huge = { size: 100 * MB + 1, slice: () => new Blob() } as unknown as Blob;
    expect(await acceptVideo(huge)).toBe(false);
    expect(toasts).toEqual(['视频不能超过100MB']);
  });
});
