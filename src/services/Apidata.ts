import { format } from 'date-fns';
import { config } from '../config';
import { httpRequest, type HttpAnswer } from '../platform/http';
import { builtInPrivateKey, decipherSetting } from './decipher';
import { isJsonMap, type JsonMap } from '../data/text';

// One static operation per web request. Each call makes its own request (no shared client, no
// time-out of our own), catches everything and hands back its fixed fallback, so screens never
// see an error from here. Nothing is logged: the addresses and tokens are secrets.

export type { JsonMap } from '../data/text';

/** What `busDirection` needs of a stop or place: "lat,lon". */
export interface HasLatLong {
  latlong?: string | null;
}

// The live-status page answers only to a phone browser; used when the session names no headers.
export const LIVE_STATUS_USER_AGENT =
  'Mozilla/5.0 (Linux; U; Android 7.0; en-US; SM-G935F Build/NRD90M) AppleWebKit/534.30 (KHTML, like Gecko) Version/4.0 UCBrowser/11.3.8.976 U3/0.8.0 Mobile Safari/534.30';

const enc = encodeURIComponent;


async function getOk(url: string, headers?: Record<string, string>): Promise<HttpAnswer> {
  const res = await httpRequest({ url, method: 'GET', headers });
  if (!res.ok) throw new Error(`status ${res.status}`);
  return res;
}

/** The body decoded when it says it is JSON, else the text. */
function bodyOf(res: HttpAnswer): unknown {
  return /\bjson\b/i.test(res.headers['content-type'] ?? '') ? (JSON.parse(res.text) as unknown) : res.text;
}

/** GET and decode as JSON whatever the content type says. */
async function getJson(url: string): Promise<unknown> {
  const res = await getOk(url);
  return JSON.parse(res.text) as unknown;
}

async function transitUrl(pathAndQuery: string): Promise<string> {
  const base = await decipherSetting(config.transitBaseUrlEnc);
  return base + pathAndQuery;
}

async function mapOrNothing(load: () => Promise<unknown>): Promise<JsonMap | undefined> {
  try {
    const v = await load();
    return isJsonMap(v) ? v : undefined;
  } catch {
    return undefined;
  }
}

/** The train-between-stations address for two station codes (path segments, so encoded). */
export function trainSearchUrl(sourceCode: string, destinationCode: string): string {
  return (
    config.trainSearchOrigin +
    '/trains/v1/search/between/' +
    enc(sourceCode) +
    '/' +
    enc(destinationCode) +
    '?languageCode=en&preferredTravellerClass=ALL&reservationQuota=GN'
  );
}

function splitLatLong(latlong: string | null | undefined): [string, string] {
  if (typeof latlong !== 'string' || !latlong.includes(',')) throw new Error('no position');
  const i = latlong.indexOf(',');
  return [latlong.slice(0, i), latlong.slice(i + 1)];
}

/**
 * The session hands back the address of the running status; it is fetched with the headers it
 * names, so it is followed only over https or to the live service's own origin.
 */
function followable(url: string, serviceAddress: string): boolean {
  try {
    const target = new URL(url);
    return target.protocol === 'https:' || target.origin === new URL(serviceAddress).origin;
  } catch {
    return false;
  }
}

export class Apidata {
  private constructor() {}

  static trainSearchUrl = trainSearchUrl;

  /** The built-in private key of the enciphered settings: parsed on first use, then kept. */
  static get privateKey(): Promise<CryptoKey> {
    return builtInPrivateKey();
  }

  /** GET of a train-search address; the body (decoded when JSON) or nothing. */
  static async TrainresultsData1(url: string): Promise<unknown> {
    try {
      const res = await getOk(url, { apiKey: config.trainSearchApiKey });
      return bodyOf(res);
    } catch {
      return undefined;
    }
  }

  /** The two-step live running status: a session POST, then up to three GETs of its address. */
  static async getLiveStatusNewUrl(trainNumber: string, date: string): Promise<JsonMap> {
    let url: string;
    let headers: Record<string, string>;
    try {
      const slash = trainNumber.indexOf('/');
      const number = slash >= 0 ? trainNumber.slice(0, slash) : trainNumber;
      const address = await decipherSetting(config.liveStatusUrlEnc);
      const token = await decipherSetting(config.liveStatusTokenEnc);
      const res = await httpRequest({
        url: address,
        method: 'POST',
        headers: { Authorization: `token ${token}`, 'Content-Type': 'application/json; charset=utf-8' },
        body: JSON.stringify({ TrainNumber: number, journeyStn: '', date }),
      });
      if (!res.ok) return {};
      const session: unknown = JSON.parse(res.text);
      if (!isJsonMap(session) || typeof session.url !== 'string') return {};
      url = session.url;
      if (!followable(url, address)) return {};
      if (session.headers === null || session.headers === undefined) {
        headers = { 'User-Agent': LIVE_STATUS_USER_AGENT };
      } else if (isJsonMap(session.headers)) {
        headers = Object.fromEntries(Object.entries(session.headers).map(([k, v]) => [k, String(v)]));
      } else {
        return {};
      }
    } catch {
      return {};
    }
    for (let attempt = 1; attempt <= 3; attempt++) {
      try {
        const res = await getOk(url, headers);
        const body: unknown = JSON.parse(res.text);
        if (isJsonMap(body)) return body;
      } catch {
        // tried again at once, at most three times in all
      }
    }
    return {};
  }

  static searchBusAndStops(query: string): Promise<JsonMap | undefined> {
    return mapOrNothing(async () =>
      getJson(
        await transitUrl(
          '/search/?str=' +
            enc(query) +
            '&day=thursady&station_type=transit&location=%7B%22lat%22%3A19.076%2C%22lon%22%3A72.8777%7D',
        ),
      ),
    );
  }

  static busDirection(from: HasLatLong, to: HasLatLong): Promise<JsonMap | undefined> {
    return mapOrNothing(async () => {
      const [fromLat, fromLon] = splitLatLong(from.latlong);
      const [toLat, toLon] = splitLatLong(to.latlong);
      const now = new Date();
      const startTime = now.getHours() * 3600 + now.getMinutes() * 60;
      const day = format(now, 'EEEE');
      return getJson(
        await transitUrl(
          '/tripplanner/?to_lat=' +
            enc(toLat) +
            '&ac=true&from_lon=' +
            enc(fromLon) +
            '&max_taxi_distance=3000&allow_road_leg=true&max_walk_distance=200&nonac=true&mode=TRANSIT&start_time=' +
            startTime +
            '&to_lon=' +
            enc(toLon) +
            '&num_inineraries=10&day=' +
            enc(day) +
            '&from_lat=' +
            enc(fromLat),
        ),
      );
    });
  }

  static busRouteDetails(routeId: string, day: string): Promise<JsonMap | undefined> {
    return mapOrNothing(async () =>
      getJson(await transitUrl('/routedetails?route_id=' + enc(routeId) + '&time=0&day=' + enc(day))),
    );
  }

  static async busStopDetails(stopId: string, day: string): Promise<unknown[]> {
    try {
      const v = await getJson(await transitUrl('/stopdetails?stop_id=' + enc(stopId) + '&time=0&day=' + enc(day)));
      return Array.isArray(v) ? v : [];
    } catch {
      return [];
    }
  }

  static nearbyBus(time: string, day: string, lat: string, lon: string): Promise<JsonMap | undefined> {
    return mapOrNothing(async () =>
      getJson(
        await transitUrl(
          '/summary?lat=' +
            enc(lat) +
            '&lon=' +
            enc(lon) +
            '&time=' +
            enc(time) +
            '&day=' +
            enc(day) +
            '&radius=100&cards=10&currentLat=' +
            enc(lat) +
            '&current_lon=' +
            enc(lon) +
            '&station_type=bus',
        ),
      ),
    );
  }

  /** Seconds since the epoch, the fraction dropped. */
  static GoogleMapsDepartureTime(dateTime: Date): number {
    return Math.trunc(dateTime.getTime() / 1000);
  }

  /** Directions: the status is not looked at, so an error answer of the service reaches the caller. */
  static directionAPI(
    origin: string,
    destination: string,
    departure: Date,
    transitModes: string,
    routingPreference: string,
    key: string,
  ): Promise<JsonMap | undefined> {
    return mapOrNothing(async () => {
      let url =
        config.mapsOrigin +
        '/maps/api/directions/json?origin=' +
        enc(origin) +
        '&destination=' +
        enc(destination) +
        '&alternatives=true&sensor=false&mode=' +
        'transit' +
        '&departure_time=' +
        Apidata.GoogleMapsDepartureTime(departure) +
        '&key=' +
        enc(key) +
        '&transit_mode=' +
        enc(transitModes);
      if (routingPreference !== '') url += '&transit_routing_preference=' + enc(routingPreference);
      const res = await httpRequest({ url });
      return JSON.parse(res.text) as unknown;
    });
  }

  static placeSearch(input: string, key: string): Promise<JsonMap | undefined> {
    return mapOrNothing(async () =>
      getJson(config.mapsOrigin + '/maps/api/place/autocomplete/json?input=' + enc(input) + '&key=' + enc(key)),
    );
  }

  /** Reverse geocoding: the answer's "results" list, or nothing. */
  static async addressApi(lat: number | string, lon: number | string): Promise<unknown[] | undefined> {
    try {
      const v = await getJson(
        config.mapsOrigin +
          '/maps/api/geocode/json?latlng=' +
          enc(String(lat)) +
          ',' +
          enc(String(lon)) +
          '&key=' +
          enc(config.geocodeKey),
      );
      return isJsonMap(v) && Array.isArray(v.results) ? v.results : undefined;
    } catch {
      return undefined;
    }
  }
}
