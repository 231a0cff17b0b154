/*
 * Drives `arrivalRows` with a fixed `now`, in seconds since midnight, so that which bus is coming
 * and which frequency window applies do not depend on the clock. Most cases use 36000, which is
 * 10:00. Hand-built arrivals probe the minute limits, the grouping by route and direction, and the
 * stop at an unreadable entry. The rows made that way then go through `filterArrivals`.
 */
import { describe, expect, it } from 'vitest';
import { transitFixture } from '../../../test/fixtures/transit';
import { arrivalRows, filterArrivals } from './localBusStopArrivals';

/**
 * `extra` is spread last, so it can turn a plain trip into a frequency trip. `towards` serves as
 * both last stop and direction.
 */
const trip = (route: string, towards: string, extra: Record<string, unknown> = {}) => ({
  route_name: route,
  route_id: `R${route}`,
  agency_name: 'Agency',
  first_stop: { stop_name: 'First' },
  last_stop: { stop_name: towards },
  direction_stop: { stop_name: towards },
  isFrequencyTrip: false,
  ...extra,
});
const at = (arrival_time: unknown, t: Record<string, unknown>) => ({ arrival_time, trip: t });

describe('arrival rows', () => {
  it('shows no frequency for a window around now without a usable one', () => {
    const windows = (...fs: unknown[]) => fs.map((frequency) => ({ start_time: 35000, end_time: 37000, frequency }));
    const frequencyOf = (...fs: unknown[]) => arrivalRows([at(36300, trip('5', 'X', { isFrequencyTrip: true, frequency_data_array: windows(...fs) }))], 36000).rows[0].frequency;
    // When several windows surround now, the last one decides: 12 followed by a window without an
    // interval clears the frequency, while the reverse order ends with "12".
    expect([frequencyOf(undefined), frequencyOf(null), frequencyOf('ten'), frequencyOf(12, undefined), frequencyOf(undefined, 12)]).toEqual([undefined, undefined, undefined, undefined, '12']);
  });

  it('makes one row per route and direction of a whole answer, with the soonest coming bus and the window around now', () => {
    // 10:00: the 12A runs every 10 minutes until 10:30 towards Netaji Nagar
    const { rows, failed } = arrivalRows(transitFixture('stopdetails-S1006-thursday'), 36000);
    expect(failed).toBe(false);
    expect(rows.map((r) => [r.bus_number_loop, r.bus_towards])).toEqual([
      ['12A', 'Netaji Nagar'],
      ['12A', 'Ombrala Central Bus Stand'],
    ]);
    for (const r of rows) {
      expect(r.route_id).toBe('R12A');
      // 36060 is one whole minute ahead and 37800 is thirty, the first value that no longer counts
      // as coming.
      expect(Number(r.arrival_time)).toBeGreaterThanOrEqual(36060);
      expect(Number(r.arrival_time)).toBeLessThan(37800);
      expect(r.frequency).toBeDefined();
    }
  });

  it('counts buses 1 to 29 whole minutes ahead as coming', () => {
    // Minutes are floored: 36030 is 0 minutes ahead and drops out, while 37799 is 29 and stays.
    const only = (t: number) => arrivalRows([at(t, trip('5', 'X'))], 36000).rows[0].arrival_time;
    expect([36030, 37800, 36060, 37799, 35000].map(only)).toEqual([undefined, undefined, '36060', '37799', undefined]);
  });

  it('keeps the sooner bus, and the first one among equal minutes', () => {
    expect(arrivalRows([at(36300, trip('5', 'X')), at(36180, trip('5', 'X'))], 36000).rows[0].arrival_time).toBe('36180');
    // 250 s and 240 s ahead are both 4 whole minutes, so the later bus does not replace the first
    // although it is 10 s sooner.
    expect(arrivalRows([at(36250, trip('5', 'X')), at(36240, trip('5', 'X'))], 36000).rows[0].arrival_time).toBe('36250');
    // a first trip outside the half hour leaves room for a later one
    expect(arrivalRows([at(30000, trip('5', 'X')), at(36240, trip('5', 'X'))], 36000).rows[0].arrival_time).toBe('36240');
  });

  it('takes the frequency from the first trip of a route and direction, strictly inside a window, for frequency trips only', () => {
    // The first window starts exactly at now and so is not around it; the second gives 12.
    const windows = [
      { start_time: 36000, end_time: 40000, frequency: 5 },
      { start_time: 30000, end_time: 40000, frequency: 12 },
    ];
    // The second trip joins the row the first one made, and frequency is read only when a row is
    // made, so its 99 is ignored.
    const rows = arrivalRows(
      [
        at(36600, trip('5', 'X', { isFrequencyTrip: true, frequency_data_array: windows })),
        at(36700, trip('5', 'X', { isFrequencyTrip: true, frequency_data_array: [{ start_time: 0, end_time: 90000, frequency: 99 }] })),
        at(36600, trip('5', 'Y', { isFrequencyTrip: false, frequency_data_array: windows })),
      ],
      36000,
    ).rows;
    expect(rows.map((r) => r.frequency)).toEqual(['12', undefined]);
  });

  it('an unreadable arrival ends the reading and keeps the rows made before it', () => {
    // A missing trip, a time given as text and a numeric route name each fail before a row is
    // added. Route 7 is readable but comes after the failure, so it gets no row.
    for (const bad of [{ arrival_time: 1 }, at('36100', trip('6', 'X')), at(36100, { ...trip('6', 'X'), route_name: 6 })]) {
      const r = arrivalRows([at(36100, trip('5', 'X')), bad, at(36100, trip('7', 'X'))], 36000);
      expect(r.failed).toBe(true);
      expect(r.rows.map((x) => x.bus_number_loop)).toEqual(['5']);
    }
    // An empty list is a valid answer with no buses, not a failure.
    expect(arrivalRows([], 0)).toEqual({ rows: [], failed: false });
  });

  it('filters by source, destination and direction, not by the bus number', () => {
    const { rows } = arrivalRows([at(1, trip('5', 'Howrah')), at(1, trip('Park 9', 'Garia'))], 0);
    expect(filterArrivals(rows, 'HOW').map((r) => r.bus_number_loop)).toEqual(['5']);
    // "Park" occurs only in a bus number, which the filter does not look at.
    expect(filterArrivals(rows, 'park')).toEqual([]);
    expect(filterArrivals(rows, 'first')).toHaveLength(2);
    expect(filterArrivals(rows, '')).toEqual(rows);
  });
});
