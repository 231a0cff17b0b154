import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { dataDir, loadStations, loadTrains } from '../../../dev/services/shippedData';
import { newRouteModel, type LiveRecord, type RouteModel } from './trainRoute';
import { clearLiveMarks, markLive } from './trainRouteLive';
import { buildFromDatabase, buildFromLive } from './trainRouteStops';

// Whole live answers of the local services, changed at random places: a field dropped, set to
// null, given another type, emptied to a list or swollen to a huge text. Neither reader of the
// answer may fail in a way the screen does not expect, or write a text no rider should read.

const FIXTURES = ['12301-not-started', '31101-at-stop', '31101-reached', '31101-running'] as const;
const SEED = 20260115;
const RUNS = 300;

const live = (name: string): LiveRecord => JSON.parse(readFileSync(join(dataDir, '..', 'dev', 'services', 'data', `live-status-${name}.json`), 'utf8')) as LiveRecord;

const trains = loadTrains();
const stations = loadStations();
const names = new Map(stations.map((s) => [s.stcode, s.stname]));
const nameOf = async (code: string) => names.get(code) ?? '';

async function databaseModel(trno: string): Promise<RouteModel> {
  const t = trains.find((x) => x.trno === trno)!;
  const row = { stnlist: t.stnlist, arr: t.arr, dep: t.dep, runson: t.runson, stcode: t.route.stcode, pf: t.route.pf, routeDist: t.route.dist, trainDist: t.dist };
  const m = newRouteModel();
  Object.assign(m, await buildFromDatabase(row, nameOf));
  m.listPending = false;
  return m;
}

type Path = (string | number)[];
type Kind = 'drop' | 'null' | 'wrongType' | 'emptyList' | 'huge';
interface Mutation {
  pick: number;
  kind: Kind;
  other: unknown;
}

// far longer than any field of a real answer
const HUGE = 'Ombrala '.repeat(4_000);
const OTHER_VALUES: unknown[] = [0, -3.5, 1e21, true, false, 'text', '', {}, { platform_number: 4 }, [1, 2], ['x']];

const typeOf = (v: unknown) => (v === null ? 'null' : Array.isArray(v) ? 'array' : typeof v);

/** Every place in the answer below its top: each field and each list element, depth first. */
function places(v: unknown, at: Path = []): Path[] {
  const out: Path[] = at.length === 0 ? [] : [at];
  if (Array.isArray(v)) v.forEach((x, i) => out.push(...places(x, [...at, i])));
  else if (typeOf(v) === 'object') Object.entries(v as Record<string, unknown>).forEach(([k, x]) => out.push(...places(x, [...at, k])));
  return out;
}

function replacement(current: unknown, { kind, other }: Mutation): unknown {
  switch (kind) {
    case 'null':
      return null;
    case 'emptyList':
      return [];
    case 'huge':
      return HUGE;
    case 'wrongType':
      // a value of another type than the one the answer had here
      return typeOf(other) === typeOf(current) ? (typeof current === 'string' ? 42 : 'text') : other;
    default:
      return undefined;
  }
}

function mutate(answer: unknown, mutations: Mutation[]): unknown {
  const root = structuredClone(answer);
  for (const mu of mutations) {
    // the client hands on only a JSON object, so the answer's top stays one
    const all = places(root);
    if (all.length === 0) break;
    const path = all[mu.pick % all.length];
    let parent = root as Record<string | number, unknown>;
    for (const step of path.slice(0, -1)) parent = parent[step] as Record<string | number, unknown>;
    const key = path[path.length - 1];
    if (mu.kind === 'drop') {
      if (Array.isArray(parent)) parent.splice(key as number, 1);
      else delete parent[key];
    } else parent[key] = replacement(parent[key], mu);
  }
  return root;
}

const mutations = fc.array(
  fc.record({
    pick: fc.nat(),
    kind: fc.constantFrom<Kind>('drop', 'null', 'wrongType', 'emptyList', 'huge'),
    other: fc.constantFrom(...OTHER_VALUES),
  }),
  { minLength: 1, maxLength: 4 },
);

const BAD = /\bundefined\b|\bnull\b|\bNaN\b|\bInfinity\b|\[object /;

/** Every text the rows, tiles and panel may show. */
function shownTexts(m: RouteModel): string[] {
  const records = [...m.stops, ...m.passing.flat()];
  const summary = ['departMessage', 'nextStationIndex', 'distCov', 'lastupdated', 'late'].map((k) => m.summary.get(k)).filter((v) => v !== undefined);
  return [...records.flatMap((r) => Object.values(r)), ...summary];
}

function expectShowable(m: RouteModel): void {
  // one assertion per answer: the texts that a rider should not read, none expected
  expect(shownTexts(m).filter((text) => typeof text !== 'string' || BAD.test(text))).toEqual([]);
}

// The failures the screen handles: no schedule (the list is not built, or the run fails and
// the panel closes) and a last update without its time (the run fails after the walk).
const DOCUMENTED = /^(the live record has no schedule|the last update has no time)$/;

function expectDocumentedFailure(e: unknown): void {
  expect(e).toBeInstanceOf(Error);
  expect((e as Error).message).toMatch(DOCUMENTED);
}

describe.each(FIXTURES)('a changed live answer (%s)', (fixture) => {
  const answer = live(fixture);
  const trno = fixture.slice(0, 5);
  const now = new Date('2026-01-14T23:50:00Z');

  it('builds a stop list from it, or fails only for want of a schedule', async () => {
    await fc.assert(
      fc.asyncProperty(mutations, async (mus) => {
        const record = mutate(answer, mus) as LiveRecord;
        let built;
        try {
          built = await buildFromLive(record, nameOf);
        } catch (e) {
          expectDocumentedFailure(e);
          return;
        }
        const m = newRouteModel();
        Object.assign(m, built);
        expect(m.passing).toHaveLength(m.stops.length);
        expectShowable(m);
      }),
      { seed: SEED, numRuns: RUNS },
    );
  });

  it('marks the live position on the stop list, or fails as the screen expects', async () => {
    const fromDatabase = await databaseModel(trno);
    const fromLive = newRouteModel();
    Object.assign(fromLive, await buildFromLive(answer, nameOf));
    await fc.assert(
      fc.asyncProperty(mutations, fc.boolean(), fc.boolean(), async (mus, refresh, onLiveList) => {
        const m = structuredClone(onLiveList ? fromLive : fromDatabase);
        // structuredClone drops the summary's class
        m.summary = newRouteModel().summary;
        clearLiveMarks(m);
        try {
          markLive(m, mutate(answer, mus) as LiveRecord, refresh, now);
        } catch (e) {
          expectDocumentedFailure(e);
        }
        expectShowable(m);
      }),
      { seed: SEED, numRuns: RUNS },
    );
  });
});
