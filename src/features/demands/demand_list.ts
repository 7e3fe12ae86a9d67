// Demand lists as values: a demand that a details page hands back takes the place of the one with
// its id in a new list; nothing is written into a list or a record that a store holds.
import type { DeepReadonly } from '../../core/readonly';
import { DemandInfo } from '../../object/demand_info';

type Demand = DeepReadonly<DemandInfo>;

/** A new list with `returned` in place of every entry with its id; the same list when none has. */
export function replaceDemand<D extends Demand>(list: readonly D[], returned: D): readonly D[] {
  const id = returned.demandId;
  if (id === null || !list.some((d) => d.demandId === id)) return list;
  return list.map((d) => (d.demandId === id ? returned : d));
}

/** A new list without the demand of this id; the same list when it holds none. */
export function dropDemand<D extends Demand>(list: readonly D[], demandId: number | null) {
  if (demandId === null || !list.some((d) => d.demandId === demandId)) return list;
  return list.filter((d) => d.demandId !== demandId);
}

/** A copy of the demand with another watch flag. */
export function withWatch(demand: Demand, watch: boolean): DemandInfo {
  const copy = copyDemand(demand);
  copy.watch = watch;
  return copy;
}

/** A copy of its own for a page that may change it (a details page). */
export function copyDemand(demand: Demand): DemandInfo {
  return DemandInfo.fromJson(demand.toJson());
}

/** What tells a list's rows apart. */
export const demandIdOf = (demand: DeepReadonly<DemandInfo>): number | null => demand.demandId;
