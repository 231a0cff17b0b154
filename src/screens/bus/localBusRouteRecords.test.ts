/*
 * Checks how a route-details answer becomes stops, markers, a path and timing entries, and how far
 * a load gets when something in it cannot be read. Recorded answers cover the usual shapes; inline
 * routes isolate one rule each. The order of the load shows in the expected leftovers: stops
 * first, then markers, then the path, and timings and the line flag last. The closing group runs
 * the stop filter over stops loaded the same way and tests the highlight on a hand-made stop.
 */
import polyline from '@mapbox/polyline';
import { describe, expect, it } from 'vitest';
import { transitFixture } from '../../../test/fixtures/transit';
import { filterStops, isHighlighted, routeRecords } from './localBusRouteRecords';

/**
 * Defaults replace undefined but not null, so a case passes null to get a stop without
 * coordinates. The id is `unknown` so that a number can be passed as an unreadable one.
 */
const stop = (name: string, id: unknown, lat: unknown = 22.5, lon: unknown = 88.3) => ({ stop_name: name, stop_id: id, stop_lat: lat, stop_lon: lon });

describe('route records', () => {
  it('pairs the decoded line with the stops and builds timing entries from the trips', () => {
    const r = routeRecords(transitFixture('routedetails-R12A-thursday'));
    expect(r.allStops).toHaveLength(10);
    expect(r.allStops[4]).toEqual({ bus_station: 'Park Street & Chowringhee Crossing', stop_id: 'S1005', stop_lat: '22.5533', stop_lon: '88.352' });
    expect(r.path).toHaveLength(10);
    // The path comes from decoding an encoded line, so its numbers are compared to four decimals
    // rather than exactly.
    expect(r.path[0][0]).toBeCloseTo(22.5858, 4);
    expect(r.path[0][1]).toBeCloseTo(88.3445, 4);
    expect(r.markers[4]).toMatchObject({ id: '4', title: 'Park Street & Chowringhee Crossing', snippet: 'S1005' });
    expect(r.line).toBe(true);
    // Each trip gives one entry that wraps its first frequency window, here three trips for three
    // parts of the day.
    expect(r.timingEntries).toEqual([
      { isFrequency: true, frequency_tuple: { start_time: 19800, end_time: 36000, frequency: 10 } },
      { isFrequency: true, frequency_tuple: { start_time: 36000, end_time: 59400, frequency: 15 } },
      { isFrequency: true, frequency_tuple: { start_time: 59400, end_time: 77400, frequency: 10 } },
    ]);
  });

  it('takes timings as received, and nothing from an empty trips list', () => {
    expect(routeRecords(transitFixture('routedetails-R240-thursday')).timingEntries).toHaveLength(3);
    expect(routeRecords(transitFixture('routedetails-RM10-sunday')).timingEntries).toEqual([]);
  });

  // A later source is read only while no entry has been gathered. Of the three trips, the first
  // gives an entry, the second has no window and stops the loop, and the third is not reached; the
  // first entry survives.
  it('falls through empty timings to the timetable, then to the trips, and stops at a trip without a window', () => {
    const route = { stopSequenceWithDetails: [stop('A', 'S1')] };
    const t = { isFrequency: true, frequency_tuple: { start_time: 1, end_time: 2, frequency: 3 } };
    expect(routeRecords({ route, timings: [t], timeTable: [{ x: 1 }] }).timingEntries).toEqual([t]);
    expect(routeRecords({ route, timings: [], timeTable: [{ x: 1 }] }).timingEntries).toEqual([{ x: 1 }]);
    const trips = [{ frequency_data_array: [{ start_time: 1, end_time: 2, frequency: 3 }] }, { frequency_data_array: [] }, { frequency_data_array: [{ start_time: 5 }] }];
    expect(routeRecords({ route, timings: [], timeTable: [], trips }).timingEntries).toEqual([{ isFrequency: true, frequency_tuple: trips[0].frequency_data_array[0] }]);
  });

  it('marks the stops alone when the line has more vertices than the route has stops', () => {
    // Six vertices for three stops, which lie at vertices 0, 3 and 5. Pairing by index would put
    // stop B at [22.15, 88.12] instead of its own [22.2, 88.2].
    const line = polyline.encode([[22.1, 88.1], [22.15, 88.12], [22.18, 88.15], [22.2, 88.2], [22.25, 88.22], [22.3, 88.3]]);
    const r = routeRecords({ route: { polyline: line, stopSequenceWithDetails: [stop('A', 'S1', 22.1, 88.1), stop('B', 'S2', '22.2', '88.2'), stop('C', 'S3', 22.3, 88.3)] } });
    expect(r.path).toHaveLength(6);
    expect(r.markers).toEqual([
      { id: '0', position: [22.1, 88.1], title: 'A', snippet: 'S1' },
      { id: '1', position: [22.2, 88.2], title: 'B', snippet: 'S2' },
      { id: '2', position: [22.3, 88.3], title: 'C', snippet: 'S3' },
    ]);
    expect(r.line).toBe(true);
  });

  it('without a line, draws the path through the stops that have coordinates', () => {
    const r = routeRecords({ route: { stopSequenceWithDetails: [stop('A', 'S1', 22.1, 88.1), stop('B', 'S2', null, null), stop('C', 'S3', '22.3', '88.3')] } });
    expect(r.path).toEqual([
      [22.1, 88.1],
      [22.3, 88.3],
    ]);
    // Marker ids are positions in the stop list, not in the marker list, so leaving out B gives
    // "0" and "2".
    expect(r.markers.map((m) => [m.id, m.title])).toEqual([
      ['0', 'A'],
      ['2', 'C'],
    ]);
    expect(r.line).toBe(true);
  });

  it('leaves a stop off the globe off the map, as one without coordinates, and loads on', () => {
    // 1e21 is a finite number, so it passes the number check and is turned away by the globe
    // check, which skips the marker without ending the load. The timing entry proves that the load
    // went on.
    const r = routeRecords({ route: { stopSequenceWithDetails: [stop('A', 'S1', 22.1, 88.1), stop('B', 'S2', 1e21, 88.2), stop('C', 'S3', '22.3', '-1e21')] }, timings: [{ isFrequency: true }] });
    expect(r.allStops.map((s) => s.bus_station)).toEqual(['A', 'B', 'C']);
    expect(r.markers.map((m) => m.title)).toEqual(['A']);
    expect(r.path).toEqual([[22.1, 88.1]]);
    expect(r.timingEntries).toHaveLength(1);
  });

  it('an unreadable stop or coordinate ends the load with what was read, no timings and no line', () => {
    // B's numeric id fails while the stops are still being read, so A is kept but no marker has
    // been made yet.
    const bad = routeRecords({ route: { stopSequenceWithDetails: [stop('A', 'S1'), stop('B', 2)] }, timings: [{ isFrequency: true }] });
    expect(bad.allStops).toHaveLength(1);
    expect(bad.timingEntries).toEqual([]);
    expect(bad.line).toBe(false);
    // Here both stops are read before any marker is placed. A gets its marker, then "north" fails
    // as a number, which leaves two stops, one marker and no path.
    const badCoordinate = routeRecords({ route: { stopSequenceWithDetails: [stop('A', 'S1'), stop('B', 'S2', 'north', 88)] } });
    expect(badCoordinate.allStops).toHaveLength(2);
    expect(badCoordinate.markers).toHaveLength(1);
    expect(badCoordinate.line).toBe(false);
  });

  it('shows nothing without an answer or its route', () => {
    // Timings without a route are not read, because the missing route returns the empty records at
    // once.
    for (const a of [undefined, {}, { timings: [{}] }]) expect(routeRecords(a)).toEqual({ allStops: [], path: [], markers: [], timingEntries: [], line: false });
  });
});

describe('stop filter and highlight', () => {
  const all = routeRecords(transitFixture('routedetails-R12A-thursday')).allStops;
  // The text and the stop's name and id are all lowered before comparing, so "s1001" finds an id
  // written in capitals.
  it('matches names and ids case aside, and an empty text gives every stop once', () => {
    expect(filterStops(all, 'PARK').map((s) => s.stop_id)).toEqual(['S1005']);
    expect(filterStops(all, 's1001').map((s) => s.bus_station)).toEqual(['Ombrala Central Bus Stand']);
    expect(filterStops(all, 'nowhere')).toEqual([]);
    expect(filterStops(all, '')).toEqual(all);
  });
  // Blanks are trimmed from the stop's name, not from the highlight text, and the whole name must
  // match.
  it('highlights a stop whatever its blanks and letter case, and nothing for ""', () => {
    const s = { bus_station: '  Rabindra Sadan ', stop_id: 'S1006', stop_lat: '', stop_lon: '' };
    expect(isHighlighted(s, 'RABINDRA sadan')).toBe(true);
    expect(isHighlighted(s, '')).toBe(false);
  });
});
