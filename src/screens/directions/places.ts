import { format } from 'date-fns';
import { textOrEmpty } from '../../data/text';
import { isJsonMap, type JsonMap } from '../../utils/json';

// The place records of the place picker and the directions form. A latlong with a comma is
// a position, one without is a place id of the autocomplete, "" is no position at all.

export interface PlaceRecord {
  title: string;
  subtitle: string;
  latlong: string;
}


/** Rows of an autocomplete answer; null when it has none (the list then keeps what it showed). */
export function predictionRows(answer: JsonMap): PlaceRecord[] | null {
  const predictions = answer.predictions;
  if (!Array.isArray(predictions)) throw new Error('an answer without predictions');
  if (predictions.length === 0) return null;
  return predictions.map((p) => {
    if (!isJsonMap(p) || typeof p.description !== 'string') throw new Error('a prediction without description');
    return { title: p.description, subtitle: '', latlong: textOrEmpty(p.place_id) };
  });
}

// Types are matched in their printed form, as "[political, sublocality]", so longer type
// names that hold the word match too.
const printed = (types: unknown): string => (Array.isArray(types) ? `[${types.join(', ')}]` : String(types));

/**
 * The current position as a place: the first street or road result, titled by its
 * sublocalities. Null when no result qualifies; throws on a result it cannot read.
 */
export function addressPlace(results: unknown[], lat: number, lon: number): PlaceRecord | null {
  const match = results.find((r) => isJsonMap(r) && /route|street_address/.test(printed(r.types)));
  if (!isJsonMap(match)) return null;
  const address = match.formatted_address;
  if (typeof address !== 'string' || !Array.isArray(match.address_components)) throw new Error('an unreadable address');
  const names = match.address_components
    .filter((c): c is JsonMap => isJsonMap(c) && printed(c.types).includes('sublocality'))
    .map((c) => c.long_name)
    // a part without a name adds nothing to the title
    .filter((name): name is string => typeof name === 'string' && name !== '');
  return { title: names.length > 0 ? names.join(' , ') : address, subtitle: address, latlong: `${String(lat)},${String(lon)}` };
}

// ---- the form ----

export const FROM = 'From';
export const TO = 'To';

/** The text of a place for the service: the title, then the subtitle when there is one. */
export const placeText = (p: Pick<PlaceRecord, 'title' | 'subtitle'>): string => (p.subtitle !== '' ? `${p.title}, ${p.subtitle}` : p.title);

/** The first failing check of "GET ROUTE", or null. */
export function submitProblem(fromTitle: string, toTitle: string): string | null {
  if (fromTitle === FROM) return 'Start must not be empty';
  if (toTitle === TO) return 'End must not be empty';
  if (toTitle === fromTitle) return 'Start and End can not be same';
  return null;
}

export const departureLabel = (d: Date): string => format(d, 'dd-MMM-yyyy \u2013 h:mm a');

/** The value of a datetime-local field for a moment, to the minute. */
export const localInputValue = (d: Date): string => format(d, "yyyy-MM-dd'T'HH:mm");
