import { fieldTable, readRecord, writeRecord, type JsonObject } from './json_fields';

/** One entry of a server option list; `optionValue` is the code as decimal text. */
export class OptionInfo {
  optionId: number | null = null;
  optionType: string | null = null;
  optionName: string | null = null;
  optionValue: string | null = null;
  optionEx: string | null = null;

  static readonly jsonFields = fieldTable<OptionInfo>('OptionInfo', (f) => [
    f.integer('optionId'),
    f.text('optionType'),
    f.text('optionName'),
    f.text('optionValue'),
    f.text('optionEx'),
  ]);

  static fromJson(json: unknown): OptionInfo {
    return readRecord(new OptionInfo(), OptionInfo.jsonFields, json);
  }

  toJson(): JsonObject {
    return writeRecord(this, OptionInfo.jsonFields);
  }
}

/** An option's code; null when the text is not a whole number. */
export function optionCode(option: { readonly optionValue: string | null }): number | null {
  const text = option.optionValue?.trim() ?? '';
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}
