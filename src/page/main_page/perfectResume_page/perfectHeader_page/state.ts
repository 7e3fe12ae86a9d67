import { ConnectedPageState } from '../../../../framework/page';

/** Only the global fields: the photo shown follows the global resume. */
export class PerfectHeaderState extends ConnectedPageState {}

export interface PerfectHeaderLocals {
  /** The upload and save under way: the photo takes no taps until it is over. */
  readonly busy: { photo: boolean };
}

export function initState(): PerfectHeaderState {
  return new PerfectHeaderState();
}

export function initLocals(): PerfectHeaderLocals {
  return { busy: { photo: false } };
}
