import type { OptionInfo } from '../../object/option_info';
import { optionsOf, readOptionLists } from '../../utils/dio/replies';

/**
 * The service-type list of a "/sys/getOption" reply asked for "serverType", in the server's order;
 * a reply without that list is unreadable.
 */
export function readServerTypeOptions(data: unknown): OptionInfo[] {
  const lists = readOptionLists(data);
  if (!Object.hasOwn(lists, 'serverType')) throw new TypeError('getOption: serverType');
  return [...optionsOf(lists, 'serverType')];
}
