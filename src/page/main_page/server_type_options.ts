import { OptionInfo } from '../../object/option_info';

/** The service-type list of a "/sys/getOption" reply asked for "serverType", in the server's order. */
export function readServerTypeOptions(data: unknown): OptionInfo[] {
  const rows =
    typeof data === 'object' && data !== null
      ? (data as Record<string, unknown>).serverType
      : undefined;
  if (!Array.isArray(rows)) throw new TypeError('getOption: serverType');
  return rows.map((row) => OptionInfo.fromJson(row));
}
