import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { km, type Point } from './geo';

// The sample bus network of the stand-ins (data/bus-network.json): stops, routes run both
// ways, and their timetables. Times are seconds since local midnight. Every route keeps a
// weekday headway and a Sunday one (0: no Sunday service); frequency routes run in three
// windows, with a slower midday headway.

export interface Stop {
  stop_id: string;
  stop_name: string;
  stop_lat: number;
  stop_lon: number;
}

export interface BusRoute {
  route_id: string;
  route_name: string;
  agency: string;
  frequency: boolean;
  weekdayHeadway: number;
  sundayHeadway: number;
  first: string;
  last: string;
  stops: string[];
  /** The route's name and id only, without its end stops, in search answers. */
  noEnds?: boolean;
  /** Which list of the route-details answer carries the timetable (default `trips`). */
  timingsAs?: 'timings' | 'timeTable';
}

export interface Window {
  start_time: number;
  end_time: number;
  frequency: number;
}

interface Network {
  agencies: Record<string, string>;
  stops: Stop[];
  routes: BusRoute[];
}

const here = dirname(fileURLToPath(import.meta.url));
export const network = JSON.parse(readFileSync(join(here, '..', 'data', 'bus-network.json'), 'utf8')) as Network;

export const stopById = (id: string) => network.stops.find((s) => s.stop_id === id);
export const routeById = (id: string) => network.routes.find((r) => r.route_id === id);
export const agencyOf = (r: BusRoute) => network.agencies[r.agency] ?? r.agency;
export const pointOf = (s: Stop): Point => ({ lat: s.stop_lat, lon: s.stop_lon });

const seconds = (hhmm: string) => Number(hhmm.slice(0, 2)) * 3600 + Number(hhmm.slice(3, 5)) * 60;

/** Stop ids of a route in one direction: 0 as listed, 1 reversed. */
export function directionStops(r: BusRoute, direction: number): Stop[] {
  const ids = direction === 0 ? r.stops : [...r.stops].reverse();
  return ids.map((id) => stopById(id)!);
}

/** Seconds from a direction's first stop to each of its stops, in whole minutes. */
export function offsets(stops: Stop[]): number[] {
  const out = [0];
  for (let i = 1; i < stops.length; i++) {
    const hop = ((km(pointOf(stops[i - 1]), pointOf(stops[i])) * 1.3) / 16) * 3600 + 45;
    out.push(out[i - 1] + Math.max(1, Math.round(hop / 60)) * 60);
  }
  return out;
}

/** The service windows of a route on a weekday (Sunday 0), at its first stop. */
export function windows(r: BusRoute, weekday: number): Window[] {
  const first = seconds(r.first);
  const last = seconds(r.last);
  if (weekday === 0) return r.sundayHeadway > 0 ? [{ start_time: first + 1800, end_time: last, frequency: r.sundayHeadway }] : [];
  const h = r.weekdayHeadway;
  const midday = Math.round((h * 1.5) / 5) * 5;
  return [
    { start_time: first, end_time: 10 * 3600, frequency: h },
    { start_time: 10 * 3600, end_time: 16 * 3600 + 1800, frequency: midday },
    { start_time: 16 * 3600 + 1800, end_time: last, frequency: h },
  ];
}

/** Departure times from the first stop of a direction; the way back starts 20 minutes later. */
export function departures(r: BusRoute, weekday: number, direction: number): number[] {
  const out: number[] = [];
  for (const w of windows(r, weekday)) {
    for (let t = w.start_time + direction * 1200; t < w.end_time + direction * 1200; t += w.frequency * 60) out.push(t);
  }
  return out;
}

/** Every route and direction that calls at a stop, with the stop's position in it. */
export function callsAt(stopId: string): { route: BusRoute; direction: number; index: number; stops: Stop[] }[] {
  const out = [];
  for (const route of network.routes) {
    for (const direction of [0, 1]) {
      const stops = directionStops(route, direction);
      const index = stops.findIndex((s) => s.stop_id === stopId);
      if (index >= 0 && index < stops.length - 1) out.push({ route, direction, index, stops });
    }
  }
  return out;
}

/** The first bus of a route and direction at stop `index` at or after `after`, or null. */
export function nextBus(r: BusRoute, weekday: number, direction: number, index: number, after: number): number | null {
  const offs = offsets(directionStops(r, direction));
  for (const d of departures(r, weekday, direction)) if (d + offs[index] >= after) return d + offs[index];
  return null;
}

export function nearestStops(p: Point, withinKm: number, max: number): { stop: Stop; km: number }[] {
  return network.stops
    .map((stop) => ({ stop, km: km(p, pointOf(stop)) }))
    .filter((s) => s.km <= withinKm)
    .sort((a, b) => a.km - b.km)
    .slice(0, max);
}
