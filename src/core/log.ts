// The one logger of the client: silent outside development builds.
// Never pass a token, code, phone or ID number, or message text to it; `describe` helps with payloads.

const enabled = import.meta.env.DEV && import.meta.env.MODE !== 'test';

export function log(...parts: unknown[]): void {
  if (enabled) console.log(...parts);
}

export function logError(...parts: unknown[]): void {
  if (enabled) console.error(...parts);
}

const sensitiveKey =
  /token|ttk|code|mobile|phone|tel|idcard|auntname|idnumber|cardno|identity|secret|password|message|content|text|data$/i;

/** A printable outline of a value with anything that could be private blanked out. */
export function describe(value: unknown, depth = 0, key = ''): unknown {
  if (key && sensitiveKey.test(key) && value !== null && value !== undefined) return '***';
  if (value === null || value === undefined || typeof value === 'boolean') return value;
  if (typeof value === 'number') return /\d{7,}/.test(String(Math.trunc(value))) ? '***' : value;
  if (typeof value === 'string') return `<text ${value.length}>`;
  if (typeof value === 'function') return '<function>';
  if (depth >= 2) return Array.isArray(value) ? `<list ${value.length}>` : '<object>';
  if (Array.isArray(value)) return value.slice(0, 5).map((v) => describe(v, depth + 1));
  if (value instanceof Blob) return `<file ${value.size}>`;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = describe(v, depth + 1, k);
  }
  const name = (value as object).constructor?.name;
  return name && name !== 'Object' ? { [name]: out } : out;
}
