import {
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import {
  applyMove,
  backScale,
  frontPosition,
  newDeckModel,
  releaseFor,
  springProgress,
  SPRING_MS,
  THROW_MS,
  throwProgress,
  ZERO,
  type DeckModel,
  type Offset,
} from './card_model';
import './card_widget.css';

/** Shared between the deck and its owner: the owner's "next" throws the front card. */
export class CardWidgetController {
  private dismissAction: (() => void) | null = null;

  bindDismissAction(action: (() => void) | null): void {
    this.dismissAction = action;
  }

  /** Throws the front card; during a throw the next one follows it, one per call, in order. */
  dismiss(): void {
    this.dismissAction?.();
  }

  dispose(): void {
    this.dismissAction = null;
  }
}

export interface DeckSize {
  readonly width: number;
  readonly height: number;
}

export interface CardWidgetProps {
  controller: CardWidgetController;
  /** Position 0 is the front card, 1 the one behind it. */
  itemBuilder: (position: 0 | 1, size: DeckSize) => ReactNode;
  /** Who a position shows, so that a card keeps its insides when it moves to the front. */
  itemKey: (position: 0 | 1) => string;
  /** After each completed throw. */
  onDismiss: () => void;
  /** A release within 5 px that throws nothing, outside the card's own controls. */
  onTap: () => void;
}

// Taps on these belong to the card's content, not to the deck.
const CONTROLS = 'button, a, input, textarea, [role="button"], .leaflet-container';

function resetToRest(m: DeckModel): void {
  m.animationType = 0;
  m.animationValue = 0;
  m.moveOffset = ZERO;
  m.isAnimating = false;
  m.angle = 0;
  m.isHorizontal = null;
  m.horizontalDistances = [];
}

interface Running {
  frame: number;
  kind: 'throw' | 'spring';
}

/**
 * Two stacked cards; a sideways drag moves the front one and a release throws it off or springs
 * it back. Vertical drags are the card's own (`touch-action: pan-y`), and the browser's cancel
 * that ends them springs back.
 */
export function CardWidget({
  controller,
  itemBuilder,
  itemKey,
  onDismiss,
  onTap,
}: CardWidgetProps) {
  const modelRef = useRef<DeckModel | null>(null);
  modelRef.current ??= newDeckModel();
  const model = modelRef.current;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [throws, countThrow] = useReducer((n: number) => n + 1, 0);
  const box = useRef<HTMLDivElement>(null);
  const size = useRef<DeckSize>({ width: 200, height: 200 });
  const running = useRef<Running | null>(null);
  const queued = useRef(0);
  const gesture = useRef<{ pointerId: number; last: Offset } | null>(null);
  const owner = useRef({ onDismiss, onTap });

  useLayoutEffect(() => {
    owner.current = { onDismiss, onTap };
  });

  const measure = () => {
    const rect = box.current?.getBoundingClientRect();
    if (rect && rect.width > 0 && rect.height > 0) {
      size.current = { width: rect.width, height: rect.height };
    }
  };

  useLayoutEffect(() => {
    measure();
    redraw();
    const onResize = () => {
      measure();
      redraw();
    };
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  // The card that comes to the front starts at its top.
  useLayoutEffect(() => {
    if (throws === 0) return;
    box.current
      ?.querySelectorAll<HTMLElement>('.card-deck-front .card-deck-scroll')
      .forEach((el) => {
        el.scrollTop = 0;
      });
  }, [throws]);

  const animate = (kind: 'throw' | 'spring') => {
    if (running.current) cancelAnimationFrame(running.current.frame);
    const start = performance.now();
    const startAngle = model.angle;
    const duration = kind === 'throw' ? THROW_MS : SPRING_MS;
    model.animationType = kind === 'throw' ? 1 : 0;
    model.isAnimating = true;
    const step = () => {
      const t = Math.min(1, (performance.now() - start) / duration);
      if (kind === 'throw') {
        model.animationValue = throwProgress(t);
      } else {
        const spring = springProgress(t, startAngle);
        model.animationValue = spring.value;
        model.angle = spring.angle;
      }
      if (t < 1) {
        running.current = { frame: requestAnimationFrame(step), kind };
        redraw();
        return;
      }
      running.current = null;
      resetToRest(model);
      redraw();
      if (kind === 'throw') {
        countThrow();
        owner.current.onDismiss();
        if (queued.current > 0) {
          queued.current -= 1;
          startThrow();
        }
      }
    };
    running.current = { frame: requestAnimationFrame(step), kind };
    redraw();
  };

  const startThrow = () => {
    measure();
    // A finger still on the card has no say once its card is thrown.
    gesture.current = null;
    animate('throw');
  };

  const dismissRef = useRef(() => {});
  dismissRef.current = () => {
    if (running.current?.kind === 'throw') {
      queued.current += 1;
      return;
    }
    startThrow();
  };

  useEffect(() => {
    controller.bindDismissAction(() => dismissRef.current());
    return () => {
      controller.bindDismissAction(null);
      if (running.current) cancelAnimationFrame(running.current.frame);
      running.current = null;
    };
  }, [controller]);

  const position = (e: ReactPointerEvent): Offset => ({ x: e.clientX, y: e.clientY });

  const onPointerDown = (e: ReactPointerEvent) => {
    if (!e.isPrimary) return;
    model.startOffset = position(e);
    gesture.current = { pointerId: e.pointerId, last: model.startOffset };
    if (!model.isAnimating) {
      model.moveOffset = ZERO;
      model.horizontalDistances = [];
      model.isHorizontal = null;
    }
    measure();
    redraw();
  };

  const onPointerMove = (e: ReactPointerEvent) => {
    const g = gesture.current;
    if (!g || g.pointerId !== e.pointerId) return;
    g.last = position(e);
    if (model.isAnimating || model.isHorizontal === false) return;
    applyMove(model, g.last, size.current.width, size.current.height);
    redraw();
  };

  const release = (e: ReactPointerEvent, cancelled: boolean) => {
    const g = gesture.current;
    if (!g || g.pointerId !== e.pointerId) return;
    gesture.current = null;
    if (model.isAnimating) return;
    // A cancel may come without a position of its own: the last move stands for it.
    const at = cancelled ? g.last : position(e);
    const outcome = releaseFor(model, at, size.current.width, cancelled);
    model.horizontalDistances = [];
    if (outcome === 'throw') {
      animate('throw');
    } else if (outcome === 'springback') {
      animate('spring');
    } else {
      resetToRest(model);
      redraw();
      const target = e.target instanceof Element ? e.target : null;
      if (!target?.closest(CONTROLS)) owner.current.onTap();
    }
  };

  const { width } = size.current;
  const front = frontPosition(model, width);
  const scale = backScale(front.x, width);
  const vertical = model.isHorizontal === false;
  const frontKey = itemKey(0);
  const backKey = itemKey(1);
  const frontStyle = vertical
    ? undefined
    : { transform: `translate(${front.x}px, ${front.y}px) rotate(${model.angle}rad)` };
  return (
    <div
      ref={box}
      className="card-deck"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => release(e, false)}
      onPointerCancel={(e) => release(e, true)}
    >
      <div
        key={backKey === frontKey ? `${backKey}-behind` : backKey}
        className="card-deck-card card-deck-back"
        style={{ transform: `scale(${scale})` }}
        aria-hidden="true"
        inert
      >
        {itemBuilder(1, size.current)}
      </div>
      <div
        key={frontKey}
        className={
          model.isHorizontal === true
            ? 'card-deck-card card-deck-front card-deck-dragging'
            : 'card-deck-card card-deck-front'
        }
        style={frontStyle}
      >
        {itemBuilder(0, size.current)}
      </div>
    </div>
  );
}
