/*
 * Handles "提交" in a fixed order: the check of the input, the in-flight guard, the request, then
 * the toast and the close. Choosing a reason and typing need no effect, since the page's setters
 * store them.
 */
import type { Effects, PageContext } from '../../../../framework/page';
import { Api } from '../../../../core/dio/api';
import { log } from '../../../../core/log';
import { ComplaintsAction, type ComplaintsPayloads } from './action';
import { reportProblem, reportReasons, type ComplaintsLocals, type ComplaintsState } from './state';
import { Toast } from '../../../../framework/short_toast';

type Ctx = PageContext<'ComplaintsPage', ComplaintsState, ComplaintsPayloads, ComplaintsLocals>;

/** Sends one report without the overlay; a success closes the page, a failure keeps the choices. */
async function _onSubmit(_payload: void, ctx: Ctx): Promise<void> {
  // Read once at the tap, so the report carries these values even if the choices change while it
  // runs.
  const { selectIndex, inputString, userId } = ctx.state;
  const problem = reportProblem(selectIndex, inputString);
  if (problem !== null) {
    Toast.show(problem);
    return;
  }
  await ctx.locals.sending.run('report', async () => {
    const reply = await ctx.call(
      Api.userReport,
      {
        targetUserId: userId,
        reportType: reportReasons[selectIndex] ?? reportReasons[0],
        reportContent: inputString,
      },
      { loading: false },
    );
    // The message for a failure is toasted by the call itself, so nothing is shown here.
    if (!reply.ok) return;
    log('[ComplaintsPage] report accepted');
    Toast.show('提交成功！');
    ctx.pop();
  });
}

export const effects: Effects<
  'ComplaintsPage',
  ComplaintsState,
  ComplaintsPayloads,
  ComplaintsLocals
> = {
  [ComplaintsAction.onSubmit]: _onSubmit,
};
