/*
 * Places the phone on the route: positionCandidates looks up the coordinates of the route's
 * stations, nearList keeps and sorts the close ones, and markNearest writes the head of that list
 * into the route model as the current station. They run in that order, because markNearest relies
 * on the sorting. Distances come from a function passed in, whose result is taken as kilometres.
 * The outcome is left in the model's summary, station records and scroll and index fields.
 */
import { clearLiveMarks } from './trainRouteLive';
import { at, decimalText, type RouteModel, type StationRecord } from './trainRoute';

// Rider-position mode's marks: the route's station nearest to the phone.

const NEAR_LIMIT_KM = 100;

export interface StationLookup {
  getStationsLatLong(code: string): Promise<string[]>;
}

export interface NearStation {
  name: string;
  code: string;
  distance: string;
  /**
   * The text that is parsed back for sorting and for the message; `distance` is for display only,
   * such as "12.30 KMs".
   */
  km: string;
  lat: string;
  lng: string;
}

export type Distance = (lat1: number, lon1: number, lat2: number, lon2: number) => number;

/** The route's stations in route order that have exactly one row (code, name, lat, long). */
export async function positionCandidates(m: RouteModel, lookup: StationLookup): Promise<string[][]> {
  const out: string[][] = [];
  for (let k = 0; k < m.stops.length; k++) {
    for (const record of [m.stops[k], ...(m.passing[k] ?? [])]) {
      // Awaiting each lookup in turn keeps the route order; a row of another length drops the
      // station without an error.
      const row = await lookup.getStationsLatLong(String(record.stnCode).toUpperCase());
      if (row.length === 4) out.push(row);
    }
  }
  return out;
}

function coordinate(text: string): number {
  const n = Number(text);
  // Number('') is 0, which would pass as a coordinate, so blank text is refused separately.
  if (text.trim() === '' || !Number.isFinite(n)) throw new Error(`not a coordinate: ${text}`);
  return n;
}

/** Candidates within 100 km of the phone, nearest first; throws on a coordinate that is not a number. */
export function nearList(candidates: string[][], lat: number, lng: number, distance: Distance): NearStation[] {
  const near: NearStation[] = [];
  for (const [code, name, sLat, sLng] of candidates) {
    const d = distance(coordinate(sLat), coordinate(sLng), lat, lng);
    if (d <= NEAR_LIMIT_KM) near.push({ name, code, distance: `${d.toFixed(2)} KMs`, km: decimalText(d), lat: sLat, lng: sLng });
  }
  return near.sort((a, b) => Number(a.km) - Number(b.km));
}

/**
 * Names the nearest station unless the phone is already within one leg of the next: with route
 * distances 40 and 52 the gap is 12, so a phone 11 km from the next station reads "11.0 KM to" it.
 * The next station must be in the near list to be chosen. Below 1 km the text is "At" and the
 * name.
 */
function targetMessage(near: NearStation[], nearest: NearStation, next: StationRecord | null, gap: number, lat: number, lng: number, distance: Distance): string {
  let target = nearest;
  if (next) {
    const entry = near.find((n) => n.code === String(next.stnCode).toUpperCase());
    if (entry && distance(Number(entry.lat), Number(entry.lng), lat, lng) <= gap) target = entry;
  }
  const km = Number(target.km);
  return km >= 1 ? `${km.toFixed(1)} KM to ${target.name}` : `At ${target.name}`;
}

function routeNumber(text: string): number {
  const n = Number(text);
  if (text.trim() === '' || !Number.isFinite(n)) throw new Error(`not a distance: ${text}`);
  return n;
}

/** Marks the nearest station of a non-empty near list; false when it is not on the route. */
export function markNearest(m: RouteModel, near: NearStation[], lat: number, lng: number, distance: Distance): boolean {
  m.summary.put('late', '-');
  clearLiveMarks(m);

  const nearest = near[0];
  const same = (code: string) => code.toLowerCase() === nearest.code.toLowerCase();
  const last = m.stops.length - 1;
  let found = false;
  for (let k = 0; k < m.stops.length; k++) {
    try {
      if (found) continue;
      const stop = m.stops[k];
      const passed = m.passing[k] ?? [];
      // Stops up to the match add their height, the first one nothing: a match at index 2, with
      // passed stations listed only under index 1, scrolls 140 + 80 = 220.
      if (k >= 1) m.scrollTarget += passed.length > 0 ? 140 : 80;
      if (same(String(stop.stnCode))) {
        stop.isCurStn = 'true';
        const next = passed.length > 0 ? passed[0] : k < last ? m.stops[k + 1] : null;
        // A distance that is no number, such as "-", throws here, and the search goes on with
        // `found` still false.
        const gap = next ? routeNumber(next.distance) - routeNumber(stop.distance) : 0;
        const msg = targetMessage(near, nearest, next, gap, lat, lng, distance);
        m.summary.put('departMessage', msg);
        stop.msg = msg;
        m.summary.put('nextStationIndex', String(k === last || gap < 0 ? k : k + 1));
        m.currentStop = k;
        m.summary.put('distCov', stop.distance);
        found = true;
        continue;
      }
      for (let e = 0; e < passed.length; e++) {
        const station = passed[e];
        if (!same(String(station.stnCode))) continue;
        station.isCurStn = 'true';
        // After the last passed station of this stop, the next one is the following stop.
        const next = passed[e + 1] ?? at(m.stops, k + 1, 'the stop list');
        const gap = routeNumber(next.distance) - routeNumber(station.distance);
        const msg = targetMessage(near, nearest, next, gap, lat, lng, distance);
        m.summary.put('departMessage', msg);
        station.msg = msg;
        m.scrollTarget += (e + 1) * 70;
        m.expandedStop = k;
        stop.expanTile = 'true';
        m.summary.put('nextStationIndex', String(k === last || Number(nearest.km) > 0.2 ? k : k + 1));
        m.summary.put('distCov', station.distance);
        m.currentStop = k;
        m.currentPassing = e;
        found = true;
        break;
      }
    } catch {
      // this stop is abandoned; what it wrote stays
    } finally {
      // Runs on `continue` too, so the passes after the match also write it.
      m.summary.put('lastupdated', '0');
    }
  }
  return found;
}

/** Metres per second → km/h as the header's speed text. */
export function speedText(metresPerSecond: number | null): string {
  return decimalText(((metresPerSecond ?? 0) * 18) / 5);
}

