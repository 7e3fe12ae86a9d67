/*
 * Ties the demand details page together under its route name. The state starts from the demand
 * passed by the opener; the two save messages are plain field setters, while the remaining
 * messages go to the effects. Both ways of going back end in popWithDemand.
 */
import { definePage } from '../../../framework/page';
import type { VessaRecruitmentDetailsPayloads } from './action';
import { effects, popWithDemand } from './effect';
import {
  initLocals,
  initState,
  type VessaRecruitmentDetailsLocals,
  type VessaRecruitmentDetailsState,
} from './state';
import { VessaRecruitmentDetailsView } from './view';

export const VessaRecruitmentDetailsPage = definePage<
  'VessaRecruitmentDetailsPage',
  VessaRecruitmentDetailsState,
  VessaRecruitmentDetailsPayloads,
  VessaRecruitmentDetailsLocals
>({
  routeName: 'VessaRecruitmentDetailsPage',
  connected: true,
  initState,
  locals: initLocals,
  setters: {
    saveDemandInfo: 'demandInfo',
    saveIsAmplification: 'isAmplification',
  },
  effects,
  view: (state, dispatch) => <VessaRecruitmentDetailsView state={state} dispatch={dispatch} />,
  // System back does not pass through the back message of the effects, so it pops with the demand
  // itself; true reports it as handled.
  onSystemBack: (ctx) => {
    popWithDemand(ctx);
    return true;
  },
});
