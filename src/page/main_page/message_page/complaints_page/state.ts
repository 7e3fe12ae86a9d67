import { PageState } from '../../../../framework/page';
import type { ArgsOf } from '../../../../route_map';
import { InFlight } from '../in_flight';

/** The reasons in their order on the screen; a report names its reason by the text. */
export const reportReasons = [
  '虚假信息',
  '家政公司冒充',
  '广告',
  '诈骗',
  '黄色',
  '辱骂',
  '其他',
] as const;

/** "其他" needs a detail text. */
export const OTHER_REASON = reportReasons.indexOf('其他');

export class ComplaintsState extends PageState {
  /** The detail text as typed. */
  inputString = '';
  /** Index into `reportReasons`; "虚假信息" is chosen at start. */
  selectIndex = 0;
  /** The reported user. */
  userId: number | null = null;
}

export interface ComplaintsLocals {
  /** The report under way: a second "提交" meanwhile sends nothing. */
  readonly sending: InFlight<'report'>;
}

export function initState(args: ArgsOf<'ComplaintsPage'>): ComplaintsState {
  const state = new ComplaintsState();
  state.userId = args.userId ?? null;
  return state;
}

export function initLocals(): ComplaintsLocals {
  return { sending: new InFlight<'report'>() };
}

/** What stops a report before it is sent; null when it may go. */
export function reportProblem(selectIndex: number, inputString: string): string | null {
  return selectIndex === OTHER_REASON && inputString === '' ? '请输入详细的投诉说明！' : null;
}
