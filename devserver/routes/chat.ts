// Chat endpoints over plain HTTP (the live messages go over the socket).
import { ok } from '../envelope';
import { requireUser } from '../identity';
import { readParams } from '../params';
import type { Router } from '../routing';

export function registerChatRoutes(router: Router): void {
  router.post('/chat/getUnreadMessageCount', (req) => {
    readParams(req, {});
    const user = requireUser(req);
    // A count set by a test wins; otherwise the messages to her that she has not read.
    if (req.state.unreadCounts.has(user.userId)) {
      return ok(req.state.unreadCounts.get(user.userId) ?? null);
    }
    const unread = req.state.messages.filter((m) => m.targetUserId === user.userId && !m.isRead);
    return ok(unread.length);
  });
}
