/*
 * Checks that `describe` outlines payloads without giving away private values. Vitest's own
 * `describe` comes in as `group`, since the function under test has that name.
 */
import { describe as group, expect, it } from 'vitest';
import { AuntInfo } from '../object/aunt_info';
import { UserInfo } from '../object/user_info';
import { describe } from './log';

group('describe', () => {
  const privateValues = [
    'tk-9f8e7d6c',
    '13800138000',
    '110105194912310021',
    '123456',
    '你好，我明天下午到',
    13800138000,
  ];

  // The rows reach different rules: 123456 is too short for the seven-digit rule and is blanked by
  // its key `smsCode`, while list items carry no key and depend on the rules for texts and long
  // numbers.
  it.each<[string, unknown]>([
    [
      'a login reply',
      {
        token: 'tk-9f8e7d6c',
        user: UserInfo.fromJson({ userId: 1001, userMobile: '13800138000' }),
        aunt: AuntInfo.fromJson({ auntId: 5001, auntIdcardNo: '110105194912310021' }),
      },
    ],
    ['an SMS login', { mobile: '13800138000', code: '123456', userType: 4 }],
    ['a code and a phone number as numbers', { smsCode: 123456, userMobile: 13800138000 }],
    ['a chat message', { type: 1, message: '你好，我明天下午到', target: 2001 }],
    ['a phone number in a list', ['13800138000', 13800138000]],
    ['a bare text', '你好，我明天下午到'],
  ])('keeps no private value of %s', (_name, payload) => {
    const text = JSON.stringify(describe(payload));
    for (const value of privateValues) expect(text).not.toContain(String(value));
  });

  it('blanks ID data under its keys, whatever the value', () => {
    // 42 would pass as a small number; its key blanks it.
    expect(
      describe({ auntName: '王芳', auntIdcardNo: '110105194912310021', idCard: 42, fileId: 9 }),
    ).toEqual({ auntName: '***', auntIdcardNo: '***', idCard: '***', fileId: 9 });
  });

  it('still shows the outline: keys, small numbers, flags and record names', () => {
    // `userMobile` stays null because a null is returned as it is even under a sensitive key.
    expect(describe({ demandId: 42, watch: true, user: UserInfo.fromJson({ userId: 7 }) })).toEqual(
      {
        demandId: 42,
        watch: true,
        user: { UserInfo: expect.objectContaining({ userId: 7, userMobile: null }) },
      },
    );
  });
});
