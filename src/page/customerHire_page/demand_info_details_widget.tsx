/*
 * Draws the body of a demand's details: the poster with avatar, name, time and online mark, a
 * bubble, four labelled facts, and the address block with its map. It holds no state; the demand
 * is only read, and the copy action goes straight through to the address widget. Missing texts
 * become empty strings, so a sparse demand keeps its layout.
 */
import type { DeepReadonly } from '../../core/readonly';
import type { DemandInfo } from '../../object/demand_info';
import { assetUrl, cacheHeaderImage } from '../../view/cache_image';
import { UserOnlineWidget } from '../../view/user_online_widget';
import { NO_REQUIREMENTS } from '../../features/demands/demand_widget';
import { DemandAddressMapWidget } from './demand_address_map_widget';
import './demand_info_details_widget.css';

export interface DemandInfoDetailsWidgetProps {
  /** Where the body starts, over the photo. */
  top: number;
  /**
   * An empty demandRequirement shows NO_REQUIREMENTS just as a null one does, because that
   * fallback uses ||; the other facts simply go blank.
   */
  demand: DeepReadonly<DemandInfo>;
  onCopy: (address: string) => void;
  /**
   * Handed on to the map; when left out, the map can be dragged and zoomed.
   */
  interactive?: boolean;
}

/**
 * The value is a React text child, so tags typed into it show as plain characters.
 */
function Fact({ label, value, accent }: { label: string; value: string; accent?: boolean }) {
  return (
    <p className="demand-fact">
      <img src={assetUrl('images/zuo.png')} alt="" draggable={false} />
      <span className="demand-fact-label">{label}</span>
      <img src={assetUrl('images/you.png')} alt="" draggable={false} />
      <span className={accent ? 'demand-fact-value demand-fact-accent' : 'demand-fact-value'}>
        {value}
      </span>
    </p>
  );
}

/** An employer's demand in full: who posted it, the facts, and the work address with its map. */
export function DemandInfoDetailsWidget({
  top,
  demand,
  onCopy,
  interactive = true,
}: DemandInfoDetailsWidgetProps) {
  // May be missing, hence the fallbacks below. The online mark needs a contact whose userId is not
  // null, so a userId of 0 still gets one.
  const contact = demand.contact;
  return (
    <div className="demand-details" style={{ marginTop: top }}>
      <section className="demand-poster">
        <div className="demand-poster-line">
          <span className="demand-poster-avatar">
            {cacheHeaderImage(contact?.userAvatar ?? '', 40)}
          </span>
          <span className="demand-poster-text">
            <span className="demand-poster-name">{contact?.userName ?? ''}</span>
            <span className="demand-poster-time">{demand.createdTimeText ?? ''}</span>
          </span>
          {contact && contact.userId !== null && <UserOnlineWidget userId={contact.userId} />}
        </div>
        <img className="demand-poster-angle" src={assetUrl('images/angle.png')} alt="" />
        <div className="demand-poster-bubble">{`我想找${demand.serverTypeText ?? ''}`}</div>
        <div className="demand-details-divider" />
      </section>
      <section className="demand-facts">
        <Fact label="工作薪资" value={demand.demandSalary ?? ''} accent />
        <Fact label="工作地址" value={demand.demandAddress?.detailAddress ?? ''} />
        <Fact label="工作内容" value={demand.demandInfo ?? ''} />
        <Fact label="工作要求" value={demand.demandRequirement || NO_REQUIREMENTS} />
      </section>
      <DemandAddressMapWidget demand={demand} onCopy={onCopy} interactive={interactive} />
    </div>
  );
}
