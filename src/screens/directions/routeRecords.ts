import { addMinutes, format } from 'date-fns';
import { settings } from '../../data/settings';
import { Apidata } from '../../services/Apidata';
import { ARGB } from '../../app/palette';
import { UtilsData } from '../../utils/UtilsData';
import { isJsonMap, type JsonMap } from '../../data/text';
import { MDI } from '../../ui/MdiIcon';

// Route records of the route options screen, built from a whole directions answer. The map
// and steps screen reads the same records, so their keys are the contract between the two.

export type StringMap = Record<string, string>;

export interface RouteRecord {
  /** About the whole route; only when the route has a leg. */
  info?: StringMap;
  /** One map per step of the first leg; only when that leg has steps. */
  steps?: StringMap[];
}

/** What the directions form hands to the route options. */
export interface RouteQuery {
  fromText: string;
  toText: string;
  fromLatlong: string;
  toLatlong: string;
  departureTime: Date;
  mode: string;
  transitModes: string[];
  routingPreference: string;
}

export interface RouteAnswer {
  records: RouteRecord[];
  /** The text of the no-data panel; null shows the records (possibly none). */
  failure: string | null;
}

export const QUOTA_TEXT = 'Api Daily data limit exceeded';
export const NO_DATA_TEXT = 'No DATA FOUND . Select different travel modes';
const noRouteText = (mode: string): string => 'No Route Available for ' + mode + ' mode ' + '\n' + ' Please select different travel modes';

const has = (m: JsonMap, k: string): boolean => Object.hasOwn(m, k) && m[k] !== undefined && m[k] !== null;

function text(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  throw new Error('not a text field');
}

/** The object under `key`, failing when it is present but is not an object. */
function child(m: JsonMap, key: string): JsonMap | undefined {
  if (!has(m, key)) return undefined;
  const v = m[key];
  if (!isJsonMap(v)) throw new Error(`${key} is not an object`);
  return v;
}

/** Writes out[key] from m[a].b (or m[a] alone) when the source is there. */
function put(out: StringMap, key: string, m: JsonMap, a: string, b?: string): void {
  if (b === undefined) {
    if (has(m, a)) out[key] = text(m[a]);
    return;
  }
  const inner = child(m, a);
  if (inner && has(inner, b)) out[key] = text(inner[b]);
}

function infoOf(route: JsonMap, leg: JsonMap): StringMap {
  const info: StringMap = {};
  // The line is always read: a route without one is a broken answer.
  const overview = child(route, 'overview_polyline');
  if (!overview || !has(overview, 'points')) throw new Error('route without overview_polyline');
  info.overview_polyline = text(overview.points);
  put(info, 'arrival_time', leg, 'arrival_time', 'value');
  put(info, 'departure_time', leg, 'departure_time', 'value');
  put(info, 'distance', leg, 'distance', 'text');
  put(info, 'duration_value', leg, 'duration', 'value');
  put(info, 'start_lat', leg, 'start_location', 'lat');
  put(info, 'start_lng', leg, 'start_location', 'lng');
  put(info, 'end_lat', leg, 'end_location', 'lat');
  put(info, 'end_lng', leg, 'end_location', 'lng');
  return info;
}

function stepOf(step: JsonMap): StringMap {
  const out: StringMap = {};
  put(out, 'distance', step, 'distance', 'text');
  put(out, 'duration', step, 'duration', 'text');
  put(out, 'instruction', step, 'html_instructions');
  put(out, 'travel_mode', step, 'travel_mode');
  const details = child(step, 'transit_details');
  if ((out.travel_mode ?? '').toUpperCase() !== 'TRANSIT' || !details) return out;
  put(out, 'departure_stop', details, 'departure_stop', 'name');
  put(out, 'departure_time', details, 'departure_time', 'value');
  put(out, 'arrival_stop', details, 'arrival_stop', 'name');
  put(out, 'arrival_time', details, 'arrival_time', 'value');
  put(out, 'num_stops', details, 'num_stops');
  const line = child(details, 'line') ?? {};
  const agencies = line.agencies;
  if (Array.isArray(agencies) && agencies.length > 0 && isJsonMap(agencies[0]) && has(agencies[0], 'name')) {
    out.line_agencies = text(agencies[0].name);
  }
  put(out, 'line_color', line, 'color');
  put(out, 'line_textcolor', line, 'text_color');
  const vehicle = child(line, 'vehicle');
  if (!vehicle || !has(vehicle, 'type')) return out;
  const type = text(vehicle.type);
  out.vehicle_type = type;
  if (has(vehicle, 'name')) out.vehicle_name = text(vehicle.name);
  if (type === 'HEAVY_RAIL') {
    // A train is named by its line, and its chip by the trip's own short name.
    if (has(line, 'name')) out.line_name = text(line.name);
    if (has(details, 'trip_short_name')) out.line_shortname = text(details.trip_short_name);
  } else {
    const name = has(line, 'short_name') ? text(line.short_name) : has(line, 'name') ? text(line.name) : undefined;
    if (name !== undefined) {
      out.line_name = name;
      out.line_shortname = name;
    }
  }
  return out;
}

function recordOf(route: unknown): RouteRecord {
  if (!isJsonMap(route)) throw new Error('route is not an object');
  const record: RouteRecord = {};
  const legs = route.legs;
  if (!Array.isArray(legs) || legs.length === 0) return record;
  const leg = legs[0];
  if (!isJsonMap(leg)) throw new Error('leg is not an object');
  record.info = infoOf(route, leg);
  const steps = leg.steps;
  if (Array.isArray(steps) && steps.length > 0) {
    record.steps = steps.map((s) => {
      if (!isJsonMap(s)) throw new Error('step is not an object');
      return stepOf(s);
    });
  }
  return record;
}

/** Reads a whole directions answer (or its absence) into route records or a failure text. */
export function buildRouteRecords(answer: JsonMap | undefined, mode = 'transit'): RouteAnswer {
  if (answer === undefined) return { records: [], failure: null };
  const printed = JSON.stringify(answer);
  // The service says why it refused in words; an exhausted quota wins over any routes.
  if (printed.includes('exceeded') && printed.includes('quota')) return { records: [], failure: QUOTA_TEXT };
  const routes = answer.routes;
  if (!Array.isArray(routes)) return { records: [], failure: null };
  if (routes.length > 0) {
    const records: RouteRecord[] = [];
    try {
      for (const route of routes) records.push(recordOf(route));
    } catch {
      // the records finished so far are shown
    }
    return { records, failure: null };
  }
  if (printed.includes('available_travel_modes') && printed.includes('ZERO_RESULTS')) return { records: [], failure: noRouteText(mode) };
  return { records: [], failure: NO_DATA_TEXT };
}

/** A place id goes to the service marked as one; coordinates go as they are. */
const endOf = (latlong: string): string => (latlong.includes(',') ? latlong : 'place_id:' + latlong);

/** Origin and destination: both as positions, or both as texts as soon as one has none. */
export function routeEnds(q: Pick<RouteQuery, 'fromText' | 'toText' | 'fromLatlong' | 'toLatlong'>): { origin: string; destination: string } {
  if (q.fromLatlong !== '' && q.toLatlong !== '') return { origin: endOf(q.fromLatlong), destination: endOf(q.toLatlong) };
  return { origin: q.fromText, destination: q.toText };
}

/** The stored maps key when there is one, else the built-in one. */
export async function mapsKey(stored: string | undefined, builtIn: () => Promise<string>): Promise<string> {
  return stored !== undefined && stored !== '' ? stored : builtIn();
}

export interface RouteDeps {
  directionAPI: typeof Apidata.directionAPI;
  storedKey: () => string | undefined;
  builtInKey: () => Promise<string>;
}

const defaultDeps: RouteDeps = {
  directionAPI: (...args) => Apidata.directionAPI(...args),
  storedKey: () => settings.stored('gkey'),
  builtInKey: () => UtilsData.getKey('gkey'),
};

/**
 * The one request of the route options and its reading. It always settles: a key that cannot
 * be had ends like a request without an answer, so the screen never stays on its loading page.
 */
export async function requestRoutes(q: RouteQuery, deps: RouteDeps = defaultDeps): Promise<RouteAnswer> {
  const { origin, destination } = routeEnds(q);
  let key: string;
  try {
    key = await mapsKey(deps.storedKey(), deps.builtInKey);
  } catch {
    return buildRouteRecords(undefined, q.mode);
  }
  const answer = await deps.directionAPI(origin, destination, q.departureTime, q.transitModes.join('|'), q.routingPreference, key);
  return buildRouteRecords(answer, q.mode);
}

// ---- what a card shows ----

/** Whole minutes of the travel time; null when the answer gave none that reads as a number. */
function minutesOf(info: StringMap | undefined): number | null {
  const v = info?.duration_value;
  const seconds = v === undefined || v.trim() === '' ? NaN : Number(v);
  return Number.isFinite(seconds) ? Math.trunc(seconds / 60) : null;
}
const clock = (d: Date): string => UtilsData.AmPmtimeformat(format(d, "yyyy-MM-dd'T'HH:mm:ss"));

export interface CardTimes {
  departure: string;
  arrival: string;
  duration: string;
}

/**
 * A walk-only route has no times of its own: the requested departure and that plus the travel
 * time. What the answer does not give stays blank: no travel time, no made-up arrival.
 */
export function cardTimes(info: StringMap | undefined, departureTime: Date): CardTimes {
  const minutes = minutesOf(info);
  const arrival = info?.arrival_time !== undefined ? UtilsData.AmPmtimefromSeconds(info.arrival_time) : minutes !== null ? clock(addMinutes(departureTime, minutes)) : '';
  return {
    departure: info?.departure_time !== undefined ? UtilsData.AmPmtimefromSeconds(info.departure_time) : clock(departureTime),
    arrival,
    duration: minutes !== null ? UtilsData.durationToString(minutes) : '',
  };
}

export const banner = (index: number): string | null => (index === 0 ? 'RECOMMENDED' : index === 1 ? 'OTHER OPTION' : null);

export type Chip =
  | { kind: 'mode'; glyph: number }
  | { kind: 'transit'; colour: number; glyph: number; label: string; labelColour: number };


/** A colour of the service, or the fallback when it cannot be read. */
export function hexOr(textColour: string | undefined, fallback: number): number {
  if (textColour === undefined) return fallback;
  try {
    return UtilsData.fromHex(textColour);
  } catch {
    return fallback;
  }
}

const capitalised = (s: string): string => (s === '' ? s : s[0].toUpperCase() + s.slice(1).toLowerCase());

/** One item of a card's chip row. */
export function chipOf(step: StringMap): Chip {
  const mode = (step.travel_mode ?? '').toUpperCase();
  if (mode !== 'TRANSIT') return { kind: 'mode', glyph: mode === 'WALKING' ? MDI.walk : mode === 'DRIVING' ? MDI.carHatchback : MDI.bicycle };
  const known: Record<string, [number, number]> = {
    bus: [ARGB.green, MDI.bus],
    train: [ARGB.red, MDI.train],
    subway: [ARGB.purple, MDI.subway],
    heavy_rail: [ARGB.red, MDI.train],
  };
  const row = known[(step.vehicle_type ?? '').toLowerCase()];
  const colour = row ? hexOr(step.line_color, row[0]) : ARGB.black;
  const short = step.line_shortname;
  const label = short !== undefined && short.length <= 20 ? short : capitalised(step.vehicle_name ?? '');
  return { kind: 'transit', colour, glyph: row ? row[1] : MDI.circle, label, labelColour: hexOr(step.line_textcolor, ARGB.white) };
}
