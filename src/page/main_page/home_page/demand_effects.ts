// What a demand card leads to, for every page that lists demands: its details page, and for an
// employer's demand the chat with the employer behind the résumé check.
import type { NavContext } from '../../../framework/navigator';
import type { DeepReadonly } from '../../../framework/readonly';
import { AuntInfo } from '../../../object/aunt_info';
import type { DemandInfo } from '../../../object/demand_info';
import { Util } from '../../../utils/util';
import { copyDemand } from './demand_list';

/**
 * Opens the demand's details page; resolves with the demand it hands back, or undefined when it
 * hands back none (or is not there to open).
 */
export async function openDemandDetails(
  ctx: NavContext,
  demand: DeepReadonly<DemandInfo>,
): Promise<DemandInfo | undefined> {
  const route = demand.demandType === 0 ? 'CustomerHireDetailsPage' : 'VessaRecruitmentDetailsPage';
  return (await ctx.push(route, { demandInfo: copyDemand(demand) })) ?? undefined;
}

/**
 * The chat with the demand's contact, once the résumé holds its basic items. Nothing for a demand
 * without a contact. `withAunt` hands the résumé to the chat page as well.
 */
export function talkToContact(
  ctx: NavContext,
  auntInfo: DeepReadonly<AuntInfo> | null,
  demand: DeepReadonly<DemandInfo>,
  withAunt = false,
): void {
  const contact = demand.contact;
  if (!contact || contact.userId === null) return;
  const sendUserId = contact.userId;
  Util.onlineCommunication(auntInfo, ctx, () => {
    void ctx.push('ChatPage', {
      sendUserId,
      sendUserName: contact.userName ?? '',
      sendUserType: contact.userType,
      ...(withAunt ? { auntInfo: auntInfo ? AuntInfo.fromJson(auntInfo.toJson()) : null } : {}),
    });
  });
}
