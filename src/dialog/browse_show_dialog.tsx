import { useLayoutEffect, useRef, useState } from 'react';
import { Capacitor } from '@capacitor/core';
import type { OverlayHandle } from '../framework/navigator';
import type { ViewContext } from '../framework/page';
import { log } from '../core/log';
import { assetUrl, isMediaAddress } from '../view/cache_image';
import { ZoomGallery } from './zoom_gallery';
import './browse_show_dialog.css';

/** The kind of an item of the photo and video browser. */
export enum BROWSE_TYPE {
  VIDEO_NETWORK = 'VIDEO_NETWORK',
  VIDEO_FILE = 'VIDEO_FILE',
  VIDEO_ASSET = 'VIDEO_ASSET',
  IMAGE_ASSET = 'IMAGE_ASSET',
  IMAGE_NETWORK = 'IMAGE_NETWORK',
}

/** One item: a network address, a file path or an asset name, by kind. */
export class BrowseInfo {
  constructor(
    readonly type: BROWSE_TYPE,
    readonly path: string,
  ) {}
}

function isVideo(item: BrowseInfo | undefined): boolean {
  return (
    item?.type === BROWSE_TYPE.VIDEO_NETWORK ||
    item?.type === BROWSE_TYPE.VIDEO_FILE ||
    item?.type === BROWSE_TYPE.VIDEO_ASSET
  );
}

function sourceOf(item: BrowseInfo): string {
  switch (item.type) {
    case BROWSE_TYPE.VIDEO_FILE:
      return Capacitor.convertFileSrc(item.path);
    case BROWSE_TYPE.VIDEO_ASSET:
    case BROWSE_TYPE.IMAGE_ASSET:
      return assetUrl(item.path);
    default:
      // Addresses from the server or a peer are used only when they are http(s) or local blobs.
      return isMediaAddress(item.path) ? item.path : '';
  }
}

/** The browser's one player: a single <video> element that each video page borrows. */
class BrowsePlayer {
  readonly video: HTMLVideoElement = document.createElement('video');
  /** The path the player was made for. */
  path: string | null = null;
  private prepared = false;

  constructor(private readonly onPrepared: (path: string) => void) {
    const video = this.video;
    video.className = 'browse-show-video';
    video.controls = true;
    video.playsInline = true;
    video.preload = 'auto';
    video.setAttribute('controlslist', 'nofullscreen');
    video.addEventListener('canplay', this.handleCanPlay);
    video.addEventListener('error', this.handleError);
  }

  /** Makes the player anew for `path`: what played before stops and is let go. */
  open(path: string, src: string): void {
    this.stop();
    this.path = path;
    // An unusable address is never loaded: its page stays empty, like a video that fails.
    if (src === '') return;
    this.video.loop = true;
    this.video.src = src;
    this.video.load();
  }

  play(): void {
    const started = this.video.play() as Promise<void> | undefined;
    // Refused autoplay leaves the controls to start it.
    started?.catch((error: unknown) => log('video play refused', (error as Error)?.name));
  }

  pause(): void {
    this.video.pause();
  }

  release(): void {
    this.stop();
    this.path = null;
    this.video.removeEventListener('canplay', this.handleCanPlay);
    this.video.removeEventListener('error', this.handleError);
    this.video.remove();
  }

  private stop(): void {
    this.prepared = false;
    this.video.pause();
    this.video.removeAttribute('src');
    this.video.load();
  }

  private handleCanPlay = (): void => {
    if (this.path === null || this.prepared) return;
    this.prepared = true;
    this.play();
    this.onPrepared(this.path);
  };

  private handleError = (): void => {
    if (this.path !== null) log('video could not be prepared');
  };
}

// Height of the bar along the player's bottom edge where its own controls (seek bar) sit.
const CONTROLS_BAND = 72;

function isInVideo(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest('video') !== null;
}

/** A drag from the player's control bar seeks; from anywhere else on the video it swipes. */
function isOnPlayerControls(event: Event): boolean {
  const video = event.target instanceof Element ? event.target.closest('video') : null;
  if (!video) return false;
  if (!('clientY' in event) || typeof event.clientY !== 'number') return true;
  return event.clientY >= video.getBoundingClientRect().bottom - CONTROLS_BAND;
}

const clamp = (v: number, min: number, max: number) => Math.min(max, Math.max(min, v));

/** The photo and video browser: one item, or a carousel with page dots. */
export function BrowseShowWidget({
  datas,
  index,
  closing,
  onTap,
}: {
  datas: readonly BrowseInfo[];
  index: number;
  /** The copy drawn while the closed browser fades out: no player, no input. */
  closing: boolean;
  onTap: () => void;
}) {
  const count = datas.length;
  const [currentIndex, setCurrentIndex] = useState(count < 2 ? 0 : index);
  const [preparedPath, setPreparedPath] = useState<string | null>(null);
  const rootRef = useRef<HTMLDivElement>(null);
  const playerRef = useRef<BrowsePlayer | null>(null);

  const prepare = (item: BrowseInfo): void => {
    const player = (playerRef.current ??= new BrowsePlayer(setPreparedPath));
    if (player.path === item.path) {
      player.play();
      return;
    }
    player.open(item.path, sourceOf(item));
  };

  // Start: the player is made before the first frame so that the page below can take it.
  useLayoutEffect(() => {
    if (closing) return;
    const first = datas[currentIndex];
    if (first && isVideo(first)) prepare(first);
    return () => {
      playerRef.current?.release();
      playerRef.current = null;
    };
    // Runs once: later pages are prepared by the page change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Popped: the browser stays on screen while it fades out, but the player goes at once.
  useLayoutEffect(() => {
    if (!closing) return;
    playerRef.current?.release();
    playerRef.current = null;
  }, [closing]);

  // The one <video> element sits in the page being shown when that page is a video.
  useLayoutEffect(() => {
    const player = playerRef.current;
    if (!player || closing) return;
    const host = rootRef.current?.querySelector(`[data-video-host="${currentIndex}"]`);
    if (host && player.video.parentElement !== host) host.appendChild(player.video);
  });

  const goTo = (i: number): void => {
    const item = datas[i];
    if (isVideo(item)) prepare(item);
    else if (isVideo(datas[currentIndex])) playerRef.current?.pause();
    setCurrentIndex(i);
  };

  const renderVideo = (i: number) => {
    const shown = !closing && preparedPath === datas[i].path;
    return (
      <div className="browse-show-video-page">
        <div
          className={shown ? 'browse-show-video-host' : 'browse-show-video-host browse-show-hidden'}
          data-video-host={i}
        />
      </div>
    );
  };

  return (
    <ZoomGallery
      className="browse-show-dialog"
      rootRef={rootRef}
      count={count}
      index={currentIndex}
      onIndexChange={goTo}
      closing={closing}
      onTap={onTap}
      pictureOf={(i) => (isVideo(datas[i]) ? null : sourceOf(datas[i]))}
      renderPage={renderVideo}
      ownsTap={isInVideo}
      ownsDrag={isOnPlayerControls}
      overlay={
        count >= 2 && (
          <div className="browse-show-dots">
            {datas.map((_, i) => (
              <span
                key={i}
                className={
                  i === currentIndex ? 'browse-show-dot browse-show-dot-active' : 'browse-show-dot'
                }
                aria-current={i === currentIndex || undefined}
              />
            ))}
          </div>
        )
      }
    />
  );
}

/** Opens the full-screen photo and video browser over the caller's page. */
export class BrowseShowDialog {
  private static _handle: OverlayHandle | null = null;

  static show(context: ViewContext, datas: readonly BrowseInfo[], index: number): void {
    if (datas.length === 0) return;
    const list = [...datas];
    const start = clamp(Math.trunc(index) || 0, 0, list.length - 1);
    // The closed browser is drawn once more while it fades: that copy must not start a player.
    const handle = context.pushOverlay((browser) => (
      <BrowseShowWidget
        datas={list}
        index={start}
        closing={!browser.isOpen}
        onTap={() => browser.close()}
      />
    ));
    BrowseShowDialog._handle = handle;
    void handle.result.then(() => {
      if (BrowseShowDialog._handle === handle) BrowseShowDialog._handle = null;
    });
  }

  /** Closes the open browser; does nothing once it is gone, so that the page under it stays. */
  static dissmiss(): void {
    BrowseShowDialog._handle?.close();
  }
}
