import { Lifecycle } from '../../../../../../framework/action';
import type { Effects } from '../../../../../../framework/page';
import { hideFromAppSwitcher } from '../../../../../../platform/privacy_screen';
import { Util } from '../../../../../../utils/util';
import { InputAuthenticationAction as A, type InputAuthenticationPayloads } from './action';
import type { InputAuthenticationLocals, InputAuthenticationState } from './state';

/** The first check that fails, as its toast; null when the two fields may be sent. */
export function inputProblem(name: string | null, idCard: string | null): string | null {
  if (!name) return '请输入姓名';
  if (!idCard) return '请输入身份证';
  if (!Util.isIDCard(idCard)) return '身份证格式不正确';
  return null;
}

export const effects: Effects<
  'InputAuthenticationPage',
  InputAuthenticationState,
  InputAuthenticationPayloads,
  InputAuthenticationLocals
> = {
  // The typed ID number stays out of the app switcher.
  [Lifecycle.mounted]: (_payload, ctx) => ctx.own(hideFromAppSwitcher()),
  [A.onSubmit]: (_payload, ctx) => {
    const { name, idCard } = ctx.state;
    const problem = inputProblem(name, idCard);
    if (problem) {
      Util.showToastMsg(problem);
      return;
    }
    const done = ctx.locals.done;
    // The empty checks repeat `inputProblem` so that the compiler sees both values as strings.
    if (done.popped || !name || !idCard) return;
    // Keeps the answer of `pop`, so the button stays usable if the page was not popped.
    done.popped = ctx.pop({ name, idCard });
  },
};
