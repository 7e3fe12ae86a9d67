/*
 * Fills the text box from the stored resume when the page opens, and hands the typed text to
 * saveResumeItems on save. Text enters the box through textChanged in both handlers.
 */
import { Lifecycle } from '../../../../../framework/action';
import type { Effects } from '../../../../../framework/page';
import { saveResumeItems } from '../../../../../features/resume_editor/resume_save';
import {
  SelfAssessmentAction as A,
  SelfAssessmentActionCreator as C,
  type SelfAssessmentPayloads,
} from './action';
import type { SelfAssessmentLocals, SelfAssessmentState } from './state';

export const effects: Effects<
  'SelfAssessmentPage',
  SelfAssessmentState,
  SelfAssessmentPayloads,
  SelfAssessmentLocals
> = {
  [Lifecycle.initState]: (_payload, ctx) => {
    ctx.dispatch(C.textChanged(ctx.state.auntInfo?.auntSelfAppraisal ?? ''));
  },
  [A.action]: (_payload, ctx) => {
    // An empty text is never sent (clearing does not reach the server); blanks are sent as typed.
    const text = ctx.state.auntSelfAppraisal;
    // True only when a stored text was cleared: stored '原来的' with '' in the box names the field,
    // while an empty box over nothing stored names none.
    const emptied = !text && !!ctx.state.auntInfo?.auntSelfAppraisal;
    saveResumeItems(ctx, text ? { auntSelfAppraisal: text } : {}, {
      names: emptied ? ['自我评价'] : [],
      showStored: () => ctx.dispatch(C.textChanged(ctx.state.auntInfo?.auntSelfAppraisal ?? '')),
    });
  },
};
