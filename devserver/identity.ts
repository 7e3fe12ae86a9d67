// Who sends a request: the user of its `ttk` token, and whose records it may read.
import { refuse } from './envelope';
import type { ApiRequest } from './routing';
import type { UserRecord } from './state';

/** The signed-in user of the request, from its `ttk` token; refuses without a live token. */
export function requireUser(req: ApiRequest): UserRecord {
  const userId = req.state.userIdForToken(req.ttk);
  const user = userId === undefined ? undefined : req.state.findUser(userId);
  if (!user) refuse('登录已失效，请重新登录', 401);
  return user;
}

/** Refuses when a record of `ownerUserId` is asked for by another user. */
export function assertOwner(user: UserRecord, ownerUserId: number): void {
  if (user.userId !== ownerUserId) refuse('无权访问他人的记录', 403);
}
