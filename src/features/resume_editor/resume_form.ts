// What the resume editors share: option codes, the editing copy, number rows and score texts.
import type { DeepReadonly } from '../../core/readonly';
import { AuntInfo } from '../../object/aunt_info';
import type { OptionInfo } from '../../object/option_info';

/** An option's code; null when its value is no whole number (such an option cannot be saved). */
export function optionInteger(option: DeepReadonly<OptionInfo> | null | undefined): number | null {
  const text = option?.optionValue?.trim() ?? '';
  if (!/^[+-]?\d+$/.test(text)) return null;
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : null;
}

/** The options that carry a code, in their order; the others cannot be chosen. */
export function codedOptions<T extends DeepReadonly<OptionInfo>>(list: readonly T[]): T[] {
  return list.filter((option) => optionInteger(option) !== null);
}

export const MAX_NUMBER_DIGITS = 9;

/** A number row's text as typed: digits only, at most nine, so what shows is what is saved. */
export function digitsOnly(text: string): string {
  return text.replace(/\D+/g, '').slice(0, MAX_NUMBER_DIGITS);
}

/** The whole number of a number row's text; null for an empty row. */
export function wholeNumberOf(text: string): number | null {
  const digits = digitsOnly(text);
  return digits === '' ? null : Number.parseInt(digits, 10);
}

/** A number field as its row shows it: the decimal text, empty for none. */
export function numberText(value: number | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * The copy an editor works on: written to JSON and read back, so that it shares nothing with
 * the stored record. No record at all gives an empty one.
 */
export function editingCopy(aunt: DeepReadonly<AuntInfo> | null | undefined): AuntInfo {
  if (!aunt) return new AuntInfo();
  return AuntInfo.fromJson(JSON.parse(JSON.stringify(aunt.toJson())));
}

/** A copy of the record with some fields changed; the record itself stays as it was. */
export function withChanges(
  aunt: DeepReadonly<AuntInfo>,
  changes: Partial<Omit<AuntInfo, 'toJson'>>,
): AuntInfo {
  return Object.assign(
    Object.create(Object.getPrototypeOf(aunt) as object) as AuntInfo,
    aunt,
    changes,
  );
}

/** The red suggestion of an empty row: "（可得3分）" for a weight of 3. */
export function scoresSuggest(weight: number): string {
  return `（可得${weight}分）`;
}
