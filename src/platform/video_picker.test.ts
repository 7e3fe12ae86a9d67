/*
 * Checks that picking a video opens a file input in the document and settles with the chosen file,
 * or with null on a cancel. The tests play the user by dispatching `change` or `cancel` on that
 * input, and expect it to be gone afterwards.
 */
import { describe, expect, it } from 'vitest';
import { createVideoPicker } from './video_picker';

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
      // Found without awaiting anything, which shows that `pick` adds the input synchronously,
      // within the tap.
      const input = inputOf(document);
      expect(input.accept).toBe('video/*');
      expect(input.getAttribute('capture')).toBe(capture);
      const file = new File(['v'], 'clip.mp4', { type: 'video/mp4' });
      // `files` cannot be filled with a plain array by assignment, so an own property shadows it.
      Object.defineProperty(input, 'files', { value: [file] });
      input.dispatchEvent(new Event('change'));
      expect(await chosen).toBe(file);
      expect(document.querySelector('input[type="file"]')).toBeNull();
    },
  );

  it('a cancel gives null, and a chooser left open is settled by the next pick', async () => {
    const picker = createVideoPicker(document);
    const first = picker.pick('gallery');
    // Opening the second chooser is what settles the first promise; no event is sent to the first
    // input.
    const second = picker.pick('gallery');
    expect(await first).toBeNull();
    inputOf(document).dispatchEvent(new Event('cancel'));
    expect(await second).toBeNull();
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });
});
