/*
 * Exercises the table-driven JSON reader, writer and copier through a small record that nests
 * itself. The reading tests mostly feed one key at a time and check the value or the class of the
 * error. The writing tests check key order and output shapes, and the last group sends a filled
 * record through JSON text and compares the results. The key list and the sample input are shared
 * between tests and never changed.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, FormatError } from './date_time';
import {
  deepCopyRecord,
  fieldTable,
  readRecord,
  writeRecord,
  type JsonObject,
} from './json_fields';

// One field of every kind, so the engine is tested apart from any real record.
class Probe {
  /**
   * Declared in the same order as the table below, which the JSON.stringify test at the end relies
   * on.
   */
  id: number | null = null;
  name: string | null = null;
  on: boolean | null = null;
  ratio: number | null = null;
  at: DateTime | null = null;
  tags: readonly (string | null)[] | null = null;
  child: Probe | null = null;
  items: readonly (Probe | null)[] | null = null;
  extra: unknown = null;
  parent: Probe | null = null;

  static readonly jsonFields = fieldTable<Probe>('Probe', (f) => [
    f.integer('id'),
    f.text('name'),
    f.boolean('on'),
    f.real('ratio'),
    f.dateTime('at'),
    f.textList('tags'),
    f.record('child', () => Probe),
    f.recordList('items', () => Probe),
    f.free('extra'),
    f.record('parent', () => Probe, { late: true }),
  ]);

  static fromJson(json: unknown): Probe {
    return readRecord(new Probe(), Probe.jsonFields, json);
  }

  toJson(): JsonObject {
    return writeRecord(this, Probe.jsonFields);
  }
}

const keys = Probe.jsonFields.fields.map((f) => f.key);

describe('reading', () => {
  it('gives null for absent and null keys and ignores unknown keys', () => {
    const probe = Probe.fromJson({ id: null, stranger: 'x' });
    // toBeNull also refuses undefined, so an absent key must end as a real null.
    for (const key of keys) expect(probe[key]).toBeNull();
  });

  it.each([
    ['id', 7, 7],
    ['id', 3.0, 3], // JSON cannot tell 3.0 from 3
    ['id', -(2 ** 60), -(2 ** 60)],
    ['name', '', ''],
    ['on', false, false],
    ['ratio', 116, 116],
    ['ratio', -0.25, -0.25],
    ['tags', ['a', null, ''], ['a', null, '']],
    ['tags', [], []],
    ['extra', { a: [1, 'x'] }, { a: [1, 'x'] }],
    ['extra', 12, 12],
  ])('%s takes %j', (key, value, expected) => {
    expect(Probe.fromJson({ [key]: value })[key as keyof Probe]).toEqual(expected);
  });

  it.each([
    ['id', 3.5],
    ['id', '3'],
    ['id', true],
    ['id', 2 ** 64],
    ['name', 5],
    ['name', ['x']],
    ['on', 1],
    ['on', 'true'],
    ['ratio', '1.5'],
    ['at', 20210305],
    ['tags', 'a'],
    ['tags', ['a', 1]],
    ['child', 'x'],
    ['child', [{}]],
    ['items', {}],
    ['items', [{}, 'x']],
    ['items', [{ id: 'x' }]],
  ])('%s refuses %j with a TypeError', (key, value) => {
    // FormatError extends Error, not TypeError, so it would not pass here; 20210305 is refused for
    // being a number, before any parsing.
    expect(() => Probe.fromJson({ [key]: value })).toThrow(TypeError);
  });

  it('names the record and key but not the value in its errors', () => {
    // Anchored at both ends, so a message with the value appended would fail.
    expect(() => Probe.fromJson({ name: 13800138000 })).toThrow(
      /^Probe\.name: expected a text, got number$/,
    );
  });

  it('refuses a date-time text it cannot parse with a FormatError', () => {
    expect(() => Probe.fromJson({ at: '2021/03/05' })).toThrow(FormatError);
  });

  it.each([null, [], 'x', 3])('refuses %j in place of an object', (json) => {
    expect(() => Probe.fromJson(json)).toThrow(TypeError);
  });

  it('reads nested records and keeps null list elements', () => {
    const probe = Probe.fromJson({ child: { id: 1 }, items: [null, { name: 'b' }] });
    expect(probe.child).toBeInstanceOf(Probe);
    expect(probe.child?.id).toBe(1);
    expect(probe.items).toHaveLength(2);
    expect(probe.items?.[0]).toBeNull();
    expect(probe.items?.[1]?.name).toBe('b');
  });

  it('reads a late field after all others', () => {
    // Both are wrong: the error must come from the field read first.
    expect(() => Probe.fromJson({ parent: 'x', extra: 1, items: 'x' })).toThrow(/Probe\.items/);
  });
});

describe('writing', () => {
  it('emits every key in table order, nulls included', () => {
    const json = new Probe().toJson();
    expect(Object.keys(json)).toEqual(keys);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('writes date-times as text and nested records as plain objects', () => {
    const probe = Probe.fromJson({
      at: '2021-03-05T08:09:10Z',
      child: { name: 'c' },
      items: [null, { id: 2 }],
    });
    const json = probe.toJson();
    expect(json.at).toBe('2021-03-05T08:09:10.000Z');
    // A Probe instance left in the output would have Probe.prototype here.
    expect(Object.getPrototypeOf(json.child)).toBe(Object.prototype);
    expect((json.child as JsonObject).name).toBe('c');
    // The nested writer emits its whole table, nulls included, so objectContaining picks out two
    // keys to compare.
    expect(json.items).toEqual([null, expect.objectContaining({ id: 2, name: null })]);
  });
});

describe('round trip and copies', () => {
  // The time has no zone and 456 microseconds beyond its 123 milliseconds, so both the local flag
  // and the extra digits must survive the trip.
  const full = {
    id: 9,
    name: '张',
    on: true,
    ratio: 31.2,
    at: '2021-03-05T08:09:10.123456',
    tags: ['a', null],
    child: { id: 1, at: '2020-01-01T00:00:00Z' },
    items: [null, { name: 'x', items: [] }],
    extra: { '1': { label: 'L', data: ['a'] } },
    parent: { parent: { id: 3 } },
  };

  it('reads its own text back into an equal record', () => {
    const probe = Probe.fromJson(full);
    const again = Probe.fromJson(JSON.parse(JSON.stringify(probe.toJson())));
    // toStrictEqual also compares classes, so plain objects in place of nested records would fail.
    expect(again).toStrictEqual(probe);
    expect(again.toJson()).toEqual(probe.toJson());
  });

  it('deepCopyRecord shares no object with the original', () => {
    const probe = Probe.fromJson(full);
    const copy = deepCopyRecord(probe);
    expect(copy).toBeInstanceOf(Probe);
    expect(copy).toStrictEqual(probe);
    expect(copy.child).not.toBe(probe.child);
    expect(copy.tags).not.toBe(probe.tags);
    // Reader and writer both pass a free value through uncopied; the step through JSON text is
    // what separates the two.
    expect(copy.extra).not.toBe(probe.extra);
  });

  it('JSON.stringify of a record gives the text of its writer', () => {
    const probe = Probe.fromJson(full);
    // JSON.stringify looks for toJSON, not toJson, so it walks the instance's own properties. The
    // texts agree because those are declared in table order and DateTime.toJSON returns the text
    // the writer uses; moving a property or a table entry alone breaks this.
    expect(JSON.stringify(probe)).toBe(JSON.stringify(probe.toJson()));
  });
});
