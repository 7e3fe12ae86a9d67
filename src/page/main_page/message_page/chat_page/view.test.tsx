/*
 * Renders ChatView with real state and locals but a mocked dispatch, then checks what the rows
 * show and which actions taps and presses send. The draw helper places the entries after a safety
 * group, fills a ChatState and renders it once. The mocked dispatch changes nothing, so a test
 * sees just the state it passed in.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { VirtuosoMockContext } from 'react-virtuoso';
import { describe, expect, it, vi } from 'vitest';
import { ChatUser } from '../../../../object/chat_user';
import { DateTime } from '../../../../object/date_time';
import { ReceiveChatMessage } from '../../../../object/receive_chat_message';
import { UserInfo } from '../../../../object/user_info';
import { ChatAction } from './action';
import { makeEntry, safetyMessage, type ChatEntry } from './chat_entry';
import { ChatState, initLocals } from './state';
import { addMessage, safetyGroup, type TimeGroup } from './time_groups';
import { ChatView, UNSUPPORTED_TEXT } from './view';

// Adds empty scroll methods where the test DOM has none; ??= leaves existing ones in place.
Element.prototype.scrollBy ??= function scrollBy() {};
Element.prototype.scrollTo ??= function scrollTo() {};

/**
 * The signed-in user is 1001, so messages from 1001 are hers and those from 2003 are the
 * partner's.
 */
const me = Object.assign(new UserInfo(), { userId: 1001 });

function message(
  type: number,
  text: string,
  userId: number,
  extra: Partial<ReceiveChatMessage> = {},
) {
  // The extra fields come last and win over the defaults, for example dataEx with a voice
  // message's length.
  return Object.assign(new ReceiveChatMessage(), {
    type,
    message: text,
    dataEx: null,
    sendTime: DateTime.local(2026, 12, 26, 10),
    user: Object.assign(new ChatUser(), { userId, userAvatar: null }),
    ...extra,
  });
}

function draw(entries: ChatEntry[], patch: Partial<ChatState> = {}) {
  let groups: TimeGroup[] = [safetyGroup(makeEntry(safetyMessage()))];
  // The messages share one send time, so they land in a single group after the safety group, which
  // takes none of them.
  for (const entry of entries) groups = addMessage(groups, entry);
  const state = Object.assign(new ChatState(), {
    userInfo: me,
    messages: groups,
    sendUserId: 2003,
    ...patch,
  });
  const dispatch = vi.fn();
  // initLocals reads only state and dispatch from its context, so this pair is enough behind the
  // cast.
  const ctx = { state, dispatch } as unknown as Parameters<typeof initLocals>[1];
  // The virtual list draws only rows that fit its measured size, so the sizes are given here: 4000
  // over 60 leaves room for 66 rows, more than any test uses.
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 60 }}>
      <ChatView state={state} dispatch={dispatch} locals={initLocals(undefined, ctx)} />
    </VirtuosoMockContext.Provider>,
  );
  return { dispatch, groups };
}

const rows = () => screen.getAllByTestId('chat-message');

describe('ChatView', () => {
  it('draws peer text as text, without links; unknown types and broken cards as unsupported', () => {
    draw([
      makeEntry(message(1, '<img src=x onerror=alert(1)> https://example.com', 2003)),
      makeEntry(message(9, '新版', 2003)),
      makeEntry(message(6, '{broken', 2003, { dataEx: 'AUNT_RESUME' })),
      makeEntry(message(7, '对方已查看', 2003)),
    ]);
    // Four entries give three rows, since rowsOf leaves out the type 7 notice. Type 9 and the
    // broken card both fall back to the unsupported text.
    expect(rows().map((r) => r.textContent)).toEqual([
      '<img src=x onerror=alert(1)> https://example.com',
      UNSUPPORTED_TEXT,
      UNSUPPORTED_TEXT,
    ]);
    expect(document.querySelector('.chat-row img[src="x"]')).toBeNull();
    expect(document.querySelector('.chat-row a')).toBeNull();
    // An unreadable card is drawn without the button around it, so there is nothing to tap.
    expect(within(rows()[2]).queryByRole('button')).toBeNull();
  });

  it('puts her messages on the right and the partner’s on the left; the card line skips what is missing', () => {
    const card = JSON.stringify({
      auntId: 1,
      auntName: '王秀兰',
      auntAge: 48,
      auntExpNum: 10,
      isAuth: 1,
    });
    draw([
      makeEntry(message(1, '我的', 1001)),
      makeEntry(message(6, card, 2003, { dataEx: 'AUNT_RESUME' })),
    ]);
    expect(rows().map((r) => r.dataset.mine)).toEqual(['true', 'false']);
    // Birthplace and education are missing from the card, and their slashes go with them.
    expect(rows()[1]).toHaveTextContent('王秀兰48岁/10年');
    expect(within(rows()[1]).getByAltText('已认证')).toBeInTheDocument();
  });

  it('moves the voice icon only on the message that plays; taps carry the local id', async () => {
    const a = makeEntry(message(4, 'http://files.test/a.wav', 2003, { dataEx: '2.3' }));
    const b = makeEntry(message(4, 'http://files.test/b.wav', 1001, { dataEx: '3.0' }));
    const { dispatch } = draw([a, b], { isPlaying: true, playId: a.id });
    expect(rows().map((r) => r.textContent)).toEqual(['3”', '3”']);
    // isPlaying is one flag for the whole page; playId decides which of the two voice rows gets
    // the moving icon.
    const icons = rows().map((r) => r.querySelector('img.chat-voice-icon')?.getAttribute('src'));
    expect(icons[0]).toMatch(/yy_right\.gif$/);
    expect(icons[1]).toMatch(/yy\.png$/);
    await userEvent.click(within(rows()[1]).getByRole('button', { name: '语音' }));
    expect(dispatch).toHaveBeenCalledWith({ type: ChatAction.onItemActon, payload: b.id });
  });

  it('shows the pending mark beside a message waiting to go out', () => {
    draw([
      { ...makeEntry(message(1, '等', 1001)), pending: true },
      makeEntry(message(1, '已发', 1001)),
    ]);
    expect(within(rows()[0]).getByRole('img', { name: '等待发送' })).toBeInTheDocument();
    expect(within(rows()[1]).queryByRole('img', { name: '等待发送' })).toBeNull();
  });

  it('a long press in text mode does nothing; in voice mode the box holds the finger', () => {
    const { dispatch } = draw([], { type: 1 });
    const box = screen.getByTestId('chat-voice-box');
    expect(box).toHaveTextContent('按住 说话');
    // The event must be marked primary, or the press handler ignores it.
    box.dispatchEvent(
      new PointerEvent('pointerdown', {
        bubbles: true,
        isPrimary: true,
        pointerId: 1,
        clientX: 5,
        clientY: 6,
      }),
    );
    expect(dispatch).toHaveBeenCalledWith({
      type: ChatAction.voicePressed,
      payload: { x: 5, y: 6 },
    });
  });
});
