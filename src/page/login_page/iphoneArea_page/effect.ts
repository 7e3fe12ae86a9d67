import { Lifecycle } from '../../../framework/action';
import type { Effects, PageContext } from '../../../framework/page';
import { logError } from '../../../core/log';
import { IphoneAreaAction, IphoneAreaActionCreator, type IphoneAreaPayloads } from './action';
import { loadCountryData, type CountryGroup } from './country_data';
import { IphoneAreaState, type IphoneAreaLocals } from './state';

type Ctx = PageContext<'IphoneAreaPage', IphoneAreaState, IphoneAreaPayloads, IphoneAreaLocals>;

/** The first frame is drawn before the list is read. */
function _initState(_payload: void, ctx: Ctx): void {
  ctx.later(0, () => void _initCountryStr(ctx));
}

/** Reads the asset once per run; a failure leaves the list empty and a later opening tries again. */
export async function _initCountryStr(ctx: Ctx): Promise<void> {
  if (IphoneAreaState.countryData !== null) return;
  let countryData: readonly CountryGroup[];
  try {
    countryData = await loadCountryData();
  } catch (err) {
    logError('country data unreadable', err);
    return;
  }
  IphoneAreaState.countryData = countryData;
  if (!ctx.disposed) ctx.dispatch(IphoneAreaActionCreator.action(countryData));
}

function _areaTapped(code: string, ctx: Ctx): void {
  ctx.pop(code);
}

export const effects: Effects<
  'IphoneAreaPage',
  IphoneAreaState,
  IphoneAreaPayloads,
  IphoneAreaLocals
> = {
  [Lifecycle.initState]: _initState,
  [IphoneAreaAction.areaTapped]: _areaTapped,
};
