// Chat endpoints over plain HTTP (the live messages go over the socket).
import { ok } from '../envelope';
import { requireUser } from '../identity';
import { pageOf, pageSpec } from '../paging';
import { readParams } from '../params';
import type { Router } from '../routing';
import type { ChatRecord } from '../state';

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

/** A conversation's history, newest first, a page of messages at a time. */
export function registerChatHistoryRoutes(router: Router): void {
  router.post('/chat/getMessage', (req) => {
    const user = requireUser(req);
    const { sendUserId, ...page } = readParams(req, { ...pageSpec, sendUserId: 'int' });
    const partner = req.state.chatUser(sendUserId);
    const between = (m: ChatRecord) =>
      (m.sourceUserId === user.userId && m.targetUserId === sendUserId) ||
      (m.sourceUserId === sendUserId && m.targetUserId === user.userId);
    const newestFirst = partner
      ? req.state.messages
          .filter(between)
          .sort((a, b) => b.createdTime.localeCompare(a.createdTime) || b.messageId - a.messageId)
      : [];
    const { rows } = pageOf(newestFirst, page);
    // What she has seen of the partner's is read now.
    const shown = new Set(rows.map((m) => m.messageId));
    req.state.messages = req.state.messages.map((m) =>
      shown.has(m.messageId) && m.targetUserId === user.userId && !m.isRead
        ? { ...m, isRead: true }
        : m,
    );
    const messageList = rows.map((m) => ({
      messageId: m.messageId,
      messageType: m.messageType,
      message: m.message,
      createdTime: m.createdTime,
      sourceUserId: m.sourceUserId,
      targetUserId: m.targetUserId,
      dataEx: m.dataEx,
    }));
    return ok(partner ? { messageList, targetUser: partner } : { messageList });
  });
}
