/*
 * Checks the names that files are uploaded under: the extension comes from the media type, the
 * stem is reduced to a safe base name, and a time and a counter are added. The last test checks
 * that wrapping a picked file keeps its bytes and type but drops its own name.
 */
import { describe, expect, it } from 'vitest';
import { asUploadFile, extensionOfType, safeBaseName, uploadFileName } from './upload_file';

describe('upload file names', () => {
  // Parameters after ";" are cut and case is ignored before the lookup, so "IMAGE/PNG;
  // charset=binary" is looked up as "image/png".
  it.each([
    ['image/jpeg', 'jpg'],
    ['image/png', 'png'],
    ['IMAGE/PNG; charset=binary', 'png'],
    ['audio/wav', 'wav'],
    ['', 'bin'],
    ['application/x-unknown', 'bin'],
  ])('the extension of "%s" is %s', (type, extension) => {
    expect(extensionOfType(type)).toBe(extension);
  });

  // A last part of ".." is turned into an empty name, since it would still point to a folder.
  it.each([
    ['/storage/emulated/0/DCIM/IMG_0001.jpg', 'IMG_0001.jpg'],
    ['C:\\Users\\aunt\\photo.png', 'photo.png'],
    ['a\u0000b\u001fc\u007fd\u0085e.jpg', 'abcde.jpg'],
    ['file:///var/mobile/..', ''],
    ['  spaced.jpg  ', 'spaced.jpg'],
    ['', ''],
  ])('the safe base name of %j is %j', (name, safe) => {
    expect(safeBaseName(name)).toBe(safe);
  });

  it('are made afresh for every file, with the use and the extension of its type', () => {
    const picture = new Blob(['x'], { type: 'image/jpeg' });
    const a = uploadFileName(picture, 'head', 1_700_000_000_000);
    // Same blob, stem and time, so only the module's counter can make the two names differ.
    const b = uploadFileName(picture, 'head', 1_700_000_000_000);
    expect(a).toMatch(/^head_[0-9a-z]+_\d+\.jpg$/);
    expect(b).not.toBe(a);
    expect(uploadFileName(picture, '../../etc/passwd')).toMatch(/^passwd_.*\.jpg$/);
  });

  it('wrap the blob as a file of the same type and bytes that carries no local path', async () => {
    const picked = new File(['bytes'], '/sdcard/DCIM/private.png', { type: 'image/png' });
    const file = asUploadFile(picked, 'head');
    expect(file.name).toMatch(/^head_.*\.png$/);
    expect(file.name).not.toContain('private');
    expect(file.type).toBe('image/png');
    const text = await new Promise<unknown>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result);
      reader.readAsText(file);
    });
    expect(text).toBe('bytes');
  });
});
