// The first bytes of real media files, for tests of what a picked file is.
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

export const mediaHeads = {
  jpeg: new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, ...ascii('JFIF'), 0, 1, 1, 0, 0, 1]),
  png: new Uint8Array([
    0x89,
    ...ascii('PNG'),
    0x0d,
    0x0a,
    0x1a,
    0x0a,
    0,
    0,
    0,
    0x0d,
    ...ascii('IHDR'),
  ]),
  mp4: new Uint8Array([0, 0, 0, 0x20, ...ascii('ftypisom'), 0, 0, 2, 0]),
};

/** A file of `type` that begins as a `kind` file does. */
export function mediaFile(kind: keyof typeof mediaHeads, type: string, name = 'picked'): File {
  return new File([mediaHeads[kind], new Uint8Array(64)], name, { type });
}
