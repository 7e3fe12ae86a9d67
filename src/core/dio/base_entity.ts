/*
 * Turns a decoded reply body into a typed envelope, or throws `EnvelopeError` when a field is of
 * the wrong kind. Both `fromJson` methods first require a JSON object and then read each field
 * through its own checker, without converting anything: a code of "200" is refused. A single
 * reply's `data` is passed on unchecked, while list data is deciphered first if
 * `Config.isDecryption` is set and must then be a list.
 */
import { Config } from '../config';
import { aesDecrypt } from '../crypto';

/** A reply body that is not the envelope the server promises. */
export class EnvelopeError extends Error {
  override name = 'EnvelopeError';
}

type JsonObject = Record<string, unknown>;

function envelopeObject(json: unknown): JsonObject {
  // `typeof` also says 'object' for null and for lists, so both are ruled out by name.
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new EnvelopeError('reply is not a JSON object');
  }
  return json as JsonObject;
}

function readCode(json: JsonObject): number | null {
  const code = json.code ?? null;
  if (code !== null && !Number.isInteger(code)) throw new EnvelopeError('code is not an integer');
  return code as number | null;
}

/** `error` wins over `message` whenever it holds a value. */
function readMessage(json: JsonObject): string | null {
  // `??` skips only null and undefined, so an empty `error` text still hides `message`.
  const message = json.error ?? json.message ?? null;
  if (message !== null && typeof message !== 'string') {
    throw new EnvelopeError('message is not a text');
  }
  return message;
}

function readSuccess(json: JsonObject): boolean {
  const success = json.success;
  if (typeof success !== 'boolean') throw new EnvelopeError('success is not a boolean');
  return success;
}

export class EntityFactory {
  /** Data reaches callers as the decoded JSON value; callers map it to records. */
  static generateOBJ<T>(json: unknown): T | null {
    // Missing data and null data look the same to callers.
    if (json === null || json === undefined) return null;
    return json as T;
  }
}

/** The reply envelope of `request` and `uploadRequest`. */
export class BaseEntity<T = unknown> {
  constructor(
    readonly code: number | null,
    readonly message: string | null,
    readonly success: boolean,
    readonly data: T | null,
  ) {}

  static fromJson<T = unknown>(json: unknown): BaseEntity<T> {
    const object = envelopeObject(json);
    const code = readCode(object);
    const message = readMessage(object);
    const success = readSuccess(object);
    return new BaseEntity<T>(code, message, success, EntityFactory.generateOBJ<T>(object.data));
  }
}

/** The reply envelope of `requestList`: `data` is a list. */
export class BaseListEntity<T = unknown> {
  constructor(
    readonly code: number | null,
    readonly message: string | null,
    readonly success: boolean,
    readonly data: T[],
  ) {}

  static fromJson<T = unknown>(json: unknown): BaseListEntity<T> {
    const object = envelopeObject(json);
    // Data is read before the message, so unreadable data throws even when the reply reports a
    // failure.
    const data = readListData<T>(object.data);
    const code = readCode(object);
    const message = readMessage(object);
    const success = readSuccess(object);
    return new BaseListEntity<T>(code, message, success, data);
  }
}

function readListData<T>(raw: unknown): T[] {
  if (raw === null || raw === undefined) return [];
  let list: unknown = raw;
  // Under decryption the whole list arrives as one cipher text.
  if (Config.isDecryption) {
    if (typeof raw !== 'string') throw new EnvelopeError('list data is not a cipher text');
    list = parseJson(aesDecrypt(raw));
  }
  if (!Array.isArray(list)) throw new EnvelopeError('list data is not a list');
  // Null elements stay in the list in spite of the cast: [{ a: 1 }, null, 3] keeps its three
  // places.
  return list.map((element) => EntityFactory.generateOBJ<T>(element) as T);
}

export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new EnvelopeError('not JSON');
  }
}
