import { useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { prepareSelectionHaptic } from './picker_haptic';
import { drumMask, perspective, perspectiveOrigin } from './picker_math';
import { PickerWheel } from './picker_wheel';
import './picker.css';

export interface PickerProps {
  /** The rows, in order; row i has index i. Plain texts are fine. */
  children: readonly ReactNode[];
  /** Height of every row in pixels. */
  itemExtent: number;
  /** Sideways shift of the drum's axis as a fraction of the width. */
  offAxisFraction?: number;
  /** Told of every change of the centre row; never of the row shown at creation. */
  onSelectedItemChanged?: (index: number) => void;
  /** Row shown in the centre when the wheel is first shown; later values are ignored. */
  selectIndex?: number;
  backgroundColor?: string;
}

/**
 * Drum wheel picker that fills its parent. It owns its scroll position: after creation neither
 * a new `selectIndex` nor new `children` move it, and a shorter list makes it rest on its last
 * row. Rows are drawn on a layer under a transparent snapping scroller.
 */
export function Picker({
  children,
  itemExtent,
  offAxisFraction = 0,
  onSelectedItemChanged,
  selectIndex = 0,
  backgroundColor = 'transparent',
}: PickerProps) {
  const count = children.length;
  const [wheel] = useState(() => new PickerWheel(selectIndex));
  const rootRef = useRef<HTMLDivElement>(null);
  const drumRef = useRef<HTMLDivElement>(null);
  const scrollerRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    wheel.onSelectedItemChanged = onSelectedItemChanged;
  });

  useLayoutEffect(
    () => wheel.attach(rootRef.current!, drumRef.current!, scrollerRef.current!),
    [wheel],
  );

  useLayoutEffect(() => wheel.layout(count, itemExtent), [wheel, count, itemExtent]);

  // Row texts may change while the count stays.
  useLayoutEffect(() => wheel.refreshValue());

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const direction = event.key === 'ArrowUp' ? 1 : event.key === 'ArrowDown' ? -1 : 0;
    if (direction === 0) return;
    event.preventDefault();
    wheel.step(direction);
  };

  const hairline = 1 / (window.devicePixelRatio || 1);
  const centredTop = `calc(50% - ${itemExtent / 2}px)`;
  const mask = drumMask(itemExtent);

  return (
    <div
      ref={rootRef}
      className="picker"
      role="spinbutton"
      tabIndex={0}
      onKeyDown={onKeyDown}
      style={{ backgroundColor }}
    >
      <div
        ref={drumRef}
        className="picker-drum"
        aria-hidden="true"
        style={{
          perspective: `${1 / perspective}px`,
          perspectiveOrigin: perspectiveOrigin(offAxisFraction),
          WebkitMaskImage: mask,
          maskImage: mask,
        }}
      >
        {children.map((child, i) => (
          <div key={i} className="picker-row" style={{ top: centredTop, height: itemExtent }}>
            {child}
          </div>
        ))}
      </div>
      <div
        className="picker-band"
        style={{ top: centredTop, height: itemExtent, borderWidth: `${hairline}px 0` }}
      />
      <div ref={scrollerRef} className="picker-scroller" onPointerDown={prepareSelectionHaptic}>
        <div style={{ height: centredTop }} />
        {children.map((_, i) => (
          <div key={i} className="picker-cell" style={{ height: itemExtent }} />
        ))}
        <div style={{ height: centredTop }} />
      </div>
    </div>
  );
}
