import { DateTime, FormatError } from './date_time';

/** A decoded JSON object, keys in insertion order. */
export type JsonObject = Record<string, unknown>;

export interface JsonRecord {
  toJson(): JsonObject;
}

/** A record class seen from outside: its reader. */
export interface JsonReader<T> {
  fromJson(json: unknown): T;
}

export type FieldKind =
  | 'integer'
  | 'text'
  | 'boolean'
  | 'real'
  | 'dateTime'
  | 'textList'
  | 'record'
  | 'recordList'
  | 'free';

export interface FieldSpec<T> {
  readonly key: keyof T & string;
  readonly kind: FieldKind;
  /** The nested record's class, looked up late so that records may refer to each other. */
  readonly type?: () => JsonReader<JsonRecord>;
  /** Read after every other field (the writer keeps the table's order). */
  readonly late?: boolean;
}

export interface FieldTable<T> {
  readonly recordName: string;
  readonly fields: readonly FieldSpec<T>[];
}

// Keys of T whose declared type is exactly V.
type KeysOf<T, V> = {
  [K in keyof T]-?: [T[K]] extends [V] ? ([V] extends [T[K]] ? K : never) : never;
}[keyof T] &
  string;

type ListElement<L> = NonNullable<L> extends readonly (infer E)[] ? NonNullable<E> : never;

/** Field builders that only accept keys whose declared type suits the kind. */
function builders<T>() {
  const plain =
    <V>(kind: FieldKind) =>
    (key: KeysOf<T, V>): FieldSpec<T> => ({ key, kind });
  return {
    integer: plain<number | null>('integer'),
    real: plain<number | null>('real'),
    text: plain<string | null>('text'),
    boolean: plain<boolean | null>('boolean'),
    dateTime: plain<DateTime | null>('dateTime'),
    textList: plain<readonly (string | null)[] | null>('textList'),
    free: plain<unknown>('free'),
    record: <K extends keyof T & string>(
      key: K,
      type: () => JsonReader<NonNullable<T[K]> & JsonRecord>,
      options: { late?: boolean } = {},
    ): FieldSpec<T> => ({ key, kind: 'record', type, ...options }),
    recordList: <K extends keyof T & string>(
      key: K,
      type: () => JsonReader<ListElement<T[K]> & JsonRecord>,
    ): FieldSpec<T> => ({ key, kind: 'recordList', type }),
  };
}

/** One record's JSON keys in writing order, with their kinds. */
export function fieldTable<T>(
  recordName: string,
  build: (f: ReturnType<typeof builders<T>>) => FieldSpec<T>[],
): FieldTable<T> {
  return { recordName, fields: Object.freeze(build(builders<T>())) };
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Integers are 64-bit on the server. JSON.parse has already rounded anything beyond 2^53, so such a
// value is kept as the nearest number; only values beyond the 64-bit range are refused.
const int64Limit = 2 ** 63;

function isInteger(value: unknown): value is number {
  return Number.isInteger(value) && Math.abs(value as number) <= int64Limit;
}

function kindName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number' && !Number.isInteger(value)) return 'fraction';
  return typeof value;
}

// The value itself stays out of the message: it may be a phone or ID number.
const wrongKind = (where: string, expected: string, value: unknown) =>
  new TypeError(`${where}: expected ${expected}, got ${kindName(value)}`);

/** The kinds `readRecord` checks in its own loop, the commonest, without a call per value. */
type LoopKind = 'text' | 'integer';

/**
 * A present, non-null value of any kind but those `readRecord` checks itself. Lists of a thousand
 * records are read on one tap: nothing here is made again per value.
 */
function readValue(
  kind: Exclude<FieldKind, LoopKind>,
  type: FieldSpec<never>['type'],
  value: unknown,
  where: string,
): unknown {
  switch (kind) {
    case 'boolean':
      if (typeof value !== 'boolean') throw wrongKind(where, 'a boolean', value);
      return value;
    case 'real':
      if (typeof value !== 'number' || !Number.isFinite(value))
        throw wrongKind(where, 'a number', value);
      return value;
    case 'dateTime': {
      if (typeof value !== 'string') throw wrongKind(where, 'a date-time text', value);
      const parsed = DateTime.tryParse(value);
      if (!parsed) throw new FormatError(`${where}: not an ISO-8601 date-time`);
      return parsed;
    }
    case 'textList':
      if (!Array.isArray(value)) throw wrongKind(where, 'a list', value);
      return value.map((e, i) => {
        if (e !== null && typeof e !== 'string') {
          throw new TypeError(`${where}[${i}]: expected a text, got ${kindName(e)}`);
        }
        return e;
      });
    case 'record':
      if (!isJsonObject(value)) throw wrongKind(where, 'an object', value);
      return type!().fromJson(value);
    case 'recordList': {
      if (!Array.isArray(value)) throw wrongKind(where, 'a list', value);
      const reader = type!();
      return value.map((e, i) => {
        if (e === null) return null;
        if (!isJsonObject(e)) {
          throw new TypeError(`${where}[${i}]: expected an object, got ${kindName(e)}`);
        }
        return reader.fromJson(e);
      });
    }
    case 'free':
      return value;
  }
}

/**
 * Fills a new record from a decoded JSON object: absent or null keys give null, unknown keys are
 * ignored, and the first value of the wrong kind throws (TypeError, or FormatError for a date-time
 * text), so a half-read record never escapes.
 */
export function readRecord<T extends object>(record: T, table: FieldTable<T>, json: unknown): T {
  if (!isJsonObject(json)) {
    throw new TypeError(`${table.recordName}: expected an object, got ${kindName(json)}`);
  }
  const target = record as Record<string, unknown>;
  const { keys, fields, wheres, inherited } = readingOrder(table);
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i];
    // A key that Object.prototype also has is read only when the object itself holds it.
    const value =
      inherited[i] && !Object.prototype.hasOwnProperty.call(json, key) ? null : json[key];
    if (value === undefined || value === null) {
      target[key] = null;
      continue;
    }
    const field = fields[i];
    switch (field.kind) {
      case 'text':
        if (typeof value !== 'string') throw wrongKind(wheres[i], 'a text', value);
        target[key] = value;
        break;
      case 'integer':
        if (!isInteger(value)) throw wrongKind(wheres[i], 'an integer', value);
        target[key] = value;
        break;
      default:
        target[key] = readValue(field.kind, field.type, value, wheres[i]);
    }
  }
  return record;
}

/** A table's fields as they are read, the late ones last, in parallel lists. */
interface ReadingOrder<T> {
  readonly keys: readonly string[];
  readonly fields: readonly FieldSpec<T>[];
  /** Where a value of the wrong kind is, for the error. */
  readonly wheres: readonly string[];
  /** Whether Object.prototype has the key too ("constructor", "toString", …). */
  readonly inherited: readonly boolean[];
}

const readingOrders = new WeakMap<FieldTable<never>, ReadingOrder<never>>();

function readingOrder<T>(table: FieldTable<T>): ReadingOrder<T> {
  const known = readingOrders.get(table as FieldTable<never>);
  if (known) return known as ReadingOrder<T>;
  const fields = [...table.fields.filter((s) => !s.late), ...table.fields.filter((s) => s.late)];
  const order: ReadingOrder<T> = {
    keys: fields.map((f) => f.key),
    fields,
    wheres: fields.map((f) => `${table.recordName}.${String(f.key)}`),
    inherited: fields.map((f) => f.key in Object.prototype),
  };
  readingOrders.set(table as FieldTable<never>, order as ReadingOrder<never>);
  return order;
}

function writeValue(kind: FieldKind, value: unknown): unknown {
  if (value === undefined || value === null) return null;
  switch (kind) {
    case 'dateTime':
      return (value as DateTime).toIso8601String();
    case 'textList':
      return [...(value as unknown[])];
    case 'record':
      return (value as JsonRecord).toJson();
    case 'recordList':
      return (value as (JsonRecord | null)[]).map((e) => (e ? e.toJson() : null));
    default:
      return value;
  }
}

/** Every key of the table in its order, nulls included; nested records as plain JSON objects. */
export function writeRecord<T>(record: T, table: FieldTable<T>): JsonObject {
  const out: JsonObject = {};
  for (const field of table.fields) {
    out[field.key] = writeValue(field.kind, record[field.key]);
  }
  return out;
}

/**
 * An independent copy made the way the stored records are: written to JSON text and read back, so
 * it shares no object with the original.
 */
export function deepCopyRecord<T extends JsonRecord>(record: T): T {
  const type = record.constructor as unknown as Partial<JsonReader<T>>;
  if (typeof type.fromJson !== 'function') {
    throw new TypeError(`${record.constructor.name} cannot be read back from JSON`);
  }
  return type.fromJson(JSON.parse(JSON.stringify(record.toJson())));
}
