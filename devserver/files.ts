// Uploaded files: what an upload answers, the placeholder cover of a video, the length of a WAV
// recording, and serving the stored bytes back at GET /files/<id>/<name>.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { drawPng } from './png';
import type { DevState, JsonObject, StoredFile } from './state';

const typeByExtension: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  wav: 'audio/wav',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  amr: 'audio/amr',
};

const mediaType = /^[\w.+-]+\/[\w.+-]+$/;

export function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
}

/** The stored name: the last segment of what the client sent, so it never names a folder. */
export function safeFileName(name: string): string {
  const last = name.split(/[/\\]/).pop() ?? '';
  return last === '' || last === '.' || last === '..' ? 'file' : last;
}

/** The part's content type, or one from the extension when the part gave none worth keeping. */
export function contentTypeOf(partType: string, fileName: string): string {
  const type = partType.split(';')[0].trim().toLowerCase();
  if (mediaType.test(type) && type !== 'application/octet-stream') return type;
  return typeByExtension[extensionOf(fileName)] ?? 'application/octet-stream';
}

export const isVideo = (file: StoredFile) =>
  file.subCls === 'video' || file.contentType.startsWith('video/');
export const isAudio = (file: StoredFile) => file.contentType.startsWith('audio/');

/** Seconds of sound in a PCM WAV file, or null when the bytes are not one. */
export function wavDuration(data: Buffer): number | null {
  if (data.length < 12 || data.toString('latin1', 0, 4) !== 'RIFF') return null;
  if (data.toString('latin1', 8, 12) !== 'WAVE') return null;
  let byteRate = 0;
  for (let pos = 12; pos + 8 <= data.length;) {
    const id = data.toString('latin1', pos, pos + 4);
    const size = data.readUInt32LE(pos + 4);
    const body = pos + 8;
    if (id === 'fmt ' && body + 12 <= data.length) byteRate = data.readUInt32LE(body + 8);
    if (id === 'data') {
      if (byteRate === 0) return null;
      // Recorders that stream write a placeholder size; what arrived is what counts then.
      const length = Math.min(size, data.length - body);
      return Math.round((length / byteRate) * 1000) / 1000;
    }
    pos = body + size + (size % 2);
  }
  return null;
}

export interface PictureSize {
  width: number;
  height: number;
}

/** The pixel size of a PNG, JPEG, GIF or WebP picture; null for other bytes. */
export function pictureSize(data: Buffer): PictureSize | null {
  if (
    data.length >= 24 &&
    data.readUInt32BE(0) === 0x89504e47 &&
    data.toString('latin1', 12, 16) === 'IHDR'
  ) {
    return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
  }
  if (data.length >= 10 && data.toString('latin1', 0, 3) === 'GIF') {
    return { width: data.readUInt16LE(6), height: data.readUInt16LE(8) };
  }
  if (
    data.length >= 30 &&
    data.toString('latin1', 0, 4) === 'RIFF' &&
    data.toString('latin1', 8, 12) === 'WEBP'
  ) {
    const chunk = data.toString('latin1', 12, 16);
    if (chunk === 'VP8X') {
      return { width: 1 + data.readUIntLE(24, 3), height: 1 + data.readUIntLE(27, 3) };
    }
    if (chunk === 'VP8 ') {
      return { width: data.readUInt16LE(26) & 0x3fff, height: data.readUInt16LE(28) & 0x3fff };
    }
    if (chunk === 'VP8L') {
      const bits = data.readUInt32LE(21);
      return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
    }
    return null;
  }
  if (data.length >= 4 && data[0] === 0xff && data[1] === 0xd8) {
    // Walk the JPEG segments to the first start-of-frame marker.
    for (let pos = 2; pos + 9 <= data.length;) {
      if (data[pos] !== 0xff) return null;
      const marker = data[pos + 1];
      if (marker === 0xff) {
        pos += 1;
        continue;
      }
      const length = data.readUInt16BE(pos + 2);
      const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
      if (isFrame) return { width: data.readUInt16BE(pos + 7), height: data.readUInt16BE(pos + 5) };
      pos += 2 + length;
    }
  }
  return null;
}

/** A grey 16:9 PNG that stands in for a video's first frame. */
function placeholderPng(width = 320, height = 180): Buffer {
  return drawPng(width, height, () => [0x99, 0x99, 0x99]);
}

let placeholder: Buffer | undefined;

export function fileUrl(state: DevState, file: StoredFile): string {
  return `${state.baseUrl}/files/${file.fileId}/${encodeURIComponent(file.fileName)}`;
}

/** The file record an upload answers, with a cover for a video and a length for a recording. */
export function uploadReply(state: DevState, file: StoredFile): JsonObject {
  let coverPath: string | null = null;
  if (isVideo(file)) {
    placeholder ??= placeholderPng();
    const cover = state.addFile({
      userId: file.userId,
      subCls: file.subCls,
      fileName: 'cover.png',
      contentType: 'image/png',
      data: placeholder,
      createdTime: file.createdTime,
    });
    coverPath = fileUrl(state, cover);
  }
  const size = pictureSize(file.data);
  return {
    createdTime: file.createdTime,
    fileId: file.fileId,
    fileName: file.fileName,
    fileType: extensionOf(file.fileName) || file.contentType,
    filePath: fileUrl(state, file),
    coverPath,
    fileWidth: size?.width ?? null,
    fileHeight: size?.height ?? null,
    fileSize: file.data.length,
    isDeleted: 0,
    fileDuration: isAudio(file) && state.uploadDuration ? (wavDuration(file.data) ?? 1.0) : null,
  };
}

const filePath = /^\/files\/(\d+)\/([^/]+)$/;

export const isFilePath = (path: string) => path.startsWith('/files/');

/**
 * Answers GET or HEAD of a stored file, with a single byte range when one is asked for (the
 * video player seeks so). `cors` holds the CORS headers the caller's origin earns.
 */
export function serveFile(
  state: DevState,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  cors: Record<string, string>,
): void {
  req.resume();
  const method = req.method ?? 'GET';
  if (method === 'OPTIONS') {
    res.writeHead(204, {
      ...cors,
      'access-control-allow-methods': 'GET, HEAD',
      'access-control-allow-headers': 'range',
      'access-control-max-age': '600',
    });
    res.end();
    return;
  }
  const plain = (status: number, text: string, extra: Record<string, string> = {}) => {
    res.writeHead(status, { ...cors, ...extra, 'content-type': 'text/plain; charset=utf-8' });
    res.end(text);
  };
  if (method !== 'GET' && method !== 'HEAD') {
    plain(405, 'method not allowed', { allow: 'GET, HEAD, OPTIONS' });
    return;
  }
  const match = filePath.exec(path);
  const file = match ? state.files.get(Number(match[1])) : undefined;
  let name: string | undefined;
  try {
    name = match ? decodeURIComponent(match[2]) : undefined;
  } catch {
    name = undefined;
  }
  if (!file || name !== file.fileName) {
    plain(404, 'not found');
    return;
  }

  const headers: Record<string, string | number> = {
    ...cors,
    'content-type': file.contentType,
    'accept-ranges': 'bytes',
    'cache-control': 'no-store',
    // Uploads are the users' bytes: never let a browser run them as a page of this origin.
    'x-content-type-options': 'nosniff',
    'content-security-policy': 'sandbox',
    'access-control-expose-headers': 'content-length, content-range, accept-ranges',
  };
  const size = file.data.length;
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  let body = file.data;
  let status = 200;
  if (range && (range[1] !== '' || range[2] !== '')) {
    const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
    const end =
      range[1] === '' || range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
    if (start > end || start >= size) {
      res.writeHead(416, { ...cors, 'content-range': `bytes */${size}` });
      res.end();
      return;
    }
    body = file.data.subarray(start, end + 1);
    status = 206;
    headers['content-range'] = `bytes ${start}-${end}/${size}`;
  }
  headers['content-length'] = body.length;
  res.writeHead(status, headers);
  res.end(method === 'HEAD' ? undefined : body);
}
