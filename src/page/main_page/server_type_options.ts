import type { CallOptions, PageContext } from '../../framework/page';
import type { PageName } from '../../route_map';
import type { OptionInfo } from '../../object/option_info';
import { Api } from '../../core/dio/api';
import { Toast } from '../../framework/short_toast';

const SERVER_TYPE = 'serverType';

/**
 * Asks for the service-type list, in the server's order. Null when it did not come: a failure has
 * been toasted, and a reply without the list is as unreadable as any other bad reply.
 */
export async function requestServerTypes(
  ctx: Pick<PageContext<PageName, object>, 'call'>,
  options?: CallOptions,
): Promise<readonly OptionInfo[] | null> {
  const reply = await ctx.call(Api.getOption, { optionTypeList: [SERVER_TYPE] }, options);
  if (!reply.ok) return null;
  const list = reply.data[SERVER_TYPE];
  if (!list) {
    Toast.show('未知错误');
    return null;
  }
  return list;
}
