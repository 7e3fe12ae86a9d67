import { actionCreators, actionTypes } from '../../../../framework/action';
import type { PagedListStatus } from '../../../../core/paged_list';
import type { TimeGroup } from './time_groups';

export interface ChatPayloads {
  saveMessages: readonly TimeGroup[];
  saveType: number;
  saveIsStartRecord: boolean;
  saveIsShowAddView: boolean;
  saveIsPlaying: boolean;
  savePlaySelect: number | null;
  saveListStatus: PagedListStatus;
  /** Upload a picture (2) or a recording (4) and send it. */
  upFile: UpFilePayload;
  /** A picture, voice or card message was tapped; carries its local id. */
  onItemActon: number;
  toMoreAction: void;
  photoAlbumAction: void;
  photoShootAction: void;
  /** The text field's send key, with what it holds. */
  textSubmitted: string;
  /** The list reached its top: the next page of history. */
  historyTopReached: void;
  /** The retry row after a failed page. */
  historyRetryTapped: void;
  /** "+" beside the input: the keyboard closes, the add panel opens or closes. */
  addTapped: void;
  /** A tap that no control took. */
  backgroundTapped: void;
  /** A finger went down on the voice box. */
  voicePressed: ScreenPoint;
  /** The pressing finger moved, at this place on screen. */
  voicePointerMoved: ScreenPoint;
  /** A finger was lifted or cancelled. */
  pointerReleased: void;
}

export const ChatAction = actionTypes<ChatPayloads>();
export const ChatActionCreator = actionCreators<ChatPayloads>();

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
