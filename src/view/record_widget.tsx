import { useCallback, useSyncExternalStore } from 'react';
import type { Recording, VoiceRecorder } from '../platform/voice_recorder';
import { log } from '../core/log';
import {
  AmplitudeAnimation,
  AmplitudeAnimationController,
  CircularArc,
} from './amplitude_animation';
import { Bubble, BubbleDirection } from './bubble';
import { assetUrl } from './cache_image';
import './record_widget.css';

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Whether a point lies in the rectangle, edges included. */
export function isInside(rect: Rect, x: number, y: number): boolean {
  return x >= rect.left && x <= rect.right && y >= rect.top && y <= rect.bottom;
}

export interface RecordWidgetSnapshot {
  /** Letting go now sends the recording. */
  readonly isSend: boolean;
  /** A recording is under way (starting or running). */
  readonly isRecording: boolean;
}

export interface RecordWidgetCallbacks {
  /** A recording that ended over the send area. */
  onRecorded(recording: Recording): void;
  /** The microphone was refused or could not start; nothing records. */
  onUnavailable(refused: boolean): void;
}

/**
 * Drives the recorder from the chat page's pointer events: `start` on the long press, `move` with
 * every pointer position, `up` on every release. Where the finger is let go decides: over the send
 * area the recording goes to `onRecorded`, elsewhere it is dropped.
 */
export class RecordWidgetController {
  readonly amplitudeController = new AmplitudeAnimationController();
  private snapshot: RecordWidgetSnapshot = { isSend: true, isRecording: false };
  private readonly listeners = new Set<() => void>();
  private sendArea: HTMLElement | null = null;
  /** Counts recordings, so that a late start or stop of an earlier one changes nothing. */
  private generation = 0;

  constructor(
    private readonly recorder: VoiceRecorder,
    private readonly callbacks: RecordWidgetCallbacks,
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): RecordWidgetSnapshot => this.snapshot;

  /** The widget hands over its send area, whose place on screen is looked up at each move. */
  bindSendArea = (element: HTMLElement | null): void => {
    this.sendArea = element;
  };

  /** Inside the press, before the long press is recognised. */
  prime(): void {
    this.recorder.prime();
  }

  start(): void {
    if (this.snapshot.isRecording) return;
    const generation = ++this.generation;
    this.set({ isSend: true, isRecording: true });
    void this.recorder
      .start((peak) => {
        if (generation === this.generation) this.amplitudeController.action?.(peak);
      })
      .then((outcome) => {
        if (generation !== this.generation) return;
        if (outcome === 'refused' || outcome === 'failed') {
          this.set({ isSend: true, isRecording: false });
          this.callbacks.onUnavailable(outcome === 'refused');
        }
      });
  }

  move(x: number, y: number): void {
    if (!this.snapshot.isRecording || !this.sendArea) return;
    const inside = isInside(this.sendArea.getBoundingClientRect(), x, y);
    if (inside !== this.snapshot.isSend) this.set({ ...this.snapshot, isSend: inside });
  }

  up(): void {
    if (!this.snapshot.isRecording) return;
    const send = this.snapshot.isSend;
    const generation = ++this.generation;
    // The next recording starts in the sending state.
    this.set({ isSend: true, isRecording: false });
    if (!send) {
      this.recorder.cancel();
      return;
    }
    void this.recorder.stop().then((recording) => {
      log('onStop  ', send, '===', recording ? `<file ${recording.blob.size}>` : 'none');
      if (recording && generation === this.generation) this.callbacks.onRecorded(recording);
    });
  }

  dispose(): void {
    this.generation += 1;
    this.recorder.dispose();
    this.listeners.clear();
    this.sendArea = null;
  }

  private set(next: RecordWidgetSnapshot): void {
    if (next.isSend === this.snapshot.isSend && next.isRecording === this.snapshot.isRecording) {
      return;
    }
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The overlay while a recording is held: the level meter, the hint and the send area. */
export function RecordWidget({ controller }: { controller: RecordWidgetController }) {
  const { isSend } = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const areaRef = useCallback(
    (el: HTMLDivElement | null) => controller.bindSendArea(el),
    [controller],
  );
  const fill = isSend ? '#F6F6F6' : '#FFFFFF';
  return (
    <div className="record-widget" data-testid="record-widget">
      <Bubble
        direction={BubbleDirection.bottom}
        radius={10}
        color="#E50000"
        width={240}
        height={90}
        arrowWidth={14}
        arrowHeight={9.33}
      >
        <AmplitudeAnimation controller={controller.amplitudeController} />
      </Bubble>
      <div className="record-widget-hint">{isSend ? '松开 发送' : '松开 取消'}</div>
      <div
        ref={areaRef}
        className="record-widget-send-area"
        data-testid="record-send-area"
        data-send={isSend ? 'true' : 'false'}
      >
        <div className="record-widget-arc">
          <ArcFill color={fill} />
        </div>
        <div className="record-widget-block" style={{ background: fill }}>
          <img src={assetUrl('images/luyin.png')} alt="" width={23} height={30} draggable={false} />
        </div>
      </div>
    </div>
  );
}

function ArcFill({ color }: { color: string }) {
  // The app's width: the overlay spans it.
  const width =
    typeof window === 'undefined'
      ? 0
      : (document.getElementById('root')?.clientWidth ?? window.innerWidth);
  return <CircularArc color={color} width={width || window.innerWidth} />;
}
