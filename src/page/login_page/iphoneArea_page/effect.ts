import { Lifecycle, type Action } from '../../../framework/action';
import type { Effect, PageContext } from '../../../framework/page';
import { logError } from '../../../utils/log';
import { IphoneAreaActionCreator } from './action';
import { loadCountryData } from './country_data';
import { IphoneAreaState } from './state';

type Ctx = PageContext<IphoneAreaState>;

/** The first frame is drawn before the list is read. */
function _initState(_action: Action, ctx: Ctx): void {
  setTimeout(() => void _initCountryStr(ctx), 0);
}

/** Reads the asset once per run; a failure leaves the list empty and a later opening tries again. */
export async function _initCountryStr(ctx: Ctx): Promise<void> {
  if (IphoneAreaState.countryData !== null) return;
  try {
    IphoneAreaState.countryData = await loadCountryData();
  } catch (err) {
    logError('country data unreadable', err);
    return;
  }
  if (!ctx.disposed) ctx.dispatch(IphoneAreaActionCreator.action);
}

export const iphoneAreaEffects: Record<string, Effect<IphoneAreaState>> = {
  [Lifecycle.initState]: _initState,
};
