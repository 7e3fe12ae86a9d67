/*
 * Plays the user against the real document: a case calls pick, plants files on the chooser's
 * input, dispatches change or cancel, then awaits the promise. Toast texts land in a shared array
 * that is emptied after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mediaFile } from '../test/media_fixtures';

/**
 * vi.mock is moved above the imports, so the array its factory uses has to be created by
 * vi.hoisted.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../utils/toast', () => ({ showToastMsg: (text: string) => toasts.push(text) }));

const { createVideoPicker } = await import('./video_picker');

afterEach(() => {
  toasts.length = 0;
});

function inputOf(doc: Document): HTMLInputElement {
  const input = doc.querySelector('input[type="file"]');
  if (!(input instanceof HTMLInputElement)) throw new Error('no chooser');
  return input;
}

describe('createVideoPicker', () => {
  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)(
    '%s: a video chooser, capture %s, removed after the choice',
    async (source, capture) => {
      const picker = createVideoPicker(document);
      const chosen = picker.pick(source);
      // Looked up with no await after pick, so the input must be in the document synchronously.
      const input = inputOf(document);
      expect(input.accept).toBe('video/*');
      expect(input.getAttribute('capture')).toBe(capture);
      const file = mediaFile('mp4', 'video/mp4', 'clip.mp4');
      // The files setter takes only a FileList; an own property shadows it and accepts a plain
      // array.
      Object.defineProperty(input, 'files', { value: [file] });
      input.dispatchEvent(new Event('change'));
      expect(await chosen).toBe(file);
      expect(document.querySelector('input[type="file"]')).toBeNull();
    },
  );

  it('a cancel gives null, and a chooser left open is settled by the next pick', async () => {
    const picker = createVideoPicker(document);
    const first = picker.pick('gallery');
    const second = picker.pick('gallery');
    expect(await first).toBeNull();
    // inputOf returns the first match, so an input left over from the first pick would take this
    // cancel and the second would never settle.
    inputOf(document).dispatchEvent(new Event('cancel'));
    expect(await second).toBeNull();
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it.each([
    // A file's size is what the chooser reports: nothing of it is read.
    [
      'a video over 100 MB',
      { size: 100 * 1024 * 1024 + 1, type: 'video/mp4' },
      '视频不能超过100MB',
    ],
    ['a picture', mediaFile('png', 'video/mp4', 'clip.mp4'), '所选文件不是视频'],
    [
      'a text',
      new File(['a note, not a video'], 'clip.mp4', { type: 'video/mp4' }),
      '所选文件不是视频',
    ],
  ])('refuses %s, and says so', async (_what, file, told) => {
    const picker = createVideoPicker(document);
    const chosen = picker.pick('gallery');
    const input = inputOf(document);
    const slice = vi.fn(() => new Blob());
    // A File goes in as it is, since spreading would lose its prototype's size and type. The plain
    // object, at 104857601 bytes one over the limit, gets the slice spy, which shows that size
    // alone refuses it.
    const picked = file instanceof File ? file : { ...file, slice };
    Object.defineProperty(input, 'files', { value: [picked] });
    input.dispatchEvent(new Event('change'));
    expect(await chosen).toBeNull();
    expect(toasts).toEqual([told]);
    expect(slice).not.toHaveBeenCalled();
  });
});
