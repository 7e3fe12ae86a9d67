import { ConnectedPageState } from '../../framework/page';

/** Only the global records: the page always shows the current résumé. */
export class SetingState extends ConnectedPageState {}

export function initState(): SetingState {
  return new SetingState();
}
