// The voice recorder of the hold-to-talk button: the microphone through getUserMedia, a WAV file
// through extendable-media-recorder's WAV encoder, and sound levels from a Web Audio analyser.
import { log, logError } from '../core/log';

/** One finished recording: a file of its own and its length as measured here. */
export interface Recording {
  readonly blob: Blob;
  readonly seconds: number;
}

/** How a start ended: recording, the microphone refused, cancelled while starting, or broken. */
export type StartOutcome = 'recording' | 'refused' | 'cancelled' | 'failed';

export interface VoiceRecorder {
  /** Call inside the press: browsers let an audio context start only from a user's gesture. */
  prime(): void;
  /** Asks for the microphone and records; `onLevel` hears the peak (0..1) about every 80 ms. */
  start(onLevel: (peak: number) => void): Promise<StartOutcome>;
  /** Ends the recording; null when nothing was recorded (never started, or still starting). */
  stop(): Promise<Recording | null>;
  /** Drops whatever is under way; the microphone is released. */
  cancel(): void;
  dispose(): void;
}

export const LEVEL_INTERVAL_MS = 80;

type MediaRecorderCtor = new (
  stream: MediaStream,
  options: { mimeType: string },
) => {
  start(): void;
  stop(): void;
  state: string;
  addEventListener(type: 'dataavailable', cb: (e: { data: Blob }) => void): void;
  addEventListener(type: 'stop' | 'error', cb: () => void): void;
};

let encoderLoad: Promise<MediaRecorderCtor> | null = null;

// The encoder is registered once per run, on the first recording; the libraries stay out of the
// first screen's code until then.
function loadWavRecorder(): Promise<MediaRecorderCtor> {
  encoderLoad ??= (async () => {
    const [{ MediaRecorder, register }, { connect }] = await Promise.all([
      import('extendable-media-recorder'),
      import('extendable-media-recorder-wav-encoder'),
    ]);
    await register(await connect());
    return MediaRecorder as unknown as MediaRecorderCtor;
  })().catch((error: unknown) => {
    encoderLoad = null;
    throw error;
  });
  return encoderLoad;
}

/** The loudest sample of one block, as 0..1; a block of nothing but NaN reads as silence. */
export function peakOf(samples: ArrayLike<number>): number {
  let peak = 0;
  for (let i = 0; i < samples.length; i++) {
    const v = Math.abs(samples[i]);
    if (v > peak) peak = v;
  }
  return Math.min(peak, 1);
}

function stopTracks(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

function isRefusal(error: unknown): boolean {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  return name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError';
}

interface Session {
  cancelled: boolean;
  stream: MediaStream | null;
  recorder: InstanceType<MediaRecorderCtor> | null;
  chunks: Blob[];
  startedAt: number;
  timer: ReturnType<typeof setInterval> | null;
  source: MediaStreamAudioSourceNode | null;
  stopped: Promise<void> | null;
}

/** The browser's recorder; one per chat page. */
export class WebVoiceRecorder implements VoiceRecorder {
  private audioContext: AudioContext | null = null;
  private session: Session | null = null;

  prime(): void {
    try {
      this.audioContext ??= new AudioContext();
      if (this.audioContext.state === 'suspended') void this.audioContext.resume();
    } catch (error) {
      logError('audio context unavailable', error instanceof Error ? error.name : typeof error);
    }
  }

  async start(onLevel: (peak: number) => void): Promise<StartOutcome> {
    this.cancel();
    const session: Session = {
      cancelled: false,
      stream: null,
      recorder: null,
      chunks: [],
      startedAt: 0,
      timer: null,
      source: null,
      stopped: null,
    };
    this.session = session;
    try {
      if (!navigator.mediaDevices?.getUserMedia) return this.fail(session, 'failed');
      session.stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      if (session.cancelled) return this.fail(session, 'cancelled');
      const MediaRecorder = await loadWavRecorder();
      if (session.cancelled) return this.fail(session, 'cancelled');
      this.listenLevels(session, onLevel);
      const recorder = new MediaRecorder(session.stream, { mimeType: 'audio/wav' });
      session.recorder = recorder;
      recorder.addEventListener('dataavailable', (e) => {
        if (e.data.size > 0) session.chunks.push(e.data);
      });
      session.stopped = new Promise<void>((resolve) => {
        recorder.addEventListener('stop', () => resolve());
        recorder.addEventListener('error', () => resolve());
      });
      recorder.start();
      session.startedAt = performance.now();
      log('onStart --');
      return 'recording';
    } catch (error) {
      const refused = isRefusal(error);
      logError('recorder start failed', error instanceof Error ? error.name : typeof error);
      return this.fail(session, session.cancelled ? 'cancelled' : refused ? 'refused' : 'failed');
    }
  }

  async stop(): Promise<Recording | null> {
    const session = this.session;
    this.session = null;
    if (!session) return null;
    if (!session.recorder || session.recorder.state === 'inactive') {
      // Still asking for the microphone: the start stops at once when it gets there.
      session.cancelled = true;
      this.release(session);
      return null;
    }
    const seconds = (performance.now() - session.startedAt) / 1000;
    session.recorder.stop();
    await session.stopped;
    this.release(session);
    if (session.chunks.length === 0) return null;
    log('onStop  时长 ', seconds);
    return { blob: new Blob(session.chunks, { type: 'audio/wav' }), seconds };
  }

  cancel(): void {
    const session = this.session;
    this.session = null;
    if (!session) return;
    session.cancelled = true;
    if (session.recorder && session.recorder.state !== 'inactive') session.recorder.stop();
    this.release(session);
  }

  dispose(): void {
    this.cancel();
    const context = this.audioContext;
    this.audioContext = null;
    if (context) void context.close().catch(() => undefined);
  }

  private fail(session: Session, outcome: StartOutcome): StartOutcome {
    this.release(session);
    if (this.session === session) this.session = null;
    return outcome;
  }

  private listenLevels(session: Session, onLevel: (peak: number) => void): void {
    const context = this.audioContext;
    if (!context || !session.stream) return;
    try {
      const source = context.createMediaStreamSource(session.stream);
      const analyser = context.createAnalyser();
      analyser.fftSize = 1024;
      source.connect(analyser);
      session.source = source;
      const samples = new Float32Array(analyser.fftSize);
      session.timer = setInterval(() => {
        analyser.getFloatTimeDomainData(samples);
        onLevel(peakOf(samples));
      }, LEVEL_INTERVAL_MS);
    } catch (error) {
      // The recording goes on without a meter.
      logError('level meter unavailable', error instanceof Error ? error.name : typeof error);
    }
  }

  private release(session: Session): void {
    if (session.timer !== null) clearInterval(session.timer);
    session.timer = null;
    session.source?.disconnect();
    session.source = null;
    stopTracks(session.stream);
  }
}
