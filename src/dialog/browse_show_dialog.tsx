import { useLayoutEffect, useRef, useState, type MouseEvent } from 'react';
import { Capacitor } from '@capacitor/core';
import { useGesture } from '@use-gesture/react';
import PictureWrongOutline from 'antd-mobile-icons/es/PictureWrongOutline';
import type { OverlayHandle } from '../framework/navigator';
import type { ViewContext } from '../framework/page';
import { log } from '../utils/log';
import { assetUrl, isMediaAddress, LoadingSpinner } from '../view/cache_image';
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

interface Zoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
  /** Eased (double tap) rather than following a finger. */
  readonly animate?: boolean;
}

const IDENTITY: Zoom = { scale: 1, x: 0, y: 0 };
const MAX_SCALE = 4;
const DOUBLE_TAP_SCALE = 2.5;
// A single tap closes only once no second tap (zoom) has come within this time.
const DOUBLE_TAP_MS = 300;

const clamp = (v: number, min: number, max: number) => Math.min(max, Math.max(min, v));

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

function PicturePage({
  src,
  zoom,
  onMeasured,
}: {
  src: string;
  zoom: Zoom;
  onMeasured: (width: number, height: number) => void;
}) {
  // An unusable address has been emptied: an <img> without one would neither load nor fail.
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>(
    src === '' ? 'failed' : 'loading',
  );
  return (
    <div className="browse-show-picture">
      {status !== 'failed' && (
        <img
          src={src}
          alt=""
          draggable={false}
          decoding="async"
          className={[
            status === 'loading' ? 'browse-show-pending' : '',
            zoom.animate ? 'browse-show-animate' : '',
          ].join(' ')}
          style={{ transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` }}
          onLoad={(e) => {
            onMeasured(e.currentTarget.naturalWidth, e.currentTarget.naturalHeight);
            setStatus('loaded');
          }}
          onError={() => setStatus('failed')}
        />
      )}
      {status === 'loading' && (
        <span className="browse-show-status">
          <LoadingSpinner size={40} />
        </span>
      )}
      {status === 'failed' && (
        <span className="browse-show-status browse-show-broken" role="img">
          <PictureWrongOutline />
        </span>
      )}
    </div>
  );
}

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
  const [zoom, setZoom] = useState<Zoom>(IDENTITY);
  const [dragX, setDragX] = useState<number | null>(null);
  const [preparedPath, setPreparedPath] = useState<string | null>(null);
  const rootRef = useRef<HTMLDivElement>(null);
  const playerRef = useRef<BrowsePlayer | null>(null);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pictureSizes = useRef(new Map<number, readonly [number, number]>());

  const prepare = (item: BrowseInfo): void => {
    const player = (playerRef.current ??= new BrowsePlayer(setPreparedPath));
    if (player.path === item.path) {
      player.play();
      return;
    }
    player.open(item.path, sourceOf(item));
  };

  const cancelTap = (): void => {
    if (tapTimer.current !== null) clearTimeout(tapTimer.current);
    tapTimer.current = null;
  };

  // Start: the player is made before the first frame so that the page below can take it.
  useLayoutEffect(() => {
    if (closing) return;
    const first = datas[currentIndex];
    if (first && isVideo(first)) prepare(first);
    return () => {
      cancelTap();
      playerRef.current?.release();
      playerRef.current = null;
    };
    // Runs once: later pages are prepared by the page change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Popped: the browser stays on screen while it fades out, but the player goes at once.
  useLayoutEffect(() => {
    if (!closing) return;
    cancelTap();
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
    if (i === currentIndex) return;
    const item = datas[i];
    if (isVideo(item)) prepare(item);
    else if (isVideo(datas[currentIndex])) playerRef.current?.pause();
    cancelTap();
    setZoom(IDENTITY);
    setCurrentIndex(i);
  };

  const viewSize = (): readonly [number, number] => {
    const el = rootRef.current;
    return [el?.clientWidth || window.innerWidth, el?.clientHeight || window.innerHeight];
  };

  /** Keeps an enlarged picture from being moved past its edges. */
  const bounded = (z: Zoom): Zoom => {
    const [vw, vh] = viewSize();
    const natural = pictureSizes.current.get(currentIndex);
    const fit = natural ? Math.min(vw / natural[0], vh / natural[1]) : 1;
    const [fw, fh] = natural ? [natural[0] * fit, natural[1] * fit] : [vw, vh];
    const maxX = Math.max(0, (fw * z.scale - vw) / 2);
    const maxY = Math.max(0, (fh * z.scale - vh) / 2);
    return { ...z, x: clamp(z.x, -maxX, maxX), y: clamp(z.y, -maxY, maxY) };
  };

  const currentIsPicture = (): boolean => count > 0 && !isVideo(datas[currentIndex]);

  const toggleZoomAt = (clientX: number, clientY: number): void => {
    if (zoom.scale > 1) {
      setZoom({ ...IDENTITY, animate: true });
      return;
    }
    const rect = rootRef.current?.getBoundingClientRect();
    const [vw, vh] = viewSize();
    const dx = clientX - (rect?.left ?? 0) - vw / 2;
    const dy = clientY - (rect?.top ?? 0) - vh / 2;
    // Keep the tapped point where it is while the picture grows around it.
    const factor = 1 - DOUBLE_TAP_SCALE;
    setZoom(bounded({ scale: DOUBLE_TAP_SCALE, x: dx * factor, y: dy * factor, animate: true }));
  };

  const onClick = (event: MouseEvent<HTMLDivElement>): void => {
    if (closing || isInVideo(event.target)) return;
    if (!currentIsPicture()) {
      onTap();
      return;
    }
    if (tapTimer.current !== null) {
      cancelTap();
      toggleZoomAt(event.clientX, event.clientY);
      return;
    }
    tapTimer.current = setTimeout(() => {
      tapTimer.current = null;
      onTap();
    }, DOUBLE_TAP_MS);
  };

  type DragMemo = { mode: 'pan' | 'swipe' | 'none'; start: Zoom };
  const bind = useGesture(
    {
      onDrag: ({ first, last, tap, movement: [mx, my], swipe: [sx], event, cancel, memo }) => {
        if (closing || tap) return memo;
        // The player's own controls (seek bar) keep their drags.
        if (first && isOnPlayerControls(event)) {
          cancel();
          return memo;
        }
        const m: DragMemo = (memo as DragMemo | undefined) ?? {
          mode: currentIsPicture() && zoom.scale > 1 ? 'pan' : count >= 2 ? 'swipe' : 'none',
          start: zoom,
        };
        if (m.mode === 'pan') {
          setZoom(bounded({ scale: m.start.scale, x: m.start.x + mx, y: m.start.y + my }));
        } else if (m.mode === 'swipe') {
          if (last) {
            setDragX(null);
            const [width] = viewSize();
            const step = sx !== 0 ? -sx : Math.abs(mx) > width / 4 ? -Math.sign(mx) : 0;
            goTo(clamp(currentIndex + step, 0, count - 1));
          } else {
            const atEdge = (mx > 0 && currentIndex === 0) || (mx < 0 && currentIndex === count - 1);
            setDragX(atEdge ? mx / 3 : mx);
          }
        }
        return m;
      },
      onPinch: ({ offset: [scale], last }) => {
        if (closing || !currentIsPicture()) return;
        cancelTap();
        if (last && scale <= 1) {
          setZoom(IDENTITY);
          return;
        }
        setZoom((z) => {
          const ratio = z.scale > 0 ? scale / z.scale : 1;
          return bounded({ scale, x: z.x * ratio, y: z.y * ratio });
        });
      },
    },
    {
      drag: { filterTaps: true },
      pinch: { scaleBounds: { min: 1, max: MAX_SCALE }, from: () => [zoom.scale, 0] },
    },
  );

  const renderItem = (item: BrowseInfo, i: number) => {
    const active = i === currentIndex;
    if (isVideo(item)) {
      const shown = !closing && preparedPath === item.path;
      return (
        <div className="browse-show-video-page">
          <div
            className={
              shown ? 'browse-show-video-host' : 'browse-show-video-host browse-show-hidden'
            }
            data-video-host={i}
          />
        </div>
      );
    }
    return (
      <PicturePage
        src={sourceOf(item)}
        zoom={active ? zoom : IDENTITY}
        onMeasured={(w, h) => pictureSizes.current.set(i, [w, h])}
      />
    );
  };

  return (
    <div ref={rootRef} className="browse-show-dialog" onClick={onClick} {...bind()}>
      {count < 2 ? (
        count === 1 && <div className="browse-show-single">{renderItem(datas[0], 0)}</div>
      ) : (
        <>
          <div
            className={
              dragX === null ? 'browse-show-track' : 'browse-show-track browse-show-dragging'
            }
            style={{
              transform: `translateX(calc(${-100 * currentIndex}% + ${dragX ?? 0}px))`,
            }}
          >
            {datas.map((item, i) => (
              <div className="browse-show-page" key={i} aria-hidden={i !== currentIndex}>
                {renderItem(item, i)}
              </div>
            ))}
          </div>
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
        </>
      )}
    </div>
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
