import { BusModel } from '../../data/DatabaseHistory';
import { isJsonMap, printedOrEmpty, requireText, type JsonMap } from '../../data/text';

// Records of the bus search: one item per stop, then one per route, from the whole search answer.

export interface SearchItem {
  title: string;
  subtitle: string;
  latlong: string;
  type: string;
  desc: string;
}

/** The badge of an item's type, in both bus pickers: green for a route, black for anything else. */
export const typeBadgeColour = (type: string): string => (type.toUpperCase() === 'ROUTE' ? '#4caf50' : '#000');

// Half a position is none: "12.5," would reach the history and the trip planner. A
// coordinate that is neither number nor text counts as missing.
function latlongOf(element: JsonMap): string {
  const lat = printedOrEmpty(element.stop_lat);
  const lon = printedOrEmpty(element.stop_lon);
  return lat === '' || lon === '' ? '' : `${lat},${lon}`;
}

function list(answer: JsonMap, key: string): unknown[] {
  const v = answer[key];
  if (!Array.isArray(v)) throw new Error(`${key} is missing`);
  return v;
}

function stopItem(stop: unknown): SearchItem {
  if (!isJsonMap(stop)) throw new Error('not a stop');
  return { title: requireText(stop, 'stop_name'), subtitle: requireText(stop, 'stop_id'), latlong: latlongOf(stop), type: 'STOP', desc: '' };
}

function routeItem(route: unknown): SearchItem {
  if (!isJsonMap(route)) throw new Error('not a route');
  const title = requireText(route, 'route_name');
  const subtitle = requireText(route, 'route_id');
  // a name that is not text counts as missing
  const first = route.first_stop_name;
  const last = route.last_stop_name;
  const desc = typeof first === 'string' && typeof last === 'string' ? `${first} to ${last}` : '';
  return { title, subtitle, latlong: latlongOf(route), type: 'ROUTE', desc };
}

/** What one search answer gives a picker: its items, and whether the reading failed part way. */
export interface SearchResult {
  items: SearchItem[];
  failed: boolean;
}

export type ReadAnswer = (answer: unknown) => SearchResult;

/**
 * Stops first, then routes, in answer order. A missing answer or an unreadable element stops
 * the reading: the items made before it are kept and `failed` is set.
 */
export function searchItems(answer: unknown): SearchResult {
  const items: SearchItem[] = [];
  try {
    if (!isJsonMap(answer)) throw new Error('no answer');
    for (const stop of list(answer, 'stops')) items.push(stopItem(stop));
    for (const route of list(answer, 'routes')) items.push(routeItem(route));
    return { items, failed: false };
  } catch {
    return { items, failed: true };
  }
}

/** The stops of an answer alone, for the stop picker: its routes are not read at all. */
export function stopItems(answer: unknown): SearchResult {
  const items: SearchItem[] = [];
  try {
    if (!isJsonMap(answer)) throw new Error('no answer');
    for (const stop of list(answer, 'stops')) items.push(stopItem(stop));
    return { items, failed: false };
  } catch {
    return { items, failed: true };
  }
}

/** The previous searches as items, every column read as text. */
export function historyItems(rows: Record<string, unknown>[]): SearchItem[] {
  const t = printedOrEmpty;
  return rows.map((r) => ({ title: t(r.title), subtitle: t(r.subtitle), latlong: t(r.latlong), type: t(r.type), desc: t(r.desc) }));
}

export const modelOf = (item: SearchItem): BusModel => new BusModel(item.title, item.subtitle, item.latlong, item.type, item.desc);
