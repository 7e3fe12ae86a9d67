/*
 * Drives RecordWidgetController directly, in the way a page's pointer events would, while a
 * rendered RecordWidget shows the resulting state. A fake recorder keeps each start pending until
 * the case settles it, so a release can come before or after the microphone's answer. The send
 * area gets a fixed rectangle, which makes the coordinates passed to move decide between sending
 * and cancelling.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Recording, StartOutcome, VoiceRecorder } from '../platform/voice_recorder';
import { RecordWidget, RecordWidgetController, isInside } from './record_widget';

/** A recorder whose start and stop the test settles. */
class FakeRecorder implements VoiceRecorder {
  primed = 0;
  /**
   * One resolver per start, in call order; a case settles the first press with starts[0].
   */
  starts: ((o: StartOutcome) => void)[] = [];
  onLevel: ((peak: number) => void) | null = null;
  stops = 0;
  cancels = 0;
  /**
   * What stop() resolves to. With null, up() still stops the recorder but reports no recording.
   */
  next: Recording | null = { blob: new Blob(['wav']), seconds: 1.2 };
  prime() {
    this.primed += 1;
  }
  start(onLevel: (peak: number) => void) {
    this.onLevel = onLevel;
    return new Promise<StartOutcome>((r) => this.starts.push(r));
  }
  stop() {
    this.stops += 1;
    return Promise.resolve(this.next);
  }
  cancel() {
    this.cancels += 1;
  }
  dispose() {}
}

const area = { left: 0, top: 500, right: 400, bottom: 620 };

function setup() {
  const recorder = new FakeRecorder();
  const onRecorded = vi.fn();
  const onUnavailable = vi.fn();
  const controller = new RecordWidgetController(recorder, { onRecorded, onUnavailable });
  render(<RecordWidget controller={controller} />);
  const sendArea = screen.getByTestId('record-send-area');
  // The controller measures the element at each move, so a stub installed after the render still
  // takes effect.
  sendArea.getBoundingClientRect = () => ({
    ...area,
    x: 0,
    y: 500,
    width: 400,
    height: 120,
    toJSON: () => ({}),
  });
  return { recorder, onRecorded, onUnavailable, controller };
}

/**
 * A timer callback runs after the pending microtasks, so the promise chain behind stop() has
 * reached onRecorded by the time this settles.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('send area', () => {
  it.each([
    ['top-left corner', 0, 500, true],
    ['bottom-right corner', 400, 620, true],
    ['inside', 200, 560, true],
    ['just above', 200, 499.9, false],
    ['just right', 400.1, 560, false],
  ])('%s: inside is %s', (_name, x, y, inside) => {
    expect(isInside(area, x, y)).toBe(inside);
  });
});

describe('RecordWidgetController', () => {
  it('a release without moving sends; the hint and the levels follow', async () => {
    const { recorder, onRecorded, controller } = setup();
    act(() => controller.start());
    expect(screen.getByText('松开 发送')).toBeInTheDocument();
    act(() => recorder.starts[0]('recording'));
    // The peak goes through the callback given to start, which forwards it only while its
    // generation is current; after the release it would be dropped.
    act(() => recorder.onLevel?.(0.5));
    expect(document.querySelectorAll('rect')[19].getAttribute('height')).toBe('47.5');
    act(() => controller.up());
    await flush();
    expect(onRecorded).toHaveBeenCalledWith(recorder.next);
    expect(recorder.stops).toBe(1);
  });

  it('moved out of the send area cancels, back in sends; the next one starts sending again', async () => {
    const { recorder, onRecorded, controller } = setup();
    act(() => controller.start());
    act(() => controller.move(200, 200));
    expect(screen.getByText('松开 取消')).toBeInTheDocument();
    expect(screen.getByTestId('record-send-area').dataset.send).toBe('false');
    act(() => controller.up());
    await flush();
    expect(onRecorded).not.toHaveBeenCalled();
    expect(recorder.cancels).toBe(1);

    // The first start is still unsettled here. A new press does not wait for it, because up() has
    // already cleared isRecording.
    act(() => controller.start());
    expect(screen.getByText('松开 发送')).toBeInTheDocument();
    act(() => controller.move(200, 200));
    // The exact bottom-right corner counts as inside, so this move switches back to sending.
    act(() => controller.move(400, 620));
    act(() => controller.up());
    await flush();
    expect(onRecorded).toHaveBeenCalledTimes(1);
  });

  it('a release while the microphone is still asked for sends nothing', async () => {
    const { recorder, onRecorded, controller } = setup();
    recorder.next = null;
    act(() => controller.start());
    act(() => controller.up());
    // The release has already raised the generation, so this late outcome is ignored.
    act(() => recorder.starts[0]('cancelled'));
    await flush();
    expect(onRecorded).not.toHaveBeenCalled();
    // A second release does nothing more.
    act(() => controller.up());
    expect(recorder.stops).toBe(1);
  });

  it('a refused microphone tells the page and records nothing', async () => {
    const { recorder, onUnavailable, onRecorded, controller } = setup();
    act(() => controller.start());
    // The async act lets the handler chained to start run, which clears isRecording; the later
    // up() then returns before reaching stop().
    await act(async () => recorder.starts[0]('refused'));
    expect(onUnavailable).toHaveBeenCalledWith(true);
    act(() => controller.up());
    await flush();
    expect(recorder.stops).toBe(0);
    expect(onRecorded).not.toHaveBeenCalled();
  });
});
