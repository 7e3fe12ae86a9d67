import { useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { whenIdle } from '../../core/when_idle';
import { assetUrl } from '../../view/asset_url';
import './login_bg_widget.css';

const PICTURES = 30;
const COLUMNS = 2;
/** The wall drifts up by 3 pixels every 50 ms. */
const DRIFT_PX_PER_SECOND = 60;

/** The pictures' own size; the tiles scale them to cover. */
const PICTURE_PX = 200;
/** Rows that a phone's screen shows at once when the wall starts. */
const FIRST_SCREEN_ROWS = 5;

/**
 * The tile at grid index `index`: the thirty pictures repeat for ever. The first row comes first
 * (index.html preloads it as well).
 */
export function buildListViewItemWidget(index: number): ReactElement {
  const row = Math.floor(index / COLUMNS);
  return (
    <div key={index} className="login-bg-tile">
      <img
        src={assetUrl(`images/aunt/aunt${index % PICTURES}.jpg`)}
        alt=""
        width={PICTURE_PX}
        height={PICTURE_PX}
        fetchPriority={row === 0 ? 'high' : 'auto'}
        // The first screen's pictures are drawn with the frame that lays them out.
        decoding={row < FIRST_SCREEN_ROWS ? 'sync' : 'async'}
        draggable={false}
      />
    </div>
  );
}

const screenWidth = () => (typeof window === 'undefined' ? 0 : window.innerWidth);
const screenHeight = () => (typeof window === 'undefined' ? 0 : window.innerHeight);

/**
 * The slowly drifting wall of photos behind the login screens. The thirty pictures are laid out
 * twice and the track moves up by one set in a CSS animation, so the loop has no seam. The first
 * frame gets only the rows it shows; the rest follow once it has drawn (their requests and their
 * layout would only hold it up, and the wall takes seconds to bring them into view). The track
 * has its full height from the start, so the animation does not move when they come.
 */
export function LoginBGWidget(): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  // The wall fills the screen: its width is known without a layout, which the first frame would
  // otherwise wait for. Its own width is taken from the layout the browser makes anyway.
  const [width, setWidth] = useState(screenWidth);
  const [allTiles, setAllTiles] = useState(false);
  useEffect(() => whenIdle(() => setAllTiles(true)), []);

  useEffect(() => {
    const el = ref.current;
    if (el && typeof ResizeObserver === 'function') {
      const observer = new ResizeObserver(([entry]) => {
        if (entry.contentRect.width > 0) setWidth(entry.contentRect.width);
      });
      observer.observe(el);
      return () => observer.disconnect();
    }
    const measure = () => setWidth(el?.clientWidth || screenWidth());
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);

  // One set is PICTURES / COLUMNS rows of square tiles.
  const tile = width / COLUMNS;
  const setHeight = (PICTURES / COLUMNS) * tile;
  const firstRows = Math.max(FIRST_SCREEN_ROWS, Math.ceil(screenHeight() / Math.max(tile, 1)) + 1);
  const tiles = allTiles ? PICTURES * 2 : Math.min(firstRows * COLUMNS, PICTURES * 2);
  const style = {
    '--login-bg-duration': `${Math.max(setHeight / DRIFT_PX_PER_SECOND, 1)}s`,
  } as CSSProperties;
  return (
    <div className="login-bg" ref={ref} aria-hidden="true" style={style}>
      <div className="login-bg-track" style={setHeight > 0 ? { height: 2 * setHeight } : undefined}>
        {Array.from({ length: tiles }, (_, i) => buildListViewItemWidget(i))}
      </div>
    </div>
  );
}
