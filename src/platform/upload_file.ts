// The name a file is uploaded under. A picked or recorded file's own name can hold a folder of
// the phone, so it never leaves as it is: the name is made here, with the type's extension.

const extensionByType: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
  'audio/wav': 'wav',
  'audio/x-wav': 'wav',
  'audio/wave': 'wav',
  'audio/mpeg': 'mp3',
  'audio/mp4': 'm4a',
  'audio/aac': 'aac',
};

/** The extension of a media type ("jpg" for "image/jpeg"); "bin" for one we do not know. */
export function extensionOfType(type: string): string {
  return extensionByType[type.split(';')[0].trim().toLowerCase()] ?? 'bin';
}

// Path separators and control characters (C0, DEL, C1).
// eslint-disable-next-line no-control-regex -- these are the characters to remove
const unsafe = /[/\\\u0000-\u001f\u007f-\u009f]/g;

/**
 * A file's own base name made safe to send: the part after the last separator, without
 * separators and control characters; empty when nothing usable is left.
 */
export function safeBaseName(name: string): string {
  const last = name.split(/[/\\]/).pop() ?? '';
  const cleaned = last.replace(unsafe, '').trim();
  return cleaned === '.' || cleaned === '..' ? '' : cleaned;
}

let sequence = 0;

/** A fresh name such as "head_lx3k9a2_1.jpg": the use, the time and a counter, and the extension. */
export function uploadFileName(blob: Blob, stem: string, now: number = Date.now()): string {
  sequence += 1;
  const use = safeBaseName(stem) || 'file';
  return `${use}_${now.toString(36)}_${sequence}.${extensionOfType(blob.type)}`;
}

/** The blob as the file part of an upload, under a generated name and with its type. */
export function asUploadFile(blob: Blob, stem: string): File {
  return new File([blob], uploadFileName(blob, stem), { type: blob.type });
}
