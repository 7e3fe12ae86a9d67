import { ConnectedPageState, type PageContext } from '../../../../framework/page';
import type { ChatUser } from '../../../../object/chat_user';
import { WebVoiceRecorder } from '../../../../platform/voice_recorder';
import type { HistoryMessage } from '../../../../core/dio/replies';
import { log } from '../../../../core/log';
import { showToastMsg } from '../../../../core/toast';
import { RecordWidgetController } from '../../../../view/record_widget';
import { ChatActionCreator, type ChatPayloads } from './action';
import { ChatAudioPlayer } from './audio_player';
import { TextInputController } from './text_input';
import type { ArgsOf } from '../../../../route_map';
import { PagedList, type PagedListStatus } from '../../../../core/paged_list';
import type { TimeGroup } from './time_groups';
import { ChatKind } from '../../../../services/chat_kind';

export class ChatState extends ConnectedPageState {
  /** The conversation as time groups, top to bottom: history, the safety group, this visit. */
  messages: readonly TimeGroup[] = [];
  /** Input mode: 0 text, 1 voice. */
  type = 0;
  /** The hold-to-talk recorder covers the page. */
  isStartRecord = false;
  isShowAddView = false;
  /** The player reports that it plays. */
  isPlaying = false;
  /** Local id of the picture, voice or card message tapped last. */
  playId: number | null = null;
  /** The partner's user id. */
  sendUserId = 0;
  /** The partner's name, the title. */
  sendUserName = '';
  /** The history's paging: under way, failed, more to come. */
  listStatus: PagedListStatus = PagedList.idleStatus;
}

export const PAGE_SIZE = 20;

export function initState(args: ArgsOf<'ChatPage'>): ChatState {
  const state = new ChatState();
  const id = Number(args.sendUserId);
  state.sendUserId = Number.isSafeInteger(id) ? id : 0;
  state.sendUserName = typeof args.sendUserName === 'string' ? args.sendUserName : '';
  return state;
}

/** One row of history as the paging keeps it: the entry and the partner its reply named. */
export interface HistoryRow {
  readonly message: HistoryMessage;
  readonly partner: ChatUser | null;
}

/** A finger held on the voice box, until it counts as a long press or goes. */
export interface VoicePress {
  readonly x: number;
  readonly y: number;
  readonly cancel: () => void;
}

/** What one visit keeps outside its store. */
export interface ChatLocals {
  readonly input: TextInputController;
  readonly player: ChatAudioPlayer;
  readonly recordWidgetController: RecordWidgetController;
  readonly pagedList: PagedList<HistoryRow>;
  readonly visit: {
    /** History rows already put into the groups. */
    placedRows: number;
    press: VoicePress | null;
  };
}

type LocalsCtx = PageContext<'ChatPage', ChatState, ChatPayloads>;

export function initLocals(_args: unknown, ctx: LocalsCtx): ChatLocals {
  return {
    input: new TextInputController(),
    player: new ChatAudioPlayer((playing) => {
      if (ctx.state.isPlaying !== playing) ctx.dispatch(ChatActionCreator.saveIsPlaying(playing));
    }),
    recordWidgetController: new RecordWidgetController(new WebVoiceRecorder(), {
      onRecorded: (recording) => {
        log('发送录音====', `<file ${recording.blob.size}>`);
        const file = new Blob([recording.blob], { type: 'audio/wav' });
        ctx.dispatch(
          ChatActionCreator.upFile({ type: ChatKind.voice, file, seconds: recording.seconds }),
        );
      },
      onUnavailable: (refused) => {
        showToastMsg(refused ? '请允许使用麦克风后再录音' : '无法录音', 1500);
        ctx.dispatch(ChatActionCreator.saveIsStartRecord(false));
      },
    }),
    pagedList: new PagedList<HistoryRow>({
      pageSize: PAGE_SIZE,
      prepend: true,
      // The raw reply counts: more may come while a page held a full page of messages.
      countOf: (rows) => rows.length,
    }),
    visit: { placedRows: 0, press: null },
  };
}
