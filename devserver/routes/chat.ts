// Chat endpoints over plain HTTP (the live messages go over the socket).
import { calendarDaysBetween, chinaDate, readServerTime } from '../clock';
import { fail, ok } from '../envelope';
import { requireUser } from '../identity';
import { pageOf, pageSpec } from '../paging';
import { readParams } from '../params';
import type { Router } from '../routing';
import { type ChatRecord, type CommentRecord, type DevState, type JsonObject } from '../state';

export function registerChatRoutes(router: Router): void {
  registerMessageListRoutes(router);
  router.post('/chat/getUnreadMessageCount', (req) => {
    readParams(req, {});
    const user = requireUser(req);
    // A count set by a test wins; otherwise the messages and comment replies she has not read.
    if (req.state.unreadCounts.has(user.userId)) {
      return ok(req.state.unreadCounts.get(user.userId) ?? null);
    }
    const unread = req.state.messages.filter((m) => m.targetUserId === user.userId && !m.isRead);
    return ok(unread.length + unreadComments(req.state, user.userId));
  });
}

// ---------------------------------------------------------------- the message tab

/** What a conversation item and a comment reply show of a user. */
function partnerOf(state: DevState, userId: number): JsonObject | null {
  const user = state.findUser(userId);
  if (!user) return null;
  return {
    userId: user.userId,
    userName: user.userName,
    userAvatar: user.userAvatar,
    userType: user.userType,
    serverType: user.serverType,
    serverTypeList: user.serverTypeList,
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The server's own display form of a message time, unlike any the client makes: "HH:mm" today,
 * "昨天" the day before, "M月d日" this year, "yyyy年M月d日" before.
 */
export function shortTime(text: string, now: Date): string {
  const instant = readServerTime(text);
  if (!instant) return '';
  const at = chinaDate(instant);
  const days = calendarDaysBetween(instant, now);
  if (days === 0) return `${two(at.hour)}:${two(at.minute)}`;
  if (days === 1) return '昨天';
  if (at.year === chinaDate(now).year) return `${at.month}月${at.day}日`;
  return `${at.year}年${at.month}月${at.day}日`;
}

const withUser = (userId: number) => (m: ChatRecord) =>
  m.sourceUserId === userId || m.targetUserId === userId;

/**
 * The user's conversation items, newest first: one per partner (ttType 1), and the summary of
 * her comment replies (ttType 2, no sendUser) while she has any, read or not.
 */
export function conversationsOf(state: DevState, userId: number): JsonObject[] {
  const byPartner = new Map<number, ChatRecord[]>();
  for (const m of state.messages.filter(withUser(userId))) {
    const partner = m.sourceUserId === userId ? m.targetUserId : m.sourceUserId;
    byPartner.set(partner, [...(byPartner.get(partner) ?? []), m]);
  }
  const items: JsonObject[] = [...byPartner].map(([partner, messages]) => {
    const last = messages.reduce((a, b) => (b.createdTime > a.createdTime ? b : a));
    return {
      ttType: 1,
      sendUser: partnerOf(state, partner),
      lastReceivedTime: last.createdTime,
      lastReceivedTimeShort: shortTime(last.createdTime, state.now()),
      unreadMessageCount: messages.filter((m) => m.targetUserId === userId && !m.isRead).length,
    };
  });
  const comments = state.comments.filter((c) => c.targetUserId === userId);
  if (comments.length > 0) {
    const last = comments.reduce((a, b) => (b.createdTime > a.createdTime ? b : a));
    items.push({
      ttType: 2,
      sendUser: null,
      lastReceivedTime: last.createdTime,
      lastReceivedTimeShort: shortTime(last.createdTime, state.now()),
      unreadMessageCount: comments.filter((c) => !c.isRead).length,
    });
  }
  return items.sort((a, b) => String(b.lastReceivedTime).localeCompare(String(a.lastReceivedTime)));
}

/** Her comment replies not read yet. */
export function unreadComments(state: DevState, userId: number): number {
  return state.comments.filter((c) => c.targetUserId === userId && !c.isRead).length;
}

export const messageScenarios = ['empty', 'summary read'] as const;
export type MessageScenario = (typeof messageScenarios)[number];

/** "empty": no conversation and no comment reply; "summary read": every comment reply read. */
export function applyMessageScenario(
  state: DevState,
  userId: number,
  scenario: MessageScenario,
): void {
  if (scenario === 'empty') {
    state.messages = state.messages.filter((m) => !withUser(userId)(m));
    state.comments = state.comments.filter((c) => c.targetUserId !== userId);
  } else {
    state.comments = state.comments.map((c) =>
      c.targetUserId === userId ? { ...c, isRead: true } : c,
    );
  }
}

/** A new unread comment reply to `userId`, and the type-7 notice the socket sends about it. */
export function addCommentReply(
  state: DevState,
  userId: number,
  sendUserId: number,
  message: string,
): { reply: CommentRecord; notice: JsonObject } {
  const reply: CommentRecord = {
    commentId: state.nextId(state.comments, 'commentId'),
    targetUserId: userId,
    sendUserId,
    message,
    createdTime: state.nowText(),
    isRead: false,
  };
  state.comments = [...state.comments, reply];
  const notice = {
    type: 7,
    message,
    dataEx: null,
    sendTime: reply.createdTime,
    user: state.chatUser(sendUserId),
  };
  return { reply, notice };
}

function registerMessageListRoutes(router: Router): void {
  router.post('/chat/getMessageList', (req) => {
    const user = requireUser(req);
    const page = pageOf(conversationsOf(req.state, user.userId), readParams(req, pageSpec));
    return ok(page.rows);
  });

  router.post('/chat/deleteMessage', (req) => {
    const user = requireUser(req);
    const { targetUserId, ttType } = readParams(req, { targetUserId: 'int', ttType: 'int' });
    if (ttType !== 1) return fail('参数 ttType 应为 1');
    if (!req.state.findUser(targetUserId)) return fail('用户不存在');
    // The conversation goes with its whole history, both ways.
    req.state.messages = req.state.messages.filter(
      (m) => !(withUser(user.userId)(m) && withUser(targetUserId)(m)),
    );
    return ok();
  });

  router.post('/chat/getCommentMessage', (req) => {
    const user = requireUser(req);
    const mine = req.state.comments
      .filter((c) => c.targetUserId === user.userId)
      .sort((a, b) => b.createdTime.localeCompare(a.createdTime));
    const page = pageOf(mine, readParams(req, pageSpec));
    // What she has been shown counts as read.
    const shown = new Set(page.rows.map((c) => c.commentId));
    req.state.comments = req.state.comments.map((c) =>
      shown.has(c.commentId) ? { ...c, isRead: true } : c,
    );
    return ok(
      page.rows.map((c) => ({
        commentId: c.commentId,
        sendUser: req.state.chatUser(c.sendUserId),
        createdTime: c.createdTime,
        message: c.message,
      })),
    );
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
