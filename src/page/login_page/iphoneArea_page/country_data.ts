import { assetUrl } from '../../../view/cache_image';

/** One country or region with its calling code. */
export interface CountryEntry {
  readonly text: string;
  readonly code: string | number;
}

/** The entries under one initial letter, in display order. */
export interface CountryGroup {
  readonly letter: string;
  readonly country: readonly CountryEntry[];
}

function readEntry(value: unknown): CountryEntry {
  const entry = value as { text?: unknown; code?: unknown } | null;
  if (typeof entry !== 'object' || entry === null) throw new TypeError('country entry');
  const { text, code } = entry;
  if (typeof text !== 'string') throw new TypeError('country entry: text');
  if (typeof code !== 'string' && typeof code !== 'number') throw new TypeError('country: code');
  return { text, code };
}

/** Reads the asset's groups; a group without a country list has no rows. */
export function decodeCountryData(json: unknown): CountryGroup[] {
  if (!Array.isArray(json)) throw new TypeError('country data: not a list');
  return json.map((value) => {
    const group = value as { letter?: unknown; country?: unknown } | null;
    if (typeof group !== 'object' || group === null || typeof group.letter !== 'string') {
      throw new TypeError('country data: letter');
    }
    const rows = Array.isArray(group.country) ? group.country.map(readEntry) : [];
    return { letter: group.letter, country: rows };
  });
}

/** Loads "data/countryData.json" from the app's assets. */
export async function loadCountryData(): Promise<CountryGroup[]> {
  const reply = await fetch(assetUrl('data/countryData.json'));
  if (!reply.ok) throw new Error(`country data: ${reply.status}`);
  return decodeCountryData(await reply.json());
}
