// What a demand card leads to, for every page that lists demands: its details page, and for an
// employer's demand the chat with the employer behind the résumé check; and the watch flag that
// both details pages turn over.
import type { NavContext } from '../../framework/navigator';
import type { CallOptions, CallResult } from '../../framework/page';
import type { DeepReadonly } from '../../core/readonly';
import { AuntInfo } from '../../object/aunt_info';
import type { DemandInfo } from '../../object/demand_info';
import { Api } from '../../core/dio/api';
import type { Endpoint } from '../../core/dio/endpoint';
import { copyDemand, withWatch } from './demand_list';
import { onlineCommunication } from '../../dialog/contact_gate_dialog';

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
  onlineCommunication(auntInfo, ctx, () => {
    void ctx.push('ChatPage', {
      sendUserId,
      sendUserName: contact.userName ?? '',
      sendUserType: contact.userType,
      ...(withAunt ? { auntInfo: auntInfo ? AuntInfo.fromJson(auntInfo.toJson()) : null } : {}),
    });
  });
}

/** What the watch icon of a details page works on: its demand, a pending flag, its requests. */
export interface DemandWatchContext {
  readonly state: { readonly demandInfo: DeepReadonly<DemandInfo> };
  readonly locals: { watchPending: boolean };
  call<Q, R>(endpoint: Endpoint<Q, R>, params: Q, options?: CallOptions): Promise<CallResult<R>>;
}

/**
 * Turns the demand's watch flag over (an absent flag is not watched). The flag becomes the value
 * sent only once the server took it: `save` then gets the page's demand as it is by then, with
 * that flag. A tap while the request runs is ignored.
 */
export async function toggleWatch(
  ctx: DemandWatchContext,
  save: (demand: DemandInfo) => void,
): Promise<void> {
  const demand = ctx.state.demandInfo;
  if (ctx.locals.watchPending || demand.demandId === null) return;
  const watch = !(demand.watch ?? false);
  ctx.locals.watchPending = true;
  const reply = await ctx.call(Api.auntWatchDemand, { demandId: demand.demandId, watch });
  ctx.locals.watchPending = false;
  if (reply.ok) save(withWatch(ctx.state.demandInfo, watch));
}
