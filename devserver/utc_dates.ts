// A switch for tests of the client's time zones: while it is on, every date-time of a reply
// goes out with "Z", its fields as they are, as servers do that keep their times in UTC.
import type { Envelope } from './envelope';
import type { Json } from './state';

const localDateTime = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d{1,6})?$/;

function marked(value: Json): Json {
  if (typeof value === 'string') return localDateTime.test(value) ? `${value}Z` : value;
  if (Array.isArray(value)) return value.map(marked);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, marked(v)]));
  }
  return value;
}

/** The envelope with its data's date-times marked as UTC. */
export function withUtcDates(envelope: Envelope): Envelope {
  return { ...envelope, data: marked(envelope.data as Json) };
}
