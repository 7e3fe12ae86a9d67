/*
 * Checks the JSON records against their field tables: a generic suite runs over each class in one
 * list, then separate suites cover what is particular to single records. Round trips go through
 * toJson, real JSON text and fromJson again, so a value that survives only in memory is caught.
 * The parsed aunt and demand are created once per suite and shared by its cases, so a case must
 * leave them unchanged and work on a copy or on new JSON.
 */
import { describe, expect, it } from 'vitest';
import { AuntExperienceInfo } from './aunt_experience_info';
import { AuntFileInfo } from './aunt_file_info';
import { AuntInfo } from './aunt_info';
import { ChatUser } from './chat_user';
import { CommentInfo } from './comment_info';
import { CustomerInfo } from './customer_info';
import { DateTime, FormatError } from './date_time';
import { DemandAddressInfo } from './demand_address_info';
import { DemandInfo } from './demand_info';
import { FileInfo } from './file_info';
import { ImageInfo } from './image_info';
import { deepCopyRecord, type FieldTable, type JsonObject } from './json_fields';
import { LocationInfo } from './location_info';
import { OptionInfo } from './option_info';
import { ReceiveChatMessage } from './receive_chat_message';
import { SendChatMessage } from './send_chat_message';
import { fullAuntJson, fullDemandJson } from './test_fixtures';
import { TimelineInfo } from './timeline_info';
import { UserInfo } from './user_info';

/**
 * The least a class needs for the generic suite. fromJson is optional because SendChatMessage is
 * only ever written and has none; FieldTable<never> lets tables of unrelated records stand in one
 * list.
 */
interface RecordClass {
  new (): { toJson(): JsonObject };
  readonly jsonFields: FieldTable<never>;
  fromJson?(json: unknown): unknown;
}

/**
 * The text of each pair is both the suite title and the expected recordName, so it must equal the
 * name the class passes to fieldTable. A record left out of this list gets none of the generic
 * checks.
 */
const records: [string, RecordClass][] = [
  ['UserInfo', UserInfo],
  ['OptionInfo', OptionInfo],
  ['FileInfo', FileInfo],
  ['AuntFileInfo', AuntFileInfo],
  ['AuntExperienceInfo', AuntExperienceInfo],
  ['AuntInfo', AuntInfo],
  ['DemandInfo', DemandInfo],
  ['DemandAddressInfo', DemandAddressInfo],
  ['CustomerInfo', CustomerInfo],
  ['TimelineInfo', TimelineInfo],
  ['ImageInfo', ImageInfo],
  ['CommentInfo', CommentInfo],
  ['ChatUser', ChatUser],
  ['ReceiveChatMessage', ReceiveChatMessage],
  ['SendChatMessage', SendChatMessage],
  ['LocationInfo', LocationInfo],
];

/** Through JSON text, as storage and copies do. */
const trip = (json: JsonObject): unknown => JSON.parse(JSON.stringify(json));

describe.each(records)('%s', (name, Cls) => {
  const keys = Cls.jsonFields.fields.map((f) => f.key as string);

  // Object.keys follows the order in which the property initialisers run, so this ties the
  // declarations of the class to its table. A field added to just one of the two, moved in one of
  // them or given a default other than null fails here.
  it('declares exactly the keys of its table, in the same order, all null', () => {
    const fresh = new Cls();
    expect(Cls.jsonFields.recordName).toBe(name);
    expect(Object.keys(fresh)).toEqual(keys);
    expect(Object.values(fresh).every((v) => v === null)).toBe(true);
  });

  // An absent key must come out as an explicit null instead of being dropped. Entries are compared
  // as a list because toEqual on two objects would not notice a changed key order.
  it('writes an empty record as every key with null, in table order', () => {
    const json = (Cls.fromJson ? Cls.fromJson({}) : new Cls()) as { toJson(): JsonObject };
    expect(Object.entries(json.toJson())).toEqual(keys.map((k) => [k, null]));
  });
});

// The generic suite compares a class only with its own table, so a field removed from both would
// pass there. These fixed counts catch that, and must be raised by hand when a field is added.
it('the resume has 72 keys and a demand 30, ending with demandNo', () => {
  expect(AuntInfo.jsonFields.fields).toHaveLength(72);
  const demandKeys = Object.keys(new DemandInfo().toJson());
  expect(demandKeys).toHaveLength(30);
  expect(demandKeys.at(-1)).toBe('demandNo');
});

describe('AuntInfo', () => {
  // Parsed while the suite is being collected, before its cases run, so a fixture that fromJson
  // refuses breaks the collection and not one single case.
  const aunt = AuntInfo.fromJson(fullAuntJson());

  it('reads a fully populated resume back from its own text unchanged', () => {
    const again = AuntInfo.fromJson(trip(aunt.toJson()));
    // toStrictEqual also compares classes, so a nested record that came back as a plain object
    // would fail here although its values match.
    expect(again).toStrictEqual(aunt);
    expect(again.toJson()).toEqual(aunt.toJson());
  });

  it('keeps nested records, null entries, zones, microseconds and wide masks', () => {
    const again = AuntInfo.fromJson(trip(aunt.toJson()));
    // The class is checked on its own because the toEqual below would accept a plain object with
    // the same values.
    expect(again.auntFile?.[0]?.file).toBeInstanceOf(FileInfo);
    expect(again.auntFile?.[0]?.file).toEqual(aunt.auntFile?.[0]?.file);
    expect(again.auntFile?.[1]).toBeNull();
    // The last three digits are microseconds, which a JavaScript Date cannot hold; passing the
    // value through one would give .005 and lose the 006.
    expect(again.auntExperience?.[0]?.createdTime?.toIso8601String()).toBe(
      '2022-01-02T03:04:05.006007',
    );
    expect(again.auntExperience?.[0]?.endDate?.isUtc).toBe(true);
    expect(again.createdTime?.isUtc).toBe(true);
    // Masks may be wider than 32 bits. Bitwise operators would cut 2 ** 33 + 2 down to 2, so such
    // a value has to be handled as a plain number, which is exact up to 2 ** 53.
    expect(again.auntServerType).toBe(2 ** 33 + 2);
    expect(again.agentUser?.serverType).toBe(2 ** 40 + 1);
    expect(again.timeline?.[0]?.comments?.[0]?.father?.father?.commentId).toBe(79);
    expect(again.auntLabelList).toEqual(['干净', null]);
  });

  it('writes skillInfo back as the server sent it', () => {
    expect(trip(aunt.toJson())).toMatchObject({ skillInfo: fullAuntJson().skillInfo });
    // skillInfo has no fixed kind: a list, a number, a text and an object must each pass through
    // reading and writing untouched.
    for (const value of [[1, 'a'], 5, 'x', { a: { label: 'L', data: [] } }]) {
      expect(AuntInfo.fromJson({ skillInfo: value }).toJson().skillInfo).toEqual(value);
    }
  });

  it('reads auntFile [null, {auntFileType: 4}] into two entries, the first null', () => {
    const files = AuntInfo.fromJson({ auntFile: [null, { auntFileType: 4 }] }).auntFile;
    expect(files).toHaveLength(2);
    expect(files?.[0]).toBeNull();
    expect(files?.[1]?.auntFileType).toBe(4);
  });

  // Equality is checked first, then identity level by level: the list, its entry, the record
  // inside the entry and a date. A shallow copy would pass the first check and fail the others.
  it('deepCopyRecord gives an equal resume that shares nothing', () => {
    const copy = deepCopyRecord(aunt);
    expect(copy).toStrictEqual(aunt);
    expect(copy.auntFile).not.toBe(aunt.auntFile);
    expect(copy.auntFile?.[0]).not.toBe(aunt.auntFile?.[0]);
    expect(copy.auntFile?.[0]?.file).not.toBe(aunt.auntFile?.[0]?.file);
    expect(copy.auntExperience?.[0]?.startDate).not.toBe(aunt.auntExperience?.[0]?.startDate);
    // The cast takes off the readonly of the list type. Removing an entry from the copy must leave
    // the four of the shared aunt in place.
    (copy.auntFile as AuntFileInfo[] | null)?.splice(0, 1);
    expect(aunt.auntFile).toHaveLength(4);
  });

  it('copies one experience entry the same way', () => {
    const exp = aunt.auntExperience![0]!;
    const copy = deepCopyRecord(exp);
    expect(copy).toBeInstanceOf(AuntExperienceInfo);
    expect(copy).toEqual(exp);
  });

  it('refuses a resume whose nested value has the wrong kind', () => {
    const json = fullAuntJson();
    // The bad value sits three records down, in timeline, images and file. The message has to name
    // the innermost record and key, since the name of the outer resume would not help to find it.
    (json.timeline as JsonObject[])[0].images = [{ file: { fileSize: '12' } }];
    expect(() => AuntInfo.fromJson(json)).toThrow(/FileInfo\.fileSize/);
  });
});

describe('UserInfo', () => {
  // JSON.parse turns 3 and 3.0 into the same number, so an integer field can only test whether the
  // value is whole; 3.5 is refused, not rounded.
  it('reads userId 3 and, since JSON cannot tell them apart, 3.0 the same', () => {
    expect(UserInfo.fromJson(JSON.parse('{"userId":3}')).userId).toBe(3);
    expect(UserInfo.fromJson(JSON.parse('{"userId":3.0}')).userId).toBe(3);
    expect(() => UserInfo.fromJson(JSON.parse('{"userId":3.5}'))).toThrow(TypeError);
  });

  // Text without a zone stays local time and is written without a suffix, while a trailing Z is
  // kept as UTC. Both are written with three digits of milliseconds, so the output differs from
  // the input yet reads back equal.
  it.each([
    ['2021-03-05 08:09:10', '2021-03-05T08:09:10.000', false],
    ['2021-03-05T08:09:10Z', '2021-03-05T08:09:10.000Z', true],
  ])('reads createdTime %s and writes %s', (text, written, isUtc) => {
    const user = UserInfo.fromJson({ createdTime: text });
    expect(user.createdTime?.isUtc).toBe(isUtc);
    expect(user.toJson().createdTime).toBe(written);
    expect(UserInfo.fromJson(trip(user.toJson()))).toEqual(user);
  });

  it('refuses createdTime 2021/03/05 with a format error', () => {
    expect(() => UserInfo.fromJson({ createdTime: '2021/03/05' })).toThrow(FormatError);
  });
});

describe('DemandInfo', () => {
  const demand = DemandInfo.fromJson(fullDemandJson());

  it('reads a fully populated demand back from its own text unchanged', () => {
    const again = DemandInfo.fromJson(trip(demand.toJson()));
    expect(again).toStrictEqual(demand);
    expect(again.watch).toBe(true);
    expect(again.demandAddress).toBeInstanceOf(DemandAddressInfo);
    expect(again.contact).toBeInstanceOf(UserInfo);
    expect(again.customer).toBeInstanceOf(CustomerInfo);
    // An empty list has to stay a list; turning it into null would mix up "none" with "not sent".
    expect(again.contact?.serverTypeList).toEqual([]);
  });

  it('turns a zoned time into UTC', () => {
    expect(demand.createdTime?.toIso8601String()).toBe('2024-01-01T19:04:05.000Z');
  });

  it('reads a demand without address, contact or customer with those null', () => {
    const json = fullDemandJson();
    // Two keys are deleted and one is set to null, because both forms must read as null and be
    // written back as null.
    delete json.demandAddress;
    json.contact = null;
    delete json.customer;
    const bare = DemandInfo.fromJson(json);
    expect([bare.demandAddress, bare.contact, bare.customer]).toEqual([null, null, null]);
    expect(bare.toJson()).toMatchObject({ demandAddress: null, contact: null, customer: null });
  });

  // The rows fail in different ways: text for an integer, text that is no date, and text for a
  // real number. Only Error is expected for that reason; what matters is that one bad nested value
  // rejects the whole demand and does not leave that part null.
  it.each([
    ['customer', { customerIdNo: '110105194912310021' }],
    ['customer', { createdTime: 'yesterday' }],
    ['demandAddress', { latitude: '31.2' }],
  ])('refuses the whole demand when %s holds %j', (key, value) => {
    const json = { ...fullDemandJson(), [key]: value };
    expect(() => DemandInfo.fromJson(json)).toThrow(Error);
  });

  it('refuses a salary with a fraction', () => {
    expect(() => DemandInfo.fromJson({ demandSalaryMin: 6000.5 })).toThrow(TypeError);
  });

  // The number lies above 2 ** 53, where doubles of this size are 16 apart, so one ending in 021
  // is held as one ending in 016. The field accepts it, but its last digits are not exact. The
  // expected value goes through JSON.parse to get the same rounding.
  it('keeps an 18-digit customerIdNo as the nearest number', () => {
    const text = '{"customer":{"customerIdNo":110105194912310021}}';
    expect(DemandInfo.fromJson(JSON.parse(text)).customer?.customerIdNo).toBe(
      JSON.parse('110105194912310021'),
    );
  });
});

describe('DemandAddressInfo', () => {
  it('reads an integer longitude as a number and refuses a text latitude', () => {
    expect(DemandAddressInfo.fromJson({ longitude: 116 }).longitude).toBe(116);
    expect(() => DemandAddressInfo.fromJson({ latitude: '39.9' })).toThrow(TypeError);
  });
});

describe('CommentInfo', () => {
  it('reads a father of a father into a chain of three', () => {
    const c = CommentInfo.fromJson({
      commentId: 3,
      father: { commentId: 2, father: { commentId: 1 } },
    });
    expect([c.commentId, c.father?.commentId, c.father?.father?.commentId]).toEqual([3, 2, 1]);
    // The chain ends in null, so code that walks up the fathers can stop there.
    expect(c.father?.father?.father).toBeNull();
  });

  it('tells empty children from absent ones', () => {
    expect(CommentInfo.fromJson({ children: [] }).children).toEqual([]);
    expect(CommentInfo.fromJson({}).children).toBeNull();
  });

  // Both keys hold a bad value, and the message must name children. This pins that father is read
  // after it, although father comes first in the input.
  it('reports an error in father only after the other keys', () => {
    expect(() => CommentInfo.fromJson({ father: 1, children: 'x' })).toThrow(/children/);
  });
});

describe('chat records', () => {
  it('reads a received message without user with user null', () => {
    const m = ReceiveChatMessage.fromJson({
      type: 1,
      message: 'hi',
      sendTime: '2024-02-03 04:05:06',
    });
    expect(m.user).toBeNull();
    // DateTime.local counts months from 1, so 2 is February as in the text; a JavaScript Date
    // would take it as March.
    expect(m.sendTime?.equals(DateTime.local(2024, 2, 3, 4, 5, 6))).toBe(true);
  });

  it('reads the sender as a ChatUser', () => {
    const m = ReceiveChatMessage.fromJson({ user: { userId: 5, serverTypeList: ['保姆'] } });
    expect(m.user).toBeInstanceOf(ChatUser);
    expect(m.user?.userId).toBe(5);
  });

  it('writes a text message as type, data, dataEx null and target', () => {
    const m = new SendChatMessage();
    m.type = 1;
    m.data = '你好';
    m.target = 9;
    // Comparing entries pins the order of the keys as well as the null of dataEx, which must be
    // sent and not left out.
    expect(Object.entries(m.toJson())).toEqual([
      ['type', 1],
      ['data', '你好'],
      ['dataEx', null],
      ['target', 9],
    ]);
  });

  // String(3) gives "3", which holds digits only and gets ".0" added; "2.5" already has a point
  // and stays as it is.
  it.each([
    [3, '3.0'],
    [2.5, '2.5'],
    [0, '0.0'],
    [60, '60.0'],
    [0.1, '0.1'],
    [1 / 3, '0.3333333333333333'],
  ])('writes a voice duration of %d seconds as %s', (seconds, text) => {
    expect(SendChatMessage.secondsText(seconds)).toBe(text);
    // The text must read back as the identical double, so no digit may be rounded away, as 1 / 3
    // with its sixteen digits shows.
    expect(Number(text)).toBe(seconds);
  });
});

// cityCode is absent from the input, so it is written as null and must be null again after the
// second reading. The whole latitude 31 checks that a real field also takes a number without a
// fraction.
it('LocationInfo round-trips a city with coordinates', () => {
  const loc = LocationInfo.fromJson({
    city: '上海市',
    province: '上海市',
    latitude: 31,
    longitude: 121.47,
  });
  expect(LocationInfo.fromJson(trip(loc.toJson()))).toEqual(loc);
  expect(loc.cityCode).toBeNull();
});
