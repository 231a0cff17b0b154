/*
 * Runs the calls of Apidata against a mock HTTP server and checks both sides: the requests that go
 * out and the values handed back. A test first registers the answers it needs, often through
 * record, then awaits a call and reads the list that record returned, which fills up as requests
 * arrive. The tests share one server, and its handlers are dropped after each test. A live status
 * takes two steps, a session POST whose answer names the address and headers of the GET that
 * follows, so tests of the GET need a handler for both.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Apidata, LIVE_STATUS_USER_AGENT, trainSearchUrl } from './Apidata';

// The settings are the enciphered local-service values of .env.test, so these tests also
// prove that they decipher to what the local services expect.
const ORIGIN = 'http://127.0.0.1:8788';
const SESSION = `${ORIGIN}/live-status/v1/session`;
/**
 * Handlers match on the path alone, so they are registered without the query; the full address
 * below is what the session hands back, and comparing with it shows that the query survives.
 */
const RUNNING_PATH = `${ORIGIN}/live-status/v1/running`;
const RUNNING = `${RUNNING_PATH}?train=1`;

const server = setupServer();
// A request that no handler matches fails instead of going out to the network. To the client this
// looks like a lost connection, so a mistyped handler address can show up as a fallback value.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The server starts with no handlers, so a reset leaves it empty again.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

interface Seen {
  url: string;
  method: string;
  /**
   * Names are in lower case, as Headers lists them, so lookups must use "apikey" or "x-session"
   * whatever case the client sent.
   */
  headers: Record<string, string>;
  body: string;
}

/** Records every request to `url` and answers with `reply` (called with the request's number). */
function record(method: 'get' | 'post', url: string, reply: (n: number) => Response): Seen[] {
  const seen: Seen[] = [];
  // A handler added later goes before earlier ones for the same address, so a test can change an
  // answer halfway.
  server.use(
    http[method](url, async ({ request }) => {
      // The body is awaited before the entry is pushed, so the length below already counts this
      // request: the first one gets number 1.
      seen.push({
        url: request.url,
        method: request.method,
        headers: Object.fromEntries(request.headers.entries()),
        body: await request.text(),
      });
      return reply(seen.length);
    }),
  );
  return seen;
}

it('parses the built-in private key once and keeps it', async () => {
  const key = Apidata.privateKey;
  // toBe compares the two promises themselves, so a getter that began a new parse on each read
  // would fail here even if the keys were equal.
  expect(Apidata.privateKey).toBe(key);
  expect((await key).algorithm.name).toBe('RSA-OAEP');
});

describe('train search', () => {
  it('builds the address from two codes and sends the apiKey header', async () => {
    // The "/" inside the second code must become %2F; left as it is, it would add a path segment
    // and the :dst pattern below would no longer match.
    const url = trainSearchUrl('HWH', 'B/DM');
    expect(url).toBe(
      `${ORIGIN}/trains/v1/search/between/HWH/B%2FDM?languageCode=en&preferredTravellerClass=ALL&reservationQuota=GN`,
    );
    const seen = record('get', `${ORIGIN}/trains/v1/search/between/:src/:dst`, () =>
      HttpResponse.json({ data: { trainList: [] } }),
    );
    expect(await Apidata.TrainresultsData1(url)).toEqual({ data: { trainList: [] } });
    expect(seen[0].headers.apikey).toBe('LoCaLkEy9');
  });

  it('hands on a text body as text, and nothing on a failing status or no connection', async () => {
    server.use(http.get(`${ORIGIN}/plain`, () => HttpResponse.text('hello')));
    expect(await Apidata.TrainresultsData1(`${ORIGIN}/plain`)).toBe('hello');
    server.use(http.get(`${ORIGIN}/fail`, () => HttpResponse.json({ error: 'x' }, { status: 401 })));
    expect(await Apidata.TrainresultsData1(`${ORIGIN}/fail`)).toBeUndefined();
    // HttpResponse.error() makes the fetch itself reject, unlike the 401 above, which is a
    // complete answer. The call has to turn both into undefined rather than throw.
    server.use(http.get(`${ORIGIN}/down`, () => HttpResponse.error()));
    expect(await Apidata.TrainresultsData1(`${ORIGIN}/down`)).toBeUndefined();
  });
});

describe('live status', () => {
  // Builds the session's answer. With undefined the "headers" field is left out, while null is
  // sent as null, so the two cases of the table below differ on the wire.
  const session = (headers: unknown) => () => HttpResponse.json({ url: RUNNING, ...(headers === undefined ? {} : { headers }) });

  it('posts the number before the "/" with the token, then GETs with the given headers', async () => {
    const posts = record('post', SESSION, session({ 'X-Session': 'abc' }));
    const gets = record('get', RUNNING_PATH, () => HttpResponse.json({ days_schedule: [], delay: 5 }));
    expect(await Apidata.getLiveStatusNewUrl('12345/12346', '2024-01-04')).toEqual({ days_schedule: [], delay: 5 });
    expect(posts).toHaveLength(1);
    // Compared as raw text, which also fixes the order of the fields and the empty journeyStn.
    expect(posts[0].body).toBe('{"TrainNumber":"12345","journeyStn":"","date":"2024-01-04"}');
    expect(posts[0].headers.authorization).toBe('token local-live-token-7f3a');
    expect(posts[0].headers['content-type']).toBe('application/json; charset=utf-8');
    expect(gets.map((g) => g.url)).toEqual([RUNNING]);
    expect(gets[0].headers['x-session']).toBe('abc');
    // The fixed User-Agent is only a fallback: once the session gives headers of its own, it is
    // not added to them.
    expect(gets[0].headers['user-agent']).not.toBe(LIVE_STATUS_USER_AGENT);
  });

  it.each([['null', null], ['missing', undefined]])('uses the fixed User-Agent when "headers" is %s', async (_, headers) => {
    record('post', SESSION, session(headers));
    const gets = record('get', RUNNING_PATH, () => HttpResponse.json({ ok: 1 }));
    expect(await Apidata.getLiveStatusNewUrl('12345', 'd')).toEqual({ ok: 1 });
    expect(gets[0].headers['user-agent']).toBe(LIVE_STATUS_USER_AGENT);
  });

  it('returns the third body after two failed GETs', async () => {
    record('post', SESSION, session(null));
    // The first GET loses its connection, the second is answered with 503 and the third succeeds,
    // so both kinds of failure must lead to another try. The number in the body proves which
    // answer was returned.
    const gets = record('get', RUNNING_PATH, (n) =>
      n === 1 ? HttpResponse.error() : n === 2 ? new HttpResponse('busy', { status: 503 }) : HttpResponse.json({ n }),
    );
    expect(await Apidata.getLiveStatusNewUrl('12345', 'd')).toEqual({ n: 3 });
    expect(gets).toHaveLength(3);
  });

  it('gives up after exactly three failed GETs', async () => {
    record('post', SESSION, session(null));
    const gets = record('get', RUNNING_PATH, () => new HttpResponse('no', { status: 500 }));
    expect(await Apidata.getLiveStatusNewUrl('12345', 'd')).toEqual({});
    // Three is the total number of GETs, the first included, not the number of repeats.
    expect(gets).toHaveLength(3);
  });

  // The first two cases fail at the POST itself. The others get a normal 200 answer whose address
  // is absent or not acceptable, and must end in the same empty map.
  it.each([
    ['refused', () => new HttpResponse('denied', { status: 403 })],
    ['unreachable', () => HttpResponse.error()],
    ['without a url', () => HttpResponse.json({ headers: null })],
    ['pointing to plain http elsewhere', () => HttpResponse.json({ url: 'http://127.0.0.2:8788/live-status/v1/running', headers: null })],
    ['pointing to a file', () => HttpResponse.json({ url: 'file:///etc/passwd', headers: null })],
    ['pointing to an unreadable address', () => HttpResponse.json({ url: 'not an address', headers: null })],
  ])('returns an empty map without any GET when the POST is %s', async (_, reply) => {
    record('post', SESSION, reply);
    const gets = record('get', RUNNING_PATH, () => HttpResponse.json({ ok: 1 }));
    expect(await Apidata.getLiveStatusNewUrl('12345', 'd')).toEqual({});
    expect(gets).toHaveLength(0);
  });
});

describe('live status second address', () => {
  // The address rule seen from both sides: https is followed to another host, and plain http is
  // followed on the session's own origin, as RUNNING shows, but not elsewhere, as the next test
  // shows.
  it('follows an https address the session hands back', async () => {
    const elsewhere = 'https://running.example/v1/status';
    record('post', SESSION, () => HttpResponse.json({ url: elsewhere, headers: null }));
    const gets = record('get', elsewhere, () => HttpResponse.json({ delay: 1 }));
    expect(await Apidata.getLiveStatusNewUrl('12345', 'd')).toEqual({ delay: 1 });
    expect(gets).toHaveLength(1);
  });

  it('sends nothing to a plain http address on another origin', async () => {
    const elsewhere = 'http://127.0.0.2:8788/live-status/v1/running';
    record('post', SESSION, () => HttpResponse.json({ url: elsewhere, headers: { Authorization: 'x' } }));
    // Listening at the refused address itself gives the zero below its meaning: a GET sent there
    // would be answered and counted, and the call would return the delay.
    const gets = record('get', elsewhere, () => HttpResponse.json({ delay: 1 }));
    expect(await Apidata.getLiveStatusNewUrl('12345', 'd')).toEqual({});
    expect(gets).toHaveLength(0);
  });
});

describe('transit requests', () => {
  const T = `${ORIGIN}/transit`;

  it('sends a search text with "&", "#", blanks and non-ASCII as one parameter', async () => {
    // Unescaped, the "&" would start a new parameter and the "#" would cut off the rest of the
    // query.
    const text = 'Park St & 5 #2 ধর্মতলা';
    const seen = record('get', `${T}/search/`, () => HttpResponse.json({ results: [] }));
    expect(await Apidata.searchBusAndStops(text)).toEqual({ results: [] });
    const u = new URL(seen[0].url);
    expect(u.searchParams.get('str')).toBe(text);
    expect([...u.searchParams.keys()]).toEqual(['str', 'day', 'station_type', 'location']);
    // The raw address is checked as well because searchParams reads both "+" and "%20" as a blank;
    // here blanks must be sent as %20.
    expect(seen[0].url).toBe(
      `${T}/search/?str=${encodeURIComponent(text)}&day=thursady&station_type=transit&location=%7B%22lat%22%3A19.076%2C%22lon%22%3A72.8777%7D`,
    );
  });

  it('plans a trip with start_time from whole minutes and the weekday name', async () => {
    // Only Date is faked. Real timers keep running, so the request and its answer can still
    // complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // 14:07:55 gives 14 × 3600 + 7 × 60 = 50820 for start_time; the 55 seconds are dropped. The
      // date is built in local time, so the result does not depend on the machine's time zone.
      vi.setSystemTime(new Date(2024, 0, 4, 14, 7, 55)); // a Thursday, local time
      const seen = record('get', `${T}/tripplanner/`, () => HttpResponse.json({ plan: {} }));
      const result = await Apidata.busDirection({ latlong: '22.57,88.36' }, { latlong: '22.51,88.39' });
      expect(result).toEqual({ plan: {} });
      // Each latlong is split at its comma into latitude and longitude; the first stop becomes
      // from_lat and from_lon, the second to_lat and to_lon.
      expect(seen[0].url).toBe(
        `${T}/tripplanner/?to_lat=22.51&ac=true&from_lon=88.36&max_taxi_distance=3000&allow_road_leg=true&max_walk_distance=200&nonac=true&mode=TRANSIT&start_time=50820&to_lon=88.39&num_inineraries=10&day=Thursday&from_lat=22.57`,
      );
    } finally {
      // Runs even when an expectation fails, so the fixed date cannot leak into later tests.
      vi.useRealTimers();
    }
  });

  it('gives nothing for a stop without a position, and sends no request', async () => {
    const seen = record('get', `${T}/tripplanner/`, () => HttpResponse.json({}));
    expect(await Apidata.busDirection({ latlong: '' }, { latlong: '1,2' })).toBeUndefined();
    expect(await Apidata.busDirection({}, { latlong: '1,2' })).toBeUndefined();
    expect(seen).toHaveLength(0);
  });

  it('sends route, stop and nearby requests in their order', async () => {
    const route = record('get', `${T}/routedetails`, () => HttpResponse.json({ stops: [] }));
    const stop = record('get', `${T}/stopdetails`, () => HttpResponse.json([{ a: 1 }]));
    const near = record('get', `${T}/summary`, () => HttpResponse.json({ cards: [] }));
    expect(await Apidata.busRouteDetails('S 12/A', 'Monday')).toEqual({ stops: [] });
    expect(await Apidata.busStopDetails('ST#9', 'Monday')).toEqual([{ a: 1 }]);
    expect(await Apidata.nearbyBus('50820', 'Monday', '22.5', '88.3')).toEqual({ cards: [] });
    expect(route[0].url).toBe(`${T}/routedetails?route_id=S%2012%2FA&time=0&day=Monday`);
    expect(stop[0].url).toBe(`${T}/stopdetails?stop_id=ST%239&time=0&day=Monday`);
    // The position is sent twice, as lat and lon and again as currentLat and current_lon, and the
    // two pairs must agree.
    expect(near[0].url).toBe(
      `${T}/summary?lat=22.5&lon=88.3&time=50820&day=Monday&radius=100&cards=10&currentLat=22.5&current_lon=88.3&station_type=bus`,
    );
  });

  it('falls back when unreachable, failing or not JSON of the expected kind', async () => {
    // Four different failures: no connection, a list where an object is expected, a text that is
    // not JSON, and valid JSON under status 500.
    server.use(
      http.get(`${T}/stopdetails`, () => HttpResponse.error()),
      http.get(`${T}/routedetails`, () => HttpResponse.json([1, 2])),
      http.get(`${T}/summary`, () => HttpResponse.text('<html>')),
      http.get(`${T}/search/`, () => HttpResponse.json({ a: 1 }, { status: 500 })),
    );
    // The stop details are a list, so their fallback is an empty list; the other three calls
    // answer with an object and fall back to undefined.
    expect(await Apidata.busStopDetails('1', 'Monday')).toEqual([]);
    expect(await Apidata.busRouteDetails('1', 'Monday')).toBeUndefined();
    expect(await Apidata.nearbyBus('0', 'Monday', '1', '2')).toBeUndefined();
    expect(await Apidata.searchBusAndStops('x')).toBeUndefined();
  });
});

describe('maps requests', () => {
  const DIR = `${ORIGIN}/maps/api/directions/json`;
  // The 999 milliseconds tell cutting from rounding: rounded, the result would end in 001 instead
  // of 000.
  const departure = new Date(Date.UTC(2024, 0, 4, 8, 30, 0, 999));

  it('takes whole seconds of the departure time', () => {
    expect(Apidata.GoogleMapsDepartureTime(departure)).toBe(1704357000);
  });

  it('sends transit_routing_preference last, and only when it is not ""', async () => {
    const seen = record('get', DIR, () => HttpResponse.json({ status: 'OK', routes: [] }));
    await Apidata.directionAPI('22.5,88.3', 'place_id:Ab&c', departure, 'bus|subway', '', 'K1');
    await Apidata.directionAPI('22.5,88.3', 'place_id:Ab&c', departure, 'bus|subway', 'fewer_transfers', 'K1');
    const base = `${DIR}?origin=22.5%2C88.3&destination=place_id%3AAb%26c&alternatives=true&sensor=false&mode=transit&departure_time=1704357000&key=K1&transit_mode=bus%7Csubway`;
    // The second address must be the first with one parameter appended, so an empty preference
    // leaves no trace, not even an empty parameter.
    expect(seen.map((s) => s.url)).toEqual([base, `${base}&transit_routing_preference=fewer_transfers`]);
  });

  it('hands on an error answer of the directions service, but nothing when unreachable', async () => {
    // Unlike the transit search, which gives undefined on status 500, this call passes on the body
    // of a failing status, so the caller can read the service's own status text.
    server.use(http.get(DIR, () => HttpResponse.json({ status: 'REQUEST_DENIED' }, { status: 403 })));
    expect(await Apidata.directionAPI('a', 'b', departure, 'bus', '', 'k')).toEqual({ status: 'REQUEST_DENIED' });
    server.use(http.get(DIR, () => HttpResponse.error()));
    expect(await Apidata.directionAPI('a', 'b', departure, 'bus', '', 'k')).toBeUndefined();
  });

  it('searches places with the given key and geocodes with the reverse-geocoding key', async () => {
    const places = record('get', `${ORIGIN}/maps/api/place/autocomplete/json`, () => HttpResponse.json({ predictions: [] }));
    const geo = record('get', `${ORIGIN}/maps/api/geocode/json`, () => HttpResponse.json({ results: [{ formatted_address: 'X' }] }));
    expect(await Apidata.placeSearch('New Market & Co', 'GK')).toEqual({ predictions: [] });
    // The geocoder's answer is unwrapped: the caller gets the results list itself, while the place
    // search above returns the whole answer.
    expect(await Apidata.addressApi(22.5, 88.25)).toEqual([{ formatted_address: 'X' }]);
    expect(new URL(places[0].url).searchParams.get('input')).toBe('New Market & Co');
    expect(places[0].url).toBe(`${ORIGIN}/maps/api/place/autocomplete/json?input=New%20Market%20%26%20Co&key=GK`);
    // The caller passes no key here, so it comes from the settings. The comma between the
    // coordinates stays as it is, whereas the directions request escapes it as %2C.
    expect(geo[0].url).toBe(`${ORIGIN}/maps/api/geocode/json?latlng=22.5,88.25&key=LocalGeocodeKeyForTheStandInServices0001`);
  });

  it('gives nothing from the geocoder when the answer has no results list', async () => {
    // A successful answer can still lack the list; the result is then undefined, not an empty
    // list.
    server.use(http.get(`${ORIGIN}/maps/api/geocode/json`, () => HttpResponse.json({ status: 'ZERO_RESULTS' })));
    expect(await Apidata.addressApi('1', '2')).toBeUndefined();
  });
});
