/*
 * Draws the chat page from a read-only state and answers gestures by dispatching actions; it
 * changes no messages itself. The time groups in the state are flattened into rows, which a
 * virtualised list draws as the safety banner, a time header or a message bubble. Below the list
 * sit the text or voice input, an optional panel for pictures, and the recording area laid over
 * the page. A voice press starts in the input bar, but its release is caught on the page's root
 * element, so the two must be changed together. The input field and the recorder are reached
 * through handles in locals.
 */
import {
  Component,
  memo,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ErrorInfo,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import Input from 'antd-mobile/es/components/input';
import { Virtuoso, type ItemProps } from 'react-virtuoso';
import { backAction, type Dispatch } from '../../../../framework/action';
import type { DeepReadonly } from '../../../../framework/readonly';
import type { UserInfo } from '../../../../object/user_info';
import { logError } from '../../../../utils/log';
import { Util } from '../../../../utils/util';
import { Bubble, BubbleDirection } from '../../../../view/bubble';
import { assetUrl, cacheHeaderImage, LoadingSpinner } from '../../../../view/cache_image';
import { myAppBar } from '../../../../view/my_app_bar';
import { RecordWidget } from '../../../../view/record_widget';
import { ChatActionCreator, type ChatPayloads } from './action';
import type { ChatCard, ChatEntry } from './chat_entry';
import { useHistoryAnchor } from './history_anchor';
import { rowsOf, type ChatRow } from './rows';
import type { ChatLocals, ChatState } from './state';
import type { TimeGroup } from './time_groups';
import { voiceLabel, voiceSeconds, voiceWidth } from './voice_layout';
import './view.css';

type ChatDispatch = Dispatch<ChatPayloads>;

interface Props {
  state: DeepReadonly<ChatState>;
  dispatch: ChatDispatch;
  locals: ChatLocals;
}

/**
 * Shown both for a message type the switch in MessageRow doesn't know and for a card that is
 * missing or of another kind.
 */
export const UNSUPPORTED_TEXT = '当前版本不支持的消息类型，请更新';
/**
 * The leading space is the gap between the icon and the first character, since JSX drops the line
 * break between them.
 */
export const SAFETY_TEXT =
  ' 为了您和您的家人的安全保障，建议您决定前先对阿姨进行背景调查和购买家政保险，多一份安心和保障，另外切勿私下签署合同或者不签合同；如果未经过平台签约合同，后期任何问题平台概不负责！';
const GREEN = '#9DEC71';
const WHITE = '#FFFFFF';
// Prepended rows count down from here, so older pages go in above without a jump.
const FIRST_INDEX = 1_000_000;

/**
 * The fallbacks use || and not ??, so a root element that has no width yet (0) also falls through
 * to the window's width. Without a window the answer is 360.
 */
function appWidthNow(): number {
  if (typeof window === 'undefined') return 360;
  return document.getElementById('root')?.clientWidth || window.innerWidth || 360;
}

/** The app's width, followed through resizes (the voice and text widths are told in it). */
function useAppWidth(): number {
  // The function itself is passed, so the width is measured for the first render and not again on
  // each later one.
  const [width, setWidth] = useState(appWidthNow);
  useEffect(() => {
    const update = () => setWidth(appWidthNow());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return width;
}

/** One row that fails draws nothing; the others stay. */
class RowBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    // Nothing sets this back, so a failed row stays blank until its boundary is mounted anew.
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    logError('chat row failed', error.name, info.componentStack);
  }

  override render(): ReactNode {
    return this.state.failed ? <div className="chat-row-failed" /> : this.props.children;
  }
}

function SafetyBanner() {
  return (
    // Padding, not margin, around the box: the list measures each row's own box.
    <div className="chat-safety-row">
      <div className="chat-safety" data-testid="chat-safety">
        <p>
          <img src={assetUrl('images/tixing.png')} alt="" width={15} height={18} />
          {SAFETY_TEXT}
        </p>
      </div>
    </div>
  );
}

function TimeHeader({ group }: { group: DeepReadonly<TimeGroup> }) {
  // The cast only takes off the deep read-only type for the formatter; the key is not changed
  // here.
  return <div className="chat-time">{Util.showChatTime(group.key as TimeGroup['key'])}</div>;
}

function CardView({ card }: { card: DeepReadonly<ChatCard> | null }) {
  if (card?.kind !== 'AUNT_RESUME') return <span className="chat-text">{UNSUPPORTED_TEXT}</span>;
  const aunt = card.aunt;
  // Numbers are tested against null, so an age of 0 still prints, while empty strings are left
  // out. Age 45, birthplace 湖南, no years and an empty education give 45岁/湖南人, with no stray slash.
  const line = [
    aunt.auntAge !== null ? `${aunt.auntAge}岁` : null,
    aunt.auntBirthPlace ? `${aunt.auntBirthPlace}人` : null,
    aunt.auntExpNum !== null ? `${aunt.auntExpNum}年` : null,
    aunt.auntEducationEx || null,
  ]
    .filter((part) => part !== null)
    .join('/');
  return (
    <span className="chat-card">
      <span className="chat-card-avatar">{cacheHeaderImage(aunt.auntAvatar, 20)}</span>
      <span className="chat-card-text">
        <span className="chat-card-name">
          {aunt.auntName ?? ''}
          {aunt.isAuth !== null && aunt.isAuth !== 0 && (
            <img src={assetUrl('images/shenfenz.png')} alt="已认证" width={14} height={14} />
          )}
        </span>
        <span className="chat-card-types">{Util.getServerType(aunt.auntServerTypeList)}</span>
        <span className="chat-card-line">{line}</span>
      </span>
    </span>
  );
}

function VoiceContent({
  entry,
  mine,
  playing,
}: {
  entry: DeepReadonly<ChatEntry>;
  mine: boolean;
  playing: boolean;
}) {
  const icon = (
    <img
      className={mine ? 'chat-voice-icon chat-voice-icon-mine' : 'chat-voice-icon'}
      src={assetUrl(playing ? 'images/yy_right.gif' : 'images/yy.png')}
      alt={playing ? '播放中' : ''}
      width={12.66}
      height={17.91}
      draggable={false}
    />
  );
  const label = (
    <span className="chat-voice-label">{voiceLabel(voiceSeconds(entry.message.dataEx))}</span>
  );
  // The icon sits on the side of the bubble's arrow: right for her own messages, left for the
  // other side's.
  return (
    <span className="chat-voice">
      {mine ? label : icon}
      {mine ? icon : label}
    </span>
  );
}

interface RowProps {
  entry: DeepReadonly<ChatEntry>;
  mine: boolean;
  /**
   * A boolean for this one row, not the id being played: when playback moves on, the props change
   * just for the row that stops and the row that starts.
   */
  playing: boolean;
  appWidth: number;
  dispatch: ChatDispatch;
}

/**
 * memo compares props by identity, so a row is skipped while its entry object, width and dispatch
 * stay the same. The grouping functions help by carrying unchanged entries over as they are; an
 * entry changed in place would not be redrawn.
 */
const MessageRow = memo(function MessageRow({
  entry,
  mine,
  playing,
  appWidth,
  dispatch,
}: RowProps) {
  const m = entry.message;
  // The extra props are spread last and so win over the defaults. Passing maxWidth as undefined
  // takes the cap away, which the picture and voice bubbles do because they set a width of their
  // own.
  const bubble = (content: ReactNode, extra: Partial<Parameters<typeof Bubble>[0]> = {}) => (
    <Bubble
      direction={mine ? BubbleDirection.right : BubbleDirection.left}
      radius={10}
      arrowWidth={8}
      arrowHeight={10}
      color={mine ? GREEN : WHITE}
      padding={{ left: 14, right: 14, top: 9, bottom: 9 }}
      maxWidth={`${appWidth - 110}px`}
      {...extra}
    >
      {content}
    </Bubble>
  );
  // Sends the entry's local id, the same id that playId is compared with in the list.
  const tap = () => dispatch(ChatActionCreator.onItemActon(entry.id));
  let body: ReactNode;
  // A missing type ends in the default branch too, so such a message still gets a bubble with the
  // unsupported text.
  switch (m.type) {
    case 1:
      body = bubble(<span className="chat-text">{m.message ?? ''}</span>);
      break;
    case 2:
      body = (
        <button type="button" className="chat-tap" aria-label="图片" onClick={tap}>
          {bubble(<span className="chat-picture">{cacheHeaderImage(m.message, 30)}</span>, {
            color: WHITE,
            padding: { left: 0, right: 0, top: 0, bottom: 0 },
            width: 220,
            height: 220,
            maxWidth: undefined,
          })}
        </button>
      );
      break;
    case 4: {
      // Extra data of 7.2 counts as 8 started seconds and gives 60 + 40 = 100. Without a usable
      // number the width is 70. In an app 360 wide the cap is 250, reached at 38 seconds.
      const width = voiceWidth(voiceSeconds(m.dataEx), appWidth);
      body = (
        <button type="button" className="chat-tap" aria-label="语音" onClick={tap}>
          {bubble(<VoiceContent entry={entry} mine={mine} playing={playing} />, {
            width,
            height: 40,
            maxWidth: undefined,
          })}
        </button>
      );
      break;
    }
    case 6:
      // A résumé card can be tapped; any other card shows the unsupported text in a plain bubble,
      // with no button around it.
      body =
        entry.card?.kind === 'AUNT_RESUME' ? (
          <button type="button" className="chat-tap" aria-label="简历" onClick={tap}>
            {bubble(<CardView card={entry.card} />, { color: WHITE })}
          </button>
        ) : (
          bubble(<CardView card={entry.card} />, { color: WHITE })
        );
      break;
    default:
      body = bubble(<span className="chat-text">{UNSUPPORTED_TEXT}</span>);
  }
  // The box around the bubble may be up to the app's width less 65, wider than the 110 taken off
  // for a text bubble, so the bubble's own cap is the tighter one. The clock is drawn while the
  // entry is pending and goes when clearPending replaces the entry.
  return (
    <div
      className={mine ? 'chat-row chat-row-mine' : 'chat-row'}
      data-testid="chat-message"
      data-mine={mine ? 'true' : 'false'}
      data-type={m.type ?? ''}
      style={{ maxWidth: undefined }}
    >
      <span className="chat-avatar">{cacheHeaderImage(m.user?.userAvatar, 20)}</span>
      <span className="chat-bubble-box" style={{ maxWidth: `${appWidth - 65}px` }}>
        {body}
      </span>
      {entry.pending && (
        <span className="chat-pending" role="img" aria-label="等待发送" title="等待发送">
          <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true">
            <circle cx="7" cy="7" r="6" fill="none" stroke="#999" strokeWidth="1.4" />
            <path d="M7 3.5V7l2.4 1.6" fill="none" stroke="#999" strokeWidth="1.4" />
          </svg>
        </span>
      )}
    </div>
  );
});

function isMine(entry: DeepReadonly<ChatEntry>, userInfo: DeepReadonly<UserInfo> | null): boolean {
  const me = userInfo?.userId;
  // Without the checks on me, a missing user id here and a message without a user would both be
  // undefined, compare equal, and the message would be drawn as her own.
  return me !== null && me !== undefined && entry.message.user?.userId === me;
}

function HistoryHeader({
  state,
  dispatch,
}: {
  state: DeepReadonly<ChatState>;
  dispatch: ChatDispatch;
}) {
  const { isLoading, error } = state.listStatus;
  // Loading is tested before the error, so a retry shows the spinner even if the earlier error is
  // still in the status.
  if (isLoading) {
    return (
      <div className="chat-history-status" aria-label="加载中">
        <LoadingSpinner size={20} />
      </div>
    );
  }
  if (error) {
    return (
      <div className="chat-history-status">
        <button
          type="button"
          className="chat-history-retry"
          onClick={() => dispatch(ChatActionCreator.historyRetryTapped())}
        >
          加载失败，点击重试
        </button>
      </div>
    );
  }
  return <div className="chat-history-status-empty" />;
}

interface ListContext {
  state: DeepReadonly<ChatState>;
  dispatch: ChatDispatch;
}

/**
 * Kept outside the component so the component types stay the same between renders; types made anew
 * in each render would make React unmount and remount the rows. State and dispatch therefore reach
 * the header through the list's context.
 */
const listComponents = {
  Header: ({ context }: { context: ListContext }) => (
    <HistoryHeader state={context.state} dispatch={context.dispatch} />
  ),
  // Each row names itself, so that what she reads can be found again after a page went in.
  Item: ({ item, context: _context, ...props }: ItemProps<ChatRow> & { context?: ListContext }) => (
    <div {...props} data-row-key={item.key} />
  ),
};

function ChatList({ state, dispatch }: { state: DeepReadonly<ChatState>; dispatch: ChatDispatch }) {
  const appWidth = useAppWidth();
  const messages = state.messages as ChatState['messages'];
  // Recomputed when the list of groups is another object, so a change must arrive as a new list.
  // historyRows lowers the index of the first row: 40 of them give 999,960, and the rows already
  // there keep their index while older ones take the places above.
  const { rows, historyRows } = useMemo(() => rowsOf(messages), [messages]);
  const scroller = useRef<HTMLElement | null>(null);
  useHistoryAnchor(scroller, historyRows);
  // Turning true changes the list's key below and so remounts it. That is needed because Virtuoso
  // reads the initial position at mount, and before the first page there is no newest history
  // message to start at.
  const firstPageIn = state.listStatus.pageIndex >= 1;
  const userInfo = state.userInfo;
  const last = rows.at(-1);
  // What she sends herself is always brought into view; others' only when she was at the bottom.
  const lastIsMine = last?.kind === 'message' && isMine(last.entry, userInfo);
  const lastKey = last?.key ?? null;
  // The key of the last row at the previous call of follow. A ref, because changing it must not
  // cause a render.
  const followedKey = useRef<string | null>(null);
  const follow = (bottom: boolean): 'auto' | false => {
    // Compared before the ref is overwritten. Say her own message becomes the last row while she
    // reads further up: the first call finds a new key and scrolls down. A second call with that
    // row still last finds the same key and leaves her where she is, unless she is at the bottom.
    const fresh = lastKey !== followedKey.current;
    // Stored on each call, also when being at the bottom already decides the answer; otherwise a
    // later call would take the same row for a new one.
    followedKey.current = lastKey;
    return bottom || (fresh && lastIsMine) ? 'auto' : false;
  };
  return (
    <div className="chat-list-box">
      <Virtuoso<ChatRow, ListContext>
        // The first page starts the list afresh at its newest message; later pages go in above.
        key={firstPageIn ? 'history' : 'start'}
        initialTopMostItemIndex={
          firstPageIn ? { index: Math.max(0, rows.length - 1), align: 'end' } : undefined
        }
        atBottomThreshold={60}
        className="chat-list"
        data-testid="chat-list"
        data={rows as ChatRow[]}
        firstItemIndex={FIRST_INDEX - historyRows}
        scrollerRef={(element) => {
          // The list may hand over the window or null as its scroller; the anchor hook's ref takes
          // an element or null.
          scroller.current = element instanceof HTMLElement ? element : null;
        }}
        computeItemKey={(_i, row) => row.key}
        startReached={() => dispatch(ChatActionCreator.historyTopReached())}
        followOutput={follow}
        increaseViewportBy={{ top: 400, bottom: 200 }}
        context={{ state, dispatch }}
        components={listComponents}
        itemContent={(_i, row) => (
          <RowBoundary>
            {row.kind === 'banner' ? (
              <SafetyBanner />
            ) : row.kind === 'header' ? (
              <TimeHeader group={row.group} />
            ) : (
              <MessageRow
                entry={row.entry}
                mine={isMine(row.entry, userInfo)}
                playing={state.isPlaying && state.playId === row.entry.id}
                appWidth={appWidth}
                dispatch={dispatch}
              />
            )}
          </RowBoundary>
        )}
      />
    </div>
  );
}

function AddItem({ image, label, onTap }: { image?: string; label?: string; onTap?: () => void }) {
  // A slot without picture or label is still drawn as an empty item, so it keeps its place in the
  // row of four.
  if (!image || !label) return <span className="chat-add-item" />;
  return (
    <button type="button" className="chat-add-item" onClick={onTap}>
      <img src={assetUrl(image)} alt="" width={60} height={60} draggable={false} />
      <span>{label}</span>
    </button>
  );
}

function AddView({ dispatch }: { dispatch: ChatDispatch }) {
  return (
    <div className="chat-add-view" data-testid="chat-add-view">
      <div className="chat-add-divider" />
      <div className="chat-add-row">
        <AddItem
          image="images/zp.png"
          label="相册"
          onTap={() => dispatch(ChatActionCreator.photoAlbumAction())}
        />
        <AddItem
          image="images/ps.png"
          label="拍摄"
          onTap={() => dispatch(ChatActionCreator.photoShootAction())}
        />
        <AddItem />
        <AddItem />
      </div>
      <div className="chat-add-row">
        <AddItem />
        <AddItem />
        <AddItem />
        <AddItem />
      </div>
    </div>
  );
}

function InputBar({ state, dispatch, locals }: Props) {
  // Type 0 is text input; any other value shows the voice box, and the toggle writes back 0 or 1.
  const voice = state.type !== 0;
  const submit = (e: KeyboardEvent<HTMLInputElement>) => {
    // Enter that ends an input method's composition picks its word; it sends nothing.
    if (e.nativeEvent.isComposing || e.keyCode === 229) return;
    e.preventDefault();
    // The text is read from the element because the field gets no value from the state.
    dispatch(ChatActionCreator.textSubmitted(e.currentTarget.value));
  };
  // Further fingers are ignored. Capturing the pointer keeps its moves coming to this box when the
  // finger slides off it or the recording area covers the page, and the final pointer-up still
  // bubbles from here to the page's release handler.
  const press = (e: PointerEvent<HTMLDivElement>) => {
    if (!e.isPrimary) return;
    e.currentTarget.setPointerCapture(e.pointerId);
    dispatch(ChatActionCreator.voicePressed({ x: e.clientX, y: e.clientY }));
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    // A mouse that merely hovers over the box has no capture, so its moves are not reported.
    if (!e.currentTarget.hasPointerCapture(e.pointerId)) return;
    dispatch(ChatActionCreator.voicePointerMoved({ x: e.clientX, y: e.clientY }));
  };
  return (
    <div className="chat-input-bar">
      <button
        type="button"
        className="chat-input-icon"
        aria-label={voice ? '文字输入' : '语音输入'}
        onClick={() => dispatch(ChatActionCreator.saveType(voice ? 0 : 1))}
      >
        <img
          src={assetUrl(voice ? 'images/wzlt.png' : 'images/yylt.png')}
          alt=""
          width={24}
          height={24}
        />
      </button>
      {voice ? (
        <div
          className="chat-input-box chat-voice-box"
          role="button"
          tabIndex={-1}
          data-testid="chat-voice-box"
          onPointerDown={press}
          onPointerMove={move}
          onContextMenu={(e) => e.preventDefault()}
        >
          按住 说话
        </div>
      ) : (
        // A label: all of the grey box focuses the field.
        <label className="chat-input-box">
          <Input
            ref={locals.input.attach}
            className="chat-input"
            aria-label="消息"
            enterKeyHint="send"
            autoComplete="off"
            onEnterPress={submit}
          />
        </label>
      )}
      <button
        type="button"
        className="chat-input-icon"
        aria-label="更多功能"
        onClick={() => dispatch(ChatActionCreator.addTapped())}
      >
        <img src={assetUrl('images/caidan.png')} alt="" width={24} height={24} />
      </button>
    </div>
  );
}

/**
 * Looks at the target and its ancestors, so a tap on the icon inside a button counts as the
 * button. The voice box counts through its role.
 */
const isControl = (target: EventTarget | null) =>
  target instanceof Element &&
  target.closest('button, input, textarea, a, [role="button"], [role="dialog"]') !== null;

export function ChatView({ state, dispatch, locals }: Props) {
  // A cancelled pointer is reported like a lifted one, so a press the system interrupts also ends.
  // In text mode with no recording running, releases are not dispatched. The recording flag is
  // tested as well, so a release still gets through if the type is back at 0 while recording.
  const release = () => {
    if (state.type !== 0 || state.isStartRecord) dispatch(ChatActionCreator.pointerReleased());
  };
  const more = (
    <button
      type="button"
      className="chat-more"
      aria-label="更多"
      onClick={() => dispatch(ChatActionCreator.toMoreAction())}
    >
      <img src={assetUrl('images/caidanx.png')} alt="" width={24} height={5} />
    </button>
  );
  // The pointer and click handlers sit on the root because events from all the parts below bubble
  // up to it. The recorder stays mounted and is hidden by height and visibility, so its controller
  // keeps the same widget between recordings.
  return (
    <div
      className="chat-page"
      onPointerUp={release}
      onPointerCancel={release}
      onClick={(e: MouseEvent) => {
        if (!isControl(e.target)) dispatch(ChatActionCreator.backgroundTapped());
      }}
    >
      {myAppBar(state.sendUserName, '#fff', true, () => dispatch(backAction()), {
        actions: [more],
        brightness: 'light',
      })}
      <ChatList state={state} dispatch={dispatch} />
      <InputBar state={state} dispatch={dispatch} locals={locals} />
      {state.isShowAddView && <AddView dispatch={dispatch} />}
      <div
        className="chat-record-area"
        style={{
          height: state.isStartRecord ? '100%' : 0,
          visibility: state.isStartRecord ? 'visible' : 'hidden',
        }}
        aria-hidden={!state.isStartRecord}
      >
        <RecordWidget controller={locals.recordWidgetController} />
      </div>
    </div>
  );
}
