import type { DeepReadonly } from '../../../core/readonly';
import type { DemandInfo } from '../../../object/demand_info';
import { assetUrl } from '../../../view/cache_image';
import './demand_widget.css';

export interface DemandWidgetProps {
  demand: DeepReadonly<DemandInfo>;
  /** A tap on the card: its details page. */
  onTap: () => void;
  /** The button of a direct-hire demand: the employer's chat. */
  onTalk: () => void;
}

function Line({ label, value }: { label: string; value: string }) {
  return (
    <div className="demand-widget-line">
      <span className="demand-widget-label">
        <img src={assetUrl('images/zuo.png')} alt="" draggable={false} />
        {label}
        <img src={assetUrl('images/you.png')} alt="" draggable={false} />
      </span>
      <span className="demand-widget-value">{value}</span>
    </div>
  );
}

/** What a demand without requirements shows after "工作要求". */
export const NO_REQUIREMENTS = '暂无';

function badgeOf(demandType: number | null): string | null {
  if (demandType === 0) return 'images/khzp.png';
  if (demandType === 2) return null;
  return 'images/moruntuijian.png';
}

/** One demand in a list; employers' texts are shown as text, each on one line. */
export function DemandWidget({ demand, onTap, onTalk }: DemandWidgetProps) {
  const { demandType } = demand;
  const direct = demandType === 0;
  const threeLines = demandType === 0 || demandType === 1;
  const badge = badgeOf(demandType);
  return (
    <article className="demand-widget" data-demand-id={demand.demandId ?? ''} onClick={onTap}>
      {badge && (
        <img className="demand-widget-badge" src={assetUrl(badge)} alt="" draggable={false} />
      )}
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
            if (direct) onTalk();
            else onTap();
          }}
        >
          {direct ? '我要和雇主谈' : '去看看'}
          <img src={assetUrl('images/yh.png')} alt="" draggable={false} />
        </button>
      </div>
    </article>
  );
}
