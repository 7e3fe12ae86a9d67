// multipart/form-data bodies: text fields and uploaded files.

export class UploadedFile {
  constructor(
    readonly fileName: string,
    readonly contentType: string,
    readonly data: Buffer,
  ) {}

  get size(): number {
    return this.data.length;
  }
}

/** Parses a multipart/form-data body into text fields and files. Throws on a malformed body. */
export function parseMultipart(
  body: Buffer,
  contentType: string,
): Record<string, string | UploadedFile> {
  // Group 1 holds a quoted boundary, group 2 a bare one, which ends at a semicolon or white space.
  const match = /boundary=(?:"([^"]+)"|([^\s;]+))/i.exec(contentType);
  if (!match) throw new Error('multipart 缺少 boundary');
  const boundary = match[1] ?? match[2];
  const delimiter = Buffer.from(`--${boundary}`);
  // The line break before a boundary belongs to the boundary, not to the content. Searching with
  // it keeps two stray bytes out of every upload.
  const separator = Buffer.from(`\r\n--${boundary}`);
  const fields = new Map<string, string | UploadedFile>();

  if (body.indexOf(delimiter) !== 0) throw new Error('multipart 正文不以 boundary 开头');
  let pos = delimiter.length;
  for (;;) {
    // At the top of each round pos stands just behind a boundary: "--" there closes the body, a
    // line break opens another part.
    const after = body.subarray(pos, pos + 2).toString('latin1');
    if (after === '--') return Object.fromEntries(fields);
    if (after !== '\r\n') throw new Error('multipart boundary 之后格式错误');
    const headerEnd = body.indexOf('\r\n\r\n', pos + 2);
    if (headerEnd < 0) throw new Error('multipart 分段缺少头部');
    const headers = body
      .subarray(pos + 2, headerEnd)
      .toString('utf8')
      .split('\r\n');
    const contentStart = headerEnd + 4;
    // An empty part is found as well: its separator starts right at contentStart, so content has
    // length 0.
    const next = body.indexOf(separator, contentStart);
    if (next < 0) throw new Error('multipart 正文未结束');
    const content = body.subarray(contentStart, next);

    let disposition = '';
    let partType = 'application/octet-stream';
    for (const line of headers) {
      const colon = line.indexOf(':');
      const name = line.slice(0, colon).trim().toLowerCase();
      const value = line.slice(colon + 1).trim();
      if (name === 'content-disposition') disposition = value;
      if (name === 'content-type') partType = value;
    }
    const attrs = new Map<string, string>();
    // Only quoted values are read, and a backslash keeps the character behind it: name="a\"b"
    // gives a"b.
    for (const m of disposition.matchAll(/;\s*([\w*-]+)="((?:[^"\\]|\\.)*)"/g)) {
      attrs.set(m[1].toLowerCase(), m[2].replace(/\\(.)/g, '$1'));
    }
    const name = attrs.get('name');
    const fileName = attrs.get('filename');
    if (!/^form-data\b/i.test(disposition) || name === undefined) {
      throw new Error('multipart 分段缺少字段名');
    }
    if (fields.has(name)) throw new Error(`multipart 字段重复: ${name}`);
    // The presence of a filename makes a part a file, even an empty one. Buffer.from copies the
    // bytes, so a kept file does not hold the whole request body in memory.
    fields.set(
      name,
      fileName !== undefined
        ? new UploadedFile(fileName, partType, Buffer.from(content))
        : content.toString('utf8'),
    );
    pos = next + separator.length;
  }
}
