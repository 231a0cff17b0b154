/*
 * Reads the station and train rows once, while the suite is being collected, and the emergency
 * rows inside their own test. The set of station codes is shared: the first test looks up two
 * codes in it, and the second uses it to prove that train routes name known stations. Both train
 * lists and routes are compared entry by entry after listOf has split them.
 */
import { describe, expect, it } from 'vitest';
import { listOf, loadEmergency, loadStations, loadTrains } from './shippedData';

// The shipped sources must have the shapes the screens read.
describe('shipped data sources', () => {
  const stations = loadStations();
  const trains = loadTrains();
  const codes = new Set(stations.map((s) => s.stcode));

  it('has enough stations, one code with two rows, and a two-letter code ending a three-letter one', () => {
    expect(stations.length).toBeGreaterThanOrEqual(150);
    const counts = new Map<string, number>();
    for (const s of stations) counts.set(s.stcode, (counts.get(s.stcode) ?? 0) + 1);
    expect([...counts.values()].filter((n) => n === 2)).toHaveLength(1);
    expect(codes.has('NH') && codes.has('BNH')).toBe(true);
    for (const s of stations) expect(Number.isFinite(Number(s.lat)) && Number.isFinite(Number(s.long))).toBe(true);
  });

  it('keeps every train list in the bracketed form, with stops in route order', () => {
    expect(trains.length).toBeGreaterThanOrEqual(60);
    // Without its brackets the first entry can match at ^. An entry such as "2 00:15" counts, "12
    // 00:15" does not.
    const overMidnight = trains.filter((t) => /(^|,)2 /.test(t.arr.slice(1, -1)));
    expect(overMidnight.length).toBeGreaterThan(0);
    for (const t of trains) {
      for (const text of [t.stnlist, t.arr, t.dep, t.dist, t.route.stcode, t.route.dist, t.route.pf]) expect(text).toMatch(/^\[[^,\s]([^,]*[^,\s])?(,[^,\s]([^,]*[^,\s])?)*\]$/);
      const stops = listOf(t.stnlist);
      const route = listOf(t.route.stcode);
      for (const list of [listOf(t.arr), listOf(t.dep), listOf(t.dist)]) expect(list).toHaveLength(stops.length);
      expect(listOf(t.route.dist)).toHaveLength(route.length);
      expect(listOf(t.route.pf).length).toBeLessThanOrEqual(stops.length);
      expect(t.runson).toMatch(/^[01]{7}$/);
      for (const c of route) expect(codes.has(c)).toBe(true);
      // j moves on only when a route code equals the next expected stop, so it reaches the end
      // only if the stops occur in the route in the same order. Route A,B,C,D with stops A,C,D
      // gives 1, 1, 2, 3.
      let j = 0;
      for (const c of route) if (c === stops[j]) j++;
      expect(j).toBe(stops.length);
      for (const a of listOf(t.arr).slice(1)) expect(a).toMatch(/^\d \d\d:\d\d$/);
    }
  });

  it('has emergency numbers of all seven groups and a row of another type', () => {
    const types = new Set(loadEmergency().map((r) => r.ph_type.trim()));
    for (const g of ['police', 'hospital', 'wsafety', 'firestation', 'bloodbank', 'misc', 'tourist']) expect(types.has(g)).toBe(true);
    expect(types.has('elderly')).toBe(true);
  });
});
