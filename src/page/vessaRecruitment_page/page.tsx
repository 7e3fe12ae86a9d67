/*
 * Ties the recruitment list page together under its route name. The view sends messages, effects
 * handle requests and navigation, and reducers store the results the view draws from. The paged
 * list lives in the locals, outside that state.
 */
import { definePage } from '../../framework/page';
import type { VessaRecruitmentPayloads } from './action';
import { effects } from './effect';
import { reducers } from './reducer';
import {
  initLocals,
  initState,
  type VessaRecruitmentLocals,
  type VessaRecruitmentState,
} from './state';
import { VessaRecruitmentView } from './view';

export const VessaRecruitmentPage = definePage<
  'VessaRecruitmentPage',
  VessaRecruitmentState,
  VessaRecruitmentPayloads,
  VessaRecruitmentLocals
>({
  routeName: 'VessaRecruitmentPage',
  connected: true,
  initState,
  locals: initLocals,
  reducers,
  effects,
  view: (state, dispatch) => <VessaRecruitmentView state={state} dispatch={dispatch} />,
});
