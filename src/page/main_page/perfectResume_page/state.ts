import type { ArgsOf } from '../../../route_map';
import { ConnectedPageState } from '../../../framework/page';
import type { OptionInfo } from '../../../object/option_info';

/** The items the wizard asks for, in the order it asks. */
export const STEP_ORDER = ['name', 'expNumEx', 'birth', 'birthPlace'] as const;
export type WizardStep = (typeof STEP_ORDER)[number];

export class PerfectResumeState extends ConnectedPageState {
  /** The missing items as the gate handed them over. */
  datas: Readonly<Record<string, string>> = {};
  /** One step per missing item the wizard knows, always in its own order. */
  steps: readonly WizardStep[] = [];
  currentIndex = 0;
  /** The name as typed on the name step. */
  name: string | null = null;
  /** The chosen experience option. */
  expIndex: number | null = null;
  /** The chosen birth year as decimal text. */
  year: string | null = null;
  /** The birthplace under the wheel. */
  birthPlaceIndex = 0;
  auntExpNum: readonly OptionInfo[] = [];
  auntBirthPlace: readonly OptionInfo[] = [];
}

export interface PerfectResumeLocals {
  /** A step's save under way: the step's taps are ignored until it is over. */
  readonly saving: { running: boolean };
}

export function stepsOf(datas: Readonly<Record<string, string>>): WizardStep[] {
  return STEP_ORDER.filter((step) => Object.hasOwn(datas, step));
}

export function initState(args: ArgsOf<'PerfectResumePage'>): PerfectResumeState {
  const state = new PerfectResumeState();
  state.datas = args.datas ?? {};
  state.steps = stepsOf(state.datas);
  return state;
}

export function initLocals(): PerfectResumeLocals {
  return { saving: { running: false } };
}
