/*
 * Checks station search, code lookup and the on-device copy of stdb.db against the rows
 * loadStations gives. Each test in the first block starts from its own useAssets environment,
 * whose store shows which files exist and whose requested list shows which assets were fetched.
 * Queries go in through BackendService or straight to DatabseHelper_Station. The last block runs
 * prepareTrainSearch first and then shows that queries no longer touch the store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useAssets } from '../../test/dataFixtures';
import { loadStations } from '../../dev/services/shippedData';
import { BackendService } from './BackendService';
import { DatabseHelper_Station } from './DatabseHelper_Station';

describe('station database', () => {
  let env: Awaited<ReturnType<typeof useAssets>>;
  beforeEach(async () => {
    env = await useAssets();
  });
  const shipped = loadStations();

  it('copies the asset on first use only, and reads stations as "name - code"', async () => {
    expect(await env.store.exists('databases', 'stdb.db')).toBe(false);
    const all = await BackendService.fetchExpTrainsStations('');
    expect(all).toHaveLength(100);
    // Expected values come from the shipped rows in their own order, so this fixes the order of
    // the answer as well as the cap of 100.
    expect(all).toEqual(shipped.slice(0, 100).map((s) => `${s.stname} - ${s.stcode}`));
    expect(await env.store.exists('databases', 'stdb.db')).toBe(true);
    await BackendService.fetchExpTrainsStations('x');
    // Still one request after two searches: the second one is served without fetching the asset
    // again.
    expect(env.requested.filter((p) => p.endsWith('stdb.db'))).toHaveLength(1);
  });

  it.each([
    ['a query matching more than 100 rows gives exactly 100', 'a', 100],
    ['letter case does not matter', 'dum dum', 2],
    ['a code part matches', 'BNH', 1],
    ['nothing matches', 'zzzz', 0],
  ])('%s', async (_name, query, count) => {
    const found = await new DatabseHelper_Station().getStations(query);
    expect(found).toHaveLength(count);
  });

  it.each([
    ['empty', new Uint8Array(0)],
    ['an HTML error page', new TextEncoder().encode('<!doctype html><title>404</title>'.padEnd(400, ' '))],
  ])('replaces a copy that is %s from the shipped asset', async (_name, bad) => {
    // The bad copy is in the store before the first query, so the file's mere existence must not
    // be enough to accept it.
    await env.store.write('databases', 'stdb.db', bad);
    expect(await BackendService.fetchExpTrainsStations('')).toHaveLength(100);
    expect(env.requested.filter((p) => p.endsWith('stdb.db'))).toHaveLength(1);
  });

  it('treats quotes and SQL in the text as text', async () => {
    for (const q of ["' OR 1=1 --", "x'); DROP TABLE stdb; --", '"']) expect(await new DatabseHelper_Station().getStations(q)).toEqual([]);
    // The full answer after the DROP TABLE text shows that the table is still there.
    expect(await new DatabseHelper_Station().getStations('')).toHaveLength(100);
  });

  it('looks up positions and names by exact code, the last row winning for a name', async () => {
    const h = new DatabseHelper_Station();
    const ddj = shipped.filter((s) => s.stcode === 'DDJ');
    expect(ddj).toHaveLength(2);
    // Both DDJ rows come back in one flat list of four values per row, eight in all, while the
    // name lookup below gives only the second row's name.
    expect(await h.getStationsLatLong('DDJ')).toEqual(ddj.flatMap((s) => [s.stcode, s.stname, s.lat, s.long]));
    expect(await h.getStationNameByCode('DDJ')).toBe(ddj[1].stname);
    expect(await h.getStationNameByCode('NH')).toBe('Nahata');
    expect(await h.getStationNameByCode('ZZZ')).toBe('');
    expect(await h.getStationsLatLong('ZZZ')).toEqual([]);
    expect(await h.getStationNameByCode("NH' OR '1'='1")).toBe('');
  });
});

describe('opening ahead of the first search', () => {
  it('puts both databases in place and opens them, so the first queries read no file', async () => {
    const env = await useAssets();
    await BackendService.prepareTrainSearch();
    expect(await env.store.exists('databases', 'stdb.db')).toBe(true);
    expect(await env.store.exists('databases', 'minfile.db')).toBe(true);
    const reads: string[] = [];
    // Bound to the store so that the replacement can still call it. The wrapper goes in after
    // prepareTrainSearch, so only reads made by the queries are recorded.
    const read = env.store.read.bind(env.store);
    env.store.read = (dir, name) => {
      reads.push(name);
      return read(dir, name);
    };
    expect((await BackendService.fetchExpTrainsStations('')).length).toBe(100);
    expect((await BackendService.fetchExpTrains('OMB', 'BNH')).length).toBeGreaterThan(0);
    expect(reads).toEqual([]);
  });
});
