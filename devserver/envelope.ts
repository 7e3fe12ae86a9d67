// The reply envelope of every endpoint, and the refusal that ends a handler with one.

export interface Envelope {
  code: number;
  success: boolean;
  message: string;
  error: string | null;
  data: unknown;
}

export function ok(data: unknown = null): Envelope {
  return { code: 200, success: true, message: '成功', error: null, data };
}

/** A refusal: both `error` and `message` carry the text, as the client reads either. */
export function fail(text: string, code = 400): Envelope {
  return { code, success: false, message: text, error: text, data: null };
}

/** Thrown by helpers to end a handler with `fail(text, code)`. */
export class Refusal extends Error {
  constructor(
    text: string,
    readonly code = 400,
  ) {
    super(text);
  }
}

export function refuse(text: string, code = 400): never {
  throw new Refusal(text, code);
}
