// @vitest-environment node
import polyline from '@mapbox/polyline';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServices } from './server';
import { listOf, loadTrains } from './shippedData';

// The stand-ins answer the requests the way the app sends them (same paths, query order,
// headers and bodies) and refuse what a real service would refuse.

let base = '';
/**
 * Assigned once the server is up; `base` is filled at the same moment, so neither may be used
 * while the tests are still being collected.
 */
let close: () => Promise<void>;

// Port 0 keeps the run clear of a server already listening on the usual port. The address must be
// built from the reported port, not the requested one.
beforeAll(async () => {
  const s = await startServices(0);
  base = `http://127.0.0.1:${s.port}`;
  close = s.close;
});
// The arrow delays reading `close` until the tests are over; passing `close` directly would hand
// over undefined, as it has no value yet at this point.
afterAll(() => close());
// All tests talk to one server whose state outlives a request, so an outage or steered reply set
// by one test would leak into the next without this reset.
beforeEach(() => fetch(`${base}/__control/reset`, { method: 'POST' }));

/**
 * The server merges these keys into its state at the top level: a key sent again is replaced
 * whole, and a key left out keeps its value.
 */
const control = (state: Record<string, unknown>) => fetch(`${base}/__control`, { method: 'POST', body: JSON.stringify(state) });
/**
 * Route handlers can write to the state too, which lets tests read back counters such as
 * `liveStatusGets`.
 */
const stateNow = async () => (await (await fetch(`${base}/__control`)).json()) as Record<string, unknown>;
/**
 * Only for JSON answers, since parsing anything else rejects; HTML and image tests call `fetch`
 * directly. The `never` values let each test cast a field to the shape it expects.
 */
const getJson = async (path: string) => {
  const res = await fetch(`${base}${path}`);
  return { status: res.status, body: (await res.json()) as Record<string, never> };
};

it('listens on a free port when asked for port 0', () => {
  expect(base).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  // Guards against the server echoing the requested port 0 instead of the one the system assigned.
  expect(base).not.toMatch(/:0$/);
});

it('serves a steered answer for the matching path and query, and the own answer after a delay otherwise', async () => {
  // The first entry has a body, so it replaces the route's answer, with status 200 by default. The
  // second has only a delay, so after 50 ms the request carries on to the route itself. Entries
  // are told apart by `str`; their other query parameters are not compared.
  await control({
    replies: [
      { path: '/transit/search/', query: { str: 'odd' }, body: { stops: [{ stop_name: 'Half', stop_id: 'S0', stop_lat: 12.5 }], routes: [] } },
      { path: '/transit/search/', query: { str: 'park' }, delayMs: 50 },
    ],
  });
  // The misspelt day goes through because the search only requires the parameter to be present.
  const ask = (str: string) => getJson(`/transit/search/?str=${str}&day=thursady&station_type=transit&location=%7B%22lat%22%3A19.076%2C%22lon%22%3A72.8777%7D`);
  // The stop deliberately has no longitude, which shows that a steered body is sent unchanged,
  // even in a shape the route would not produce.
  expect((await ask('odd')).body).toEqual({ stops: [{ stop_name: 'Half', stop_id: 'S0', stop_lat: 12.5 }], routes: [] });
  const own = await ask('park');
  expect(own.status).toBe(200);
  expect((own.body.stops as unknown[]).length).toBeGreaterThan(0);
});

// The server answers OPTIONS before it looks at any route, so neither a token nor a body is needed
// here.
it('lets a preflight ask for the Authorization header', async () => {
  const res = await fetch(`${base}/live-status/v1/session`, {
    method: 'OPTIONS',
    headers: { Origin: 'http://127.0.0.1:4173', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,content-type' },
  });
  // The reply must echo the requested names, because the general "*" does not cover Authorization.
  expect(res.headers.get('access-control-allow-headers')).toBe('authorization,content-type');
});

describe('live status', () => {
  // The token can be overridden so that the same helper tests a refusal. Every request carries the
  // same journey date, and only the train number varies.
  const post = (trainNumber: string, token = 'local-live-token-7f3a') =>
    fetch(`${base}/live-status/v1/session`, {
      method: 'POST',
      headers: { Authorization: `token ${token}`, 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ TrainNumber: trainNumber, journeyStn: '', date: '2026-01-15T05:10:00' }),
    });

  it('hands out a GET on the same host whose answer is the train of the shipped data', async () => {
    // The state gets the same moment as the date in the request body. It is built from local date
    // parts, with month 0 for January, so the test does not depend on the machine's time zone.
    await control({ liveNow: new Date(2026, 0, 15, 5, 10).getTime() });
    const first = (await (await post('31101')).json()) as { url: string; headers: Record<string, string> };
    // The date comes back with its colons encoded as %3A, so the comparison is with the encoded
    // text.
    expect(first.url).toBe(`${base}/live-status/v1/running?train=31101&date=2026-01-15T05%3A10%3A00`);
    expect(first.headers).toEqual(expect.objectContaining({ 'X-Live-Session': expect.any(String) }));

    // Session headers from the first answer have to be sent along with the second request; the
    // last check of this test shows the refusal without them.
    const res = await fetch(first.url, { headers: first.headers });
    const record = (await res.json()) as { days_schedule: Record<string, unknown>[]; curStn: string; distance: number };
    const shipped = loadTrains().find((t) => t.trno === '31101')!;
    // Compares order as well as content: the schedule must list the stations exactly as the
    // shipped row does.
    expect(record.days_schedule.map((e) => e.station_code)).toEqual(listOf(shipped.stnlist));
    // The current station is looked up in the longer-named `route.stcode` list, not in `stnlist`
    // as the schedule is.
    expect(listOf(shipped.route.stcode)).toContain(record.curStn);
    expect(record.days_schedule[0]).toEqual(expect.objectContaining({ actual_arrival_time: '00:00', sch_departure_time: '04:15' }));
    expect(record.distance).toBeGreaterThan(0);

    expect((await fetch(first.url)).status).toBe(403); // without the handed-out header
  });

  it('refuses a wrong token and a number that still holds "/"', async () => {
    expect((await post('31101', 'wrong')).status).toBe(401);
    expect((await post('12301/12302')).status).toBe(400);
    // The reset before each test removes the counter, so undefined means that neither refused POST
    // led to a counted GET.
    expect((await stateNow()).liveStatusGets).toBeUndefined();
  });

  // With null headers there is nothing to pass on, so the second request is sent bare and must
  // still succeed, unlike in the normal case, where it gets 403.
  it('answers "headers": null when told, and the plain GET then works', async () => {
    await control({ liveStatusNullHeaders: true });
    const first = (await (await post('12301')).json()) as { url: string; headers: null };
    expect(first.headers).toBeNull();
    expect((await fetch(first.url)).status).toBe(200);
  });

  it('fails the first N GETs when told', async () => {
    await control({ liveStatusFailGets: 2 });
    const first = (await (await post('31101')).json()) as { url: string; headers: Record<string, string> };
    const statuses = [];
    // Each GET is awaited before the next, because the outcome depends on how many came before.
    // Sent in parallel, the statuses could not be tied to an order.
    for (let i = 0; i < 3; i++) statuses.push((await fetch(first.url, { headers: first.headers })).status);
    expect(statuses).toEqual([503, 503, 200]);
    // Failed attempts count as well: two 503 answers and one success make 3.
    expect((await stateNow()).liveStatusGets).toBe(3);
  });
});

describe('transit', () => {
  const LOCATION = '%7B%22lat%22%3A19.076%2C%22lon%22%3A72.8777%7D';
  // Encoding the text is what the "&" test depends on: unencoded, the parameter would end at "Park
  // Street " and the rest would be read as another parameter.
  const search = (text: string) => getJson(`/transit/search/?str=${encodeURIComponent(text)}&day=thursady&station_type=transit&location=${LOCATION}`);

  it('takes a search text with "&" as one parameter, and finds nothing for unknown text', async () => {
    const { body } = await search('Park Street & Chow');
    // Expecting an array with one element also proves that no other stop matches. The search text
    // is only part of the name and differs from nothing but its length, as case is ignored.
    expect(body.stops).toEqual([expect.objectContaining({ stop_id: 'S1005', stop_name: 'Park Street & Chowringhee Crossing', stop_lat: expect.any(Number) })]);
    expect((await search('zzz no such place')).body).toEqual({ stops: [], routes: [] });
    const routes = (await search('12A')).body.routes as Record<string, unknown>[];
    expect(routes[0]).toEqual(expect.objectContaining({ route_id: 'R12A', first_stop_name: 'Ombrala Central Bus Stand', last_stop_name: 'Netaji Nagar' }));
  });

  it('fails with an error status when told', async () => {
    // Naming one request fails that one alone, which the stop details call below confirms; `true`
    // would bring down all of them.
    await control({ transitDown: 'search' });
    expect((await search('Park')).status).toBe(503);
    expect((await getJson('/transit/stopdetails?stop_id=S1006&time=0&day=Thursday')).status).toBe(200);
  });

  it('plans trips with legs as the route options read them', async () => {
    // Parameters come in scrambled order, and several, such as `ac` and `max_walk_distance`, are
    // not read by the handler. The start, 28800, is 08:00.
    const { body } = await getJson(
      '/transit/tripplanner/?to_lat=22.5533&ac=true&from_lon=88.3585&max_taxi_distance=3000&allow_road_leg=true&max_walk_distance=200&nonac=true&mode=TRANSIT&start_time=28800&to_lon=88.352&num_inineraries=10&day=Thursday&from_lat=22.6535',
    );
    const itineraries = (body.payload as { itineraries: { time_taken: number; legs: Record<string, unknown>[] }[] }).itineraries;
    expect(itineraries.length).toBeGreaterThan(1);
    for (const it of itineraries) {
      // No itinerary may set off before the requested time; starting later is fine.
      expect(it.legs[0].start_time).toBeGreaterThanOrEqual(28800);
      // Measured from the first leg's start to the last leg's end, so waiting between legs is
      // included.
      expect(it.time_taken).toBe((it.legs[it.legs.length - 1].end_time as number) - (it.legs[0].start_time as number));
      for (const leg of it.legs) expect(typeof leg.distance).toBe('number');
    }
    // If no itinerary used the metro, `find` would give undefined and the next check would fail,
    // so this also proves that metro legs are offered.
    const metro = itineraries.flatMap((i) => i.legs).find((l) => l.mode === 'METRO')!;
    expect(metro).toEqual(expect.objectContaining({ start_place_name: 'Dakshineswar', route_name: 'Blue Line', intermediateStops: expect.any(Array) }));
  });

  it('gives a route one line point per stop, and timings by weekday', async () => {
    const { body } = await getJson('/transit/routedetails?route_id=R12A&time=0&day=Thursday');
    const route = body.route as { polyline: string; stopSequenceWithDetails: { stop_lat: number; stop_lon: number }[] };
    const points = polyline.decode(route.polyline);
    // Exact equality works only while the model's stop coordinates have at most five decimals,
    // because the route's line is rounded to that precision before encoding.
    expect(points).toEqual(route.stopSequenceWithDetails.map((s) => [s.stop_lat, s.stop_lon]));
    // One trip per service window, so this route has three windows on a Thursday.
    expect((body.trips as unknown[]).length).toBe(3);
    // A day without service still gives a successful answer with the route, just with no trips.
    const sunday = (await getJson('/transit/routedetails?route_id=RM10&time=0&day=Sunday')).body;
    expect(sunday.trips).toEqual([]);
  });

  it('lists the arrivals at a stop and the stops nearby, nearest first', async () => {
    const arrivals = (await getJson('/transit/stopdetails?stop_id=S1006&time=0&day=Thursday')).body as unknown as { arrival_time: number; trip: Record<string, unknown> }[];
    expect(arrivals[0].trip).toEqual(expect.objectContaining({ route_name: '12A', isFrequencyTrip: true, direction_stop: expect.objectContaining({ stop_name: expect.any(String) }) }));
    // The sorted copy uses a numeric comparison; the default sort would compare the times as text
    // and put 100000 before 20000.
    expect(arrivals.map((a) => a.arrival_time)).toEqual([...arrivals.map((a) => a.arrival_time)].sort((a, b) => a - b));
    expect((await getJson('/transit/stopdetails?stop_id=NOPE&time=0&day=Thursday')).body).toEqual([]);

    // `currentLat` and `current_lon` must repeat the position, or the request is refused with 400.
    const { body } = await getJson('/transit/summary?lat=22.5726&lon=88.3639&time=36000&day=Thursday&radius=100&cards=10&currentLat=22.5726&current_lon=88.3639&station_type=bus');
    const payload = body.payload as { distance: number; stop: { stop_id: string }; summary: unknown[] }[];
    expect(payload).toHaveLength(10);
    expect(payload.map((p) => p.distance)).toEqual([...payload.map((p) => p.distance)].sort((a, b) => a - b));
    // This position is farther than the 100 km radius from every stop, so the answer is an empty
    // list and not an error.
    expect((await getJson('/transit/summary?lat=51.5074&lon=0.1278&time=36000&day=Thursday&radius=100&cards=10&currentLat=51.5074&current_lon=0.1278&station_type=bus')).body.payload).toEqual([]);
  });
});

describe('maps', () => {
  // Seconds since the epoch, hence the division by 1000; the transit requests above use seconds
  // since midnight instead.
  const departure = Math.floor(new Date(2026, 0, 15, 9, 0).getTime() / 1000);
  // `extra` is appended to the finished query, so it has to begin with "&". The encoded separators
  // in the destination and the mode list keep each of them a single value.
  const directions = (key: string, extra = '') =>
    getJson(`/maps/api/directions/json?origin=22.6535%2C88.3585&destination=place_id%3Aolc-poi-city-museum&alternatives=true&sensor=false&mode=transit&departure_time=${departure}&key=${key}&transit_mode=bus%7Csubway%7Ctrain%7Ctram%7Crail${extra}`);

  it('refuses a key it does not know, on all three services', async () => {
    for (const path of [
      `/maps/api/directions/json?origin=a&destination=b&mode=transit&departure_time=${departure}&key=nope`,
      '/maps/api/place/autocomplete/json?input=park&key=nope',
      '/maps/api/geocode/json?latlng=22.5726,88.3639&key=nope',
    ]) {
      // A refusal is recognised by the status inside the body, so the HTTP status is not examined
      // here.
      expect((await getJson(path)).body.status).toBe('REQUEST_DENIED');
    }
  });

  it('answers transit routes timed from the departure asked for', async () => {
    const { body } = await directions('LocalBuiltInMapsKeyForTheStandIns0001');
    expect(body.status).toBe('OK');
    const leg = (body.routes as { legs: { departure_time: { value: number }; steps: { travel_mode: string; transit_details?: Record<string, never> }[] }[] }[])[0].legs[0];
    // A later departure is allowed, an earlier one is not, since a traveller could not catch it.
    expect(leg.departure_time.value).toBeGreaterThanOrEqual(departure);
    const transit = leg.steps.find((s) => s.travel_mode === 'TRANSIT')!.transit_details!;
    expect(transit).toEqual(expect.objectContaining({ num_stops: expect.any(Number), line: expect.objectContaining({ vehicle: expect.objectContaining({ type: expect.any(String) }) }) }));
    // Two things at once: a second key is accepted, and so is a known routing preference. The next
    // line changes only the preference, so the 400 can be put down to that value.
    expect((await directions('LocalRemoteMapsKey', '&transit_routing_preference=less_walking')).body.status).toBe('OK');
    expect((await directions('LocalRemoteMapsKey', '&transit_routing_preference=bogus')).status).toBe(400);
  });

  it('predicts places and turns a position into addresses', async () => {
    const { body } = await getJson(`/maps/api/place/autocomplete/json?input=${encodeURIComponent('park street')}&key=LocalBuiltInMapsKeyForTheStandIns0001`);
    const top = (body.predictions as { description: string; place_id: string }[])[0];
    expect(top.description).toContain('Park Street');
    expect(top.place_id).not.toContain(',');
    const geo = (await getJson('/maps/api/geocode/json?latlng=22.5726,88.3639&key=LocalGeocodeKeyForTheStandInServices0001')).body;
    const first = (geo.results as { types: string[]; address_components: { types: string[] }[] }[])[0];
    expect(first.types).toEqual(['street_address']);
    // Counts both sublocality levels together, so exactly two components must carry one or the
    // other.
    expect(first.address_components.filter((c) => c.types.includes('sublocality_level_1') || c.types.includes('sublocality_level_2'))).toHaveLength(2);
  });
});

describe('pages and tiles', () => {
  it('serves the metro route page, and the not-found page for unknown stations', async () => {
    const ok = await fetch(`${base}/metro-route/from-dum-dum-metro-station-ombrala-to-park-street-metro-station-ombrala`);
    expect(ok.status).toBe(200);
    // The `article-body` class marks a page with a real route; its absence below shows that the
    // not-found page cannot be mistaken for one.
    expect(await ok.text()).toContain('class="article-body"');
    const missing = await fetch(`${base}/metro-route/from-nowhere-metro-station-ombrala-to-park-street-metro-station-ombrala`);
    expect(missing.status).toBe(404);
    expect(await missing.text()).not.toContain('article-body');
  });

  it('serves the metro map only for its own document, the offices page and PNG tiles', async () => {
    expect((await fetch(`${base}/maps/d/u/0/viewer?mid=local-metro-map&usp=sharing`)).status).toBe(200);
    // Only `mid` differs from the request above, so it alone decides between the page and the 404.
    expect((await fetch(`${base}/maps/d/u/0/viewer?mid=other&usp=sharing`)).status).toBe(404);
    expect((await fetch(`${base}/bus-offices`)).headers.get('content-type')).toContain('text/html');
    const tile = await fetch(`${base}/tiles/12/2994/1790.png`);
    expect(tile.headers.get('content-type')).toBe('image/png');
    // Looks at the first bytes of the file itself, so a body merely labelled as PNG would fail.
    expect([...new Uint8Array(await tile.arrayBuffer()).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });
});
