import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchRemoteSettings } from '../platform/remoteSettings';
import { Apidata, LIVE_STATUS_USER_AGENT } from './Apidata';

// Every web-service call as it runs in a phone's web view: the native HTTP stack is faked,
// and the web view's fetch fails the test when anything reaches it.
const phone = vi.hoisted(() => ({ request: vi.fn<(options: HttpOptions) => Promise<HttpResponse>>() }));
vi.mock('@capacitor/core', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...real,
    Capacitor: { ...real.Capacitor, isNativePlatform: () => true, getPlatform: () => 'android' },
    CapacitorHttp: { request: phone.request },
  };
});

const ORIGIN = 'http://127.0.0.1:8788';
const RUNNING = `${ORIGIN}/live-status/v1/running?train=1`;
const webFetch = vi.fn<typeof fetch>(async () => {
  throw new Error('the web view fetch was used');
});

beforeAll(() => vi.stubGlobal('fetch', webFetch));
afterAll(() => vi.unstubAllGlobals());
beforeEach(() => {
  webFetch.mockClear();
  phone.request.mockReset();
  phone.request.mockImplementation(async ({ url, method }) => {
    const headers = { 'Content-Type': 'application/json' };
    if (method === 'POST') return { status: 200, headers, url, data: { url: RUNNING, headers: null } };
    if (url.includes('/stopdetails')) return { status: 200, headers, url, data: [{ stop: 1 }] };
    if (url.includes('/geocode/')) return { status: 200, headers, url, data: { results: [{ r: 1 }] } };
    return { status: 200, headers, url, data: { answered: url, force_update_current_version: '2.1.0' } };
  });
});

const stop = { latlong: '22.5,88.3' };

describe('on a phone', () => {
  it.each([
    ['the train search', () => Apidata.TrainresultsData1(Apidata.trainSearchUrl('HWH', 'NDLS')), `${ORIGIN}/trains/v1/search/between/HWH/NDLS`],
    ['the bus search', () => Apidata.searchBusAndStops('esplanade'), `${ORIGIN}/transit/search/?str=esplanade`],
    ['the trip planner', () => Apidata.busDirection(stop, stop), `${ORIGIN}/transit/tripplanner/?to_lat=22.5`],
    ['the route details', () => Apidata.busRouteDetails('R1', 'Monday'), `${ORIGIN}/transit/routedetails?route_id=R1`],
    ['the stop details', () => Apidata.busStopDetails('S1', 'Monday'), `${ORIGIN}/transit/stopdetails?stop_id=S1`],
    ['the stops nearby', () => Apidata.nearbyBus('0', 'Monday', '22.5', '88.3'), `${ORIGIN}/transit/summary?lat=22.5`],
    ['the directions', () => Apidata.directionAPI('a', 'b', new Date(0), 'bus', '', 'K'), `${ORIGIN}/maps/api/directions/json?origin=a`],
    ['the place search', () => Apidata.placeSearch('park', 'K'), `${ORIGIN}/maps/api/place/autocomplete/json?input=park`],
    ['the reverse geocoding', () => Apidata.addressApi(22.5, 88.3), `${ORIGIN}/maps/api/geocode/json?latlng=22.5,88.3`],
    ['the remote settings', () => fetchRemoteSettings(), `${ORIGIN}/remote-settings.json`],
  ])('%s goes through the platform and gets its answer', async (_name, call, address) => {
    const result = await call();
    expect(webFetch).not.toHaveBeenCalled();
    expect(phone.request).toHaveBeenCalledTimes(1);
    expect(phone.request.mock.calls[0][0].url.startsWith(address)).toBe(true);
    expect(result).toBeTruthy();
    expect(result).not.toEqual([]);
  });

  it('the live status sends the fixed User-Agent, which a browser would drop, with the session GET', async () => {
    const status = await Apidata.getLiveStatusNewUrl('12345/12346', '2026-12-31');
    expect(webFetch).not.toHaveBeenCalled();
    const [post, get] = phone.request.mock.calls.map(([options]) => options);
    expect(post).toMatchObject({
      method: 'POST',
      headers: { Authorization: expect.stringMatching(/^token /), 'Content-Type': 'application/json; charset=utf-8' },
      data: '{"TrainNumber":"12345","journeyStn":"","date":"2026-12-31"}',
    });
    expect(get).toMatchObject({ url: RUNNING, method: 'GET', headers: { 'User-Agent': LIVE_STATUS_USER_AGENT } });
    expect(status).toMatchObject({ answered: RUNNING });
  });
});
