import { isMediaAddress } from '../../../../view/cache_image';
import { log, logError } from '../../../../core/log';

/**
 * Voice playback: one audio element, made at the first play. Playing reports true; a pause, the
 * end and an error rewind it and report false.
 */
export class ChatAudioPlayer {
  private audio: HTMLAudioElement | null = null;
  private disposed = false;

  constructor(private readonly onPlaying: (playing: boolean) => void) {}

  /** Plays the address from its start, in place of whatever plays. */
  play(url: string | null): void {
    if (this.disposed) return;
    // A peer's address is played only over http(s) or as a local blob.
    if (url === null || !isMediaAddress(url)) {
      log('voice address not playable');
      this.stop();
      return;
    }
    const audio = this.element();
    if (audio.src !== url) audio.src = url;
    audio.currentTime = 0;
    audio.play().catch((error: unknown) => {
      logError('voice playback failed', error instanceof Error ? error.name : typeof error);
      this.rewind();
    });
  }

  stop(): void {
    if (!this.audio) return;
    this.audio.pause();
    this.rewind();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const audio = this.audio;
    this.audio = null;
    if (!audio) return;
    audio.pause();
    audio.removeAttribute('src');
    audio.load();
  }

  private element(): HTMLAudioElement {
    if (this.audio) return this.audio;
    const audio = new Audio();
    audio.preload = 'auto';
    audio.addEventListener('playing', () => {
      if (!this.disposed) this.onPlaying(true);
    });
    for (const type of ['pause', 'ended', 'error'] as const) {
      audio.addEventListener(type, () => {
        log('播放状态', type);
        this.rewind();
      });
    }
    this.audio = audio;
    return audio;
  }

  private rewind(): void {
    if (this.disposed) return;
    const audio = this.audio;
    if (audio && audio.currentTime !== 0) {
      try {
        audio.currentTime = 0;
      } catch {
        // Nothing loaded to seek in.
      }
    }
    this.onPlaying(false);
  }
}
