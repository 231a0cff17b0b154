/*
 * Checks train search, train details and the unpacking of app.bin into minfile.db. Small hand-made
 * trains pin down how a code matches inside a stop list, and the shipped trains check whole rows
 * and the join with the route. The unpacking tests feed good and broken assets and look at the
 * store and the request list afterwards. The last block puts a full-size database into the store
 * and compares the search with two independent answers, one from plain SQL and one from array
 * lookups.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useAssets } from '../../test/dataFixtures';
import { loadTrains, type TrainRow } from '../../dev/services/shippedData';
import { buildTrainDb, fullSizeSet } from '../../scripts/dataBuild';
import { BackendService } from './BackendService';
import { DatabseHelper_trains } from './DatabseHelper_trains';

/**
 * Builds a row whose lists are bracketed texts: stops NH and OMB give stnlist "[NH,OMB]", arr
 * "[-,1 01:00]" and dep "[1 00:05,-]", as the first stop has no arrival and the last no departure.
 * Distances step by 10 for the train and by 5 for the route, so a mix-up of the two would show.
 */
function train(trno: string, stops: string[], route = stops): TrainRow {
  // No space follows the commas, because the search patterns look for a code directly between its
  // separators.
  const list = (a: (string | number)[]) => `[${a.join(',')}]`;
  return {
    trno,
    trname: `TRAIN ${trno}`,
    stnlist: list(stops),
    arr: list(stops.map((_, i) => (i ? `1 0${i}:00` : '-'))),
    dep: list(stops.map((_, i) => (i < stops.length - 1 ? `1 0${i}:05` : '-'))),
    dist: list(stops.map((_, i) => i * 10)),
    runson: '1111100',
    route: { stcode: list(route), dist: list(route.map((_, i) => i * 5)), pf: list(stops.map(() => 2)) },
  };
}

describe('train database', () => {
  it('finds a code only as a whole element of the stop list', async () => {
    await useAssets({
      trains: [
        train('1', ['BNH', 'OMB', 'KNJ']), // NH only inside BNH
        train('2', ['OMB', 'XNH', 'NHX']),
        train('3', ['NH', 'OMB']), // first element
        train('4', ['OMB', 'KNJ', 'NH']), // last element
        train('5', ['OMB', 'NH', 'KNJ']), // inner element
        train('6', ['KNJ', 'NH']),
      ],
    });
    const found = await BackendService.fetchExpTrains('NH', 'OMB');
    // Trains 1 and 2 hold NH only inside BNH, XNH or NHX, and train 6 has NH but no OMB, so 3, 4
    // and 5 remain.
    expect(found.map((r) => r.trno)).toEqual(['3', '4', '5']);
    // The order of the two stations is for the result screen to check.
    expect((await BackendService.fetchExpTrains('OMB', 'NH')).map((r) => r.trno)).toEqual(['3', '4', '5']);
    expect(await BackendService.fetchExpTrains("NH,%' OR 1=1 --", 'OMB')).toEqual([]);
  });

  it('answers with whole rows of the shipped trains', async () => {
    await useAssets();
    const shipped = loadTrains();
    const expected = shipped.filter((t) => {
      // Cuts off the brackets before splitting; otherwise the first and last codes would keep one
      // and never equal a plain code.
      const s = t.stnlist.slice(1, -1).split(',');
      return s.includes('OMB') && s.includes('BNH');
    });
    expect(expected.length).toBeGreaterThan(0);
    const rows = await new DatabseHelper_trains().getTrains('OMB', 'BNH');
    expect(rows.map((r) => r.trno)).toEqual(expected.map((t) => t.trno));
    // The search answers without the route, so it is taken off before the whole-row comparison.
    const { route: _route, ...first } = expected[0];
    expect(rows[0]).toEqual(first);
    // The shipped two-letter NH is on another line than BNH.
    expect(await new DatabseHelper_trains().getTrains('NH', 'OMB')).toEqual([]);
  });

  it('joins a train with its route, both distance lists named apart', async () => {
    await useAssets();
    const t = loadTrains().find((x) => x.trno === '12301')!;
    const row = await BackendService.fetchExpTrainDetails('12301');
    // Train and route each have a dist list; under one shared name one of them would be lost, so
    // the row has trainDist and routeDist.
    expect(row).toMatchObject({ trno: '12301', trname: t.trname, stnlist: t.stnlist, stcode: t.route.stcode, pf: t.route.pf, trainDist: t.dist, routeDist: t.route.dist });
    // Unlike a search, which answers with an empty list, details of an unknown train number are an
    // error.
    await expect(BackendService.fetchExpTrainDetails('99999')).rejects.toThrow();
    await expect(BackendService.fetchExpTrainDetails("12301' OR '1'='1")).rejects.toThrow();
  });
});

describe('unpacking the train database', () => {
  let env: Awaited<ReturnType<typeof useAssets>>;

  it('writes minfile.db once, complete, from app.bin', async () => {
    env = await useAssets();
    await BackendService.extractDB();
    expect(await env.store.exists('databases', 'minfile.db')).toBe(true);
    // An SQLite file begins with these 15 characters and a zero byte; the cut at 15 leaves the
    // zero byte out of the comparison.
    expect(new TextDecoder().decode((await env.store.read('databases', 'minfile.db')).subarray(0, 15))).toBe('SQLite format 3');
    await BackendService.extractDB();
    expect(env.requested.filter((p) => p.endsWith('app.bin'))).toHaveLength(1);
  });

  describe.each([
    ['garbage', new TextEncoder().encode('not an xz stream at all')],
    ['an empty asset', new Uint8Array(0)],
  ])('with %s as app.bin', (_name, bytes) => {
    beforeEach(async () => {
      env = await useAssets({}, bytes);
    });

    it('leaves no file, swallows the error and tries again next time', async () => {
      await expect(BackendService.extractDB()).resolves.toBeUndefined();
      // Checks the whole store, so a partly written file under another name would fail this too.
      expect([...env.store.files.keys()]).toEqual([]);
      await BackendService.extractDB();
      // Two requests show that a failed attempt is not remembered as done.
      expect(env.requested.filter((p) => p.endsWith('app.bin'))).toHaveLength(2);
    });

    it('fails a train query without creating an empty file', async () => {
      // extractDB swallows the unpacking error, but a query has no rows to give and must reject.
      await expect(BackendService.fetchExpTrains('OMB', 'BNH')).rejects.toThrow();
      expect(await env.store.exists('databases', 'minfile.db')).toBe(false);
    });
  });

  it('unpacks first when a train query comes before the home screen did', async () => {
    env = await useAssets();
    expect((await BackendService.fetchExpTrains('OMB', 'BNH')).length).toBeGreaterThan(0);
    expect(await env.store.exists('databases', 'minfile.db')).toBe(true);
  });
});

describe('train query on the full-size data set', () => {
  it('finds the same rows as the three element patterns alone, for a table of station pairs', async () => {
    const { trains } = fullSizeSet();
    const env = await useAssets();
    // Stored before the first query, so the search opens this database and not the one packed in
    // app.bin.
    await env.store.write('databases', 'minfile.db', await buildTrainDb(trains));
    const db = await new DatabseHelper_trains().database;

    const lists = trains.map((t) => t.stnlist.slice(1, -1).split(','));
    // Counts how often each code occurs in the stop lists; the busiest codes give pairs with many
    // matches.
    const count = new Map<string, number>();
    for (const l of lists) for (const c of l) count.set(c, (count.get(c) ?? 0) + 1);
    const busiest = [...count.entries()].sort((a, b) => b[1] - a[1]).map(([c]) => c);
    const codes = [...count.keys()];
    // A short code that also sits inside longer codes of the same lists: only whole elements count.
    const inner = busiest.find((c) => c.length === 2 && lists.some((l) => !l.includes(c) && l.some((x) => x !== c && x.includes(c))))!;
    // A stop from the same list as the inner code, so that this pair has at least one train.
    const innerPartner = lists.find((l) => l.includes(inner))!.find((c) => c !== inner)!;
    // Covers both directions, the two ends of one list, a code contained in longer ones, an
    // unknown code and the same station twice.
    const pairs: [string, string][] = [
      [busiest[0], busiest[1]],
      [busiest[1], busiest[0]],
      [lists[0][0], lists[0][lists[0].length - 1]],
      [inner, innerPartner],
      [inner, busiest[0]],
      [codes[codes.length - 1], codes[0]],
      ['QQQQ', busiest[0]],
      [busiest[0], busiest[0]],
    ];

    const either = '(stnlist LIKE ? OR stnlist LIKE ? OR stnlist LIKE ?)';
    // One pattern each for first, last and inner place: NH gives "[NH,%", "%,NH]%" and "%,NH,%".
    // The separators keep BNH from matching.
    const patterns = (c: string) => [`[${c},%`, `%,${c}]%`, `%,${c},%`];
    let found = 0;
    for (const [src, dst] of pairs) {
      const rows = await BackendService.fetchExpTrains(src, dst);
      // Six placeholders are filled in order, three for the source and then three for the
      // destination.
      const plain = db.query(`SELECT * FROM trains WHERE ${either} AND ${either}`, [...patterns(src), ...patterns(dst)]);
      expect(rows, `${src} → ${dst}`).toEqual(plain);
      // A second reference worked out without SQL, so a mistake shared by both queries would still
      // show. Row order counts in both comparisons.
      const expected = trains.filter((_, i) => lists[i].includes(src) && lists[i].includes(dst)).map((t) => t.trno);
      expect(rows.map((r) => r.trno), `${src} → ${dst}`).toEqual(expected);
      found += rows.length;
    }
    // The table is not all empty answers.
    expect(found).toBeGreaterThan(100);
  }, 60_000);
});
