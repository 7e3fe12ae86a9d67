/*
 * Draws demands as DemandWidget cards inside a VirtualList, supplying the rows, their identity and
 * the row renderer, and handing the other list props through unchanged.
 */
import type { ReactElement } from 'react';
import type { DeepReadonly } from '../../core/readonly';
import type { DemandInfo } from '../../object/demand_info';
import { VirtualList, type VirtualListProps } from '../../view/virtual_rows';
import { demandIdOf } from './demand_list';
import { DemandWidget, type DemandWidgetProps } from './demand_widget';

type Demand = DeepReadonly<DemandInfo>;

/**
 * The omitted list props can't be passed by a caller: three are set by DemandRows itself, and tag
 * is not offered.
 */
export interface DemandRowsProps
  extends
    Omit<VirtualListProps<Demand>, 'rows' | 'rowId' | 'renderRow' | 'tag'>,
    Pick<DemandWidgetProps, 'onTap' | 'onTalk'> {
  demands: readonly Demand[];
}

/** A list of demand cards, drawn near the screen only; give it handlers that stay the same. */
export function DemandRows({ demands, onTap, onTalk, ...list }: DemandRowsProps): ReactElement {
  return (
    <VirtualList
      {...list}
      rows={demands}
      rowId={demandIdOf}
      renderRow={(demand, i) => (
        <DemandWidget demand={demand} index={i} onTap={onTap} onTalk={onTalk} />
      )}
    />
  );
}
