/*
 * Checks the train route model from its building to the figures drawn from it: stop lists from a
 * database row or a live answer, start dates, live marks, rider-position marks, scroll offset and
 * progress. Most marking tests take a model from `modelOf`, which runs the real database build on
 * shipped data, and then let `markLive` or `markNearest` write into its records and summary in
 * place. The position tests mostly use a small hand-made line instead, so their distances can be
 * worked out by hand. Because marking changes the model, each test makes its own; a second run on
 * the same model first clears the summary, which otherwise keeps the first value put under a key.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { dataDir, loadStations, loadTrains } from '../../../../dev/services/shippedData';
import { UtilsData } from '../../../utils/UtilsData';
import { liveTrainNumber, newRouteModel, progressOf, requestDate, scrollOffset, type LiveRecord, type RouteModel, type StationRecord } from './trainRoute';
import { clearLiveMarks, markLive } from './trainRouteLive';
import { markNearest, nearList, positionCandidates, speedText, type Distance } from './trainRoutePosition';
import { buildFromDatabase, buildFromLive, startDates } from './trainRouteStops';

/**
 * Loaded once and shared by the tests below, so a test that needs different data should change a
 * copy and leave these arrays alone.
 */
const trains = loadTrains();
const stations = loadStations();

/** The joined row the train database gives for a shipped train. */
function rowOf(trno: string): Record<string, unknown> {
  // An unknown train number gets past the `!` and fails on the next line with a TypeError. The row
  // carries two distance lists: `routeDist` runs parallel to the route's station codes, passed
  // stations included, and `trainDist` parallel to the stops.
  const t = trains.find((x) => x.trno === trno)!;
  return { trno: t.trno, trname: t.trname, stnlist: t.stnlist, arr: t.arr, dep: t.dep, runson: t.runson, stcode: t.route.stcode, pf: t.route.pf, routeDist: t.route.dist, trainDist: t.dist };
}
/**
 * When several rows share a code the last one gives the name; an unknown code gives an empty text
 * and does not fail.
 */
const nameOf = async (code: string) => stations.filter((s) => s.stcode === code).at(-1)?.stname ?? '';
/**
 * Answers with one flat list, four values per matching row: code, name, latitude, longitude. A
 * code with two rows therefore gives eight values, and an unknown code an empty list.
 */
const lookup = {
  getStationsLatLong: async (code: string) => stations.filter((s) => s.stcode === code).flatMap((s) => [s.stcode, s.stname, s.lat, s.long]),
};
/**
 * Reads and parses the file on every call, so a test may change the record it gets without
 * touching another test's.
 */
const live = (name: string): LiveRecord => JSON.parse(readFileSync(join(dataDir, '..', 'dev', 'services', 'data', `live-status-${name}.json`), 'utf8')) as LiveRecord;

/**
 * The built fields are laid over a new model, so whatever the build does not return keeps its
 * starting value. `listPending` is lowered by hand because the build alone does not stand for a
 * finished load.
 */
async function modelOf(trno: string): Promise<RouteModel> {
  const m = newRouteModel();
  Object.assign(m, await buildFromDatabase(rowOf(trno), nameOf));
  m.listPending = false;
  return m;
}

describe('stop list from the train database', () => {
  it('builds stops with their passing stations, estimated times and days (12301)', async () => {
    const m = await modelOf('12301');
    expect(m.stops.map((s) => s.stnCode)).toEqual(['OMW', 'RSH', 'SRP', 'HGH', 'BWN', 'ASN', 'DHN', 'GAYA']);
    // Entry k belongs to stop k, so the list is as long as the stops, and the destination's entry
    // is empty because nothing follows it.
    expect(m.passing.map((p) => p.length)).toEqual([6, 0, 6, 10, 0, 0, 0, 0]);
    const first = m.stops[0];
    // `toMatchObject` lets extra keys through, so the key set is compared separately: a key added
    // to or dropped from the record fails here, whatever the key order.
    expect(new Set(Object.keys(first))).toEqual(new Set(['stnCode', 'stnName', 'StationName', 'actArr', 'actDep', 'schArrTime', 'schDepTime', 'dayCnt', 'distance', 'pfNo', 'dayDisplay', 'isCurStn', 'msg', 'expanTile', 'delayArr', 'delayDep']));
    expect(first).toMatchObject({ stnName: 'Ombrala West - OMW', StationName: 'Ombrala West', schArrTime: '-', schDepTime: '16:40', dayCnt: '1', distance: '0', pfNo: '21', dayDisplay: 'show' });
    expect(m.stops[1].dayDisplay).toBe('hide');
    // the destination takes its day from its arrival, so its banner reads day 2
    expect(m.stops[7]).toMatchObject({ schArrTime: '01:25', schDepTime: '-', dayCnt: '2', dayDisplay: 'show' });
    // 19 km in 18 minutes: 63 km/h from 16:40
    const belur = m.passing[0][1];
    // A passing record has no `dayDisplay`, `expanTile`, `delayArr` or `delayDep`; code that
    // handles both kinds of record cannot count on those keys.
    expect(new Set(Object.keys(belur))).toEqual(new Set(['StationName', 'stnCode', 'stnName', 'actArr', 'actDep', 'schArrTime', 'schDepTime', 'dayCnt', 'distance', 'pfNo', 'isCurStn', 'msg']));
    // 5 km at that speed takes about 4.7 minutes, and 16:44 shows that the part minute is dropped,
    // not rounded up.
    expect(belur).toMatchObject({ stnName: 'Belur - BLR', schArrTime: '16:44', schDepTime: '16:44', dayCnt: '1', distance: '5', pfNo: '-' });
    expect(m.runsOn).toEqual(['Y', 'Y', 'Y', 'Y', 'Y', 'Y', 'Y']);
  });

  // A two-stop run of 100 km from 10:00 to 12:00 that passes XXX at 40 km. `over` is spread last,
  // so a case names just the columns it changes. The platform list is shorter than the stop list
  // on purpose: the second stop's platform then reads "-".
  const row = (over: Record<string, unknown>) => ({
    stnlist: '[AAA,BBB]',
    stcode: '[AAA,XXX,BBB]',
    arr: '[-,1 12:00]',
    dep: '[1 10:00,-]',
    trainDist: '[0,100]',
    routeDist: '[0,40,100]',
    pf: '[1]',
    runson: '1010101',
    ...over,
  });

  // In the first case 40 km at 50 km/h is 48 minutes, so 10:00 becomes 10:48. The last case adds
  // the same 48 minutes to 23:30 and must give 00:18, not 24:18. The two cases between have no
  // usable speed, one with zero minutes and one with zero kilometres, and must give "-" in place
  // of a broken time.
  it.each([
    ['100 km in 2 hours passes 40 km at 50 km/h', {}, '10:48'],
    ['no running time gives no estimate', { arr: '[-,1 10:00]' }, '-'],
    ['a standing train gives no estimate', { trainDist: '[0,0]' }, '-'],
    ['past midnight wraps the clock', { dep: '[1 23:30,-]', arr: '[-,2 01:30]' }, '00:18'],
  ])('%s', async (_, over, time) => {
    const built = await buildFromDatabase(row(over), async () => 'X');
    expect(built.passing[0][0].schArrTime).toBe(time);
    expect(built.stops[1].pfNo).toBe('-');
  });

  it('estimates a station passed after a later stop from that stop, not from the start of the line', async () => {
    // the second leg: 60 km from BBB (100 km) to CCC in an hour from 12:10, YYY 30 km past BBB
    const built = await buildFromDatabase(
      row({
        stnlist: '[AAA,BBB,CCC]',
        stcode: '[AAA,XXX,BBB,YYY,CCC]',
        arr: '[-,1 12:00,2 13:10]',
        dep: '[1 10:00,2 12:10,-]',
        trainDist: '[0,100,160]',
        routeDist: '[0,40,100,130,160]',
      }),
      async () => 'X',
    );
    // 30 km at 60 km/h is 30 minutes after 12:10. Measured from the start of the line, 130 km at
    // that speed would give a time more than two hours after leaving. BBB is reached on day 1 and
    // left on day 2, so the "2" also shows that the day is not taken from BBB's arrival.
    expect(built.passing[1][0]).toMatchObject({ stnCode: 'YYY', schArrTime: '12:40', schDepTime: '12:40', dayCnt: '2' });
  });

  // These rows must reject the whole build, where a short platform list merely gives "-". A passed
  // station ahead of the first stop has no stop whose passing list could hold it.
  it.each([
    ['runson shorter than a week', { runson: '101' }],
    ['a route that begins with a passed station', { stcode: '[XXX,AAA,BBB]', routeDist: '[0,0,100]' }],
    ['a missing column', { pf: undefined }],
    ['a distance list shorter than the stops', { trainDist: '[0]' }],
  ])('fails on %s', async (_, over) => {
    await expect(buildFromDatabase(row(over), async () => 'X')).rejects.toThrow();
  });

  // A null `runson` is a valid "not known" and ends as null, which `startDates` handles on its
  // own; a text that is too short is an error, as the cases above show.
  it('leaves the running days empty when the row does not say', async () => {
    expect((await buildFromDatabase(row({ runson: null }), async () => 'X')).runsOn).toBeNull();
  });
});

describe('start dates', () => {
  // Thursday 15 January 2026, 10:30 local time
  const now = new Date(2026, 0, 15, 10, 30);
  // Built from local date parts, like `now`, so the expected values do not depend on the time zone
  // the tests run in.
  const at = (d: number, h = 0, min = 0) => new Date(2026, 0, d, h, min).getTime();
  const day = 24 * 3600 * 1000;

  // Tomorrow at midnight comes first in every list, even for a train that never runs, but is not
  // the one chosen. The choice is the latest running day up to today: on a Thursday, Monday is 3
  // days back, Sunday 4 and Saturday 5. With known days the candidates keep the 10:30 of `now`;
  // with unknown days they are midnights. A chosen start of 0 means none.
  it.each([
    ['unknown running days: today at midnight, tomorrow offered once', null, [at(16), at(14), at(15)], at(15)],
    ['runs daily: now, then the two days before', 'YYYYYYY', [at(16), now.getTime(), now.getTime() - day, now.getTime() - 2 * day], now.getTime()],
    ['last ran on Monday', 'YNNNNNN', [at(16), now.getTime() - 3 * day], now.getTime() - 3 * day],
    ['weekends only: last Sunday first', 'NNNNNYY', [at(16), now.getTime() - 4 * day, now.getTime() - 5 * day], now.getTime() - 4 * day],
    ['never runs: nothing chosen', 'NNNNNNN', [at(16)], 0],
  ])('%s', (_, days, candidates, chosen) => {
    expect(startDates(days === null ? null : days.split(''), now)).toEqual({ candidates, chosen });
  });

  it('writes the request date and cuts the train number at "/"', () => {
    // The text carries local time without a zone, and single digits are padded: 7:05 becomes
    // 07:05:00.
    expect(requestDate(at(15, 7, 5))).toBe('2026-01-15T07:05:00');
    expect(liveTrainNumber('12301/12302')).toBe('12301');
    expect(liveTrainNumber('31101')).toBe('31101');
  });
});

describe('stop list from the live schedule', () => {
  it('builds one stop per schedule entry without passing stations', async () => {
    const built = await buildFromLive(live('12301-not-started'), nameOf);
    expect(built.stops).toHaveLength(8);
    // One empty list per stop, not an empty outer list, so that `passing[k]` still exists for each
    // stop k.
    expect(built.passing).toEqual([[], [], [], [], [], [], [], []]);
    // The same keys as a stop built from the database, plus `lastupdated`.
    expect(new Set(Object.keys(built.stops[0]))).toEqual(
      new Set(['stnCode', 'StationName', 'stnName', 'actArr', 'actDep', 'schArrTime', 'schDepTime', 'dayCnt', 'distance', 'pfNo', 'dayDisplay', 'isCurStn', 'msg', 'expanTile', 'delayArr', 'delayDep', 'lastupdated']),
    );
    expect(built.stops[0]).toMatchObject({ stnName: 'Ombrala West - OMW', schArrTime: '-', schDepTime: '16:40', dayCnt: '1', distance: '0', pfNo: '21', lastupdated: '-' });
    expect(built.stops[7]).toMatchObject({ stnCode: 'GAYA', schDepTime: '-', dayCnt: '2', dayDisplay: 'show' });
  });

  it('dates a stop with an overnight halt by its arrival', async () => {
    const built = await buildFromLive(
      {
        days_schedule: [
          { station_code: 'OMW', sch_departure_time: '21:00', sch_departure_date: '1' },
          { station_code: 'BWN', sch_arrival_time: '23:50', sch_departure_time: '00:20', sch_arrival_date: '1', sch_departure_date: '2' },
          { station_code: 'GAYA', sch_arrival_time: '06:10', sch_arrival_date: '2' },
        ],
      },
      nameOf,
    );
    // BWN is reached on day 1 at 23:50 and left on day 2 at 00:20. Dated by its departure it would
    // take the day 2 banner away from GAYA. OMW has no arrival, so its departure date has to
    // serve.
    expect(built.stops.map((s) => [s.stnCode, s.dayCnt, s.dayDisplay])).toEqual([
      ['OMW', '1', 'show'],
      ['BWN', '1', 'hide'],
      ['GAYA', '2', 'show'],
    ]);
  });

  it('fails on an empty answer', async () => {
    await expect(buildFromLive({}, nameOf)).rejects.toThrow();
  });

  it('reads a field of another type as missing and skips an entry that names no station', async () => {
    const built = await buildFromLive(
      {
        days_schedule: [
          { station_code: 'OMW', sch_departure_time: '16:40', sch_departure_date: 1, distance: 0, platform: 21 },
          null,
          { station_code: null, sch_arrival_time: '16:50' },
          { station_code: 'RSH', sch_arrival_time: null, sch_departure_time: 1702, sch_arrival_date: null, sch_departure_date: '1', distance: 'far', platform: { n: 2 } },
          { station_code: 'SRP', sch_arrival_time: '17:10', distance: '19.8' },
        ],
      },
      nameOf,
    );
    // The null entry and the one with a null code leave no gap: SRP, fifth in the answer, becomes
    // stop 2.
    expect(built.stops.map((s) => s.stnCode)).toEqual(['OMW', 'RSH', 'SRP']);
    expect(built.stops[0]).toMatchObject({ pfNo: '21', dayCnt: '1', dayDisplay: 'show' });
    // The departure time 1702 is a number where text is expected, so it counts as missing, while
    // day and platform are accepted as number or text. With a null arrival date the day falls back
    // to the departure date. "far" and the platform object become "-".
    expect(built.stops[1]).toMatchObject({ schArrTime: '-', schDepTime: '-', dayCnt: '1', dayDisplay: 'hide', distance: '-', pfNo: '-' });
    // no day at all: no empty "Day" banner
    expect(built.stops[2]).toMatchObject({ stnName: 'Shrirampur - SRP', dayCnt: '', dayDisplay: 'hide', distance: '19' });
  });
});

describe('live marking', () => {
  // Handed to `markLive` as an argument, so the `lastupdated` figure does not change with the
  // clock of the machine.
  const now = new Date('2026-01-14T23:50:00Z');

  it('marks a running train past a stop with the distance to the next stop and the delay', async () => {
    const m = await modelOf('31101');
    clearLiveMarks(m);
    // The result tells the caller which tile to open or close; it is null here because the train
    // is placed at a stop, not at a passing station.
    expect(markLive(m, live('31101-running'), false, now)).toBeNull();
    const palta = m.stops[10];
    expect(palta).toMatchObject({ stnCode: 'PLT', isCurStn: 'true', msg: '2.0 Km to Ichapur' });
    // "SRC" as the origin's arrival and "DST" as the destination's departure stand where no time
    // can exist. `timeWords` in the labels turns both into words, so the two spellings must stay
    // in step.
    expect(m.stops[0]).toMatchObject({ actArr: 'SRC', actDep: '04:15', pfNo: '9', delayArr: '0' });
    expect(m.stops[3]).toMatchObject({ actArr: '04:30', actDep: '04:31', delayArr: '2', delayDep: '2' });
    expect(m.stops[29]).toMatchObject({ actArr: '-', actDep: 'DST' });
    expect(m.currentStop).toBe(10);
    // Stop 10 at 80 per row.
    expect(m.scrollTarget).toBe(800);
    expect(['departMessage', 'nextStationIndex', 'distCov', 'lastupdated', 'late'].map((k) => m.summary.get(k))).toEqual([
      '2.0 Km to Ichapur',
      '11',
      '23',
      '11',
      'Delayed by 6 Minute at Palta',
    ]);
  });

  // The next index is normally the current one plus 1, 6 giving 7, but at the destination it stays
  // at 29 so that it never points past the list.
  it.each([
    ['31101-at-stop', 6, 'Currently on Sodepur', 'Delayed by 4 Minute at Sodepur', '7'],
    ['31101-reached', 29, 'Reached at Krishnanagar City', 'Delayed by 18 Minute at Krishnanagar City', '29'],
  ])('%s', async (fixture, k, msg, late, next) => {
    const m = await modelOf('31101');
    markLive(m, live(fixture), false, now);
    expect(m.stops[k]).toMatchObject({ isCurStn: 'true', msg });
    expect(m.summary.get('late')).toBe(late);
    expect(m.summary.get('nextStationIndex')).toBe(next);
  });

  it('says a train that has left a stop and is 0 km beyond it departed from there', async () => {
    const m = await modelOf('31101');
    markLive(m, { ...live('31101-at-stop'), departedCurStn: true, curStnDistance: 0 }, false, now);
    expect(m.stops[6]).toMatchObject({ isCurStn: 'true', msg: 'Departed from Sodepur' });
    expect(m.summary.get('departMessage')).toBe('Departed from Sodepur');
  });

  it('says "No Delay" without a delay', async () => {
    const m = await modelOf('12301');
    markLive(m, live('12301-not-started'), false, now);
    expect(m.stops[0].msg).toBe('Currently on Ombrala West');
    expect(m.summary.get('late')).toBe('No Delay');
  });

  it('marks a passing station, opens its tile, and closes it again on a refresh', async () => {
    const m = await modelOf('12301');
    const base = live('12301-not-started');
    // The live schedule has one entry per stop and none for Belur. The times set on entry 1, the
    // next stop, are the ones expected on Belur's own record below.
    const schedule = (base.days_schedule as Record<string, unknown>[]).map((e, i) => (i === 1 ? { ...e, actual_arrival_time: '16:59', actual_departure_time: '17:04' } : e));
    // The lower-case code and the text "TRUE" must work like "BLR" and a boolean true.
    const record = { ...base, days_schedule: schedule, curStn: 'blr', departedCurStn: 'TRUE', curStnDistance: 1, distance: 6.4 };
    expect(markLive(m, record, false, now)).toEqual({ stop: 0, open: true });
    expect(m.passing[0][1]).toMatchObject({ isCurStn: 'true', msg: '3.0 Km to Bally', actArr: '16:59', actDep: '17:04' });
    expect(m.stops[0].expanTile).toBe('true');
    expect([m.currentStop, m.currentPassing, m.expandedStop, m.scrollTarget]).toEqual([0, 1, 0, 160]);
    // With the tile open, `scrollOffset` adds 80 to the target: 160 + 80 = 240.
    expect(scrollOffset(m)).toBe(240);

    // Without this the second run could not replace the summary's values, since `put` ignores a
    // key it already holds.
    m.summary.clear();
    clearLiveMarks(m);
    expect(m.passing[0][1]).toMatchObject({ isCurStn: '-', msg: '-' });
    expect(m.stops[0].expanTile).toBe('false');
    // The third argument marks a refresh: the train is still at Belur, but the tile is not opened
    // again.
    expect(markLive(m, record, true, now)).toEqual({ stop: 0, open: false });
    expect(m.stops[0].expanTile).toBe('false');
  });

  it('gives a passing station no "Reached at" when the run has ended there', async () => {
    const m = await modelOf('12301');
    const ended = { ...live('12301-not-started'), running: 'end', curStn: 'BLR', departedCurStn: 'false' };
    markLive(m, ended, false, now);
    expect(m.passing[0][1]).toMatchObject({ isCurStn: 'true', msg: 'Currently on Belur' });
    expect(m.summary.get('departMessage')).toBe('Currently on Belur');
  });

  it('leaves no mark and no "late" when the current station is not on the list', async () => {
    const m = await modelOf('31101');
    markLive(m, { ...live('31101-running'), curStn: 'ZZZ' }, false, now);
    expect(m.stops.every((s) => s.isCurStn === 'false')).toBe(true);
    expect(m.summary.has('late')).toBe(false);
    // Without a match the target is not reset to 0; it is left far down the list, at 2240.
    expect(m.scrollTarget).toBe(28 * 80);
  });

  describe('an entry with a field left out or unusable keeps the rest of the entry', () => {
    // the train stands at Sodepur in this answer; its entry is the one changed
    const withEntry = (change: (e: Record<string, unknown>) => Record<string, unknown>, over: Record<string, unknown> = {}) => {
      // Changes a copy of Sodepur's entry and keeps the others; `over` then replaces fields of the
      // answer itself, such as the run distance.
      const base = live('31101-at-stop');
      const schedule = (base.days_schedule as Record<string, unknown>[]).map((e) => (e.station_code === 'SDP' ? change({ ...e }) : e));
      return { ...base, days_schedule: schedule, ...over };
    };
    it.each([
      ['platform_info null', (e: Record<string, unknown>) => ({ ...e, platform_info: null })],
      ['platform_info empty', (e: Record<string, unknown>) => ({ ...e, platform_info: [] })],
      ['platform_info without a number', (e: Record<string, unknown>) => ({ ...e, platform_info: [{ platform_number: null }] })],
    ])('%s', async (_, change) => {
      const m = await modelOf('31101');
      markLive(m, withEntry(change), false, now);
      expect(m.stops[6]).toMatchObject({ isCurStn: 'true', msg: 'Currently on Sodepur', pfNo: '-' });
      // A delay other than "0" shows that the entry was still read after its platform turned out
      // unusable.
      expect(m.stops[6].delayArr).not.toBe('0');
      expect(m.summary.get('late')).toBe('Delayed by 4 Minute at Sodepur');
    });

    it.each([
      ['null', null],
      ['text', '6.4'],
      ['a list', []],
    ])('a run distance that is %s is missing: the run says where the train departed from', async (_, distance) => {
      const m = await modelOf('31101');
      // `curStnDistance` is 3 here, so the wording does not come from standing 0 km beyond the
      // stop but from the unusable `distance`. The text "6.4" is refused as well: this field must
      // be a number.
      markLive(m, withEntry((e) => e, { departedCurStn: true, curStnDistance: 3, distance }), false, now);
      expect(m.stops[6]).toMatchObject({ isCurStn: 'true', msg: 'Departed from Sodepur' });
    });
  });

  it.each([
    ['an empty answer', {}],
    ['a last update without its time', { ...live('31101-running'), ntes_lastUpdateIsoDate: undefined }],
  ])('fails on %s', async (_, record) => {
    const m = await modelOf('31101');
    // `markLive` throws directly and returns no promise, so the call is wrapped in a function for
    // `expect` to catch it.
    expect(() => markLive(m, record, false, now)).toThrow();
  });
});

describe('rider position', () => {
  // Stations on a line: latitude in kilometres, longitude ignored.
  const line: Distance = (a, _b, c) => Math.abs(a - c);
  const rec = (code: string, distance: string): StationRecord => ({ stnCode: code, StationName: code, distance, isCurStn: 'false', msg: '-', expanTile: 'false' });
  // The same four values as a row from `lookup`, with the kilometre mark in the place of the
  // latitude.
  const cand = (code: string, km: number) => [code, `${code} station`, String(km), '0'];

  // Stops A at 0, B at 5 and C at 10 km, with P passed at 7 km and therefore held in entry 1,
  // after B.
  function lineModel(): RouteModel {
    const m = newRouteModel();
    m.stops = [rec('A', '0'), rec('B', '5'), rec('C', '10')];
    m.passing = [[], [rec('P', '7')], []];
    return m;
  }
  const candidates = [cand('A', 0), cand('B', 5), cand('P', 7), cand('C', 10)];
  const mark = (m: RouteModel, at: number) => markNearest(m, nearList(candidates, at, 0, line), at, 0, line);

  it('keeps stations up to 100 km, nearest first', () => {
    // The limit is inclusive: 100 km stays and 100.01 goes. Each station kept carries its distance
    // twice, as bare text with one decimal and as a caption with two.
    const near = nearList([cand('FAR', 100.01), cand('EDGE', 100), cand('NEAR', 3.5)], 0, 0, line);
    expect(near.map((n) => [n.code, n.km, n.distance])).toEqual([
      ['NEAR', '3.5', '3.50 KMs'],
      ['EDGE', '100.0', '100.00 KMs'],
    ]);
    // A latitude that is not a number must fail, as a NaN distance could not be sorted or
    // compared.
    expect(() => nearList([['X', 'X', 'north', '0']], 0, 0, line)).toThrow();
  });

  // At 2 km, A is nearest and B is 3 km off, less than the 5 km between them, so the rider is
  // taken to be heading for B. At -1 km, B is 6 km off, more than that gap, so the message gives
  // the distance to A. The last stop has no next one, so its own index 2 is kept.
  it.each([
    ['near the first stop, closer to the next than the gap', 2, 0, '3.0 KM to B station', '1'],
    ['behind the first stop, too far from the next', -1, 0, '1.0 KM to A station', '1'],
    ['at the last stop', 10, 2, 'At C station', '2'],
    ['0.99 km from the last stop', 10.99, 2, 'At C station', '2'],
  ])('%s', (_, at, k, msg, next) => {
    const m = lineModel();
    expect(mark(m, at)).toBe(true);
    expect(m.stops[k]).toMatchObject({ isCurStn: 'true', msg });
    expect(m.summary.get('nextStationIndex')).toBe(next);
    expect(m.summary.get('lastupdated')).toBe('0');
    expect(m.summary.get('late')).toBe('-');
  });

  // Both messages name C, the station ahead; what changes with the distance from P is the index, 2
  // for C or 1 for B.
  it.each([
    ['0.15 km away: the stop after it', 7.15, '2', '2.8 KM to C station'],
    ['0.3 km away: the stop before it', 7.3, '1', '2.7 KM to C station'],
  ])('a passing station %s', (_, at, next, msg) => {
    const m = lineModel();
    expect(mark(m, at)).toBe(true);
    expect(m.passing[1][0]).toMatchObject({ isCurStn: 'true', msg });
    expect(m.summary.get('nextStationIndex')).toBe(next);
    expect(m.stops[1].expanTile).toBe('true');
    // The target is built in steps of 70 here, against 80 for the live marks.
    expect([m.currentStop, m.currentPassing, m.scrollTarget]).toEqual([1, 0, 140 + 70]);
  });

  // Unlike the live refresh, no separate clearing of the records is needed: the second call itself
  // unmarks P and closes B's tile.
  it('a later run moves the mark; a nearest station off the route is not found', () => {
    const m = lineModel();
    mark(m, 7);
    m.summary.clear();
    mark(m, 0);
    expect(m.passing[1][0].isCurStn).toBe('-');
    expect(m.stops[1].expanTile).toBe('false');
    expect(m.stops[0].isCurStn).toBe('true');
    expect(markNearest(lineModel(), nearList([cand('Q', 1)], 0, 0, line), 0, 0, line)).toBe(false);
  });

  it('marks the nearest shipped station from a real position, skipping codes with two rows', async () => {
    const m = await modelOf('12301');
    const found = await positionCandidates(m, lookup);
    expect(found.map((c) => c[0])).toContain('BLR');
    // Two rows for one code leave its place in doubt, so the code is dropped and neither row is
    // picked.
    const twice = await positionCandidates(m, { getStationsLatLong: async (c) => (c === 'BLR' ? ['BLR', 'Belur', '1', '1', 'BLR', 'Belur', '2', '2'] : lookup.getStationsLatLong(c)) });
    expect(twice.map((c) => c[0])).not.toContain('BLR');

    // standing on Belur: Bally, 3.1 km on, lies within the 4 km to the next station, so it is named
    const [lat, lng] = [22.603841, 88.333764];
    const near = nearList(found, lat, lng, UtilsData.getDistance);
    expect(markNearest(m, near, lat, lng, UtilsData.getDistance)).toBe(true);
    expect(m.passing[0][1]).toMatchObject({ stnCode: 'BLR', isCurStn: 'true', msg: '3.1 KM to Bally' });
    expect(m.summary.get('nextStationIndex')).toBe('1');
  });

  // The factor is 3.6, so 1.25 m/s gives 4.5; a null speed reads as 0.0, and whole results keep
  // their decimal.
  it('turns metres per second into the speed text', () => {
    expect(speedText(10)).toBe('36.0');
    expect(speedText(null)).toBe('0.0');
    expect(speedText(1.25)).toBe('4.5');
  });
});

describe('view figures', () => {
  // Starting from a target of 500, an open tile gives 500 + 80, and a closed one 500 - 80 × 1,
  // since its passing rows take up no room. An index of -1 leaves the target as it is.
  it.each([
    ['no current passing station', -1, 'false', 500],
    ['second passing station of an open tile', 1, 'true', 580],
    ['second passing station of a closed tile', 1, 'false', 420],
  ])('scroll offset with %s', (_, passing, open, offset) => {
    const m = newRouteModel();
    m.stops = [{ expanTile: open }];
    m.currentStop = 0;
    m.currentPassing = passing;
    m.scrollTarget = 500;
    expect(scrollOffset(m)).toBe(offset);
  });

  // Walks through the cases that give 0 in turn: no stops, no covered distance, and at the end a
  // route length of "-". Between them, 50 of 200 km gives 0.25.
  it('progress is the share of the route covered', () => {
    const m = newRouteModel();
    expect(progressOf(m)).toBe(0);
    m.stops = [{ distance: '0' }, { distance: '200' }];
    expect(progressOf(m)).toBe(0);
    m.summary.put('distCov', '50');
    expect(progressOf(m)).toBe(0.25);
    m.stops[1].distance = '-';
    expect(progressOf(m)).toBe(0);
  });

  // 230 of 200 km would give 1.15 without the cap. A new model is needed, because `put` on the one
  // above would keep its 50.
  it('progress stops at a full bar when the covered distance passes the route length', () => {
    const m = newRouteModel();
    m.stops = [{ distance: '0' }, { distance: '200' }];
    m.summary.put('distCov', '230');
    expect(progressOf(m)).toBe(1);
  });
});
