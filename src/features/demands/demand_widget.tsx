import { memo, type ReactElement } from 'react';
import type { DeepReadonly } from '../../core/readonly';
import type { DemandInfo } from '../../object/demand_info';
import './demand_widget.css';
import './demand_widget_pictures.css';

export interface DemandWidgetProps {
  demand: DeepReadonly<DemandInfo>;
  /** The card's place in its list, handed back with a tap. */
  index?: number;
  /** A tap on the card: its details page. */
  onTap: (demand: DeepReadonly<DemandInfo>, index: number) => void;
  /** The button of a direct-hire demand: the employer's chat. */
  onTalk: (demand: DeepReadonly<DemandInfo>) => void;
}

function Line({ label, value }: { label: string; value: string }) {
  return (
    <div className="demand-widget-line">
      <span className="demand-widget-label">{label}</span>
      <span className="demand-widget-value">{value}</span>
    </div>
  );
}

/** What a demand without requirements shows after "工作要求". */
export const NO_REQUIREMENTS = '暂无';

/** Direct hire: a person; recommended: a star (drawn by demand_widget_pictures.css). */
function badgeOf(demandType: number | null): ReactElement | null {
  if (demandType === 2) return null;
  const kind = demandType === 0 ? 'direct' : 'recommended';
  return <span className={`demand-widget-badge demand-widget-badge-${kind}`} aria-hidden="true" />;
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
          {/* Without requirements the line says so, rather than ending at its label. */}
          <Line label="工作要求" value={demand.demandRequirement || NO_REQUIREMENTS} />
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
        </button>
      </div>
    </article>
  );
});
