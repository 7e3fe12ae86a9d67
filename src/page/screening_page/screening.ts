// The screening groups, their preselection, taps and the choice handed on, kept pure for tests.
// Selections are arrays in a Map: object keys that look like integers would be reordered.
import type { DeepReadonly } from '../../core/readonly';
import type { OptionInfo } from '../../object/option_info';
import type { ScreeningResult } from '../../route_map';

export interface FilterOption {
  readonly optionName: string;
  readonly optionValue: string;
}

export interface FilterGroup {
  readonly text: string;
  readonly filterKey: 'serverType' | 'demandSalary' | 'sort';
  readonly datas: readonly FilterOption[];
}

/** Group index to the chosen option indexes, in the order they were chosen. */
export type Selection = ReadonlyMap<number, readonly number[]>;

export const SORT_OPTIONS: readonly FilterOption[] = [
  { optionName: '栎朵推荐', optionValue: 'recommend' },
  { optionName: '工资由高到低', optionValue: 'salaryDesc' },
  { optionName: '最新发布', optionValue: 'createdTimeDesc' },
];

const SINGLE = new Set(['服务内容', '智能排序']);

/** An option value as a safe integer; null for anything else (never NaN). */
export function integerOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value !== 'string' || !/^-?\d+$/.test(value.trim())) return null;
  const n = Number(value.trim());
  return Number.isSafeInteger(n) ? n : null;
}

const optionOf = (o: DeepReadonly<OptionInfo>): FilterOption => ({
  optionName: o.optionName ?? '',
  optionValue: o.optionValue ?? '',
});

export function buildGroups(
  type: number,
  serviceOptions: readonly DeepReadonly<OptionInfo>[] | null,
  salaryOptions: readonly DeepReadonly<OptionInfo>[],
): FilterGroup[] {
  const groups: FilterGroup[] = [
    {
      text: '服务内容',
      filterKey: 'serverType',
      // A value that is not a whole number could never be sent: it is not offered.
      datas: (serviceOptions ?? []).map(optionOf).filter((o) => integerOf(o.optionValue) !== null),
    },
    { text: '工签薪资', filterKey: 'demandSalary', datas: salaryOptions.map(optionOf) },
  ];
  if (type !== 0) groups.push({ text: '智能排序', filterKey: 'sort', datas: SORT_OPTIONS });
  return groups;
}

const textList = (value: unknown): string[] | null =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : null;

export function preselect(
  groups: readonly FilterGroup[],
  type: number,
  sort: string | null | undefined,
  screenDatas: DeepReadonly<Record<string, unknown>> | null | undefined,
  userServerType: number | null | undefined,
): Selection {
  const selection = new Map<number, number[]>();
  const sortIndex = (v: string) => SORT_OPTIONS.findIndex((o) => o.optionValue === v);
  if (type !== 0 && sort && sortIndex(sort) >= 0) selection.set(2, [sortIndex(sort)]);

  const earlier = screenDatas?.serverType;
  const wanted =
    earlier !== null && earlier !== undefined ? integerOf(earlier) : (userServerType ?? null);
  groups[0]?.datas.forEach((o, i) => {
    // The last match wins, as a later equal option would.
    if (wanted !== null && integerOf(o.optionValue) === wanted) selection.set(0, [i]);
  });

  const salaries = textList(screenDatas?.demandSalary);
  if (salaries && groups[1]) {
    for (const value of salaries) {
      groups[1].datas.forEach((o, i) => {
        if (o.optionValue !== value) return;
        const list = selection.get(1) ?? [];
        if (!list.includes(i)) selection.set(1, [...list, i]);
      });
    }
  }

  const sorts = textList(screenDatas?.sort);
  if (sorts && type !== 0) {
    selection.set(
      2,
      sorts.map(sortIndex).filter((i) => i >= 0),
    );
  }
  return selection;
}

/** A tap on option `index` of group `group`: a single choice stays chosen on a re-tap. */
export function tapOption(
  groups: readonly FilterGroup[],
  selection: Selection,
  group: number,
  index: number,
): Selection {
  const next = new Map(selection);
  const current = selection.get(group);
  if (SINGLE.has(groups[group]?.text ?? '') || !current) next.set(group, [index]);
  else if (current.includes(index))
    next.set(
      group,
      current.filter((i) => i !== index),
    );
  else next.set(group, [...current, index]);
  return next;
}

export function countOf(selection: Selection): number {
  let n = 0;
  for (const list of selection.values()) n += list.length;
  return n;
}

export interface ScreeningChoice {
  readonly result: ScreeningResult;
  /** The service chosen, to patch into the user record; none when no service is chosen. */
  readonly service: { readonly value: number; readonly name: string } | null;
}

export function screeningChoice(
  groups: readonly FilterGroup[],
  selection: Selection,
  type: number,
): ScreeningChoice {
  const screenDatas: Record<string, unknown> = {};
  let service: ScreeningChoice['service'] = null;
  for (const [g, chosen] of selection) {
    const group = groups[g];
    if (!group) continue;
    if (group.text === '服务内容') {
      const option = chosen.length > 0 ? group.datas[chosen[0]] : undefined;
      const value = integerOf(option?.optionValue);
      if (!option || value === null) continue;
      screenDatas[group.filterKey] = value;
      service = { value, name: option.optionName };
    } else {
      screenDatas[group.filterKey] = chosen
        .map((i) => group.datas[i]?.optionValue)
        .filter((v): v is string => typeof v === 'string');
    }
  }
  return {
    result: {
      screenDatas,
      selectNumber: countOf(selection),
      type,
      serverName: service?.name ?? '',
    },
    service,
  };
}
