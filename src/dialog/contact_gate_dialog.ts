import type { DeepReadonly } from '../core/readonly';
import type { ViewContext } from '../framework/page';
import type { AuntInfo } from '../object/aunt_info';
import { itemsToCompleteBeforeContact } from '../services/contact_gate';
import { ContinueDialog } from './continue_dialog';

/** The gate before a call or chat about a job: the four basic items must be filled. */
export function onlineCommunication(
  auntInfo: DeepReadonly<AuntInfo> | null | undefined,
  context: ViewContext,
  onContinue: () => void,
): void {
  const datas = itemsToCompleteBeforeContact(auntInfo);
  if (datas === null) {
    onContinue();
    return;
  }
  new ContinueDialog(
    '完善简历后才可咨询此项目工作喲',
    context,
    () => {
      void context.push('PerfectResumePage', { datas });
    },
    '简历还未完善',
  ).show();
}
