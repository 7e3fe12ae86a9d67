/*
 * Checks the parameter maps that the `DemandListParams` builders produce for the home tab, the
 * recruitment list, the direct-hire feed and the screened list. Shared fixtures stand for what the
 * app may hold: a location with or without a city, and a user with or without a service type.
 * Results are compared as entry lists, so a reordered key fails a test just as a wrong value does.
 */
import { describe, expect, it } from 'vitest';
import { LocationInfo } from '../../object/location_info';
import { UserInfo } from '../../object/user_info';
import { DemandListParams } from './params';

const hangzhou = LocationInfo.fromJson({ city: '杭州市', province: '浙江省' });
/**
 * A location is held but has no city, so the builder must fall back to the default city, as it
 * does with no location.
 */
const cityless = LocationInfo.fromJson({ province: '浙江省' });
const user = UserInfo.fromJson({ userId: 1, serverType: 8 });
/**
 * With a user record the key is sent even when its value is null; without a record the key is left
 * out.
 */
const userWithoutType = UserInfo.fromJson({ userId: 1 });

// Key order is part of what is sent (query and body), so compare entries, not just contents.
const entries = (params: object) => Object.entries(params);

describe('DemandListParams', () => {
  it.each<[string, LocationInfo | null, UserInfo | null, [string, unknown][]]>([
    ['nothing held', null, null, [['demandCity', '上海市']]],
    [
      'a location and a user',
      hangzhou,
      user,
      [
        ['demandCity', '杭州市'],
        ['serverType', 8],
      ],
    ],
    ['a location without a city', cityless, null, [['demandCity', '上海市']]],
    [
      'a user without a service type',
      null,
      userWithoutType,
      [
        ['demandCity', '上海市'],
        ['serverType', null],
      ],
    ],
  ])('home tab with %s', (_name, location, userInfo, head) => {
    // Only the leading city and service entries vary between cases; the rest is fixed for this
    // tab.
    expect(entries(DemandListParams.home({ location, userInfo }))).toEqual([
      ...head,
      ['pageIndex', 1],
      ['pageSize', 20],
      ['demandType', [1]],
      ['showActiveCity', true],
      ['firstRecommend', true],
    ]);
  });

  it('recruitment list sends the sort only when there is one', () => {
    const page = { location: hangzhou, userInfo: user, pageIndex: 2, pageSize: 20 };
    expect(entries(DemandListParams.recruitment({ ...page, sort: 'salaryDesc' }))).toEqual([
      ['demandCity', '杭州市'],
      ['serverType', 8],
      ['sort', ['salaryDesc']],
      ['pageIndex', 2],
      ['pageSize', 20],
      ['demandType', [1, 2]],
      ['showActiveCity', true],
    ]);
    // Checks that the key itself is missing, since a `sort` present with the value undefined would
    // fail here too.
    expect(DemandListParams.recruitment({ ...page, sort: null })).not.toHaveProperty('sort');
  });

  it('direct-hire feed asks for employer demands of the held city', () => {
    expect(
      entries(
        DemandListParams.customerHire({
          location: null,
          userInfo: null,
          pageIndex: 1,
          pageSize: 20,
        }),
      ),
    ).toEqual([
      ['demandCity', '上海市'],
      ['pageIndex', 1],
      ['pageSize', 20],
      ['demandType', [0]],
    ]);
  });

  it.each([
    [1, [1, 2]],
    [0, [0]],
  ])(
    'screened list of type %s: the checked choice, then the page keys; no city',
    (type, demandType) => {
      // Mixes entries to keep with entries to drop: `demandCity` is not a screening key, 7 is no
      // text and "dropTable" is no known sort key. The page index 9 must give way to the 3 passed
      // beside it.
      const screenDatas = {
        serverType: 4,
        pageIndex: 9,
        demandCity: '北京市',
        demandSalary: ['3000-5000', 7],
        sort: ['recommend', 'dropTable'],
      };
      const params = DemandListParams.screened({ screenDatas, type, pageIndex: 3, pageSize: 20 });
      expect(entries(params)).toEqual([
        ['serverType', 4],
        ['demandSalary', ['3000-5000']],
        ['sort', ['recommend']],
        ['pageIndex', 3],
        ['pageSize', 20],
        ['demandType', demandType],
      ]);
      // The builder makes a new object, so the caller's choice still holds its own page index.
      expect(screenDatas.pageIndex).toBe(9);
    },
  );
});
