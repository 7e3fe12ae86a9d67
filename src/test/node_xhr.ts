// Tests only: the part of XMLHttpRequest that uploads use, over node:http, so the request-routine
// tests run uploads against real local servers in Node. Like a browser, it reports the upload as
// done once the last byte of the body has been handed to the socket, whether or not a reply comes.
import { request, type ClientRequest, type IncomingMessage } from 'node:http';

type Listener = (event: { loaded: number; total: number; lengthComputable: boolean }) => void;

/**
 * Lists are replaced, not changed in place, so a listener added or removed while `fire` runs takes
 * effect from the next event. Adding the same listener twice makes it run twice, and one removal
 * drops both.
 */
class Events {
  private readonly listeners = new Map<string, Listener[]>();

  addEventListener(type: string, listener: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  removeEventListener(type: string, listener: Listener): void {
    this.listeners.set(
      type,
      (this.listeners.get(type) ?? []).filter((l) => l !== listener),
    );
  }

  fire(type: string, loaded = 0, total = 0): void {
    for (const listener of this.listeners.get(type) ?? []) {
      listener({ loaded, total, lengthComputable: total > 0 });
    }
  }
}

/**
 * A body of 150000 bytes goes out as 65536, 65536 and 18928, with progress reported at 65536,
 * 131072 and 150000.
 */
const CHUNK = 64 * 1024;

/**
 * Runs from `open` through `send` to exactly one end: load, error or abort. Whichever comes first
 * sets `finished`, and every later callback checks it and stays silent.
 */
export class NodeXhr extends Events {
  static readonly UNSENT = 0;
  static readonly OPENED = 1;
  static readonly HEADERS_RECEIVED = 2;
  static readonly LOADING = 3;
  static readonly DONE = 4;

  readonly upload = new Events();
  readyState = NodeXhr.UNSENT;
  status = 0;
  statusText = '';
  responseText = '';
  responseType = '';

  private method = 'GET';
  private url = '';
  private readonly headers: Record<string, string> = {};
  private req: ClientRequest | null = null;
  private finished = false;

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.setState(NodeXhr.OPENED);
  }

  setRequestHeader(name: string, value: string): void {
    // Lower-cased so that `start` finds a content type set by the caller, however it was spelt.
    this.headers[name.toLowerCase()] = value;
  }

  send(body: FormData | null): void {
    void this.start(body);
  }

  abort(): void {
    if (this.finished) return;
    // Set before `destroy`, so an error raised by the closing socket is not reported on top of the
    // abort.
    this.finished = true;
    this.req?.destroy();
    this.setState(NodeXhr.DONE);
    this.fire('abort');
  }

  private async start(body: FormData | null): Promise<void> {
    let bytes = Buffer.alloc(0);
    if (body) {
      const encoded = new Response(body);
      // The boundary in this header belongs to the bytes encoded below, so both must come from the
      // same `Response`.
      this.headers['content-type'] ??= encoded.headers.get('content-type') ?? '';
      bytes = Buffer.from(await encoded.arrayBuffer());
    }
    // An abort during the encoding had no request to destroy yet; this keeps one from being
    // opened.
    if (this.finished) return;
    const req = request(this.url, {
      method: this.method,
      headers: { ...this.headers, 'content-length': String(bytes.length) },
    });
    this.req = req;
    req.on('response', (res) => this.receive(res));
    req.on('error', () => this.fail());
    const total = bytes.length;
    for (let sent = 0; sent < total && !this.finished;) {
      const chunk = bytes.subarray(sent, sent + CHUNK);
      // A write error also resolves the wait; the failure itself is reported through the request's
      // 'error' event.
      await new Promise<void>((resolve) => req.write(chunk, () => resolve()));
      sent += chunk.length;
      if (!this.finished) this.upload.fire('progress', sent, total);
    }
    if (this.finished) return;
    req.end(() => {
      if (this.finished) return;
      this.upload.fire('load', total, total);
    });
  }

  private receive(res: IncomingMessage): void {
    if (this.finished) return;
    this.status = res.statusCode ?? 0;
    this.statusText = res.statusMessage ?? '';
    this.setState(NodeXhr.HEADERS_RECEIVED);
    const chunks: Buffer[] = [];
    res.on('data', (chunk: Buffer) => {
      if (this.finished) return;
      chunks.push(chunk);
      if (this.readyState !== NodeXhr.LOADING) this.setState(NodeXhr.LOADING);
      this.fire('progress');
    });
    res.on('end', () => {
      if (this.finished) return;
      this.finished = true;
      // Decoded only once joined, as a multi-byte character may be split between two chunks.
      this.responseText = Buffer.concat(chunks).toString('utf8');
      this.setState(NodeXhr.DONE);
      this.fire('load');
    });
    res.on('error', () => this.fail());
  }

  /**
   * Both the request and the response can report an error; only the first one gets through.
   */
  private fail(): void {
    if (this.finished) return;
    this.finished = true;
    this.setState(NodeXhr.DONE);
    this.fire('error');
  }

  private setState(state: number): void {
    this.readyState = state;
    this.fire('readystatechange');
  }
}
