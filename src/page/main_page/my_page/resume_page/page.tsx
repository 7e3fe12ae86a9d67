/*
 * Puts the résumé page together from its state, locals, effects and view. A saveExaminationReport
 * action writes its payload into examinationReports through the setter, without passing through an
 * effect.
 */
import { definePage } from '../../../../framework/page';
import type { ResumePayloads } from './action';
import { effects } from './effect';
import { initLocals, initState, type ResumeLocals, type ResumeState } from './state';
import { ResumeView } from './view';

export const ResumePage = definePage<'ResumePage', ResumeState, ResumePayloads, ResumeLocals>({
  routeName: 'ResumePage',
  connected: true,
  initState,
  locals: initLocals,
  setters: {
    saveExaminationReport: 'examinationReports',
  },
  effects,
  view: (state, dispatch) => <ResumeView state={state} dispatch={dispatch} />,
});
