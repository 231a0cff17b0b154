/*
 * Answers three GET endpoints with JSON shaped like a maps web service. Each handler checks the
 * key first, then its parameters, and leaves the result to an exported answer function that needs
 * no request object. Directions resolve both ends to places, ask the planner for itineraries timed
 * in seconds after midnight, and turn these into routes with epoch times. Autocomplete and
 * geocoding draw on the places model. Stations and trains are loaded on first use and shared by
 * later requests.
 */
import polyline from '@mapbox/polyline';
import { loadStations, loadTrains, type StationRow, type TrainRow } from '../shippedData';
import { distanceText, durationText, num, round, type Point } from '../model/geo';
import { plan, type Itinerary, type Leg, type Place } from '../model/planner';
import { addressAt, description, inCity, matchPlaces, placesFile, places } from '../model/places';
import type { Route, ServiceReply, ServiceRequest, ServiceState } from '../types';

// The maps web services: transit directions, place autocomplete and reverse geocoding.
// Each checks its `key`; a refused key gets the service's REQUEST_DENIED answer.
// State key `mapsQuotaExceeded`: every request answers OVER_QUERY_LIMIT; `mapsRefusedKeys`:
// keys refused even though they would be accepted (a revoked remote key).

export const MAPS_KEYS = ['LocalBuiltInMapsKeyForTheStandIns0001', 'LocalGeocodeKeyForTheStandInServices0001', 'LocalRemoteMapsKey'];

/**
 * Filled by the first call to shippedData() and kept for the life of the process, so later
 * requests reuse the same arrays instead of loading them again.
 */
let shipped: { trains: TrainRow[]; stations: StationRow[] } | null = null;
function shippedData() {
  shipped ??= { trains: loadTrains(), stations: loadStations() };
  return shipped;
}

/**
 * The model says `lon`, the answers say `lng`; the renaming and the rounding to 7 decimals happen
 * here.
 */
const latLng = (p: Point) => ({ lat: round(p.lat, 7), lng: round(p.lon, 7) });
/**
 * The encoder takes [lat, lon] pairs in that order, and its default precision is 5 decimals, the
 * same as the rounding here.
 */
const encode = (points: Point[]) => polyline.encode(points.map((p) => [round(p.lat, 5), round(p.lon, 5)]));
/**
 * The ampersand has to be replaced first; otherwise the & of a fresh &lt; would be escaped again.
 */
const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Takes epoch seconds, hence the factor 1000 for Date. The text is formatted in the zone of the
 * running process, and `time_zone` names that same zone, so the two agree.
 */
function timeValue(epoch: number) {
  const text = new Date(epoch * 1000).toLocaleTimeString('en-US', { hour: 'numeric', minute: '2-digit', hour12: true });
  return { text, time_zone: Intl.DateTimeFormat().resolvedOptions().timeZone, value: epoch };
}

/**
 * Returns null when the request may go on, otherwise the finished refusal. `empty` holds the
 * endpoint's own empty result fields, so a client finds the lists it expects even in a refusal. No
 * HTTP status is set, because the failure is told in the body's `status`.
 */
function keyRefusal(req: ServiceRequest, state: ServiceState, empty: Record<string, unknown>): ServiceReply | null {
  const key = req.url.searchParams.get('key');
  // The settings document hands out `remoteGkey` when it is set, so that key has to be accepted
  // here alongside the fixed ones.
  const accepted = [...MAPS_KEYS, ...(typeof state.remoteGkey === 'string' ? [state.remoteGkey] : [])];
  // Tested before the key, so an exceeded quota is reported even to a request with a wrong key or
  // none.
  if (state.mapsQuotaExceeded) {
    return { body: { ...empty, error_message: 'You have exceeded your daily request quota for this API.', status: 'OVER_QUERY_LIMIT' } };
  }
  const refused = Array.isArray(state.mapsRefusedKeys) ? (state.mapsRefusedKeys as unknown[]) : [];
  // The refused list wins over the accepted one: a key found in both is denied.
  if (!key || !accepted.includes(key) || refused.includes(key)) {
    return { body: { ...empty, error_message: 'The provided API key is invalid.', status: 'REQUEST_DENIED' } };
  }
  return null;
}

// ---- directions ----

/** "lat,lng", "place_id:…" or a place's name or address. */
export function resolvePlace(text: string, stations: readonly StationRow[]): Place | null {
  // Matches the whole text only, with optional spaces around the comma. The coordinates as typed
  // become the place's name, which addressOf() later recognises by its leading digit or minus
  // sign. No range is checked here; directionsAnswer() tests the point with inCity().
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text);
  if (m) return { name: `${m[1]},${m[2]}`, lat: Number(m[1]), lon: Number(m[2]) };
  // An unknown id gives null at once and is not tried as a name.
  if (text.startsWith('place_id:')) {
    const p = places(stations).find((x) => x.place_id === text.slice('place_id:'.length));
    return p ? { name: description(p), lat: p.lat, lon: p.lon } : null;
  }
  const all = places(stations);
  // A full match on description or bare name, ignoring case, goes ahead of the ranking in
  // matchPlaces(), so a complete name cannot lose to a similar one. When neither finds anything,
  // the result is null.
  const exact = all.find((p) => description(p).toLowerCase() === text.trim().toLowerCase() || p.name.toLowerCase() === text.trim().toLowerCase());
  const p = exact ?? matchPlaces(text, stations, 1)[0];
  return p ? { name: description(p), lat: p.lat, lon: p.lon } : null;
}

function addressOf(p: Place): string {
  // A name that starts with a digit or a minus sign is taken for coordinates and replaced by the
  // address worked out for the point; other names are already fit to show.
  if (!/^-?\d/.test(p.name)) return p.name;
  const { area, road, number } = addressAt(p);
  return `${number}, ${road}, ${area.name}, ${placesFile.city}, ${placesFile.region} ${area.pin}, ${placesFile.country}`;
}

/**
 * Leg times are seconds after midnight, and `midnight` is the epoch second they count from.
 * Differences such as the duration use them directly, while clock times need the sum: a start of
 * 30600 is 08:30 on a day without a clock change.
 */
function step(leg: Leg, midnight: number) {
  const base = {
    distance: { text: distanceText(leg.metres), value: leg.metres },
    duration: { text: durationText(leg.end - leg.start), value: leg.end - leg.start },
    start_location: latLng(leg.from),
    end_location: latLng(leg.to),
    polyline: { points: encode(leg.points) },
  };
  // A leg without a line is a walk and carries no transit details.
  if (!leg.line) return { ...base, html_instructions: `Walk to ${esc(leg.to.name)}`, travel_mode: 'WALKING', steps: [] };
  const vehicle =
    leg.mode === 'METRO' ? { name: 'Metro', type: 'SUBWAY' } : leg.mode === 'RAILWAY' ? { name: 'Train', type: 'HEAVY_RAIL' } : { name: 'Bus', type: 'BUS' };
  // The long name is preferred for `name`; for buses the plain line name is additionally given as
  // `short_name`.
  const line: Record<string, unknown> = { agencies: [{ name: leg.line.agency }], name: leg.line.longName ?? leg.line.name, vehicle };
  if (leg.mode === 'BUS') line.short_name = leg.line.name;
  if (leg.line.color) Object.assign(line, { color: leg.line.color, text_color: '#FFFFFF' });
  // `num_stops` is one more than the entries in `leg.stops`: three entries give 4, and a leg
  // without the list gives 1.
  return {
    ...base,
    html_instructions: `${vehicle.name} towards ${esc(leg.headsign ?? leg.to.name)}`,
    travel_mode: 'TRANSIT',
    transit_details: {
      arrival_stop: { location: latLng(leg.to), name: leg.to.name },
      arrival_time: timeValue(midnight + leg.end),
      departure_stop: { location: latLng(leg.from), name: leg.from.name },
      departure_time: timeValue(midnight + leg.start),
      headsign: leg.headsign,
      line,
      num_stops: (leg.stops?.length ?? 0) + 1,
      ...(leg.line.tripShort ? { trip_short_name: leg.line.tripShort } : {}),
    },
  };
}

/**
 * Folds an itinerary into a single route leg whose steps are the planner's legs. It needs at least
 * one leg, since the first and last supply the start, the end and the total duration, which
 * therefore includes waits between legs.
 */
function directionsRoute(it: Itinerary, midnight: number) {
  const first = it.legs[0];
  const last = it.legs[it.legs.length - 1];
  // One flat list serves both the bounding box and the overview line, so the box encloses the
  // drawn path.
  const points = it.legs.flatMap((l) => l.points);
  const lats = points.map((p) => p.lat);
  const lons = points.map((p) => p.lon);
  const metres = it.legs.reduce((s, l) => s + l.metres, 0);
  // Departure and arrival times are given only if some leg uses a line; a route walked all the way
  // has distance and duration alone.
  const transit = it.legs.some((l) => l.line);
  return {
    bounds: { northeast: { lat: Math.max(...lats), lng: Math.max(...lons) }, southwest: { lat: Math.min(...lats), lng: Math.min(...lons) } },
    copyrights: 'Map data © Ombrala Guide sample data',
    legs: [
      {
        ...(transit ? { arrival_time: timeValue(midnight + last.end), departure_time: timeValue(midnight + first.start) } : {}),
        distance: { text: distanceText(metres), value: metres },
        duration: { text: durationText(last.end - first.start), value: last.end - first.start },
        end_address: addressOf(last.to),
        end_location: latLng(last.to),
        start_address: addressOf(first.from),
        start_location: latLng(first.from),
        steps: it.legs.map((l) => step(l, midnight)),
        traffic_speed_entry: [],
        via_waypoint: [],
      },
    ],
    overview_polyline: { points: encode(points) },
    summary: '',
    warnings: ['Walking directions are in beta. Use caution – This route may be missing sidewalks or pedestrian paths.'],
    waypoint_order: [],
  };
}

export function directionsAnswer(origin: string, destination: string, departure: number, transitModes: string, preference: string | null) {
  const { trains, stations } = shippedData();
  const from = resolvePlace(origin, stations);
  const to = resolvePlace(destination, stations);
  // Each end gets its own geocoder status, so a NOT_FOUND answer still shows which of the two
  // could not be resolved.
  const waypoints = [from, to].map((p) => (p ? { geocoder_status: 'OK', types: ['street_address'] } : { geocoder_status: 'ZERO_RESULTS' }));
  if (!from || !to) return { geocoded_waypoints: waypoints, routes: [], status: 'NOT_FOUND' };
  const modes = transitModes.toLowerCase().split('|');
  const day = new Date(departure * 1000);
  // Local midnight of the departure day, in epoch seconds. The planner receives `departure -
  // midnight`, and step() adds `midnight` back, so both must use this same value.
  const midnight = Math.floor(new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime() / 1000);
  // If either end lies outside the city the planner is not asked, and the empty list leads to
  // ZERO_RESULTS below. Both `train` and `rail` switch on railways; `tram` is accepted but selects
  // nothing.
  let found = inCity(from) && inCity(to)
    ? plan(from, to, departure - midnight, {
        weekday: day.getDay(),
        walkKm: 2,
        road: false,
        modes: { bus: modes.includes('bus'), metro: modes.includes('subway'), rail: modes.includes('train') || modes.includes('rail') },
        max: 4,
        trains,
        stations,
      })
    : [];
  const walking = (it: Itinerary) => it.legs.filter((l) => !l.line).reduce((s, l) => s + l.metres, 0);
  // Sorting is stable, so itineraries with equal walking metres keep the planner's order. The copy
  // leaves the planner's array untouched.
  if (preference === 'less_walking') found = [...found].sort((a, b) => walking(a) - walking(b));
  // Counts the legs ridden on a line; walks between them do not count as transfers.
  if (preference === 'fewer_transfers') found = [...found].sort((a, b) => a.legs.filter((l) => l.line).length - b.legs.filter((l) => l.line).length);
  if (found.length === 0) {
    return { available_travel_modes: ['DRIVING', 'WALKING', 'BICYCLING'], geocoded_waypoints: waypoints, routes: [], status: 'ZERO_RESULTS' };
  }
  return { geocoded_waypoints: waypoints, routes: found.map((it) => directionsRoute(it, midnight)), status: 'OK' };
}

/**
 * The key is checked before the parameters, so a bad key gets REQUEST_DENIED even if the query is
 * malformed as well. Parameter errors, unlike key refusals, also carry HTTP status 400.
 */
function directions(req: ServiceRequest, state: ServiceState): ServiceReply {
  const q = req.url.searchParams;
  const refused = keyRefusal(req, state, { geocoded_waypoints: [], routes: [] });
  if (refused) return refused;
  const origin = q.get('origin');
  const destination = q.get('destination');
  const departure = num(q.get('departure_time'));
  const preference = q.get('transit_routing_preference');
  const invalid = (message: string) => ({ status: 400, body: { error_message: message, geocoded_waypoints: [], routes: [], status: 'INVALID_REQUEST' } });
  if (!origin || !destination) return invalid('Invalid request. Missing the \'origin\' or \'destination\' parameter.');
  if (q.get('mode') !== 'transit') return invalid('Only transit directions are offered here.');
  // Epoch seconds must be a whole number, zero or more; a fraction is rejected.
  if (!Number.isInteger(departure) || departure < 0) return invalid("Invalid request. Invalid 'departure_time' parameter.");
  if (preference !== null && preference !== 'less_walking' && preference !== 'fewer_transfers') return invalid("Invalid request. Invalid 'transit_routing_preference' parameter.");
  // Without `transit_mode` the default list enables bus, metro and rail together.
  return { body: directionsAnswer(origin, destination, departure, q.get('transit_mode') ?? 'bus|subway|train|tram|rail', preference) };
}

// ---- place autocomplete ----

export function autocompleteAnswer(input: string) {
  const { stations } = shippedData();
  const found = matchPlaces(input, stations);
  if (found.length === 0) return { predictions: [], status: 'ZERO_RESULTS' };
  // A term's offset is its position in the description: the lengths of the earlier terms plus 2
  // for each ", " separator. For "Ab, Cde, F" the offsets are 0, 4 and 9.
  return {
    predictions: found.map((p) => ({
      description: description(p),
      matched_substrings: [{ length: Math.min(input.trim().length, p.name.length), offset: 0 }],
      place_id: p.place_id,
      reference: p.place_id,
      structured_formatting: { main_text: p.name, secondary_text: p.secondary },
      terms: description(p)
        .split(', ')
        .map((value, i, all) => ({ offset: all.slice(0, i).reduce((s, v) => s + v.length + 2, 0), value })),
      types: p.types,
    })),
    status: 'OK',
  };
}

function autocomplete(req: ServiceRequest, state: ServiceState): ServiceReply {
  const refused = keyRefusal(req, state, { predictions: [] });
  if (refused) return refused;
  const input = req.url.searchParams.get('input');
  // An empty input is refused like a missing one, so it does not reach the matcher.
  if (!input) return { status: 400, body: { error_message: "Missing the 'input' parameter.", predictions: [], status: 'INVALID_REQUEST' } };
  return { body: autocompleteAnswer(input) };
}

// ---- reverse geocoding ----

export function geocodeAnswer(p: Point) {
  if (!inCity(p)) return { plus_code: {}, results: [], status: 'ZERO_RESULTS' };
  const { area, road, number } = addressAt(p);
  const { city, region, country } = placesFile;
  const comp = (long_name: string, types: string[]) => ({ long_name, short_name: long_name, types });
  // The order matters, because the broader results below pick from it by position: `slice(2, 5)`
  // is city, region and country, and index 4 is the country. A new component inserted before these
  // would shift them.
  const tail = [
    comp(area.name, ['political', 'sublocality', 'sublocality_level_2']),
    comp(area.district, ['political', 'sublocality', 'sublocality_level_1']),
    comp(city, ['locality', 'political']),
    comp(region, ['administrative_area_level_1', 'political']),
    comp(country, ['country', 'political']),
    comp(area.pin, ['postal_code']),
  ];
  const location = { lat: round(p.lat, 7), lng: round(p.lon, 7) };
  // All results share the queried point as their location; only a street address is marked
  // ROOFTOP.
  const result = (formatted: string, components: ReturnType<typeof comp>[], types: string[], id: string) => ({
    address_components: components,
    formatted_address: formatted,
    geometry: { location, location_type: types.includes('street_address') ? 'ROOFTOP' : 'APPROXIMATE' },
    place_id: `olc-geo-${id}`,
    types,
  });
  const cityTail = `${city}, ${region} ${area.pin}, ${country}`;
  // Listed from the most specific to the broadest: street address, road, area, city, country. Each
  // drops the components narrower than itself.
  return {
    plus_code: {},
    results: [
      result(`${number}, ${road}, ${area.name}, ${area.district}, ${cityTail}`, [comp(number, ['street_number']), comp(road, ['route']), ...tail], ['street_address'], `${area.pin}-${number}`),
      result(`${road}, ${area.name}, ${area.district}, ${cityTail}`, [comp(road, ['route']), ...tail], ['route'], `${area.pin}-${road.length}`),
      result(`${area.name}, ${area.district}, ${cityTail}`, tail, ['political', 'sublocality', 'sublocality_level_2'], `${area.pin}-area`),
      result(`${city}, ${region}, ${country}`, tail.slice(2, 5), ['locality', 'political'], 'city'),
      result(country, [tail[4]], ['country', 'political'], 'country'),
    ],
    status: 'OK',
  };
}

function geocode(req: ServiceRequest, state: ServiceState): ServiceReply {
  const refused = keyRefusal(req, state, { results: [] });
  if (refused) return refused;
  // No spaces are allowed around the comma here, unlike in resolvePlace(). A missing parameter
  // becomes an empty text, which fails the pattern and gets the same 400 as an out-of-range
  // latitude or longitude.
  const m = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(req.url.searchParams.get('latlng') ?? '');
  if (!m || Math.abs(Number(m[1])) > 90 || Math.abs(Number(m[2])) > 180) {
    return { status: 400, body: { error_message: "Invalid request. Invalid 'latlng' parameter.", results: [], status: 'INVALID_REQUEST' } };
  }
  return { body: geocodeAnswer({ lat: Number(m[1]), lon: Number(m[2]) }) };
}

export const routes: Route[] = [
  { method: 'GET', path: '/maps/api/directions/json', handle: directions },
  { method: 'GET', path: '/maps/api/place/autocomplete/json', handle: autocomplete },
  { method: 'GET', path: '/maps/api/geocode/json', handle: geocode },
];
