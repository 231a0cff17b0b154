/*
 * Follows a route query from the request to the card. routeEnds and mapsKey settle what is sent,
 * requestRoutes sends it and returns records with a failure text, and cardTimes and chipOf turn
 * those records into what the rider sees. Answers come from recorded data, and the service call
 * and both key sources are passed in as functions, so no network is involved. A result without
 * records may carry a text explaining why, or null when there is nothing to say.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../services/Apidata';
import { buildRouteRecords, cardTimes, chipOf, mapsKey, NO_DATA_TEXT, QUOTA_TEXT, requestRoutes, routeEnds, type RouteQuery } from './routeRecords';

const fixture = (name: string): JsonMap =>
  JSON.parse(readFileSync(resolve(import.meta.dirname, '../../../dev/services/data', name), 'utf8')) as JsonMap;
/**
 * Parsed afresh on each call, so a test can overwrite or delete parts of its answer without
 * touching the next test's.
 */
const answer = () => fixture('maps-directions-dakshineswar-city-museum.json');
/**
 * Loose typing lets the tests change deeply nested parts without narrowing every level on the way.
 */
type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

describe('route records from a whole directions answer', () => {
  it('keeps every route in order with the leg facts as texts and times in epoch seconds', () => {
    const { records, failure } = buildRouteRecords(answer());
    expect(failure).toBeNull();
    expect(records).toHaveLength(2);
    const { info, steps } = records[0];
    // The figures agree with each other: 1768450595 - 1768447800 = 2795 seconds, the
    // duration_value. Numbers are kept as texts, coordinates included.
    expect(info).toMatchObject({
      arrival_time: '1768450595',
      departure_time: '1768447800',
      distance: '15.6 km',
      duration_value: '2795',
      start_lat: '22.6535',
      start_lng: '88.3585',
      end_lat: '22.5579',
      end_lng: '88.3511',
    });
    expect(info?.overview_polyline.length).toBeGreaterThan(10);
    expect(steps?.map((s) => s.travel_mode)).toEqual(['WALKING', 'TRANSIT', 'WALKING']);
    expect(steps?.[0]).toEqual({ distance: '181 m', duration: '2 mins', instruction: 'Walk to Dakshineswar', travel_mode: 'WALKING' });
    // The stop times lie 2023 seconds apart, just under 34 minutes, in line with the duration
    // text. Unlike the walk above, a transit step also carries its stops, line and vehicle.
    expect(steps?.[1]).toEqual({
      distance: '15 km',
      duration: '34 mins',
      instruction: 'Metro towards Kavi Subhash',
      travel_mode: 'TRANSIT',
      departure_stop: 'Dakshineswar',
      departure_time: '1768448280',
      arrival_stop: 'Esplanade',
      arrival_time: '1768450303',
      num_stops: '11',
      line_agencies: 'Ombrala Metro Railway',
      line_color: '#2196F3',
      line_textcolor: '#FFFFFF',
      vehicle_type: 'SUBWAY',
      vehicle_name: 'Metro',
      line_name: 'Blue Line',
      line_shortname: 'Blue Line',
    });
    // a bus is named by its short name
    expect(records[1].steps?.[0]).toMatchObject({ vehicle_type: 'BUS', line_name: '47B', line_shortname: '47B' });
    // A missing colour leaves the key out altogether, and chipOf then falls back to a colour of
    // its own for the vehicle type.
    expect(records[1].steps?.[0]).not.toHaveProperty('line_color');
  });

  it('names a train by its line and trip, and leaves out what the answer lacks', () => {
    const a = answer() as Json;
    const transit = a.routes[0].legs[0].steps[1].transit_details;
    // This line has no short name and its agency list is empty, so the record gets neither
    // line_shortname nor line_agencies until a trip name is added.
    transit.line = { name: 'Ombrala - Bandel Local', vehicle: { name: 'Train', type: 'HEAVY_RAIL' }, agencies: [] };
    const withTrip = buildRouteRecords(a).records[0].steps?.[1];
    expect(withTrip).toMatchObject({ line_name: 'Ombrala - Bandel Local', vehicle_name: 'Train' });
    expect(withTrip).not.toHaveProperty('line_shortname');
    expect(withTrip).not.toHaveProperty('line_agencies');
    transit.trip_short_name = 37215;
    // The trip name was set as a number and comes out as text, taking the place of the short name
    // the line lacks.
    expect(buildRouteRecords(a).records[0].steps?.[1].line_shortname).toBe('37215');
    delete transit.line.vehicle.type;
    const untyped = buildRouteRecords(a).records[0].steps?.[1];
    // Without a vehicle type the names are withheld too, although the answer still holds both
    // "Train" and the line's name.
    expect(untyped).not.toHaveProperty('vehicle_name');
    expect(untyped).not.toHaveProperty('line_name');
  });

  it('writes info only with a leg and steps only with steps', () => {
    const a = answer() as Json;
    a.routes[0].legs = [];
    a.routes[1].legs[0].steps = [];
    const [noLeg, noSteps] = buildRouteRecords(a).records;
    // A route without a leg still yields a record, an empty one, so code that reads records must
    // cope with both info and steps being absent.
    expect(noLeg).toEqual({});
    expect(noSteps.info).toBeDefined();
    expect(noSteps).not.toHaveProperty('steps');
  });

  it('keeps the routes read before one that cannot be read', () => {
    const a = answer() as Json;
    delete a.routes[1].overview_polyline;
    const { records, failure } = buildRouteRecords(a);
    expect(records).toHaveLength(1);
    // A partly read answer is not reported as a failure: the first route stands and the damaged
    // second one is dropped without a text.
    expect(failure).toBeNull();
  });

  // The first two rows end with no records and no text. The others get a text that depends on the
  // cause: no route for the chosen modes, a refusal, or a used-up quota.
  it.each([
    ['no answer', undefined, null],
    ['an answer without a routes list', { status: 'UNKNOWN_ERROR' }, null],
    ['no route for the modes', fixture('maps-directions-zero-results.json'), 'No Route Available for transit mode \n Please select different travel modes'],
    ['a refused key', { error_message: 'The provided API key is invalid.', routes: [], status: 'REQUEST_DENIED' }, NO_DATA_TEXT],
    ['an exhausted quota', { error_message: 'You have exceeded your daily request quota for this API.', routes: [], status: 'OVER_QUERY_LIMIT' }, QUOTA_TEXT],
  ])('%s', (_, given, text) => {
    expect(buildRouteRecords(given as JsonMap | undefined)).toEqual({ records: [], failure: text });
  });

  it('puts the quota text above routes that came with it', () => {
    const a = answer() as Json;
    a.error_message = 'You have exceeded your daily request quota for this API.';
    // Both routes in this answer are readable, yet the quota message wins and no record is kept.
    expect(buildRouteRecords(a)).toEqual({ records: [], failure: QUOTA_TEXT });
  });

  // The real quota message contains both "exceeded" and "quota". Each row plants one of those
  // words in ordinary route text; a test for either word alone would throw away two good routes.
  it.each([
    ['a step that says "exceeded"', (a: Json) => (a.routes[0].legs[0].steps[0].html_instructions = 'Walk on: the footpath height limit is exceeded')],
    ['a place named for its quota', (a: Json) => (a.routes[1].legs[0].end_address = 'Old quota ghat, Ombrala')],
  ])('keeps the routes of an answer with only one of the two words: %s', (_, change) => {
    const a = answer() as Json;
    change(a);
    const { records, failure } = buildRouteRecords(a);
    expect(failure).toBeNull();
    expect(records).toHaveLength(2);
  });
});

const query: RouteQuery = {
  fromText: 'Park Street',
  toText: 'College Street , Central Ombrala, 107, College Street',
  fromLatlong: '22.5726,88.3639',
  toLatlong: 'olc-poi-city-museum',
  departureTime: new Date(2026, 0, 15, 9, 0),
  mode: 'transit',
  transitModes: ['bus', 'subway', 'train', 'tram', 'rail'],
  routingPreference: '',
};

describe('the directions request', () => {
  // A latlong with a comma is sent as it stands, and one without gets the "place_id:" prefix. If
  // either end has no latlong, both ends go out as text, even the one whose position is known.
  it.each([
    ['positions and a place id', '22.5726,88.3639', 'olc-poi-city-museum', '22.5726,88.3639', 'place_id:olc-poi-city-museum'],
    ['one end without a position sends both texts', '22.5726,88.3639', '', query.fromText, query.toText],
    ['neither end with a position', '', '', query.fromText, query.toText],
  ])('%s', (_, fromLatlong, toLatlong, origin, destination) => {
    expect(routeEnds({ ...query, fromLatlong, toLatlong })).toEqual({ origin, destination });
  });

  it.each([
    ['a stored key', 'LocalRemoteMapsKey', 'LocalRemoteMapsKey'],
    ['an empty stored key', '', 'BuiltIn'],
    ['nothing stored', undefined, 'BuiltIn'],
  ])('uses %s or the built-in key', async (_, stored, sent) => {
    expect(await mapsKey(stored, () => Promise.resolve('BuiltIn'))).toBe(sent);
  });

  it('sends the modes joined with "|", the preference and the chosen key, and reads the answer', async () => {
    const directionAPI = vi.fn(() => Promise.resolve<JsonMap | undefined>(answer()));
    const result = await requestRoutes(query, { directionAPI, storedKey: () => '', builtInKey: () => Promise.resolve('BuiltIn') });
    expect(directionAPI).toHaveBeenCalledWith('22.5726,88.3639', 'place_id:olc-poi-city-museum', query.departureTime, 'bus|subway|train|tram|rail', '', 'BuiltIn');
    expect(result.records).toHaveLength(2);
    // The built-in key rejects here, so the request can go out only if the stored key is used
    // without depending on it.
    await requestRoutes({ ...query, routingPreference: 'less_walking' }, { directionAPI, storedKey: () => 'Stored', builtInKey: () => Promise.reject(new Error('unused')) });
    expect(directionAPI).toHaveBeenLastCalledWith(expect.any(String), expect.any(String), query.departureTime, 'bus|subway|train|tram|rail', 'less_walking', 'Stored');
  });

  it('settles as an empty page without asking when the built-in key cannot be had', async () => {
    const directionAPI = vi.fn(() => Promise.resolve<JsonMap | undefined>(answer()));
    const result = await requestRoutes(query, { directionAPI, storedKey: () => undefined, builtInKey: () => Promise.reject(new Error('no key')) });
    // The rejection does not reach the caller: the result has the same form as for no answer at
    // all, and no request is made.
    expect(result).toEqual({ records: [], failure: null });
    expect(directionAPI).not.toHaveBeenCalled();
  });
});

describe('what a route card shows', () => {
  it('uses the route times when there are any', () => {
    // Dates are built in local time and divided by 1000 to give epoch seconds, so the expected
    // clock times do not depend on the machine's time zone.
    const info = { departure_time: String(new Date(2026, 0, 15, 9, 3).getTime() / 1000), arrival_time: String(new Date(2026, 0, 15, 14, 17).getTime() / 1000), duration_value: '3725' };
    // The duration comes from duration_value, not from the two times, which lie 5 h 14 min apart.
    // 3725 seconds is 1 h 2 min 5 s, and the odd seconds are dropped.
    expect(cardTimes(info, query.departureTime)).toEqual({ departure: '09:03 AM', arrival: '02:17 PM', duration: '01 h:02 m' });
  });

  it('adds the travel time to the requested departure for a walk', () => {
    // 1799 seconds is 29 min 59 s, shown as 29 and not rounded up. Added to 11:50 it gives
    // 12:19:59, shown as 12:19 PM. Below an hour the text switches to the "Min" form.
    expect(cardTimes({ duration_value: '1799' }, new Date(2026, 0, 15, 11, 50))).toEqual({ departure: '11:50 AM', arrival: '12:19 PM', duration: '29 Min' });
  });

  // The requested departure is still shown in these cases. The blank row matters because
  // JavaScript's Number turns an empty text into 0, which would read as a journey of no length
  // arriving at 11:50.
  it.each([
    ['no travel time', {}],
    ['a travel time that is not a number', { duration_value: 'soon' }],
    ['a blank travel time', { duration_value: '' }],
  ])('leaves the duration and the arrival blank for %s', (_, info) => {
    expect(cardTimes(info, new Date(2026, 0, 15, 11, 50))).toEqual({ departure: '11:50 AM', arrival: '', duration: '' });
  });

  // A readable line colour is made opaque, so "#1E88E5" becomes 0xff1e88e5, while "blue" falls
  // back to the bus colour. The label is the short name unless that is missing or, as with 21
  // characters here, too long; then the vehicle name is used, with "METRO RAIL" recased to "Metro
  // rail". A tram ignores the line colour.
  it.each([
    ['a walk', { travel_mode: 'WALKING' }, { kind: 'mode', glyph: 0xf0583 }],
    ['a drive', { travel_mode: 'driving' }, { kind: 'mode', glyph: 0xf07a9 }],
    ['a bicycle', { travel_mode: 'BICYCLING' }, { kind: 'mode', glyph: 0xf109c }],
    ['a bus without colour', { travel_mode: 'TRANSIT', vehicle_type: 'BUS', vehicle_name: 'Bus', line_shortname: '47B' }, { colour: 0xff4caf50, glyph: 0xf00e7, label: '47B', labelColour: 0xffffffff }],
    ['a coloured subway', { travel_mode: 'TRANSIT', vehicle_type: 'SUBWAY', vehicle_name: 'Metro', line_shortname: 'Blue Line', line_color: '#1E88E5', line_textcolor: '#000000' }, { colour: 0xff1e88e5, label: 'Blue Line', labelColour: 0xff000000 }],
    ['a long short name', { travel_mode: 'TRANSIT', vehicle_type: 'SUBWAY', vehicle_name: 'METRO RAIL', line_shortname: 'x'.repeat(21) }, { label: 'Metro rail' }],
    ['a train without trip name', { travel_mode: 'TRANSIT', vehicle_type: 'HEAVY_RAIL', vehicle_name: 'Train', line_name: 'Bandel Local' }, { colour: 0xfff44336, glyph: 0xf052c, label: 'Train' }],
    ['a tram whatever its colour', { travel_mode: 'TRANSIT', vehicle_type: 'TRAM', vehicle_name: 'Tram', line_color: '#1E88E5' }, { colour: 0xff000000, glyph: 0xf0765 }],
    ['a colour that cannot be read', { travel_mode: 'TRANSIT', vehicle_type: 'BUS', line_color: 'blue' }, { colour: 0xff4caf50, label: '' }],
  ])('chip of %s', (_, step, chip) => {
    // Matches only the fields a row names, so a row can leave out the parts of the chip it is not
    // about.
    expect(chipOf(step)).toMatchObject(chip);
  });
});
