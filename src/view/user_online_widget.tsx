import { useEffect, useState } from 'react';
import { chat } from '../services/chat';
import { eventBus, OnlineMessageEvent } from '../core/event_bus';
import './user_online_widget.css';

const POLL_MS = 1000;

/**
 * The online flag an answer gives for `userId`, or null when the answer is not for that user
 * or not of the expected shape (a list whose first entry holds a numeric "userId").
 */
export function onlineFor(data: unknown, userId: number): boolean | null {
  if (!Array.isArray(data) || data.length === 0) return null;
  const first: unknown = data[0];
  if (typeof first !== 'object' || first === null) return null;
  const entry = first as Record<string, unknown>;
  if (typeof entry.userId !== 'number' || entry.userId !== userId) return null;
  // A missing or non-boolean "online" counts as offline.
  return entry.online === true;
}

/** A small tag that reads "在线" or "离线" for a user, asking the chat server once a second. */
export function UserOnlineWidget({ userId }: { userId: number }) {
  // Kept with the id it belongs to, so that a badge given another user starts at "离线" again.
  const [state, setState] = useState({ userId, online: false });
  const online = state.userId === userId && state.online;

  useEffect(() => {
    const cancel = eventBus.on(OnlineMessageEvent, (event) => {
      const flag = onlineFor(event.data, userId);
      if (flag !== null) setState({ userId, online: flag });
    });
    const timer = setInterval(() => chat.online(userId), POLL_MS);
    chat.online(userId);
    return () => {
      cancel();
      clearInterval(timer);
    };
  }, [userId]);

  return (
    <span className={online ? 'user-online user-online-on' : 'user-online'}>
      {online ? '在线' : '离线'}
    </span>
  );
}
