import type { DeepReadonly } from '../core/readonly';
import type { AuntInfo } from '../object/aunt_info';

const blank = (text: string | null | undefined) =>
  text === null || text === undefined || text === '';

/** The résumé items the quick wizard asks for, in its order; all of them without a résumé. */
export function missingBasicItems(
  auntInfo: DeepReadonly<AuntInfo> | null | undefined,
): Map<string, string> {
  const datas = new Map<string, string>();
  if (blank(auntInfo?.auntName)) datas.set('name', '');
  if (blank(auntInfo?.auntExpNumEx)) datas.set('expNumEx', '');
  if (auntInfo?.auntBirth === null || auntInfo?.auntBirth === undefined) datas.set('birth', '');
  if (blank(auntInfo?.auntBirthPlace)) datas.set('birthPlace', '');
  return datas;
}

/**
 * The check before a call or chat about a job: null when the four basic items are filled,
 * otherwise the wizard's arguments for the missing ones.
 */
export function itemsToCompleteBeforeContact(
  auntInfo: DeepReadonly<AuntInfo> | null | undefined,
): Record<string, string> | null {
  const missing = missingBasicItems(auntInfo);
  // A plain object keeps the insertion order of these text keys.
  return missing.size === 0 ? null : Object.fromEntries(missing);
}
