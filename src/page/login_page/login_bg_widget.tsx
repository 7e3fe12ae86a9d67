import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { assetUrl } from '../../view/asset_url';
import './login_bg_widget.css';

const PICTURES = 30;
const COLUMNS = 2;
/** The wall drifts up by 3 pixels every 50 ms. */
const DRIFT_PX_PER_SECOND = 60;

/** The tile at grid index `index`: the thirty pictures repeat for ever. */
export function buildListViewItemWidget(index: number): ReactElement {
  return (
    <div key={index} className="login-bg-tile">
      <img
        src={assetUrl(`images/aunt/aunt${index % PICTURES}.jpg`)}
        alt=""
        decoding="async"
        draggable={false}
      />
    </div>
  );
}

function widthOf(el: HTMLElement | null): number {
  return el?.clientWidth || (typeof window === 'undefined' ? 0 : window.innerWidth);
}

/**
 * The slowly drifting wall of photos behind the login screens. The thirty pictures are laid out
 * twice and the track moves up by one set in a CSS animation, so the loop has no seam.
 */
export function LoginBGWidget(): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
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
