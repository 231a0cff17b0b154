import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { loadStations, loadTrains } from '../../../../dev/services/shippedData';
import { PROPERTY_RUNS, expectShownTexts, mutatedAnswer, serviceAnswer } from '../../../../test/answerMutations';
import { newRouteModel, type LiveRecord, type RouteModel } from './trainRoute';
import { clearLiveMarks, markLive } from './trainRouteLive';
import { buildFromDatabase, buildFromLive } from './trainRouteStops';

// Damaged live answers: neither reader of the train route fails in a way the screen does not
// expect, and neither writes a text no rider should read into a row, a tile or the panel.

const FIXTURES = ['12301-not-started', '31101-at-stop', '31101-reached', '31101-running'] as const;

const trains = loadTrains();
const names = new Map(loadStations().map((s) => [s.stcode, s.stname]));
const nameOf = async (code: string) => names.get(code) ?? '';

async function databaseModel(trno: string): Promise<RouteModel> {
  const t = trains.find((x) => x.trno === trno)!;
  const row = { stnlist: t.stnlist, arr: t.arr, dep: t.dep, runson: t.runson, stcode: t.route.stcode, pf: t.route.pf, routeDist: t.route.dist, trainDist: t.dist };
  const m = newRouteModel();
  Object.assign(m, await buildFromDatabase(row, nameOf));
  m.listPending = false;
  return m;
}

/** Every text the rows, tiles and panel may show. */
function expectShowable(m: RouteModel): void {
  const records = [...m.stops, ...m.passing.flat()];
  const summary = ['departMessage', 'nextStationIndex', 'distCov', 'lastupdated', 'late'].map((k) => m.summary.get(k)).filter((v) => v !== undefined);
  const values: unknown[] = [...records.flatMap((r) => Object.values(r)), ...summary];
  // a few hundred texts a run: checked as one, with anything that is not a text on its own
  const texts = values.filter((v) => typeof v === 'string');
  expectShownTexts([...values.filter((v) => typeof v !== 'string'), texts.join('\n')]);
}

// The failures the screen handles: no schedule (the list is not built, or the run fails and
// the panel closes) and a last update without its time (the run fails after the walk).
function expectDocumentedFailure(e: unknown): void {
  expect(e).toBeInstanceOf(Error);
  expect((e as Error).message).toMatch(/^(the live record has no schedule|the last update has no time)$/);
}

describe.each(FIXTURES)('a damaged live answer (%s)', (fixture) => {
  const answer = serviceAnswer(`live-status-${fixture}.json`) as LiveRecord;
  const damaged = mutatedAnswer(answer) as fc.Arbitrary<LiveRecord>;
  const now = new Date('2026-01-14T23:50:00Z');

  it('builds a stop list from it, or fails only for want of a schedule', async () => {
    await fc.assert(
      fc.asyncProperty(damaged, async (record) => {
        let m: RouteModel;
        try {
          m = Object.assign(newRouteModel(), await buildFromLive(record, nameOf));
        } catch (e) {
          expectDocumentedFailure(e);
          return;
        }
        expect(m.passing).toHaveLength(m.stops.length);
        expectShowable(m);
      }),
      PROPERTY_RUNS,
    );
  });

  it('marks the live position on the stop list, or fails as the screen expects', async () => {
    const fromDatabase = await databaseModel(fixture.slice(0, 5));
    const fromLive = Object.assign(newRouteModel(), await buildFromLive(answer, nameOf));
    await fc.assert(
      fc.asyncProperty(damaged, fc.boolean(), fc.boolean(), async (record, refresh, onLiveList) => {
        const m = structuredClone(onLiveList ? fromLive : fromDatabase);
        // structuredClone drops the summary's class
        m.summary = newRouteModel().summary;
        clearLiveMarks(m);
        try {
          markLive(m, record, refresh, now);
        } catch (e) {
          expectDocumentedFailure(e);
        }
        expectShowable(m);
      }),
      PROPERTY_RUNS,
    );
  });
});
