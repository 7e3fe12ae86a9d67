import type { DeepReadonly } from '../../core/readonly';
import type { DemandInfo } from '../../object/demand_info';
import { MapView } from './map_view';
import './demand_info_details_widget.css';

export interface DemandAddressMapWidgetProps {
  demand: DeepReadonly<DemandInfo>;
  /** "复制": the page puts the address on the clipboard. */
  onCopy: (address: string) => void;
  /** False inside a feed card, where the deck owns sideways drags. */
  interactive?: boolean;
}

const isCoordinate = (value: number | null | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The work address with its copy action and, when it has coordinates, the map. */
export function DemandAddressMapWidget({
  demand,
  onCopy,
  interactive = true,
}: DemandAddressMapWidgetProps) {
  const address = demand.demandAddress;
  const detail = address?.detailAddress ?? '';
  const { latitude, longitude } = address ?? {};
  return (
    <section className="demand-address" aria-label="工作地址">
      <h3 className="demand-address-title">工作地址</h3>
      <div className="demand-address-line">
        <span className="demand-address-text">{detail}</span>
        <button
          type="button"
          className="demand-address-copy"
          disabled={detail === ''}
          onClick={() => onCopy(detail)}
        >
          复制
        </button>
      </div>
      {isCoordinate(latitude) && isCoordinate(longitude) && (
        // A new address or point gets a map of its own rather than a moved one.
        <MapView
          key={`${detail}|${latitude}|${longitude}`}
          latitude={latitude}
          longitude={longitude}
          title={`我想找${demand.serverTypeText ?? ''}`}
          snippet={detail}
          interactive={interactive}
        />
      )}
    </section>
  );
}
