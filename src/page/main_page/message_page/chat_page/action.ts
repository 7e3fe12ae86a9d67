import { createAction } from '../../../../framework/action';
import type { PagedListStatus } from '../../../../core/paged_list';
import type { ChatEntry } from './chat_entry';
import { addMessage, insertMessage, type TimeGroup } from './time_groups';

export enum ChatAction {
  saveMessages = 'ChatAction.saveMessages',
  saveType = 'ChatAction.saveType',
  saveIsStartRecord = 'ChatAction.saveIsStartRecord',
  saveIsShowAddView = 'ChatAction.saveIsShowAddView',
  saveIsPlaying = 'ChatAction.saveIsPlaying',
  savePlaySelect = 'ChatAction.savePlaySelect',
  saveListStatus = 'ChatAction.saveListStatus',
  /** Upload a picture (2) or a recording (4) and send it. */
  upFile = 'ChatAction.upFile',
  /** A picture, voice or card message was tapped; carries its local id. */
  onItemActon = 'ChatAction.onItemActon',
  toMoreAction = 'ChatAction.toMoreAction',
  photoAlbumAction = 'ChatAction.photoAlbumAction',
  photoShootAction = 'ChatAction.photoShootAction',
  /** The text field's send key, with what it holds. */
  textSubmitted = 'ChatAction.textSubmitted',
  /** The list reached its top: the next page of history. */
  historyTopReached = 'ChatAction.historyTopReached',
  /** The retry row after a failed page. */
  historyRetryTapped = 'ChatAction.historyRetryTapped',
  /** "+" beside the input: the keyboard closes, the add panel opens or closes. */
  addTapped = 'ChatAction.addTapped',
  /** A tap that no control took. */
  backgroundTapped = 'ChatAction.backgroundTapped',
  /** A finger went down on the voice box. */
  voicePressed = 'ChatAction.voicePressed',
  /** The pressing finger moved, at this place on screen. */
  voicePointerMoved = 'ChatAction.voicePointerMoved',
  /** A finger was lifted or cancelled. */
  pointerReleased = 'ChatAction.pointerReleased',
}

export interface UpFilePayload {
  /** 2 picture, 4 voice. */
  type: 2 | 4;
  /** Each upload its own file, so a later pick or recording never changes one under way. */
  file: Blob;
  /** A recording's length as measured here, for when the server names none. */
  seconds?: number;
}

export interface ScreenPoint {
  x: number;
  y: number;
}

export interface ChatPayloads {
  [ChatAction.saveMessages]: readonly TimeGroup[];
  [ChatAction.saveType]: number;
  [ChatAction.saveIsStartRecord]: boolean;
  [ChatAction.saveIsShowAddView]: boolean;
  [ChatAction.saveIsPlaying]: boolean;
  [ChatAction.savePlaySelect]: number | null;
  [ChatAction.saveListStatus]: PagedListStatus;
  [ChatAction.upFile]: UpFilePayload;
  [ChatAction.onItemActon]: number;
  [ChatAction.toMoreAction]: void;
  [ChatAction.photoAlbumAction]: void;
  [ChatAction.photoShootAction]: void;
  [ChatAction.textSubmitted]: string;
  [ChatAction.historyTopReached]: void;
  [ChatAction.historyRetryTapped]: void;
  [ChatAction.addTapped]: void;
  [ChatAction.backgroundTapped]: void;
  [ChatAction.voicePressed]: ScreenPoint;
  [ChatAction.voicePointerMoved]: ScreenPoint;
  [ChatAction.pointerReleased]: void;
}

export class ChatActionCreator {
  /** A live message or an echo placed at the end; a new list, the old one unchanged. */
  static addMessage(groups: readonly TimeGroup[], entry: ChatEntry): TimeGroup[] {
    return addMessage(groups, entry);
  }

  /** A history message placed in front; a new list, the old one unchanged. */
  static insertMessage(groups: readonly TimeGroup[], entry: ChatEntry): TimeGroup[] {
    return insertMessage(groups, entry);
  }

  static saveMessages(messages: readonly TimeGroup[]) {
    return createAction(ChatAction.saveMessages, messages);
  }

  static saveType(type: number) {
    return createAction(ChatAction.saveType, type);
  }

  static saveIsStartRecord(value: boolean) {
    return createAction(ChatAction.saveIsStartRecord, value);
  }

  static saveIsShowAddView(value: boolean) {
    return createAction(ChatAction.saveIsShowAddView, value);
  }

  static saveIsPlaying(value: boolean) {
    return createAction(ChatAction.saveIsPlaying, value);
  }

  static savePlaySelect(id: number | null) {
    return createAction(ChatAction.savePlaySelect, id);
  }

  static saveListStatus(status: PagedListStatus) {
    return createAction(ChatAction.saveListStatus, status);
  }

  static upFile(payload: UpFilePayload) {
    return createAction(ChatAction.upFile, payload);
  }

  static onItemActon(id: number) {
    return createAction(ChatAction.onItemActon, id);
  }

  static textSubmitted(text: string) {
    return createAction(ChatAction.textSubmitted, text);
  }

  static voicePressed(point: ScreenPoint) {
    return createAction(ChatAction.voicePressed, point);
  }

  static voicePointerMoved(point: ScreenPoint) {
    return createAction(ChatAction.voicePointerMoved, point);
  }

  static toMoreAction() {
    return createAction(ChatAction.toMoreAction);
  }

  static photoAlbumAction() {
    return createAction(ChatAction.photoAlbumAction);
  }

  static photoShootAction() {
    return createAction(ChatAction.photoShootAction);
  }

  static historyTopReached() {
    return createAction(ChatAction.historyTopReached);
  }

  static historyRetryTapped() {
    return createAction(ChatAction.historyRetryTapped);
  }

  static addTapped() {
    return createAction(ChatAction.addTapped);
  }

  static backgroundTapped() {
    return createAction(ChatAction.backgroundTapped);
  }

  static pointerReleased() {
    return createAction(ChatAction.pointerReleased);
  }
}
