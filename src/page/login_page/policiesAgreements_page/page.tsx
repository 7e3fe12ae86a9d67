/*
 * Defines the agreements page from initState and its view; the type that initState reads from the
 * route arguments decides which agreement is drawn.
 */
import { definePage } from '../../../framework/page';
import { initState, type PoliciesAgreementsState } from './state';
import { PoliciesAgreementsView } from './view';

export const PoliciesAgreementsPage = definePage<'PoliciesAgreementsPage', PoliciesAgreementsState>(
  {
    routeName: 'PoliciesAgreementsPage',
    initState,
    view: (state, dispatch) => <PoliciesAgreementsView state={state} dispatch={dispatch} />,
  },
);
