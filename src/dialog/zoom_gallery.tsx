import {
  useLayoutEffect,
  useRef,
  useState,
  type MouseEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { useGesture } from '@use-gesture/react';
import PictureWrongOutline from 'antd-mobile-icons/es/PictureWrongOutline';
import { LoadingSpinner } from '../view/cache_image';
import './zoom_gallery.css';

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
/** A single tap on a picture closes only once no second tap (zoom) has come within this time. */
export const DOUBLE_TAP_MS = 300;

const clamp = (v: number, min: number, max: number) => Math.min(max, Math.max(min, v));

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
    <div className="zoom-gallery-picture">
      {status !== 'failed' && (
        <img
          src={src}
          alt=""
          draggable={false}
          decoding="async"
          className={[
            status === 'loading' ? 'zoom-gallery-pending' : '',
            zoom.animate ? 'zoom-gallery-animate' : '',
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
        <span className="zoom-gallery-status">
          <LoadingSpinner size={40} />
        </span>
      )}
      {status === 'failed' && (
        <span className="zoom-gallery-status zoom-gallery-broken" role="img">
          <PictureWrongOutline />
        </span>
      )}
    </div>
  );
}

export interface ZoomGalleryProps {
  /** Class of the full-screen root, which is also the tap and gesture area. */
  className: string;
  count: number;
  /** The page shown; the gallery asks for another through `onIndexChange`. */
  index: number;
  onIndexChange: (index: number) => void;
  /** The copy drawn while the closed dialog fades out: no input. */
  closing: boolean;
  /** A single tap; on a picture only once the double-tap interval has passed. */
  onTap: () => void;
  /** The address of page i when it is a picture ("" for an unusable one), else null. */
  pictureOf: (index: number) => string | null;
  /** Pages that are not pictures are the caller's. */
  renderPage?: (index: number) => ReactNode;
  /** Taps on something of the caller's own (a video) neither close nor zoom. */
  ownsTap?: (target: EventTarget | null) => boolean;
  /** Drags that belong to something of the caller's own (a player's seek bar). */
  ownsDrag?: (event: Event) => boolean;
  /** Drawn over the pages: the page dots, the "i / n" counter. */
  overlay?: ReactNode;
  rootRef?: RefObject<HTMLDivElement | null>;
}

/**
 * Full-screen pages swiped sideways, bouncing at both ends; pictures fit the screen and zoom by
 * pinch and double tap, and pan while enlarged.
 */
export function ZoomGallery({
  className,
  count,
  index,
  onIndexChange,
  closing,
  onTap,
  pictureOf,
  renderPage,
  ownsTap,
  ownsDrag,
  overlay,
  rootRef,
}: ZoomGalleryProps) {
  const [zoom, setZoom] = useState<Zoom>(IDENTITY);
  const [dragX, setDragX] = useState<number | null>(null);
  const ownRoot = useRef<HTMLDivElement>(null);
  const root = rootRef ?? ownRoot;
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pictureSizes = useRef(new Map<number, readonly [number, number]>());

  const cancelTap = (): void => {
    if (tapTimer.current !== null) clearTimeout(tapTimer.current);
    tapTimer.current = null;
  };
  // Closed (fading out) or gone: a tap that waited for its double must not close anything more.
  useLayoutEffect(() => {
    if (closing) cancelTap();
  }, [closing]);
  useLayoutEffect(() => cancelTap, []);

  const goTo = (i: number): void => {
    if (i === index) return;
    cancelTap();
    setZoom(IDENTITY);
    onIndexChange(i);
  };

  const viewSize = (): readonly [number, number] => {
    const el = root.current;
    return [el?.clientWidth || window.innerWidth, el?.clientHeight || window.innerHeight];
  };

  /** Keeps an enlarged picture from being moved past its edges. */
  const bounded = (z: Zoom): Zoom => {
    const [vw, vh] = viewSize();
    const natural = pictureSizes.current.get(index);
    const fit = natural ? Math.min(vw / natural[0], vh / natural[1]) : 1;
    const [fw, fh] = natural ? [natural[0] * fit, natural[1] * fit] : [vw, vh];
    const maxX = Math.max(0, (fw * z.scale - vw) / 2);
    const maxY = Math.max(0, (fh * z.scale - vh) / 2);
    return { ...z, x: clamp(z.x, -maxX, maxX), y: clamp(z.y, -maxY, maxY) };
  };

  const currentIsPicture = (): boolean => count > 0 && pictureOf(index) !== null;

  const toggleZoomAt = (clientX: number, clientY: number): void => {
    if (zoom.scale > 1) {
      setZoom({ ...IDENTITY, animate: true });
      return;
    }
    const rect = root.current?.getBoundingClientRect();
    const [vw, vh] = viewSize();
    const dx = clientX - (rect?.left ?? 0) - vw / 2;
    const dy = clientY - (rect?.top ?? 0) - vh / 2;
    // Keep the tapped point where it is while the picture grows around it.
    const factor = 1 - DOUBLE_TAP_SCALE;
    setZoom(bounded({ scale: DOUBLE_TAP_SCALE, x: dx * factor, y: dy * factor, animate: true }));
  };

  const onClick = (event: MouseEvent<HTMLDivElement>): void => {
    if (closing || ownsTap?.(event.target)) return;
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
        if (first && ownsDrag?.(event)) {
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
            goTo(clamp(index + step, 0, count - 1));
          } else {
            // Past either end the page follows the finger only a third of the way: a bounce.
            const atEdge = (mx > 0 && index === 0) || (mx < 0 && index === count - 1);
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

  const page = (i: number) => {
    const src = pictureOf(i);
    if (src === null) return renderPage?.(i) ?? null;
    return (
      <PicturePage
        src={src}
        zoom={i === index ? zoom : IDENTITY}
        onMeasured={(w, h) => pictureSizes.current.set(i, [w, h])}
      />
    );
  };

  return (
    <div ref={root} className={`zoom-gallery ${className}`} onClick={onClick} {...bind()}>
      {count < 2 ? (
        count === 1 && <div className="zoom-gallery-single">{page(0)}</div>
      ) : (
        <div
          className={
            dragX === null ? 'zoom-gallery-track' : 'zoom-gallery-track zoom-gallery-dragging'
          }
          style={{ transform: `translateX(calc(${-100 * index}% + ${dragX ?? 0}px))` }}
        >
          {Array.from({ length: count }, (_, i) => (
            <div className="zoom-gallery-page" key={i} aria-hidden={i !== index}>
              {page(i)}
            </div>
          ))}
        </div>
      )}
      {overlay}
    </div>
  );
}
