import { Lifecycle } from '../../framework/action';
import type { Effects, PageContext } from '../../framework/page';
import { locationService } from '../../platform/location';
import type { CityMap } from '../../route_map';
import { Api } from '../../core/dio/api';
import { log } from '../../core/log';
import { showToastMsg } from '../../core/toast';
import { AddressAction, AddressActionCreator, type AddressPayloads } from './action';
import { isKnownCity, locatedCity } from './city_sections';
import type { AddressLocals, AddressState } from './state';

/** No fix came (no signal, timed out, no position service). */
export const LOCATE_FAILED = '定位失败，请稍后重试';

type Ctx = PageContext<'AddressPage', AddressState, AddressPayloads, AddressLocals>;

async function loadCities(ctx: Ctx): Promise<void> {
  const reply = await ctx.call(Api.getAddressData, { country: '中国', dataType: 4 });
  if (reply.ok) ctx.dispatch(AddressActionCreator.saveCountryData(reply.data.citySections));
  ctx.dispatch(AddressActionCreator.saveLoadFailed(!reply.ok));
}

/** The first frame is drawn before the table is asked for. */
function _initState(_payload: void, ctx: Ctx): void {
  ctx.later(0, () => void loadCities(ctx));
}

function _qingkongAction(_payload: void, ctx: Ctx): void {
  const field = ctx.locals.textController.current;
  if (field) field.value = '';
  ctx.dispatch(AddressActionCreator.saveSearch(''));
}

/** A fresh fix goes to the global store; the located box follows it from there. */
async function _location(_payload: void, ctx: Ctx): Promise<void> {
  const service = locationService();
  try {
    const permission = await service.requestPermission();
    if (permission === 'denied') {
      showToastMsg('未开启定位授权');
      return;
    }
    // A fix that comes after the page closed is still the aunt's location.
    const location = await service.getLocation('low');
    ctx.session.publishLocation(location);
  } catch {
    log('address: no location');
    // She asked for it: without a word the link would look dead.
    if (!ctx.disposed) showToastMsg(LOCATE_FAILED);
  }
}

function _cityTapped(city: CityMap, ctx: Ctx): void {
  ctx.pop(city);
}

// While no city is known the box shows "...": that is no city to hand back, so try again.
function _locatedTapped(_payload: void, ctx: Ctx): void {
  const city = locatedCity(ctx.state.location);
  if (isKnownCity(city)) ctx.pop(city);
  else ctx.dispatch(AddressActionCreator.location());
}

export const effects: Effects<'AddressPage', AddressState, AddressPayloads, AddressLocals> = {
  [Lifecycle.initState]: _initState,
  [AddressAction.qingkongAction]: _qingkongAction,
  [AddressAction.reloadTapped]: (_p, ctx) => loadCities(ctx),
  [AddressAction.location]: _location,
  [AddressAction.cityTapped]: _cityTapped,
  [AddressAction.locatedTapped]: _locatedTapped,
};
