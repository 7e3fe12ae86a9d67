/*
 * Joins the state, effects and view of the demand details page into one route; the two setters put
 * their payload straight into the named state field.
 */
import { definePage } from '../../../framework/page';
import type { CustomerHireDetailsPayloads } from './action';
import { effects, popWithDemand } from './effect';
import {
  initLocals,
  initState,
  type CustomerHireDetailsLocals,
  type CustomerHireDetailsState,
} from './state';
import { CustomerHireDetailsView } from './view';

export const CustomerHireDetailsPage = definePage<
  'CustomerHireDetailsPage',
  CustomerHireDetailsState,
  CustomerHireDetailsPayloads,
  CustomerHireDetailsLocals
>({
  routeName: 'CustomerHireDetailsPage',
  connected: true,
  initState,
  locals: initLocals,
  setters: {
    saveDemandInfo: 'demandInfo',
    saveOpacity: 'currentOpacity',
  },
  effects,
  view: (state, dispatch) => <CustomerHireDetailsView state={state} dispatch={dispatch} />,
  // Leaves the same way as the back action, so the opener gets the demand here too;
  // handleSystemBack passes the true on.
  onSystemBack: (ctx) => {
    popWithDemand(ctx);
    return true;
  },
});
