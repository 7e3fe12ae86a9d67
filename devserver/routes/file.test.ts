// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { pictureSize, safeFileName, wavDuration } from '../files';
import { createDevServer, type DevServer } from '../server';
import { control, loginAs, post, upload } from '../test_support';

/**
 * In these tests `coverPath` is filled for a video and `fileDuration` for audio; for a picture
 * both are null.
 */
type UploadReply = {
  fileId: number;
  filePath: string;
  coverPath: string | null;
  fileDuration: number | null;
  fileName: string;
  fileSize: number;
};

let server: DevServer;
let ttk: string;
beforeAll(async () => {
  server = await createDevServer({ port: 0 });
});
afterAll(() => server.close());
// The login follows the reset, so the token is issued by the state the test then runs against.
beforeEach(async () => {
  await control(server, '/__test/reset', {});
  ttk = await loginAs(server, 1001);
});

/** A mono 16-bit PCM WAV of `seconds` at 8000 Hz. */
function wav(seconds: number, options: { sizeField?: number } = {}): Buffer {
  const rate = 8000;
  // Two bytes per sample: 2.5 seconds make 20000 samples and 40000 bytes.
  const data = Buffer.alloc(Math.round(seconds * rate) * 2);
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'latin1');
  // The RIFF size leaves out its own first 8 bytes, so the 44-byte header adds 36.
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8, 'latin1');
  // The format chunk has 16 bytes: format 1 for PCM, one channel, the sample rate, 16000 bytes per
  // second, 2 bytes per sample and 16 bits.
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36, 'latin1');
  // `sizeField` changes only the size the header claims; the samples that follow keep their true
  // length.
  head.writeUInt32LE(options.sizeField ?? data.length, 40);
  return Buffer.concat([head, data]);
}

/**
 * Start, APP0 and end markers without a frame header: enough to be stored as a file, but no size
 * can be read from it.
 */
const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);
const send = async (subCls: string, bytes: Buffer, name: string, type = '') =>
  upload(server, ttk, {
    subCls,
    file: { blob: new Blob([new Uint8Array(bytes)], { type }), name },
  });
const replyOf = async (subCls: string, bytes: Buffer, name: string, type = '') =>
  (await send(subCls, bytes, name, type)).body.data as UploadReply;

/** A PNG header of the given size: enough for the size to be read. */
function pngOf(width: number, height: number): Buffer {
  // 33 bytes are the 8-byte signature plus one IHDR chunk: length 4, type 4, data 13 and checksum
  // 4. The checksum stays zero, since reading the size does not need it.
  const head = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(head, 0);
  head.writeUInt32BE(13, 8);
  head.write('IHDR', 12, 'latin1');
  // PNG stores numbers big-endian, with the width at byte 16 and the height at byte 20.
  head.writeUInt32BE(width, 16);
  head.writeUInt32BE(height, 20);
  return head;
}

/** A JPEG with an APP0 segment before its frame header. */
function jpegOf(width: number, height: number): Buffer {
  // The segment length 4 counts its own two bytes, so two bytes of content follow. The reader has
  // to step over them to reach the frame header.
  const app0 = Buffer.from([0xff, 0xe0, 0x00, 0x04, 0x00, 0x00]);
  const sof = Buffer.alloc(11);
  // A frame header of declared length 9, with 8-bit samples. JPEG puts the height before the
  // width, so swapping the next two writes would swap the expected sizes.
  sof.set([0xff, 0xc0, 0x00, 0x09, 0x08]);
  sof.writeUInt16BE(height, 5);
  sof.writeUInt16BE(width, 7);
  return Buffer.concat([Buffer.from([0xff, 0xd8]), app0, sof, Buffer.from([0xff, 0xd9])]);
}

describe('picture sizes', () => {
  it.each([
    ['a PNG', pngOf(480, 582), { width: 480, height: 582 }],
    ['a JPEG', jpegOf(395, 480), { width: 395, height: 480 }],
    ['bytes of no picture', Buffer.from('not a picture'), null],
    ['a JPEG cut short', Buffer.from([0xff, 0xd8, 0xff, 0xe0]), null],
  ])('reads %s', (_, bytes, size) => {
    // The JPEG cut short ends right after a marker, where the segment length should be; the answer
    // must be null and not a read past the end.
    expect(pictureSize(bytes)).toEqual(size);
  });

  it('are answered and logged with the part names, file name, type and size of an upload', async () => {
    const picture = pngOf(480, 582);
    const reply = await replyOf('head', picture, 'head_1.png', 'image/png');
    expect(reply).toMatchObject({ fileWidth: 480, fileHeight: 582 });
    // This test uploads once, so the first logged entry for the path is its own.
    const [entry] = await control<{ body: Record<string, unknown> }[]>(
      server,
      '/__test/requests?path=/file/upload',
    );
    // Compares the part names in the order they were sent, and fails on any extra one.
    expect(Object.keys(entry.body)).toEqual(['subCls', 'file']);
    expect(entry.body.file).toEqual({
      fileName: 'head_1.png',
      size: picture.length,
      contentType: 'image/png',
      width: 480,
      height: 582,
    });
  });
});

describe('/file/upload', () => {
  it('stores a picture and serves it back at filePath with its type, readable by the app', async () => {
    const reply = await replyOf('head', jpeg, 'photo.jpg', 'image/jpeg');
    expect(reply).toMatchObject({
      fileName: 'photo.jpg',
      fileSize: jpeg.length,
      coverPath: null,
      fileDuration: null,
    });
    expect(reply.filePath).toBe(`${server.url}/files/${reply.fileId}/photo.jpg`);

    // The app's page has a different origin from this server, so a browser lets it read the file
    // only if the reply allows that origin. `nosniff` tells the browser to keep to the declared
    // type.
    const res = await fetch(reply.filePath, { headers: { origin: 'http://127.0.0.1:4173' } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await res.arrayBuffer())).toEqual(jpeg);
  });

  it('gives each upload its own id and takes the type from the name when the part has none', async () => {
    // No type is sent, and the name says PNG while the bytes are JPEG, so the image/png below can
    // only come from the name.
    const a = await replyOf('life', jpeg, 'a.png');
    const b = await replyOf('life', jpeg, 'a.png');
    expect(a.fileId).not.toBe(b.fileId);
    expect((await fetch(a.filePath)).headers.get('content-type')).toBe('image/png');
  });

  it('answers a video with a placeholder cover picture that is served too', async () => {
    const reply = await replyOf('video', Buffer.from('not really mp4'), 'clip.mp4', 'video/mp4');
    // The cover is a stored file with an id of its own, hence the open number in the pattern.
    expect(reply.coverPath).toMatch(new RegExp(`^${server.url}/files/\\d+/cover\\.png$`));
    const cover = await fetch(reply.coverPath!);
    expect(cover.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await cover.arrayBuffer());
    expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    expect(reply.fileDuration).toBeNull();
  });

  // With the size field at its maximum, the length has to come from the bytes present: 20000 bytes
  // at 16000 per second give 1.25. Audio that cannot be measured counts as one second.
  it.each([
    ['a WAV recording by its header', wav(2.5), 'test.wav', 'audio/wav', 2.5],
    [
      'a WAV whose size field was never filled in',
      wav(1.25, { sizeField: 0xffffffff }),
      'test.wav',
      'audio/wav',
      1.25,
    ],
    ['other audio as one second', Buffer.from('mp3 bytes'), 'voice.mp3', 'audio/mpeg', 1.0],
    ['a WAV name without a WAV header as one second', Buffer.from('junk'), 'test.wav', '', 1.0],
  ])('gives the length of %s', async (_, bytes, name, type, seconds) => {
    expect((await replyOf('chat', bytes, name, type)).fileDuration).toBe(seconds);
  });

  it('serves byte ranges, as a video player asks for them', async () => {
    const bytes = Buffer.from('0123456789');
    const { filePath } = await replyOf('video', bytes, 'clip.mp4', 'video/mp4');
    // Both ends of a range are inclusive, so 2-5 is four bytes of the ten.
    const part = await fetch(filePath, { headers: { range: 'bytes=2-5' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe('bytes 2-5/10');
    expect(await part.text()).toBe('2345');
    // A range without a start counts from the end: the last three bytes.
    const tail = await fetch(filePath, { headers: { range: 'bytes=-3' } });
    expect(await tail.text()).toBe('789');
    // A start beyond the ten bytes cannot be met, which HTTP answers with 416.
    expect((await fetch(filePath, { headers: { range: 'bytes=20-' } })).status).toBe(416);
  });

  it('keeps only the last segment of the name the client sent', async () => {
    const reply = await replyOf('cert', jpeg, '../../etc/passwd', 'image/jpeg');
    expect(reply.fileName).toBe('passwd');
    expect(reply.filePath).toBe(`${server.url}/files/${reply.fileId}/passwd`);
    // Backslashes separate segments as slashes do, and a name that ends in a separator leaves
    // nothing, so 'file' stands in.
    expect(safeFileName('a\\b\\照片 1.jpg')).toBe('照片 1.jpg');
    expect(safeFileName('dir/')).toBe('file');
    // The name has a space and non-ASCII characters, so `filePath` must still lead to the stored
    // file once `fetch` has encoded it.
    const named = await replyOf('cert', jpeg, '照片 1.jpg', 'image/jpeg');
    expect((await fetch(named.filePath)).status).toBe(200);
  });

  it('answers 404 for an unknown id or a name that is not the stored one, and 405 for POST', async () => {
    const { fileId, filePath } = await replyOf('head', jpeg, 'photo.jpg', 'image/jpeg');
    // The id alone is not enough: the name in the address has to match the stored one as well.
    expect((await fetch(`${server.url}/files/${fileId}/other.jpg`)).status).toBe(404);
    expect((await fetch(`${server.url}/files/99999/photo.jpg`)).status).toBe(404);
    expect((await fetch(filePath, { method: 'POST' })).status).toBe(405);
  });

  it('forgets the files on reset', async () => {
    const { filePath } = await replyOf('head', jpeg, 'photo.jpg', 'image/jpeg');
    await control(server, '/__test/reset', {});
    expect((await fetch(filePath)).status).toBe(404);
  });

  // Each case has one thing wrong with its form fields, so the expected message belongs to that
  // fault alone.
  it.each([
    [
      'an unknown use',
      { subCls: 'avatar', file: { blob: new Blob([new Uint8Array(jpeg)]), name: 'a.jpg' } },
      '参数 subCls 应为 head, idcard, cert, life, video, chat 之一',
    ],
    [
      'a missing use',
      { file: { blob: new Blob([new Uint8Array(jpeg)]), name: 'a.jpg' } },
      '缺少参数 subCls',
    ],
    ['a missing file', { subCls: 'head' }, '缺少参数 file'],
    ['a text in place of the file', { subCls: 'head', file: 'a.jpg' }, '参数 file 应为文件'],
    [
      'an empty file',
      { subCls: 'head', file: { blob: new Blob([]), name: 'a.jpg' } },
      '参数 file 是空文件',
    ],
  ])('refuses %s', async (_, fields, error) => {
    expect((await upload(server, ttk, fields)).body.error).toBe(error);
    // The reset left the store empty, so size 0 shows that the refused upload was not kept.
    expect(server.state.files.size).toBe(0);
  });

  it('refuses a JSON body and a caller without a login', async () => {
    // A JSON body can carry `subCls` but no file part, so it meets the same missing-file refusal
    // as a form would.
    expect((await post(server, '/file/upload', { subCls: 'head' }, { ttk })).body.error).toBe(
      '缺少参数 file',
    );
    const anonymous = await upload(server, '', {
      subCls: 'head',
      file: { blob: new Blob([new Uint8Array(jpeg)]), name: 'a.jpg' },
    });
    expect(anonymous.body.code).toBe(401);
  });

  it('logs the upload with the file described, not its bytes', async () => {
    await send('head', jpeg, 'photo.jpg', 'image/jpeg');
    const [entry] = await control<{ body: unknown }[]>(
      server,
      '/__test/requests?path=/file/upload',
    );
    // No width or height is logged, because this sample has no frame header to read them from.
    expect(entry.body).toEqual({
      subCls: 'head',
      file: { fileName: 'photo.jpg', size: jpeg.length, contentType: 'image/jpeg' },
    });
  });
});

describe('wavDuration', () => {
  it('reads past chunks before the data and refuses what is not a WAV', () => {
    const plain = wav(1);
    // The chunk has an odd size of 3, so RIFF requires a padding byte after "abc". A reader that
    // did not skip it would look for the next chunk one byte too early.
    const list = Buffer.concat([
      Buffer.from('LIST'),
      Buffer.from([3, 0, 0, 0]),
      Buffer.from('abc\0'),
    ]);
    // Byte 36 is where the format chunk ends: 12 bytes of RIFF header plus 24 of chunk. The extra
    // chunk goes between it and the data.
    const withList = Buffer.concat([plain.subarray(0, 36), list, plain.subarray(36)]);
    expect(wavDuration(withList)).toBe(1);
    expect(wavDuration(Buffer.from('RIFF'))).toBeNull();
    // Cut at byte 36, the header is valid but no data chunk follows, so there is no length to
    // give.
    expect(wavDuration(plain.subarray(0, 36))).toBeNull();
  });
});
