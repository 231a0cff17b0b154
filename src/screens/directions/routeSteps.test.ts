/*
 * Feeds small hand-made string maps to the step and map helpers and compares what comes back, with
 * no rendering and no network. The first group covers the step list: kind, chip, badge, spoken
 * text and colours. The second encodes its own lines, passes them through routePoints into
 * cameraTarget, and then checks when a maps page link is built or refused.
 */
import polyline from '@mapbox/polyline';
import { describe, expect, it } from 'vitest';
import { cameraTarget, lineBadgeText, lineBadgeWords, lineColours, mapsPageUrl, modeChipText, placesInWords, routePoints, stepKind } from './routeSteps';

describe('the step list of a route', () => {
  // The lower-case row holds the upper-casing in stepKind, and a step without a mode falls through
  // to transit.
  it.each([
    ['WALKING', 'walk'],
    ['bicycling', 'bicycle'],
    ['DRIVING', 'drive'],
    ['TRANSIT', 'transit'],
    [undefined, 'transit'],
  ])('%s is shown as %s', (mode, kind) => {
    expect(stepKind(mode === undefined ? {} : { travel_mode: mode })).toBe(kind);
  });

  // The last three columns are chip, drawn badge and spoken badge. A train drops its operator and
  // number for the line name. A blank short name stays in the drawn badge but is filtered out of
  // the spoken one.
  it.each([
    ['Bus', { line_agencies: 'OBOA', line_shortname: '47B', line_name: 'Long' }, 'Bus', 'OBOA # 47B', 'OBOA, 47B'],
    ['Train', { line_agencies: 'Eastern', line_shortname: '37215', line_name: 'Bandel Local' }, 'Train', 'Bandel Local', 'Bandel Local'],
    ['Metro rail', { line_agencies: 'Metro', line_shortname: 'Blue' }, 'Metro rail', 'Metro # Blue', 'Metro, Blue'],
    ['Metro rail', { line_agencies: 'Ombrala Metro Railway', line_shortname: ' ' }, 'Metro rail', 'Ombrala Metro Railway #  ', 'Ombrala Metro Railway'],
    [undefined, {}, '-', ' # ', ''],
  ])('vehicle %s gets its chip and badge, and the badge is read without its sign', (vehicle, line, chip, badge, words) => {
    // The vehicle_name key is left out when there is no vehicle, which is what brings up the "-"
    // chip.
    const step = { travel_mode: 'TRANSIT', ...line, ...(vehicle ? { vehicle_name: vehicle } : {}) };
    expect(modeChipText(step)).toBe(chip);
    expect(lineBadgeText(step)).toBe(badge);
    expect(lineBadgeWords(step)).toBe(words);
  });

  const places = [
    { at: [22.57, 88.36] as [number, number], name: 'Park Street' },
    { at: [22.5726, 88.3639] as [number, number], name: 'College Street' },
  ];
  // A coordinate pair matches a place when both differences are at most 0.001: 22.5731,88.3642 is
  // 0.0005 and 0.0003 from College Street, but 0.0031 in latitude from Park Street. "12, 47B" has
  // no decimal point, so the pattern passes it by.
  it.each([
    ['Walk to 22.5726,88.3639', 'Walk to College Street'],
    // moved onto the road by the service, still the same end
    ['Walk to 22.5731, 88.3642', 'Walk to College Street'],
    ['Walk from 22.57,88.36 to 22.5726,88.3639', 'Walk from Park Street to College Street'],
    ['Walk to -33.9,151.2', 'Walk to a point on the map'],
    ['Walk to Esplanade, 2nd floor', 'Walk to Esplanade, 2nd floor'],
    ['Bus 12, 47B towards Howrah', 'Bus 12, 47B towards Howrah'],
  ])('%s is read as %s', (text, words) => {
    expect(placesInWords(text, places)).toBe(words);
  });

  it('draws both halves in the line colour, or in two greys without one', () => {
    expect(lineColours({ line_color: '#1E88E5' })).toEqual({ boarding: 0xff1e88e5, alighting: 0xff1e88e5 });
    expect(lineColours({})).toEqual({ boarding: 0xff999999, alighting: 0xff888888 });
  });
});

describe('the route map', () => {
  // Point i lies i hundredths of a degree from 22.5,88.3 on both axes, so an expected point tells
  // its index.
  const line = (n: number) => polyline.encode(Array.from({ length: n }, (_, i) => [22.5 + i / 100, 88.3 + i / 100]));

  // The index is half the length, truncated: 7 points give index 3, hence 22.53, and 2 points give
  // index 1, the last one.
  it.each([
    [7, [22.53, 88.33]],
    [2, [22.51, 88.31]],
  ])('a line of %i points flies to its middle', (n, point) => {
    expect(cameraTarget(routePoints({ overview_polyline: line(n) }), {})).toEqual(point);
  });

  it('falls back to the start of a route without a line', () => {
    expect(cameraTarget(routePoints({ overview_polyline: '' }), { start_lat: '22.57', start_lng: '88.36' })).toEqual([22.57, 88.36]);
    expect(cameraTarget([], undefined)).toBeNull();
    // a start off the globe is no start: the end is taken
    expect(cameraTarget([], { start_lat: '1e21', start_lng: '88.36', end_lat: '22.6', end_lng: '88.4' })).toEqual([22.6, 88.4]);
  });

  it('opens the trip on the maps page from start to end', () => {
    const url = new URL(mapsPageUrl('http://127.0.0.1:8788', { start_lat: '22.57', start_lng: '88.36', end_lat: '22.6', end_lng: '88.4' })!);
    expect(url.pathname).toBe('/maps');
    expect(url.searchParams.get('saddr')).toBe('22.57,88.36');
    expect(url.searchParams.get('daddr')).toBe('22.6,88.4');
  });

  // One unreadable end is enough for null. Blank texts need their own row because Number('') is 0,
  // which would pass as a real position.
  it.each([
    ['no positions', {}],
    ['blank texts', { start_lat: '', start_lng: '', end_lat: '', end_lng: '' }],
    ['a word for a latitude', { start_lat: 'abc', start_lng: '88.36', end_lat: '22.6', end_lng: '88.4' }],
    ['no end', { start_lat: '22.57', start_lng: '88.36' }],
    ['a latitude off the globe', { start_lat: '1e21', start_lng: '88.36', end_lat: '22.6', end_lng: '88.4' }],
  ])('offers no maps page for %s', (_, info) => expect(mapsPageUrl('http://127.0.0.1:8788', info)).toBeNull());
});
