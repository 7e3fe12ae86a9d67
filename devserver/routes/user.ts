// Account endpoints: SMS-code login, token refresh and the blacklist.
import { fail, ok, refuse, type Envelope } from '../envelope';
import { requireUser } from '../identity';
import { pageOf, pageSpec } from '../paging';
import { readParams } from '../params';
import type { Router } from '../routing';
import { type BlackRecord, type DevState, type ReportRecord } from '../state';
import { mobilePattern } from './sys';

/** The account type of aunts, the only one this client signs in as. */
export const auntUserType = 4;

/**
 * Returns nothing for callers to check, so a wrong type has to end the request through `refuse`
 * itself.
 */
export function checkUserType(userType: number): void {
  if (userType !== auntUserType) refuse(`参数 userType 应为 ${auntUserType}`);
}

/**
 * Signs the owner of `mobile` in, making an aunt account without a resume for a new number:
 * the login reply {token, user, aunt}.
 */
export function signIn(state: DevState, mobile: string): Envelope {
  let user = state.users.find((u) => u.userMobile === mobile);
  // An existing account is never converted: any other type, null included, fails here before a
  // token is issued.
  if (user && user.userType !== auntUserType) return fail('该手机号不是阿姨账号');
  if (!user) {
    // Read once so that both timestamps of the new record are equal.
    const now = state.nowText();
    user = {
      createdTime: now,
      updatedTime: now,
      userId: state.nextId(state.users, 'userId'),
      loginName: mobile,
      userName: null,
      userType: auntUserType,
      agentId: null,
      isDisabled: 0,
      userMobile: mobile,
      userAvatar: null,
      serverType: null,
      serverTypeList: null,
      inviteUserCount: 0,
    };
    // Must come before `issueToken`, which throws for an id that is not in `state.users`.
    state.saveUser(user);
  }
  return ok({
    token: state.issueToken(user.userId),
    user,
    aunt: state.auntOfUser(user.userId) ?? null,
  });
}

export function registerUserRoutes(router: Router): void {
  // Already covers the report route; registering it again on the same router would throw in
  // `Router.post`.
  registerReportRoute(router);
  router.post('/user/loginByCode', (req) => {
    const p = readParams(req, { mobile: 'text', code: 'text', userType: 'int' });
    checkUserType(p.userType);
    if (!mobilePattern.test(p.mobile)) return fail('手机号码不合法');
    // The map holds one code per mobile, so a newer request replaces the older code. A wrong guess
    // leaves the entry in place and the right code still works afterwards.
    const sent = req.state.smsCodes.get(p.mobile);
    if (sent === undefined || sent !== p.code) return fail('验证码错误');
    // A code signs in once.
    req.state.smsCodes.delete(p.mobile);
    // The code is spent by now, even if `signIn` then fails because the number belongs to another
    // account type.
    return signIn(req.state, p.mobile);
  });

  router.post('/user/refreshToken', (req) => {
    readParams(req, {});
    const user = requireUser(req);
    // Drops only the token this request came with; other logins of the same user keep theirs.
    req.state.revokeToken(req.ttk ?? '');
    return ok({ token: req.state.issueToken(user.userId) });
  });

  router.post('/user/getBlackUserList', (req) => {
    const user = requireUser(req);
    // Filtering comes before paging, so pages are cut from the user's own entries.
    const page = pageOf(
      req.state.blacklist.filter((b) => b.userId === user.userId),
      readParams(req, pageSpec),
    );
    // Builds new rows, so the stored entries never gain a `targetUser`.
    const rows = page.rows.map((b) => ({
      ...b,
      targetUser: req.state.findUser(b.targetUserId) ?? null,
    }));
    return ok({ rows, count: page.count });
  });

  router.post('/user/addBlackUser', (req) => {
    const user = requireUser(req);
    const { userId, isAdd } = readParams(req, { userId: 'int', isAdd: 'bool' });
    if (userId === user.userId) return fail('不能拉黑自己');
    // Applies to removal too: an unknown id fails even when `isAdd` is false.
    if (!req.state.findUser(userId)) return fail('用户不存在');
    const state = req.state;
    // Entries have a direction. If 5 lists 9, `onChat` drops messages from 9 to 5, while 5 can
    // still write to 9 unless 9 has an entry for 5.
    const listed = (b: BlackRecord) => b.userId === user.userId && b.targetUserId === userId;
    // Adding a listed user or removing an unlisted one leaves the list as it is.
    if (isAdd && !state.blacklist.some(listed)) {
      // The id is the highest present plus one: 1, 2, 5 gives 6. Removing the top entry frees its
      // id for reuse.
      const entry: BlackRecord = {
        blackId: state.nextId(state.blacklist, 'blackId'),
        userId: user.userId,
        targetUserId: userId,
        createdTime: state.nowText(),
      };
      state.blacklist = [...state.blacklist, entry];
    } else if (!isAdd) {
      state.blacklist = state.blacklist.filter((b) => !listed(b));
    }
    return ok();
  });
}

/** The reasons the report page offers, sent as their texts. */
export const reportTypes = ['虚假信息', '家政公司冒充', '广告', '诈骗', '黄色', '辱骂', '其他'];

export function registerReportRoute(router: Router): void {
  router.post('/user/userReport', (req) => {
    const user = requireUser(req);
    const p = readParams(req, { targetUserId: 'int', reportType: 'text', reportContent: 'text' });
    if (!reportTypes.includes(p.reportType)) return fail('举报类型不正确');
    if (p.targetUserId === user.userId) return fail('不能举报自己');
    if (!req.state.findUser(p.targetUserId)) return fail('用户不存在');
    // Repeated reports on one target are each kept. Ids start at 1 on the empty list that `reload`
    // leaves.
    const report: ReportRecord = {
      reportId: req.state.nextId(req.state.reports, 'reportId'),
      userId: user.userId,
      targetUserId: p.targetUserId,
      reportType: p.reportType,
      reportContent: p.reportContent,
      createdTime: req.state.nowText(),
    };
    req.state.reports = [...req.state.reports, report];
    return ok();
  });
}
