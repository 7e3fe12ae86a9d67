// What a picked file is, read from its first bytes: the name and the type the chooser reports
// come from the file's name, which says nothing of what it holds.
import { Settings } from '../utils/config';
import { showToastMsg } from '../utils/toast';

export type MediaKind = 'image' | 'video';

/** How many leading bytes `mediaKindOf` reads. */
export const HEAD_BYTES = 16;

const ascii = (head: Uint8Array, at: number, length: number) =>
  String.fromCharCode(...head.subarray(at, at + length));

const startsWith = (head: Uint8Array, bytes: readonly number[]) =>
  bytes.every((b, i) => head[i] === b);

// ISO base media brands of still pictures (HEIC/HEIF, AVIF); any other brand is a movie (MP4,
// MOV, M4V, 3GP).
const pictureBrands = new Set([
  'heic',
  'heix',
  'heim',
  'heis',
  'hevc',
  'hevx',
  'mif1',
  'msf1',
  'avif',
  'avis',
]);
// A QuickTime file without an "ftyp" box starts with one of these.
const quickTimeAtoms = new Set(['moov', 'mdat', 'wide', 'free', 'skip', 'pnot']);

/** The kind of media `head` (a file's first bytes) begins; null for anything else. */
export function mediaKindOf(head: Uint8Array): MediaKind | null {
  if (startsWith(head, [0xff, 0xd8, 0xff])) return 'image'; // JPEG
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image'; // PNG
  if (ascii(head, 0, 6) === 'GIF87a' || ascii(head, 0, 6) === 'GIF89a') return 'image';
  if (ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 4) === 'WEBP') return 'image';
  if (ascii(head, 0, 2) === 'BM' && startsWith(head.subarray(6), [0, 0, 0, 0])) return 'image';
  if (ascii(head, 4, 4) === 'ftyp') {
    return pictureBrands.has(ascii(head, 8, 4)) ? 'image' : 'video';
  }
  if (quickTimeAtoms.has(ascii(head, 4, 4))) return 'video';
  if (startsWith(head, [0x1a, 0x45, 0xdf, 0xa3])) return 'video'; // WebM, Matroska
  if (ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 4) === 'AVI ') return 'video';
  return null;
}

/** The file's first bytes; empty when it cannot be read (gone from the disk since the pick). */
export function readHead(file: Blob, length = HEAD_BYTES): Promise<Uint8Array> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => resolve(new Uint8Array(0));
    reader.readAsArrayBuffer(file.slice(0, length));
  });
}

const DEFAULT_VIDEO_LIMIT_MB = 100;

/** The largest video that may be sent, in MB (the build's VITE_MAX_VIDEO_MB, 100 by default). */
export function videoLimitMb(setting: string = Settings.maxVideoMb): number {
  const mb = Number(setting.trim());
  return setting.trim() !== '' && Number.isFinite(mb) && mb > 0 ? mb : DEFAULT_VIDEO_LIMIT_MB;
}

/** A picked picture may go on when its first bytes are a picture's; otherwise the aunt is told. */
export async function acceptPicture(file: Blob): Promise<boolean> {
  if (mediaKindOf(await readHead(file)) === 'image') return true;
  showToastMsg('所选文件不是图片');
  return false;
}

/**
 * A picked video may go on when it is within the limit and its first bytes are a video's;
 * otherwise the aunt is told why. The size is checked first: nothing of a huge file is read.
 */
export async function acceptVideo(file: Blob, limitMb: number = videoLimitMb()): Promise<boolean> {
  if (file.size > limitMb * 1024 * 1024) {
    showToastMsg(`视频不能超过${limitMb}MB`);
    return false;
  }
  if (mediaKindOf(await readHead(file)) === 'video') return true;
  showToastMsg('所选文件不是视频');
  return false;
}
