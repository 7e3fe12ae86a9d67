import { useEffect, useState } from 'react';
import { assetUrl } from '../../../view/cache_image';

export type CountKind = 'aunt' | 'demand';

export const COUNT_UP_MS = 2000;

// One count-up per kind for the life of the app: later slides of a kind show the number at once.
const counted: Record<CountKind, boolean> = { aunt: false, demand: false };

/** Tests only: every kind counts up again. */
export function resetCountUpForTest(): void {
  counted.aunt = false;
  counted.demand = false;
}

/**
 * The number a slide shows: null while the count is unknown; then, the first time in the app's
 * life that a slide of this kind is on screen with a number, a climb from 0 over two seconds
 * (linear, rounded) that ends on whatever the count is by then; afterwards the count itself.
 */
export function useCountUp(kind: CountKind, count: number | null, active = true): number | null {
  const [fraction, setFraction] = useState<number | null>(null);
  const known = count !== null;

  // Only the first number starts the climb; a later one changes where it ends.
  useEffect(() => {
    if (!known || !active || counted[kind]) return;
    counted[kind] = true;
    const start = performance.now();
    let frame = 0;
    const tick = () => {
      const done = Math.min(1, (performance.now() - start) / COUNT_UP_MS);
      setFraction(done);
      if (done < 1) frame = requestAnimationFrame(tick);
    };
    setFraction(0);
    frame = requestAnimationFrame(tick);
    // Swiped away mid-way: the climb stops there and the slide shows the number from then on.
    return () => {
      cancelAnimationFrame(frame);
      setFraction(1);
    };
  }, [kind, known, active]);

  if (count === null) return null;
  // Not yet climbed: it will start from 0 when its slide comes on screen.
  if (fraction === null) return counted[kind] ? count : 0;
  return fraction >= 1 ? count : Math.round(count * fraction);
}

/** The first slide: aunts with a complete résumé; an empty slide until the number is known. */
export function Lubotu1Widget({ count, active }: { count: number | null; active?: boolean }) {
  const value = useCountUp('aunt', count, active);
  if (value === null) return <div className="lubotu-slide" />;
  return (
    <div className="lubotu-slide">
      <img src={assetUrl('images/lubotu1.png')} alt="" draggable={false} />
      <div className="lubotu-text lubotu1-text">
        <div>
          <span className="lubotu-small">目前有</span>
          <span className="lubotu-number" data-testid="aunt-count">
            {value}
          </span>
          <span className="lubotu-small">个阿姨</span>
          <br />
          <span className="lubotu-small">已注册完整简历</span>
        </div>
        <div className="lubotu-line">高品质/真实/海量工作</div>
      </div>
    </div>
  );
}

/** The second slide: well-paid demands, with the way to the résumé. */
export function Lubotu2Widget({
  count,
  active,
  onResume,
}: {
  count: number | null;
  active?: boolean;
  onResume: () => void;
}) {
  const value = useCountUp('demand', count, active);
  if (value === null) return <div className="lubotu-slide" />;
  return (
    <div className="lubotu-slide">
      <img src={assetUrl('images/lubotu2.png')} alt="" draggable={false} />
      <div className="lubotu-text lubotu2-text">
        <div>
          <span className="lubotu-small">目前有</span>
          <span className="lubotu-number" data-testid="demand-count">
            {value}
          </span>
          <span className="lubotu-small">个高薪</span>
        </div>
        <div className="lubotu-line">订单向您招手，快来吧</div>
        <button type="button" className="lubotu-button" onClick={onResume}>
          {'完善简历  快速上单'}
        </button>
      </div>
    </div>
  );
}

/** The third slide: a picture. */
export function Lubotu3Widget() {
  return (
    <div className="lubotu-slide">
      <img src={assetUrl('images/lubotu3.png')} alt="" draggable={false} />
    </div>
  );
}
