/*
 * Tests picking a picture through the browser's file input, through the camera plugin, and through
 * `pickImage` with a double set. The chooser, the content check and the downscale hand-over run as
 * real code, while the plugin, `fetch`, the toasts and the downscale itself are replaced. A web
 * test starts a pick, finds the hidden input in the document, fires an event on it and only then
 * awaits the result; awaiting earlier would hang, as nothing else settles the pick.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mediaFile } from '../test/media_fixtures';

/**
 * `vi.mock` is moved above ordinary declarations, so the array its factory uses has to be hoisted
 * as well.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../utils/toast', () => ({ showToastMsg: (text: string) => toasts.push(text) }));

const getPhoto = vi.fn();
vi.mock('@capacitor/camera', () => ({
  Camera: { getPhoto: (...args: unknown[]) => getPhoto(...args) },
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
}));

/**
 * Imported dynamically so that `getPhoto` and the mocks are in place before the picker module
 * loads the camera plugin.
 */
const { createNativeImagePicker, createWebImagePicker, pickImage, setImagePickerForTests } =
  await import('./image_picker');

const bounds = { maxWidth: 480, maxHeight: 640 };
const chooserInput = () => document.querySelector<HTMLInputElement>('input[type="file"]');

/** The aunt picks `file` in the open chooser. */
function choose(input: HTMLInputElement, file: File | null) {
  // A script cannot put a chosen file into `files` directly, so the property is redefined on this
  // one input; an empty array stands for a change without a file.
  Object.defineProperty(input, 'files', { value: file ? [file] : [], configurable: true });
  input.dispatchEvent(new Event('change'));
}

afterEach(() => {
  // Emptied in place, because the toast mock keeps pushing to this same array.
  toasts.length = 0;
  // Without the reset, `pickImage` would go on answering from the double in later tests.
  setImagePickerForTests(null);
  document.querySelectorAll('input[type="file"]').forEach((i) => i.remove());
});

describe('web image picker', () => {
  it('opens the chooser within the call, for pictures, with the camera only when asked', () => {
    const clicks: (string | null)[] = [];
    // A regular function rather than an arrow, so that `this` is the clicked input and its
    // `capture` attribute can be read at the moment of the click.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
      this: HTMLInputElement,
    ) {
      clicks.push(this.getAttribute('capture'));
    });
    const picker = createWebImagePicker(async (f) => f);
    void picker.pick({ source: 'gallery', ...bounds });
    // Clicked before pick returned: the tap's user activation is still there.
    expect(click).toHaveBeenCalledTimes(1);
    expect(chooserInput()?.accept).toBe('image/*');
    // This second pick settles the first with null and removes its input. The recorded clicks are
    // therefore null for the gallery, which sets no `capture`, and then 'environment' for the
    // camera.
    void picker.pick({ source: 'camera', ...bounds });
    expect(clicks).toEqual([null, 'environment']);
  });

  it('hands the chosen file to the downscale with the bounds, and removes the input', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const scaled = new Blob(['small'], { type: 'image/jpeg' });
    const downscale = vi.fn(async () => scaled);
    const picked = createWebImagePicker(downscale).pick({ source: 'gallery', ...bounds });
    const file = mediaFile('jpeg', 'image/jpeg', 'IMG_1.jpg');
    // The input is already in the document although nothing was awaited, since `pick` adds it
    // synchronously.
    choose(chooserInput()!, file);
    expect(await picked).toBe(scaled);
    expect(downscale).toHaveBeenCalledWith(file, 480, 640);
    expect(chooserInput()).toBeNull();
    expect(toasts).toEqual([]);
  });

  // Name and declared type both claim a picture in these rows, so the refusal has to come from the
  // file's content.
  it.each([
    ['a video', mediaFile('mp4', 'image/jpeg', 'IMG_2.jpg')],
    ['a text', new File(['not a picture at all'], 'note.png', { type: 'image/png' })],
  ])('refuses %s named as a picture, and says so', async (_what, file) => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const downscale = vi.fn(async (f: Blob) => f);
    const picked = createWebImagePicker(downscale).pick({ source: 'gallery', ...bounds });
    choose(chooserInput()!, file);
    expect(await picked).toBeNull();
    expect(downscale).not.toHaveBeenCalled();
    expect(toasts).toEqual(['所选文件不是图片']);
  });

  // Both events reach the chooser's `finish` with null, and a null file returns before the content
  // check, so no toast is due.
  it.each([
    ['a cancelled chooser', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['a change without a file', (input: HTMLInputElement) => choose(input, null)],
  ])('gives nothing for %s', async (_, act) => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const downscale = vi.fn(async (f: Blob) => f);
    const picked = createWebImagePicker(downscale).pick({ source: 'gallery', ...bounds });
    act(chooserInput()!);
    expect(await picked).toBeNull();
    expect(downscale).not.toHaveBeenCalled();
  });

  it('gives nothing for a picture that cannot be decoded, and says so', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picker = createWebImagePicker(() => Promise.reject(new Error('not a picture')));
    const picked = picker.pick({ source: 'gallery', ...bounds });
    // The file has to be a real JPEG to get past the content check; otherwise the other toast
    // would appear and the failing downscale would never run.
    choose(chooserInput()!, mediaFile('jpeg', 'image/jpeg', 'a.jpg'));
    expect(await picked).toBeNull();
    expect(toasts).toEqual(['图片无法读取']);
  });

  it('a chooser that never said it was closed is settled by the next pick', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picker = createWebImagePicker(async (f) => f);
    const first = picker.pick({ source: 'gallery', ...bounds });
    // Starting this pick cancels the pending one, which resolves to null and takes its input away
    // before the new one is added, leaving one input rather than two.
    void picker.pick({ source: 'gallery', ...bounds });
    expect(await first).toBeNull();
    expect(document.querySelectorAll('input[type="file"]')).toHaveLength(1);
  });
});

describe('native image picker', () => {
  it('asks the camera plugin within the bounds, never saving to the gallery', async () => {
    getPhoto.mockResolvedValue({ webPath: 'capacitor://localhost/_capacitor_file_/tmp/p.jpg' });
    const bytes: Blob = mediaFile('jpeg', 'image/jpeg');
    vi.spyOn(globalThis, 'fetch').mockResolvedValue({ blob: async () => bytes } as Response);
    // Returns its argument, so `picked` can be compared with the fetched bytes by identity.
    const downscale = vi.fn(async (f: Blob) => f);
    const picked = await createNativeImagePicker(downscale).pick({ source: 'camera', ...bounds });
    expect(picked).toBe(bytes);
    expect(getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({
        source: 'CAMERA',
        width: 480,
        height: 640,
        saveToGallery: false,
        resultType: 'uri',
      }),
    );
    // The plugin was already given 480 by 640, yet the fetched photo still goes through the
    // downscale with the same bounds.
    expect(downscale).toHaveBeenCalledWith(bytes, 480, 640);
  });

  it('gives nothing when the aunt cancels', async () => {
    // The plugin reports a cancel as a rejection; the picker logs it and answers null, which is
    // why no toast is expected.
    getPhoto.mockRejectedValue(new Error('User cancelled photos app'));
    expect(await createNativeImagePicker().pick({ source: 'gallery', ...bounds })).toBeNull();
    expect(getPhoto).toHaveBeenLastCalledWith(expect.objectContaining({ source: 'PHOTOS' }));
    expect(toasts).toEqual([]);
  });

  it('refuses a gallery file that is not a picture', async () => {
    getPhoto.mockResolvedValue({ webPath: 'capacitor://localhost/_capacitor_file_/tmp/p.jpg' });
    // Declared as a JPEG but starting like a PDF, so trusting the type alone would let it through
    // to the downscale.
    const bytes = new Blob(['%PDF-1.7'], { type: 'image/jpeg' });
    vi.spyOn(globalThis, 'fetch').mockResolvedValue({ blob: async () => bytes } as Response);
    const downscale = vi.fn(async (f: Blob) => f);
    expect(
      await createNativeImagePicker(downscale).pick({ source: 'gallery', ...bounds }),
    ).toBeNull();
    expect(downscale).not.toHaveBeenCalled();
    expect(toasts).toEqual(['所选文件不是图片']);
  });
});

describe('pickImage', () => {
  it('answers from the test double while one is set', async () => {
    const picture = new Blob(['p'], { type: 'image/png' });
    const pick = vi.fn(async () => picture);
    // The double is consulted before any platform choice, so neither a file input nor the camera
    // plugin is involved here.
    setImagePickerForTests({ pick });
    expect(await pickImage({ source: 'gallery', ...bounds })).toBe(picture);
    expect(pick).toHaveBeenCalledWith({ source: 'gallery', ...bounds });
  });
});
