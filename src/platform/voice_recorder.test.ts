/*
 * Checks how the recorder's start ends when the microphone is stopped early, refused, missing or
 * not supported, and how a block's peak level is computed. A stubbed `getUserMedia` decides each
 * outcome, so no case gets as far as real recording.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebVoiceRecorder, peakOf } from './voice_recorder';

function fakeStream() {
  const track = { stop: vi.fn(), readyState: 'live' };
  track.stop.mockImplementation(() => (track.readyState = 'ended'));
  return { track, stream: { getTracks: () => [track] } as unknown as MediaStream };
}

function stubMicrophone(answer: () => Promise<MediaStream>) {
  // Configurable, so that the property can be deleted after each test; the test without microphone
  // access relies on its absence.
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: { getUserMedia: vi.fn(answer) },
  });
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'mediaDevices');
});

describe('WebVoiceRecorder', () => {
  it('a stop while the microphone is asked for records nothing and releases the tracks once granted', async () => {
    const { track, stream } = fakeStream();
    let grant: (s: MediaStream) => void = () => {};
    stubMicrophone(() => new Promise((r) => (grant = r)));
    const recorder = new WebVoiceRecorder();
    // Not awaited: `start` runs up to the pending microphone request, which sets `grant`. The stop
    // then finds no recorder and marks the session cancelled, and `start` sees that mark once the
    // stream arrives.
    const started = recorder.start(() => {});
    expect(await recorder.stop()).toBeNull();
    grant(stream);
    expect(await started).toBe('cancelled');
    expect(track.readyState).toBe('ended');
  });

  it.each([
    ['NotAllowedError', 'refused'],
    ['NotFoundError', 'failed'],
  ])('a %s from the microphone is "%s"', async (name, outcome) => {
    stubMicrophone(() => Promise.reject(new DOMException('no', name)));
    expect(await new WebVoiceRecorder().start(() => {})).toBe(outcome);
  });

  it('a browser without microphone access fails to start', async () => {
    expect(await new WebVoiceRecorder().start(() => {})).toBe('failed');
  });
});

describe('peakOf', () => {
  // The sign is ignored, NaN loses each comparison, and the result is capped, so [2, -3] gives 1,
  // not 3.
  it.each([
    [[0, -0.25, 0.5, -0.75], 0.75],
    [[], 0],
    [[Number.NaN, 0.1], 0.1],
    [[2, -3], 1],
  ])('%j peaks at %d', (samples, peak) => {
    expect(peakOf(samples)).toBe(peak);
  });
});
