import { memo, type ReactElement } from 'react';
import type { DeepReadonly } from '../../../framework/readonly';
import type { DemandInfo } from '../../../object/demand_info';
import './demand_widget.css';

export interface DemandWidgetProps {
  demand: DeepReadonly<DemandInfo>;
  /** The card's place in its list, handed back with a tap. */
  index?: number;
  /** A tap on the card: its details page. */
  onTap: (demand: DeepReadonly<DemandInfo>, index: number) => void;
  /** The button of a direct-hire demand: the employer's chat. */
  onTalk: (demand: DeepReadonly<DemandInfo>) => void;
}

// The row's pictures are drawn inline (the shapes of images/zuo.png, you.png, yh.png, khzp.png and
// moruntuijian.png): a list of cards would otherwise carry several image elements per card.
const LINK = '#0091ff';

const bracket = (d: string) => (
  <svg className="demand-widget-bracket" viewBox="0 0 12 28" aria-hidden="true">
    <path
      d={d}
      fill="none"
      stroke={LINK}
      strokeWidth={2.4}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </svg>
);
const OPENING = bracket('M10 3H3V25H10');
const CLOSING = bracket('M2 3H9V25H2');

const CHEVRON = (
  <svg viewBox="0 0 16 24" aria-hidden="true">
    <path
      d="M4 4L12 12L4 20"
      fill="none"
      stroke="#e50000"
      strokeWidth={2.6}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </svg>
);

const badge = (kind: string, fill: string, mark: ReactElement) => (
  <svg
    className={`demand-widget-badge demand-widget-badge-${kind}`}
    viewBox="0 0 96 40"
    aria-hidden="true"
  >
    <path d="M14 0H82A14 14 0 0 1 96 14V26A14 14 0 0 1 82 40H0V14A14 14 0 0 1 14 0Z" fill={fill} />
    {mark}
  </svg>
);
/** Direct hire: a person. */
const DIRECT_BADGE = badge(
  'direct',
  '#2196f3',
  <g fill="#fff">
    <circle cx={48} cy={13.8} r={5.2} />
    <path d="M38.15 29.92A9.88 10.4 0 0 1 57.85 29.92Z" />
  </g>,
);
/** Recommended: a star. */
const RECOMMENDED_BADGE = badge(
  'recommended',
  '#ff9f1c',
  <path
    fill="#fff"
    d="M48 7L51.53 16.15L61.31 16.67L53.71 22.85L56.23 32.33L48 27L39.77 32.33L42.29 22.85L34.69 16.67L44.47 16.15Z"
  />,
);

function Line({ label, value }: { label: string; value: string }) {
  return (
    <div className="demand-widget-line">
      <span className="demand-widget-label">
        {OPENING}
        {label}
        {CLOSING}
      </span>
      <span className="demand-widget-value">{value}</span>
    </div>
  );
}

function badgeOf(demandType: number | null): ReactElement | null {
  if (demandType === 0) return DIRECT_BADGE;
  if (demandType === 2) return null;
  return RECOMMENDED_BADGE;
}

/**
 * One demand in a list; employers' texts are shown as text, each on one line. Drawn again only
 * when its own demand changes: the lists hand every card the same two handlers.
 */
export const DemandWidget = memo(function DemandWidget({
  demand,
  index = 0,
  onTap,
  onTalk,
}: DemandWidgetProps) {
  const { demandType } = demand;
  const direct = demandType === 0;
  const threeLines = demandType === 0 || demandType === 1;
  return (
    <article
      className="demand-widget"
      data-demand-id={demand.demandId ?? ''}
      onClick={() => onTap(demand, index)}
    >
      {badgeOf(demandType)}
      <div className="demand-widget-title">
        <span>{demand.serverTypeText ?? ''}</span>
        <i className="demand-widget-bar" />
        <span>{demand.demandCity ?? ''}</span>
        <i className="demand-widget-bar" />
        <span className="demand-widget-salary">{demand.demandSalary ?? ''}</span>
      </div>
      {threeLines ? (
        <div className="demand-widget-body">
          <Line label="工作地址" value={demand.demandAddress?.detailAddress ?? ''} />
          <Line label="工作内容" value={demand.demandInfo ?? ''} />
          <Line label="工作要求" value={demand.demandRequirement ?? ''} />
        </div>
      ) : (
        <div className="demand-widget-body">
          <div className="demand-widget-single">{demand.demandInfo ?? ''}</div>
        </div>
      )}
      <div className="demand-widget-divider" />
      <div className="demand-widget-bottom">
        <span className="demand-widget-time">{`${demand.createdTimeText ?? ''} 发布`}</span>
        <button
          type="button"
          className="demand-widget-button"
          // Without a contact there is nobody to talk to.
          disabled={direct && !demand.contact}
          onClick={(event) => {
            event.stopPropagation();
            if (direct) onTalk(demand);
            else onTap(demand, index);
          }}
        >
          {direct ? '我要和雇主谈' : '去看看'}
          {CHEVRON}
        </button>
      </div>
    </article>
  );
});
