// @vitest-environment node
// The demo accounts the client's tests sign in as, each for a case of the screens; the scores
// are the client's own, so a change of either the data or the score shows here.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AuntInfo } from '../src/object/aunt_info';
import { AuntScoreManager } from '../src/core/resume_score';
import { createDevServer, type DevServer } from './server';
import { signInBySms } from './test_support';

let server: DevServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so test files running side by side don't collide. All
  // tests below share this one server.
  server = await createDevServer({ port: 0 });
});
afterAll(() => server.close());

/**
 * The stored record goes through the client's own parsing before it is scored, so a field that
 * fromJson reads differently can also shift the result.
 */
const scoreOf = (auntId: number) =>
  AuntScoreManager.auntScore(AuntInfo.fromJson(server.state.findAunt(auntId)));

describe('demo accounts', () => {
  it.each([
    ['13800001001', 1001, 5001],
    ['13800001002', 1002, null],
    ['13800001003', 1003, 5002],
    ['13800001004', 1004, 5003],
    ['13800001005', 1005, 5004],
    ['13800001006', 1006, 5005],
    ['13800001011', 1011, 5011],
    ['13800001012', 1012, 5012],
    ['13800001013', 1013, 5013],
  ])('%s signs in by SMS as user %i with resume %s', async (mobile, userId, auntId) => {
    const data = await signInBySms(server, mobile);
    expect(data.user.userId).toBe(userId);
    // An account without a resume, such as 1002, may answer null or leave the key out; both become
    // null here, because toBe would tell undefined from null.
    expect(data.aunt?.auntId ?? null).toBe(auntId);
  });

  it.each([
    [5003, 70],
    [5004, 71],
    [5001, 100],
    [5011, 6],
  ])('resume %i scores %i', (auntId, score) => {
    expect(scoreOf(auntId)).toBe(score);
  });

  it('5002 lacks only the years of experience among the items checked before a contact', () => {
    // Only the listed keys are compared. The two nulls must really be present as null, as a
    // missing key would not match.
    expect(server.state.findAunt(5002)).toMatchObject({
      auntName: expect.any(String),
      auntBirth: expect.any(String),
      auntBirthPlace: expect.any(String),
      auntExpNum: null,
      auntExpNumEx: null,
    });
  });

  it('5011 is new: a mobile number and a service type, nothing the contact gate asks for', () => {
    const aunt = AuntInfo.fromJson(server.state.findAunt(5011));
    expect(aunt).toMatchObject({ auntMobile: '13800001011', auntServerTypeList: ['育儿嫂'] });
    expect(AuntScoreManager.basicInfomationScore(aunt)).toBe(AuntScoreManager.MOBILE_SCORE);
    // The chain stops at the first value that is neither null nor undefined, so one assertion
    // covers all four fields; even an empty string in one of them would fail it.
    expect(aunt.auntName ?? aunt.auntExpNumEx ?? aunt.auntBirth ?? aunt.auntBirthPlace).toBeNull();
  });

  it('5013 holds the edge cases of the overview', () => {
    // Empty strings are expected as such and would not match null. The array must hold exactly one
    // experience, since toMatchObject compares array lengths too, while objectContaining leaves
    // that entry's other keys open.
    expect(server.state.findAunt(5013)).toMatchObject({
      auntHealth: 2,
      auntSelfAppraisal: '',
      auntAvatar: '',
      isAuth: 2,
      auntIdcardNo: '320102197309152847',
      auntExperience: [
        expect.objectContaining({ startDate: null, endDate: null, expAddress: null }),
      ],
    });
  });

  it('5005 has no name', () => {
    // If the resume were missing altogether, the optional chaining would give undefined, which
    // toBeNull rejects, so this also proves that the record exists.
    expect(server.state.findAunt(5005)?.auntName).toBeNull();
  });
});
