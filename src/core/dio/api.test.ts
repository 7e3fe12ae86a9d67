/*
 * Checks the endpoint catalogue `Api` without a server: first its entries against the paths in
 * `NWApi`, then the `decode` function of many entries against plain reply data. Expected records
 * are mostly built with the records' own `fromJson`, so these cases show which part of a reply is
 * read and how gaps are filled, not how a record parses its fields. Refused data must make
 * `decode` throw, which `DioManager` turns into a call of the error callback. The sample objects
 * are shared between cases and only read.
 */
import { describe, expect, it } from 'vitest';
import { AuntExperienceInfo } from '../../object/aunt_experience_info';
import { AuntInfo } from '../../object/aunt_info';
import { ChatUser } from '../../object/chat_user';
import { DemandInfo } from '../../object/demand_info';
import { OptionInfo } from '../../object/option_info';
import { UserInfo } from '../../object/user_info';
import { Api } from './api';
import { NWApi } from './nw_api';
import { optionsOf } from './replies';

/**
 * Strings that begin with a slash count as endpoint paths; other members of `NWApi` are passed
 * over. The type predicate narrows the pairs so that the comparisons below work on texts.
 */
const pathFields = Object.entries(NWApi).filter(
  (entry): entry is [string, string] => typeof entry[1] === 'string' && entry[1].startsWith('/'),
);

describe('the catalogue', () => {
  it('has one entry per endpoint path, under the same name', () => {
    // An empty list would satisfy `arrayContaining` below without proving anything. The fixed
    // number also means that a new path has to be counted here.
    expect(pathFields).toHaveLength(30);
    // Order and extra entries do not matter to `arrayContaining`, so this proves one direction:
    // each path of `NWApi` stands in `Api` under its own name.
    expect(Object.entries(Api).map(([name, ep]) => [name, ep.path])).toEqual(
      expect.arrayContaining(pathFields),
    );
    // The other direction: an entry of `Api` without a path fails here. Both sides are sorted
    // because the order of declaration carries no meaning.
    expect(Object.keys(Api).sort()).toEqual(pathFields.map(([name]) => name).sort());
  });

  it('carries list replies and the upload on their own routines', () => {
    const byKind = (kind: string) =>
      Object.entries(Api)
        .filter(([, ep]) => ep.kind === kind)
        .map(([name]) => name);
    // The names come in the order in which `Api` declares them, so moving entries there changes
    // this list. It is compared whole, so an entry wrongly switched to 'list' fails as well.
    expect(byKind('list')).toEqual(['editAuntFile', 'getMessageList', 'getCommentMessage']);
    expect(byKind('upload')).toEqual(['upload']);
  });
});

const user = { userId: 1001, userName: '王秀兰', userType: 4, serverTypeList: ['保姆'] };
const demand = { demandId: 30001, demandTitle: '住家保姆', watch: false };

describe('reply readers', () => {
  // Each row holds a name, a function that reads and the expected value; the reading is deferred
  // so that a throw fails its own case. Note the demand pages: `rows: []` gives `hasRows` true and
  // a missing `rows` gives false, though both yield an empty list.
  it.each<[string, () => unknown, unknown]>([
    [
      'a login reply with a résumé',
      () => Api.loginByCode.decode({ token: 't', user, aunt: { auntId: 5001 } }),
      { token: 't', user: UserInfo.fromJson(user), aunt: AuntInfo.fromJson({ auntId: 5001 }) },
    ],
    [
      'a login reply without one',
      () => Api.loginTokenVerify.decode({ token: 't', user, aunt: null }),
      { token: 't', user: UserInfo.fromJson(user), aunt: null },
    ],
    ['a refreshed token', () => Api.refreshToken.decode({ token: 'new' }), 'new'],
    ['the key’s cipher text', () => Api.getKey.decode('Zm9v'), 'Zm9v'],
    ['a résumé', () => Api.edit.decode({ auntId: 5 }), AuntInfo.fromJson({ auntId: 5 })],
    ['no résumé to reload', () => Api.getAunt.decode(null), null],
    [
      'an experience entry',
      () => Api.addExperience.decode({ expId: 3, startDate: '2020-01-01' }),
      AuntExperienceInfo.fromJson({ expId: 3, startDate: '2020-01-01' }),
    ],
    [
      'a blacklist page: the users under targetUser',
      () => Api.getBlackUserList.decode({ rows: [{ blackId: 1, targetUser: user }], count: 1 }),
      [UserInfo.fromJson(user)],
    ],
    ['a blacklist page without rows', () => Api.getBlackUserList.decode({ count: 0 }), []],
    [
      'the watched demands',
      () => Api.getWatchDemandList.decode({ rows: [demand] }),
      [DemandInfo.fromJson(demand)],
    ],
    [
      'a demand page',
      () =>
        Api.getDemandList.decode({
          rows: [],
          recommend: [demand],
          count: 25,
          activeCity: ['北京市'],
        }),
      {
        rows: [],
        hasRows: true,
        recommend: [DemandInfo.fromJson(demand)],
        count: 25,
        activeCity: ['北京市'],
      },
    ],
    [
      'a demand page that leaves everything out',
      () => Api.getDemandList.decode({}),
      { rows: [], hasRows: false, recommend: [], count: null, activeCity: [] },
    ],
    [
      'the totals',
      () => Api.getAuntTotal.decode({ auntCount: 3, demandCount: 4 }),
      { auntCount: 3, demandCount: 4 },
    ],
    [
      'an upload',
      () => Api.upload.decode({ fileId: 1, filePath: 'p', coverPath: 'c', fileName: 'x.mp4' }),
      { fileId: 1, filePath: 'p', coverPath: 'c', fileDuration: null },
    ],
    ['an unread count', () => Api.getUnreadMessageCount.decode(4), 4],
    ['no unread count', () => Api.getUnreadMessageCount.decode(null), 0],
    [
      'a history page',
      () =>
        Api.getMessage.decode({
          messageList: [{ messageType: 1, message: '你好', createdTime: '2024-05-01T08:00:00' }],
          targetUser: { userName: '张', userAvatar: null },
        }),
      {
        messageList: [
          expect.objectContaining({ messageType: 1, message: '你好', sourceUserId: null }),
        ],
        targetUser: ChatUser.fromJson({ userName: '张', userAvatar: null }),
      },
    ],
    [
      'the conversations',
      () => Api.getMessageList.decode([{ ttType: 1, unreadMessageCount: 2, sendUser: user }]),
      [expect.objectContaining({ ttType: 1, sendUser: UserInfo.fromJson(user) })],
    ],
    [
      'the comment replies',
      () => Api.getCommentMessage.decode([{ sendUser: { userName: '李' }, message: '好' }]),
      [expect.objectContaining({ sendUser: ChatUser.fromJson({ userName: '李' }), message: '好' })],
    ],
    ['data nobody reads', () => Api.auntWatchDemand.decode({ anything: 1 }), undefined],
  ])('%s', (_name, read, expected) => {
    // `toEqual` ignores classes and keys that hold undefined, so plain objects can stand for
    // records. A key with a value still counts: the upload case passes because `fileName` does not
    // reach the result.
    expect(read()).toEqual(expected);
  });

  // The counterpart of the table above. An empty token counts as none, and null is an error for
  // `customerGetAunt` although `getAunt` accepts it. The login reply without a user fails for the
  // user alone, since `aunt: null` is accepted above.
  it.each<[string, () => unknown]>([
    ['a login reply without a token', () => Api.loginByCode.decode({ token: '', user })],
    [
      'a login reply with an odd user',
      () => Api.loginByCode.decode({ token: 't', user: { userId: 'x' } }),
    ],
    ['a login reply without a user', () => Api.loginByCode.decode({ token: 't', aunt: null })],
    ['no login reply at all', () => Api.loginByCode.decode(null)],
    ['a refresh without a token', () => Api.refreshToken.decode({})],
    ['a refresh with an empty token', () => Api.refreshToken.decode({ token: '' })],
    ['a key that is no text', () => Api.getKey.decode(5)],
    ['a résumé that is not there', () => Api.customerGetAunt.decode(null)],
    [
      'a blacklist row without its user',
      () => Api.getBlackUserList.decode({ rows: [{ blackId: 1 }] }),
    ],
    ['rows that are no list', () => Api.getWatchDemandList.decode({ rows: {} })],
    ['a null row', () => Api.getWatchDemandList.decode({ rows: [null] })],
    ['a demand of the wrong kind', () => Api.getDemandList.decode({ rows: [{ demandId: '1' }] })],
    ['a fractional count', () => Api.getDemandList.decode({ count: 2.5 })],
    ['a city name that is no text', () => Api.getDemandList.decode({ activeCity: [1] })],
    ['a fractional unread count', () => Api.getUnreadMessageCount.decode(1.5)],
    ['a conversation that is no object', () => Api.getMessageList.decode(['x'])],
    [
      'a history time that is no date',
      () => Api.getMessage.decode({ messageList: [{ createdTime: '昨天' }] }),
    ],
  ])('refuses %s', (_name, read) => {
    // `read` is handed over uncalled, because `toThrow` has to make the call itself to catch the
    // error. The kind of error is left open.
    expect(read).toThrow();
  });
});

describe('option lists', () => {
  const option = { optionId: 1, optionType: 'serverType', optionName: '保姆', optionValue: '1' };

  it('reads every list the reply holds, in order, and leaves out the types it lacks', () => {
    const lists = Api.getOption.decode({
      serverType: [option, { ...option, optionId: 2, optionValue: '2' }],
      auntNation: null,
      auntEducation: [],
    });
    expect(optionsOf(lists, 'serverType').map((o) => o.optionId)).toEqual([1, 2]);
    // Checked apart from the ids, since a plain object with the same fields would pass a
    // comparison by value.
    expect(optionsOf(lists, 'serverType')[0]).toBeInstanceOf(OptionInfo);
    // A null list leaves no key while an empty list keeps its key. `optionsOf` answers both with
    // an empty list, so the difference shows only here.
    expect(Object.keys(lists)).toEqual(['serverType', 'auntEducation']);
    expect(optionsOf(lists, 'auntNation')).toEqual([]);
    expect(optionsOf(lists, 'auntEducation')).toEqual([]);
    expect(optionsOf(Api.getOption.decode(null), 'serverType')).toEqual([]);
  });

  it('keeps a type named like an object member a plain type', () => {
    // The text has to go through `JSON.parse`, which makes `__proto__` an ordinary own key; in an
    // object literal it would set the prototype instead.
    const lists = Api.getOption.decode(JSON.parse('{"__proto__": [], "toString": []}'));
    expect(Object.keys(lists)).toEqual(['__proto__', 'toString']);
    // Ordinary objects inherit `constructor`, so a lookup that follows the prototype would find a
    // function here instead of no list.
    expect(optionsOf(lists, 'constructor')).toEqual([]);
  });

  it.each([
    ['a list that is no list', { serverType: 'x' }],
    ['an option of the wrong kind', { serverType: [{ optionId: '1' }] }],
    ['data that is no map', [option]],
  ])('refuses %s', (_name, data) => {
    // The last row is a list, which a bare `typeof` test would accept as an object.
    expect(() => Api.getOption.decode(data)).toThrow();
  });
});

describe('address data', () => {
  const city = { city: '上海市', province: '上海市', latitude: 31.2, longitude: 121.4 };

  it('gives the provinces of a list and the sections of a map, as the server sent them', () => {
    // The outer shape of the data decides which half is filled: a list gives `provinces`, a map
    // gives `citySections`, and the other half stays empty.
    const provinces = [{ province: '江苏省', short_name: '江苏', citys: [{ city: '苏州市' }] }];
    expect(Api.getAddressData.decode(provinces)).toEqual({
      provinces,
      citySections: new Map(),
    });
    const sections = Api.getAddressData.decode({ 热门: [city], S: [city], A: [] });
    expect([...sections.citySections.keys()]).toEqual(['热门', 'S', 'A']);
    // `toBe` asks for the very same object: cities are passed on as they came, neither copied nor
    // turned into records.
    expect(sections.citySections.get('S')?.[0]).toBe(city);
    expect(sections.provinces).toEqual([]);
    expect(Api.getAddressData.decode(null)).toEqual({ provinces: [], citySections: new Map() });
  });

  it.each([
    ['a section that is no list', { A: 'x' }],
    ['a city that is no map', { A: [null] }],
    ['a province that is no map', ['江苏']],
    ['data of another kind', 'x'],
  ])('refuses %s', (_name, data) => {
    expect(() => Api.getAddressData.decode(data)).toThrow();
  });
});
