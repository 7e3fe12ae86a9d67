import { BottomSelectDialog, OnbtnClickListener } from '../../../../dialog/bottom_select_dialog';
import { asUploadFile } from '../../../../platform/upload_file';
import { ContinueDialog } from '../../../../dialog/continue_dialog';
import { IMAGE_FROM_TYPE, ImageShowDialog } from '../../../../dialog/image_show_dialog';
import { Loading } from '../../../../framework/loading';
import { Lifecycle } from '../../../../framework/action';
import type { Effects, PageContext } from '../../../../framework/page';
import type { ImageSource } from '../../../../platform/image_picker';
import { ChatKind } from '../../../../services/chat_kind';
import { Api } from '../../../../core/dio/api';
import { ChatConnectionEvent, ChatMessageEvent, ChatReconnected } from '../../../../core/event_bus';
import { log, logError } from '../../../../core/log';
import { DateTime } from '../../../../object/date_time';
import { SendChatMessage } from '../../../../object/send_chat_message';
import type { WaitingMessage } from '../../../../services/chat';
import { showToastMsg } from '../../../../core/toast';
import {
  ChatAction,
  ChatActionCreator,
  type ChatPayloads,
  type ScreenPoint,
  type UpFilePayload,
} from './action';
import { echoMessage, historyMessage, makeEntry, safetyMessage } from './chat_entry';
import { choosePicture } from './choose_picture';
import { type ChatLocals, type ChatState, type HistoryRow } from './state';
import {
  addMessage,
  clearPending,
  entriesOf,
  findEntry,
  insertHistory,
  mergeNewest,
  safetyGroup,
} from './time_groups';

type Ctx = PageContext<'ChatPage', ChatState, ChatPayloads, ChatLocals>;

/** How long a finger rests on the voice box before it records. */
export const LONG_PRESS_MS = 500;
/** A finger that moves further than this before then is no long press. */
export const PRESS_SLOP = 18;

/**
 * Compares by identity: the same list means nothing changed and nothing is dispatched. A change
 * must therefore arrive as a new list, since one edited in place would be ignored.
 */
function save(ctx: Ctx, groups: ChatState['messages']): void {
  if (groups !== ctx.state.messages) ctx.dispatch(ChatActionCreator.saveMessages(groups));
}

/**
 * Reads the list at the time of the call, so an upload that finishes late adds to what is shown
 * then and not to what was shown when it began.
 */
function putLive(ctx: Ctx, entry: Parameters<typeof addMessage>[1]): void {
  save(ctx, addMessage(ctx.state.messages, entry));
}

/** What the page sends goes out now, or once the connection is back: shown pending until then. */
function isQueued(ctx: Ctx): boolean {
  return ctx.chat.connectionState !== 'connected';
}

/**
 * Turns the API's promise into the pager's callbacks. A failed reply goes to `reply.error`, which
 * lets the pager report a status for the retry row.
 */
function fetchHistory(ctx: Ctx): Parameters<ChatLocals['pagedList']['start']>[0]['fetchPage'] {
  return (pageIndex, pageSize, reply) => {
    void ctx
      .call(
        Api.getMessage,
        { sendUserId: ctx.state.sendUserId, pageIndex, pageSize },
        { loading: false },
      )
      .then((r) => {
        if (!r.ok) {
          reply.error(r.error);
          return;
        }
        // The reply names the partner once, but `placeHistory` sees rows alone, so each row takes
        // the partner along.
        const partner = r.data.targetUser;
        reply.success(r.data.messageList.map((message) => ({ message, partner })));
      });
  };
}

/** The rows of the page that just came, newest first, go in front of what is shown. */
function placeHistory(rows: readonly HistoryRow[], ctx: Ctx): void {
  const visit = ctx.locals.visit;
  const fresh = rows.slice(0, rows.length - visit.placedRows);
  visit.placedRows = rows.length;
  const userInfo = ctx.state.userInfo;
  const entries = fresh.flatMap((row) => {
    const message = historyMessage(row.message, userInfo, row.partner);
    return message ? [makeEntry(message)] : [];
  });
  save(ctx, insertHistory(ctx.state.messages, entries));
  // The message tab reloads its list and the main page asks for the unread count.
  ctx.chat.messagesLoaded();
}

/**
 * The server sends nothing of what came while the socket was down: the newest page is asked for
 * again and merged. Not before page 1 has come, which is newer anyway; quiet, as she asked for
 * none of it.
 */
async function refreshNewest(ctx: Ctx): Promise<void> {
  const { pagedList } = ctx.locals;
  if (pagedList.pageIndex < 1) return;
  const reply = await ctx.call(
    Api.getMessage,
    { sendUserId: ctx.state.sendUserId, pageIndex: 1, pageSize: pagedList.pageSize },
    { loading: false, toast: false },
  );
  if (!reply.ok) return;
  const userInfo = ctx.state.userInfo;
  const partner = reply.data.targetUser;
  const entries = reply.data.messageList.flatMap((row) => {
    const message = historyMessage(row, userInfo, partner);
    return message ? [makeEntry(message)] : [];
  });
  save(ctx, mergeNewest(ctx.state.messages, entries, userInfo?.userId ?? null));
  ctx.chat.messagesLoaded();
}

/** A message that still waits for the connection, as her echo with its waiting mark. */
function waitingEntry(m: WaitingMessage, ctx: Ctx) {
  const dataEx = m.seconds === null ? null : SendChatMessage.secondsText(m.seconds);
  const echo = echoMessage(m.type, m.data, dataEx, ctx.state.userInfo);
  echo.sendTime = DateTime.fromMillisecondsSinceEpoch(m.time);
  return makeEntry(echo, true);
}

function onChatMessage(event: ChatMessageEvent, ctx: Ctx): void {
  const message = event.message;
  // Other conversations belong to the message tab; the page's own messages come as echoes.
  if (!message || message.user?.userId !== ctx.state.sendUserId) return;
  putLive(ctx, makeEntry(message));
}

function _initState(_payload: void, ctx: Ctx): void {
  const sendUserId = ctx.state.sendUserId;
  ctx.chat.startChat(sendUserId);
  ctx.locals.pagedList.start({
    fetchPage: fetchHistory(ctx),
    onRows: (rows) => placeHistory(rows, ctx),
    onStatus: (status) => ctx.dispatch(ChatActionCreator.saveListStatus(status)),
  });
  ctx.on(ChatMessageEvent, (event) => onChatMessage(event, ctx));
  ctx.on(ChatConnectionEvent, (event) => {
    // Once connected, what waited has gone out.
    if (event.state === 'connected') save(ctx, clearPending(ctx.state.messages));
  });
  ctx.on(ChatReconnected, () => void refreshNewest(ctx));
  // Sent on an earlier visit (or before a restart) and still waiting.
  const waiting = ctx.chat.waitingFor(sendUserId).map((m) => waitingEntry(m, ctx));
  save(
    ctx,
    waiting.reduce(addMessage, [...ctx.state.messages, safetyGroup(makeEntry(safetyMessage()))]),
  );
}

/** Every way out ends the conversation once: back arrow, system back, blacklist, sign-out. */
function _dispose(_payload: void, ctx: Ctx): void {
  ctx.locals.visit.press?.cancel();
  ctx.chat.endChat(ctx.state.sendUserId);
}

function _textSubmitted(text: string, ctx: Ctx): void {
  if (text === '') {
    showToastMsg('请输入内容');
    return;
  }
  ctx.locals.input.clear();
  const pending = isQueued(ctx);
  ctx.chat.sendChatText(text, ctx.state.sendUserId);
  putLive(ctx, makeEntry(echoMessage(1, text, null, ctx.state.userInfo), pending));
}

/**
 * Reads a single byte, enough to learn whether the file opens without loading it whole. It
 * resolves to false on an error and never rejects; an empty file counts as readable.
 */
function readable(file: Blob): Promise<boolean> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(true);
    reader.onerror = () => resolve(false);
    reader.readAsArrayBuffer(file.slice(0, 1));
  });
}

async function _upFile({ type, file, seconds }: UpFilePayload, ctx: Ctx): Promise<void> {
  Loading.showLoading();
  // A file that cannot be read (gone from the disk since the pick) never reaches the network.
  const ok = await readable(file);
  if (!ok || ctx.disposed) {
    Loading.dismiss();
    if (!ctx.disposed) showToastMsg('文件读取失败');
    return;
  }
  // A generated name with the type's extension: no local name or path leaves the phone.
  const part = asUploadFile(file, type === ChatKind.voice ? 'voice' : 'chat');
  const upload = ctx.call(Api.upload, { subCls: 'chat', file: part });
  // The request holds the overlay from here on.
  Loading.dismiss();
  const reply = await upload;
  if (!reply.ok) return;
  const url = reply.data.filePath;
  if (url === null || url === '') {
    showToastMsg('上传失败');
    return;
  }
  const sendUserId = ctx.state.sendUserId;
  const pending = isQueued(ctx);
  if (type === ChatKind.voice) {
    const reported = reply.data.fileDuration;
    const duration =
      reported !== null && Number.isFinite(reported) && reported >= 0 ? reported : (seconds ?? 0);
    ctx.chat.sendChatAudio(url, duration, sendUserId);
    const dataEx = SendChatMessage.secondsText(duration);
    putLive(ctx, makeEntry(echoMessage(ChatKind.voice, url, dataEx, ctx.state.userInfo), pending));
  } else {
    ctx.chat.sendChatImage(url, sendUserId);
    putLive(ctx, makeEntry(echoMessage(ChatKind.image, url, null, ctx.state.userInfo), pending));
  }
}

async function pickAndSend(source: ImageSource, ctx: Ctx): Promise<void> {
  let file: Blob | null;
  try {
    file = await choosePicture(source);
  } catch (error) {
    logError('picture pick failed', error instanceof Error ? error.name : typeof error);
    return;
  }
  if (!file || ctx.disposed) return;
  ctx.dispatch(ChatActionCreator.upFile({ type: ChatKind.image, file }));
}

/**
 * Runs from the dialog's confirmation. If the request fails, the page and the conversation stay as
 * they are.
 */
async function addBlackUser(ctx: Ctx): Promise<void> {
  const reply = await ctx.call(Api.addBlackUser, { userId: ctx.state.sendUserId, isAdd: true });
  if (!reply.ok) return;
  showToastMsg('加入黑名单成功！');
  // Leaving ends the conversation.
  ctx.pop();
}

/** The more menu: blacklist or report. */
class OnMoreListener extends OnbtnClickListener {
  constructor(private readonly ctx: Ctx) {
    super();
  }

  /**
   * Index 0 asks before blacklisting, 1 opens the report page, others do nothing. The promise
   * resolves at once and does not wait for the dialog or the page.
   */
  onClick(index: number): Promise<unknown> {
    const ctx = this.ctx;
    if (index === 0) {
      new ContinueDialog(
        '您将无法收到对方消息',
        ctx,
        () => void addBlackUser(ctx),
        '确定将对方加入黑名单',
      ).show();
    } else if (index === 1) {
      void ctx.push('ComplaintsPage', { userId: ctx.state.sendUserId });
    }
    return Promise.resolve();
  }
}

function _onItemActon(id: number, ctx: Ctx): void {
  const previous = ctx.state.playId;
  const wasPlaying = ctx.state.isPlaying;
  ctx.dispatch(ChatActionCreator.savePlaySelect(id));
  const entry = findEntry(ctx.state.messages, id);
  if (!entry) return;
  const message = entry.message;
  switch (message.type) {
    case ChatKind.voice:
      if (wasPlaying && previous === id) ctx.locals.player.stop();
      else ctx.locals.player.play(message.message);
      return;
    case ChatKind.image: {
      const pictures = entriesOf(ctx.state.messages).filter(
        (e) => e.message.type === ChatKind.image,
      );
      const index = pictures.findIndex((e) => e.id === id);
      ImageShowDialog.show(
        ctx,
        IMAGE_FROM_TYPE.NETWORK,
        pictures.map((e) => e.message.message ?? ''),
        Math.max(0, index),
      );
      return;
    }
    case ChatKind.card: {
      if (entry.card?.kind !== 'AUNT_RESUME') return;
      const auntId = entry.card.aunt.auntId;
      if (auntId === null || !Number.isSafeInteger(auntId) || auntId <= 0) {
        log('resume card without a usable auntId');
        return;
      }
      void ctx.push('BrowseResumesPage', { auntId });
      return;
    }
  }
}

/**
 * Starts the wait for a long press; with type 0 a press is ignored. An earlier press is cancelled
 * first, so a second finger cannot leave two timers running.
 */
function _voicePressed(point: ScreenPoint, ctx: Ctx): void {
  if (ctx.state.type === 0) return;
  const { visit, recordWidgetController } = ctx.locals;
  visit.press?.cancel();
  // Inside the press: the audio context may start only from a user's gesture.
  recordWidgetController.prime();
  // Clearing the press first means that later movement is no longer measured against the slop:
  // once recording runs, moving the finger is for the recorder to judge.
  const cancel = ctx.later(LONG_PRESS_MS, () => {
    visit.press = null;
    ctx.dispatch(ChatActionCreator.saveIsStartRecord(true));
    recordWidgetController.start();
  });
  visit.press = { ...point, cancel };
}

function _voicePointerMoved(point: ScreenPoint, ctx: Ctx): void {
  const { visit, recordWidgetController } = ctx.locals;
  const press = visit.press;
  // Measured from where the finger went down, not from its last place. 12 across and 14 down is
  // about 18.4 and cancels the press; 10 and 14 is about 17.2 and keeps it.
  if (press && Math.hypot(point.x - press.x, point.y - press.y) > PRESS_SLOP) {
    press.cancel();
    visit.press = null;
  }
  recordWidgetController.move(point.x, point.y);
}

/**
 * Lifted before 500 ms, the timer is cancelled and no recording begins. Lifted later, the press is
 * already null and the recorder is told to finish. `up` is called in both cases, but the flag is
 * saved only if it was set.
 */
function _pointerReleased(_payload: void, ctx: Ctx): void {
  const { visit, recordWidgetController } = ctx.locals;
  visit.press?.cancel();
  visit.press = null;
  recordWidgetController.up();
  if (ctx.state.isStartRecord) ctx.dispatch(ChatActionCreator.saveIsStartRecord(false));
}

export const effects: Effects<'ChatPage', ChatState, ChatPayloads, ChatLocals> = {
  [Lifecycle.initState]: _initState,
  [Lifecycle.dispose]: _dispose,
  [ChatAction.upFile]: _upFile,
  [ChatAction.onItemActon]: _onItemActon,
  // Here too the order counts: `OnMoreListener` takes 0 as blacklist and 1 as report.
  [ChatAction.toMoreAction]: (_p, ctx) =>
    BottomSelectDialog.show(ctx, ['加入黑名单', '举报'], new OnMoreListener(ctx)),
  [ChatAction.photoAlbumAction]: (_p, ctx) => pickAndSend('gallery', ctx),
  [ChatAction.photoShootAction]: (_p, ctx) => pickAndSend('camera', ctx),
  [ChatAction.textSubmitted]: _textSubmitted,
  // A type other than 0 takes the focus from the text field; going to 0 leaves the focus alone.
  [ChatAction.saveType]: (type, ctx) => {
    if (type !== 0) ctx.locals.input.blur();
  },
  [ChatAction.historyTopReached]: (_p, ctx) => {
    // Page 1 comes by itself; the top asks for the pages after it.
    if (ctx.locals.pagedList.pageIndex >= 1) ctx.locals.pagedList.loadMore();
  },
  // Has no check on the page index, unlike the top handler, so a first page that failed can be
  // asked for again as well.
  [ChatAction.historyRetryTapped]: (_p, ctx) => void ctx.locals.pagedList.loadMore(),
  [ChatAction.addTapped]: (_p, ctx) => {
    ctx.locals.input.blur();
    ctx.dispatch(ChatActionCreator.saveIsShowAddView(!ctx.state.isShowAddView));
  },
  // Dispatches just when the panel is open, so ordinary taps cause no state change.
  [ChatAction.backgroundTapped]: (_p, ctx) => {
    ctx.locals.input.blur();
    if (ctx.state.isShowAddView) ctx.dispatch(ChatActionCreator.saveIsShowAddView(false));
  },
  [ChatAction.voicePressed]: _voicePressed,
  [ChatAction.voicePointerMoved]: _voicePointerMoved,
  [ChatAction.pointerReleased]: _pointerReleased,
};
