import { Lifecycle } from '../../../../../framework/action';
import type { Effects } from '../../../../../framework/page';
import type { AuntEditFields } from '../../../../../utils/dio/api';
import { Util } from '../../../../../utils/util';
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
    const saving = ctx.locals.saving;
    if (saving.running) return;
    const params: AuntEditFields = {};
    // An empty text is never sent (clearing does not reach the server); blanks are sent as typed.
    const text = ctx.state.auntSelfAppraisal;
    if (text) params.auntSelfAppraisal = text;
    saving.running = true;
    Util.updateAunt(params, ctx.state.auntInfo?.auntId, {
      successful: () => {
        saving.running = false;
        Util.showToastMsg('保存成功');
        ctx.pop();
      },
      failed: () => (saving.running = false),
    });
  },
};
