import { useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { whenIdle } from '../../utils/when_idle';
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
export function buildListViewItemWidget(index: number, withPicture = true): ReactElement {
  const row = Math.floor(index / COLUMNS);
  return (
    <div key={index} className="login-bg-tile">
      {withPicture && (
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
      )}
    </div>
  );
}

const screenWidth = () => (typeof window === 'undefined' ? 0 : window.innerWidth);
const screenHeight = () => (typeof window === 'undefined' ? 0 : window.innerHeight);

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

  // The tiles below the first screen get their pictures once the first screen has drawn: their
  // requests would only compete with it, and the wall takes seconds to bring them in view.
  const [allPictures, setAllPictures] = useState(false);
  useEffect(() => whenIdle(() => setAllPictures(true)), []);

  useEffect(() => {
    const measure = () => setWidth(widthOf(ref.current));
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);

  // One set is PICTURES / COLUMNS rows of square tiles.
  const tile = width / COLUMNS;
  const setHeight = (PICTURES / COLUMNS) * tile;
  const firstRows = Math.max(FIRST_SCREEN_ROWS, Math.ceil(screenHeight() / Math.max(tile, 1)) + 1);
  const style = {
    '--login-bg-duration': `${Math.max(setHeight / DRIFT_PX_PER_SECOND, 1)}s`,
  } as CSSProperties;
  return (
    <div className="login-bg" ref={ref} aria-hidden="true" style={style}>
      <div className="login-bg-track">
        {Array.from({ length: PICTURES * 2 }, (_, i) =>
          buildListViewItemWidget(i, allPictures || i < firstRows * COLUMNS),
        )}
      </div>
    </div>
  );
}
