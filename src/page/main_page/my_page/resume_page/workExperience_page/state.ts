import { ConnectedPageState } from '../../../../../framework/page';
import type { DeepReadonly } from '../../../../../core/readonly';
import { AuntExperienceInfo } from '../../../../../object/aunt_experience_info';
import type { JsonObject } from '../../../../../object/json_fields';
import type { ArgsOf } from '../../../../../route_map';

export class WorkExperienceState extends ConnectedPageState {
  /** Null: the page adds an entry; a number: it edits the entry at that position. */
  expIndex: number | null = null;
  editExperienceInfo: AuntExperienceInfo = newEntry();
  /** Provinces with their "citys"; null until loaded. */
  auntHouseholdRegistration: readonly JsonObject[] | null = null;
}

export interface WorkExperienceLocals {
  /** A save or delete under way: both buttons are ignored until it is over. */
  readonly busy: { running: boolean };
}

export function newEntry(): AuntExperienceInfo {
  const entry = new AuntExperienceInfo();
  entry.expType = 1;
  return entry;
}

/** A copy through the entry's JSON form, sharing nothing with the resume. */
export function entryCopy(entry: DeepReadonly<AuntExperienceInfo>): AuntExperienceInfo {
  return AuntExperienceInfo.fromJson(JSON.parse(JSON.stringify(entry.toJson())));
}

export function initState(args: ArgsOf<'WorkExperiencePage'>): WorkExperienceState {
  const state = new WorkExperienceState();
  const index = args.expIndex;
  state.expIndex = typeof index === 'number' && Number.isInteger(index) ? index : null;
  return state;
}

export function initLocals(): WorkExperienceLocals {
  return { busy: { running: false } };
}

/**
 * Where the entry being edited is in the resume's list: by its id, else at its position; -1 when
 * it is in neither.
 */
export function entryPosition(
  list: readonly (DeepReadonly<AuntExperienceInfo> | null)[] | null | undefined,
  expId: number | null,
  expIndex: number | null,
): number {
  const entries = list ?? [];
  if (expId !== null) {
    const byId = entries.findIndex((e) => e?.expId === expId);
    if (byId >= 0) return byId;
  }
  return expIndex !== null && expIndex >= 0 && expIndex < entries.length ? expIndex : -1;
}

/** The first missing field's toast, in the order they are checked; null when all are there. */
export function experienceProblem(entry: DeepReadonly<AuntExperienceInfo>): string | null {
  if (entry.startDate === null) return '请选择工作开始时间';
  if (entry.endDate === null) return '请选择工作结束时间';
  if (entry.expAddress === null) return '请选择工作城市';
  if (entry.expSubject === null) return '请选择服务类型';
  if (entry.expBrief === null) return '请输入工作内容';
  return null;
}
