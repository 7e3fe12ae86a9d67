import { useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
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
 * (index.html preloads it as well); tiles below the first screen wait until the wall nears them.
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
        loading={row < FIRST_SCREEN_ROWS ? 'eager' : 'lazy'}
        // The first screen's pictures are drawn with the frame that lays them out, not a frame later.
        decoding={row < FIRST_SCREEN_ROWS ? 'sync' : 'async'}
        draggable={false}
      />
    </div>
  );
}

const screenWidth = () => (typeof window === 'undefined' ? 0 : window.innerWidth);

function widthOf(el: HTMLElement | null): number {
  return el?.clientWidth || screenWidth();
}

/**
 * The slowly drifting wall of photos behind the login screens. The thirty pictures are laid out
 * twice and the track moves up by one set in a CSS animation, so the loop has no seam.
 */
export function LoginBGWidget(): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  // The wall fills the screen: its width is known without a layout, which the first frame would
  // otherwise wait for. Its own width is read once it is on screen.
  const [width, setWidth] = useState(screenWidth);

  useEffect(() => {
    const measure = () => setWidth(widthOf(ref.current));
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);

  // One set is PICTURES / COLUMNS rows of square tiles.
  const setHeight = (PICTURES / COLUMNS) * (width / COLUMNS);
  const style = {
    '--login-bg-duration': `${Math.max(setHeight / DRIFT_PX_PER_SECOND, 1)}s`,
  } as CSSProperties;
  return (
    <div className="login-bg" ref={ref} aria-hidden="true" style={style}>
      <div className="login-bg-track">
        {Array.from({ length: PICTURES * 2 }, (_, i) => buildListViewItemWidget(i))}
      </div>
    </div>
  );
}
