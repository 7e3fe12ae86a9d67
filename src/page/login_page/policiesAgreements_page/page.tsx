import { definePage } from '../../../framework/page';
import { policiesAgreementsEffects } from './effect';
import { policiesAgreementsReducers } from './reducer';
import { initState, type PoliciesAgreementsArgs, type PoliciesAgreementsState } from './state';
import { PoliciesAgreementsView } from './view';

export const PoliciesAgreementsPage = definePage<PoliciesAgreementsState, PoliciesAgreementsArgs>({
  routeName: 'PoliciesAgreementsPage',
  initState,
  reducers: policiesAgreementsReducers,
  effects: policiesAgreementsEffects,
  view: (state, _dispatch, ctx) => <PoliciesAgreementsView state={state} ctx={ctx} />,
});
