/*
 * Answers bus queries by turning the model's stops, routes and timings, and the planner's
 * itineraries, into reply bodies. Each request handler checks its query first, then asks `down`
 * whether an outage is simulated, and only then calls the function that builds the body, so a
 * malformed request gets 400 even during an outage. Those builders know nothing of requests and
 * take plain values. The nearby summary is built on the stop details and depends on their time
 * order.
 */
import polyline from '@mapbox/polyline';
import { loadStations, loadTrains, type StationRow, type TrainRow } from '../shippedData';
import { agencyOf, callsAt, departures, directionStops, nearestStops, network, offsets, pointOf, routeById, stopById, windows, type Stop } from '../model/bus';
import { num, round, weekdayIndex, type Point } from '../model/geo';
import { plan, type Itinerary, type Leg } from '../model/planner';
import type { Route, ServiceReply, ServiceRequest, ServiceState } from '../types';

// The city's transit-routing service for buses, under /transit: search, trip planner,
// route details, stop details and the nearby summary. Times are seconds since local
// midnight; the weekday comes as its English name.
// State key `transitDown`: true makes every request fail with 503; the name of one request
// ("search", "tripplanner", "routedetails", "stopdetails", "summary") makes only that fail.

let shipped: { trains: TrainRow[]; stations: StationRow[] } | null = null;
/**
 * Trip planning is the sole user of these rows, so they are loaded on the first plan and then
 * shared by later ones for as long as the module lives.
 */
function shippedData() {
  shipped ??= { trains: loadTrains(), stations: loadStations() };
  return shipped;
}

/**
 * Five decimals match the polyline library's default precision, and each pair must be latitude
 * first for the decoded points to come out the right way round.
 */
const encode = (points: Point[]) => polyline.encode(points.map((p) => [round(p.lat, 5), round(p.lon, 5)]));

const stopJson = (s: Stop) => ({ stop_id: s.stop_id, stop_name: s.stop_name, stop_lat: s.stop_lat, stop_lon: s.stop_lon });

// ---- search ----

export function searchAnswer(text: string) {
  const q = text.trim().toLowerCase();
  // Every string includes the empty string, so without this exit a blank search would return the
  // whole network.
  if (q === '') return { stops: [], routes: [] };
  // A stop can be called at more than once by the same route, for example in both directions, so
  // the filter keeps just the first occurrence of each route name.
  const stops = network.stops
    .filter((s) => s.stop_name.toLowerCase().includes(q))
    .map((s) => ({ ...stopJson(s), station_type: 'bus', routes: callsAt(s.stop_id).map((c) => c.route.route_name).filter((n, i, all) => all.indexOf(n) === i) }));
  // A route name matches on any part, an id only as a whole: "12a" finds the name "12A", while the
  // id "R12A" has to be typed in full, in either case.
  const routes = network.routes
    .filter((r) => r.route_name.toLowerCase().includes(q) || r.route_id.toLowerCase() === q)
    .map((r) => {
      const ends = directionStops(r, 0);
      return {
        route_id: r.route_id,
        route_name: r.route_name,
        agency_name: agencyOf(r),
        ...(r.noEnds ? {} : { first_stop_name: ends[0].stop_name, last_stop_name: ends[ends.length - 1].stop_name }),
      };
    });
  return { stops, routes };
}

// ---- trip planner ----

function plannerLeg(leg: Leg) {
  const out: Record<string, unknown> = {
    mode: leg.mode,
    start_time: leg.start,
    end_time: leg.end,
    duration: leg.end - leg.start,
    distance: leg.metres,
    start_place_name: leg.from.name,
    end_place_name: leg.to.name,
    from: { name: leg.from.name, lat: leg.from.lat, lon: leg.from.lon, ...(leg.from.id ? { stop_id: leg.from.id } : {}) },
    to: { name: leg.to.name, lat: leg.to.lat, lon: leg.to.lon, ...(leg.to.id ? { stop_id: leg.to.id } : {}) },
    polyline: encode(leg.points),
  };
  // Legs without a line, such as walks, carry none of these keys. A ridden leg always gets an
  // `intermediateStops` array, empty when the planner gives no stops, and a stop without an id
  // gets ''.
  if (leg.line) {
    Object.assign(out, {
      route_id: leg.line.id,
      route_name: leg.line.name,
      agency_name: leg.line.agency,
      headsign: leg.headsign,
      intermediateStops: (leg.stops ?? []).map((s) => ({ stop: { stop_id: s.id ?? '', stop_name: s.name, stop_lat: s.lat, stop_lon: s.lon }, arrival_time: s.time })),
    });
  }
  return out;
}

/**
 * Needs at least one leg, in travel order, because the overall times come from the first and last
 * legs. Waiting between legs therefore counts towards `time_taken`, which can exceed the sum of
 * the leg durations.
 */
export function plannerItinerary(it: Itinerary) {
  const start = it.legs[0].start;
  const end = it.legs[it.legs.length - 1].end;
  // Changes are one fewer than the ridden legs: walk, bus, walk, metro, walk has 2 rides and 1
  // transfer. With walking alone the count would be -1, which the `Math.max` below turns into 0.
  const rides = it.legs.filter((l) => l.line).length;
  return {
    time_taken: end - start,
    start_time: start,
    end_time: end,
    walk_distance: it.legs.filter((l) => l.mode === 'WALK').reduce((s, l) => s + l.metres, 0),
    transfers: Math.max(0, rides - 1),
    legs: it.legs.map(plannerLeg),
  };
}

/**
 * `start` is in seconds since midnight and `weekday` is an index from `weekdayIndex`. The walking
 * value and the modes are fixed here, not taken from the request.
 */
export function tripPlannerAnswer(from: Point, to: Point, start: number, weekday: number, max = 10) {
  const { trains, stations } = shippedData();
  const itineraries = plan({ name: 'Start', ...from }, { name: 'Destination', ...to }, start, {
    weekday,
    walkKm: 1.2,
    road: true,
    modes: { bus: true, metro: true, rail: true },
    max,
    trains,
    stations,
  });
  return { status: 'OK', payload: { itineraries: itineraries.map(plannerItinerary) } };
}

// ---- route details ----

export function routeDetailsAnswer(routeId: string, weekday: number) {
  // An unknown id yields null, which `routeDetails` turns into a 404.
  const r = routeById(routeId);
  if (!r) return null;
  // Only direction 0 is described. `offs` runs parallel to `stops`, so `travel_time` is matched to
  // its stop by index and neither list may be filtered or reordered alone.
  const stops = directionStops(r, 0);
  const offs = offsets(stops);
  const ws = windows(r, weekday);
  const route = {
    route_id: r.route_id,
    route_name: r.route_name,
    route_long_name: `${stops[0].stop_name} - ${stops[stops.length - 1].stop_name}`,
    agency_name: agencyOf(r),
    ...(r.noEnds ? {} : { first_stop_name: stops[0].stop_name, last_stop_name: stops[stops.length - 1].stop_name }),
    // one point per stop, in stop order: the app pairs them by position
    polyline: encode(stops.map(pointOf)),
    stopSequenceWithDetails: stops.map((s, i) => ({ ...stopJson(s), stop_sequence: i + 1, travel_time: offs[i] })),
  };
  // The same windows go out in one of three shapes chosen by `timingsAs`: `timings`, `timeTable`,
  // or by default one trip per window. A route with three windows gets trip ids ending in -1, -2
  // and -3; one with no service that day gets an empty list, not an error.
  const entries = ws.map((w) => ({ isFrequency: true, frequency_tuple: w }));
  if (r.timingsAs === 'timings') return { route, timings: entries };
  if (r.timingsAs === 'timeTable') return { route, timeTable: entries };
  return {
    route,
    trips: ws.map((w, i) => ({ trip_id: `${r.route_id}-${weekday}-${i + 1}`, direction_id: 0, frequency_data_array: [w] })),
  };
}

// ---- stop details ----

export function stopDetailsAnswer(stopId: string, weekday: number) {
  const out: { arrival_time: number; trip: Record<string, unknown> }[] = [];
  for (const call of callsAt(stopId)) {
    const offs = offsets(call.stops);
    const first = call.stops[0];
    const last = call.stops[call.stops.length - 1];
    // Windows are stated for the start of direction 0, so they are moved to this stop: 1200
    // seconds later for direction 1, plus the travel time from the call's first stop. A window
    // from 21600 in direction 1 at a stop 300 seconds along starts at 23100, or 06:25. The
    // frequency is an interval and stays as it is.
    const shifted = windows(call.route, weekday).map((w) => ({
      start_time: w.start_time + call.direction * 1200 + offs[call.index],
      end_time: w.end_time + call.direction * 1200 + offs[call.index],
      frequency: w.frequency,
    }));
    // `departures` is given the direction itself, so only the stop's travel time is added here.
    // Trip numbers start at 1 again for each call, and the direction in the id keeps both ways of
    // a route apart.
    departures(call.route, weekday, call.direction).forEach((d, n) => {
      out.push({
        arrival_time: d + offs[call.index],
        trip: {
          trip_id: `${call.route.route_id}-${call.direction}-${weekday}-${n + 1}`,
          route_id: call.route.route_id,
          route_name: call.route.route_name,
          agency_name: agencyOf(call.route),
          first_stop: { stop_id: first.stop_id, stop_name: first.stop_name },
          last_stop: { stop_id: last.stop_id, stop_name: last.stop_name },
          direction_stop: { stop_id: last.stop_id, stop_name: last.stop_name },
          isFrequencyTrip: call.route.frequency,
          ...(call.route.frequency ? { frequency_data_array: shifted } : {}),
        },
      });
    });
  }
  // Arrivals were collected call by call, so they need merging by time. `summaryAnswer` relies on
  // this order to find the next bus.
  return out.sort((a, b) => a.arrival_time - b.arrival_time);
}

// ---- nearby summary ----

/** The nearest `cards` stops within `radiusKm`, each with the next bus of every route and direction. */

export function summaryAnswer(p: Point, time: number, weekday: number, radiusKm: number, cards: number) {
  const payload = nearestStops(p, radiusKm, cards).map(({ stop, km }) => {
    // The time window must be applied before the duplicates are dropped. For time 36000 it keeps
    // arrivals from 36000 to 43200 inclusive, and the first one left for each route and final stop
    // is the next bus. The other way round, the day's first bus would be kept and then discarded
    // as too early. A stop with nothing due stays in the payload with an empty summary.
    const summary = stopDetailsAnswer(stop.stop_id, weekday)
      .filter((a) => a.arrival_time >= time && a.arrival_time <= time + 2 * 3600)
      .filter((a, i, all) => all.findIndex((b) => b.trip.route_id === a.trip.route_id && (b.trip.direction_stop as Stop).stop_id === (a.trip.direction_stop as Stop).stop_id) === i)
      .map((a) => ({
        arrival_time: a.arrival_time,
        trip: {
          trip_id: a.trip.trip_id,
          route_id: a.trip.route_id,
          route_name: a.trip.route_name,
          agency_name: a.trip.agency_name,
          headsign: (a.trip.direction_stop as Stop).stop_name,
        },
      }));
    return { stop: stopJson(stop), distance: round(km, 3), summary };
  });
  return { status: 'OK', payload };
}

// ---- the requests ----

const bad = (message: string): ServiceReply => ({ status: 400, body: { status: 'INVALID_REQUEST', error: message } });

/**
 * Returns null when the request should go ahead, so that callers can chain the normal answer with
 * `??`.
 */
function down(state: ServiceState, name: string): ServiceReply | null {
  return state.transitDown === true || state.transitDown === name ? { status: 503, body: { status: 'ERROR', error: 'service temporarily unavailable' } } : null;
}

function dayOf(q: URLSearchParams): number {
  return weekdayIndex(q.get('day'));
}

function search(req: ServiceRequest, state: ServiceState): ServiceReply {
  const q = req.url.searchParams;
  const str = q.get('str');
  // `day` and `station_type` only have to be present; their values are not checked, so a misspelt
  // weekday is accepted here, unlike in the other requests.
  if (str === null || q.get('day') === null || q.get('station_type') === null) return bad('str, day and station_type are required');
  try {
    // A missing location becomes '', which `JSON.parse` rejects, so it ends in the same 400 as
    // malformed text. The position is checked but does not affect the results.
    const loc = JSON.parse(q.get('location') ?? '') as { lat?: unknown; lon?: unknown };
    if (typeof loc.lat !== 'number' || typeof loc.lon !== 'number') return bad('location needs lat and lon');
  } catch {
    return bad('location is not JSON');
  }
  return down(state, 'search') ?? { body: searchAnswer(str) };
}

function tripPlanner(req: ServiceRequest, state: ServiceState): ServiceReply {
  const q = req.url.searchParams;
  const [fromLat, fromLon, toLat, toLon, start] = ['from_lat', 'from_lon', 'to_lat', 'to_lon', 'start_time'].map((k) => num(q.get(k)));
  if ([fromLat, fromLon, toLat, toLon].some(Number.isNaN)) return bad('from_lat, from_lon, to_lat and to_lon must be numbers');
  // `Number.isInteger` also refuses NaN. 28800 (08:00) passes; 86400 is already the next midnight
  // and does not.
  if (!Number.isInteger(start) || start < 0 || start >= 86400) return bad('start_time must be seconds since midnight');
  const weekday = dayOf(q);
  if (weekday < 0) return bad('day must be a weekday name');
  if (q.get('mode') !== 'TRANSIT') return bad('mode must be TRANSIT');
  const max = num(q.get('num_inineraries'));
  // A count that is absent, fractional, zero or negative falls back to 10 itineraries.
  return down(state, 'tripplanner') ?? { body: tripPlannerAnswer({ lat: fromLat, lon: fromLon }, { lat: toLat, lon: toLon }, start, weekday, Number.isInteger(max) && max > 0 ? max : 10) };
}

function routeDetails(req: ServiceRequest, state: ServiceState): ServiceReply {
  const q = req.url.searchParams;
  const weekday = dayOf(q);
  if (!q.get('route_id') || weekday < 0) return bad('route_id and day are required');
  // Checked before the lookup so that an outage gives 503 even for an unknown route. It cannot be
  // chained with `??` as elsewhere, since the answer itself decides between 200 and 404.
  const failed = down(state, 'routedetails');
  if (failed) return failed;
  const answer = routeDetailsAnswer(q.get('route_id')!, weekday);
  return answer ? { body: answer } : { status: 404, body: { status: 'NOT_FOUND', error: 'no such route' } };
}

function stopDetails(req: ServiceRequest, state: ServiceState): ServiceReply {
  const q = req.url.searchParams;
  const weekday = dayOf(q);
  if (!q.get('stop_id') || weekday < 0) return bad('stop_id and day are required');
  // An unknown stop is answered with 200 and an empty list, whereas an unknown route gets 404.
  return down(state, 'stopdetails') ?? { body: stopById(q.get('stop_id')!) ? stopDetailsAnswer(q.get('stop_id')!, weekday) : [] };
}

function summary(req: ServiceRequest, state: ServiceState): ServiceReply {
  const q = req.url.searchParams;
  const [lat, lon, time, radius, cards] = ['lat', 'lon', 'time', 'radius', 'cards'].map((k) => num(q.get(k)));
  const weekday = dayOf(q);
  if (Number.isNaN(lat) || Number.isNaN(lon) || !Number.isInteger(time) || weekday < 0) return bad('lat, lon, time and day are required');
  // Compared as numbers, so 22.5 and 22.50 count as the same position.
  if (num(q.get('currentLat')) !== lat || num(q.get('current_lon')) !== lon) return bad('currentLat and current_lon must repeat lat and lon');
  return down(state, 'summary') ?? { body: summaryAnswer({ lat, lon }, time, weekday, Number.isNaN(radius) ? 100 : radius, Number.isInteger(cards) ? cards : 10) };
}

/**
 * The server compares string paths exactly, so the trailing slash on search and tripplanner is
 * required and the other three must be called without one.
 */
export const routes: Route[] = [
  { method: 'GET', path: '/transit/search/', handle: search },
  { method: 'GET', path: '/transit/tripplanner/', handle: tripPlanner },
  { method: 'GET', path: '/transit/routedetails', handle: routeDetails },
  { method: 'GET', path: '/transit/stopdetails', handle: stopDetails },
  { method: 'GET', path: '/transit/summary', handle: summary },
];
