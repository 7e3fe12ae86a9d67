// The carrier one-tap login: the SDK's token is checked here and signs its number in.
import { fail } from '../envelope';
import { readParams } from '../params';
import type { Router } from '../routing';
import { checkUserType, signIn } from './user';

/** The token that the one-tap test double hands out; it verifies as `state.oneTapMobile`. */
export const demoOneTapToken = 'e2e-one-tap-token';

export function registerJiguangRoutes(router: Router): void {
  router.post('/jiguang/loginTokenVerify', (req) => {
    const { loginToken, userType } = readParams(req, { loginToken: 'text', userType: 'int' });
    checkUserType(userType);
    if (loginToken !== demoOneTapToken) return fail('一键登录校验失败，请使用验证码登录');
    return signIn(req.state, req.state.oneTapMobile);
  });
}
