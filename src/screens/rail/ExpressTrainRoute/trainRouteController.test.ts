/*
 * Checks the controller's timing, permission handling and cleanup by running it with no real time,
 * network or location. Each test takes its own controller and fakes from setup, starts the run,
 * lets the promise chains finish with settle, then reads controller.state and the call counts of
 * the mocks. Time moves only through clock.advance, so a refresh or a delayed run happens exactly
 * where a test asks for it. An assertion placed before settle would see the state from before the
 * services answered.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { dataDir, loadStations, loadTrains } from '../../../../dev/services/shippedData';
import type { Fix, PermissionState } from '../../../platform/location';
import type { LiveRecord } from './trainRoute';
import { createTrainRouteController, type Clock, type LocationService, type TrainRouteDeps } from './trainRouteController';

// The run of the train route screen against fakes: a clock whose timers fire when the test
// moves it, services that answer from the shipped data, a location that the test steers.

const stations = loadStations();
const trains = loadTrains();
/**
 * Lays the nested route fields out flat beside the train's own, keeping the two dist values apart
 * as routeDist and trainDist. The number must exist in the data: the "!" only quiets the type
 * checker, and a missing train throws at t.route.
 */
function rowOf(trno: string): Record<string, unknown> {
  const t = trains.find((x) => x.trno === trno)!;
  return { ...t, stcode: t.route.stcode, pf: t.route.pf, routeDist: t.route.dist, trainDist: t.dist };
}
/**
 * Parses the file anew on each call, so changes made to one answer cannot reach another.
 */
const live = (name: string): LiveRecord => JSON.parse(readFileSync(join(dataDir, '..', 'dev', 'services', 'data', `live-status-${name}.json`), 'utf8')) as LiveRecord;

/** Lets every pending promise chain run to its end. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Timeouts and intervals share one map and one id counter, so an id names a single timer whichever
 * kind it is. The time stands still until advance is called.
 */
function fakeClock(start: number) {
  let now = start;
  let seq = 0;
  const timers = new Map<number, { at: number; every: number | null; run: () => void }>();
  const clock: Clock & { advance(ms: number): Promise<void>; pending(): number } = {
    now: () => now,
    setTimeout(run, ms) {
      timers.set(++seq, { at: now + ms, every: null, run });
      return seq;
    },
    clearTimeout: (id) => void timers.delete(id as number),
    setInterval(run, ms) {
      timers.set(++seq, { at: now + ms, every: ms, run });
      return seq;
    },
    clearInterval: (id) => void timers.delete(id as number),
    async advance(ms) {
      const end = now + ms;
      for (;;) {
        // The earliest due timer is looked up afresh on each pass, because the callback just run
        // may have added or cleared timers. A timer due exactly at the end still fires, and equal
        // times keep the order in which they were set.
        const due = [...timers.entries()].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at)[0];
        if (!due) break;
        const [id, t] = due;
        // The clock stands at the timer's own time while it runs, so a timer set inside the
        // callback counts from there and not from the end of the advance.
        now = t.at;
        // An interval moves on from its planned time, so it does not drift. Its period must be
        // above zero, or the loop would never end.
        if (t.every === null) timers.delete(id);
        else t.at += t.every;
        t.run();
        // Each run finishes before the next timer fires. Without this a later live run would raise
        // the controller's liveSeq first, and the earlier answer would be dropped as outdated.
        await settle();
      }
      now = end;
      await settle();
    },
    // An interval stays in the map until it is cleared, so zero here shows that no refresh is left
    // running.
    pending: () => timers.size,
  };
  return clock;
}

const fix = (latitude: number, longitude: number): Fix => ({ latitude, longitude, speed: 10, accuracy: 5, timestamp: 0 });

function fakeLocation(permission: PermissionState = 'granted') {
  const stops: ReturnType<typeof vi.fn>[] = [];
  // Held in an object because checkPermission reads it at call time, which lets a test change the
  // permission after setup. requestPermission leaves it alone, so a granted request can still be
  // followed by a "prompt" status.
  const status = { permission };
  const loc = {
    status,
    checkPermission: vi.fn(async (): Promise<PermissionState> => status.permission),
    requestPermission: vi.fn(async (): Promise<PermissionState> => 'denied'),
    currentPosition: vi.fn(async () => fix(22.603841, 88.333764)),
    lastKnownPosition: vi.fn(async (): Promise<Fix | null> => null),
    watchPositions: vi.fn((_onFix: (f: Fix) => void) => {
      // Every stream gets its own stop function, kept in starting order, so a test can tell which
      // stream was ended.
      const stop = vi.fn();
      stops.push(stop);
      return stop;
    }),
    stops,
  } satisfies LocationService & Record<string, unknown>;
  return loc;
}

type Over = Partial<Pick<TrainRouteDeps, 'fetchExpTrainDetails' | 'getLiveStatusNewUrl'>>;

/**
 * Returns a controller that is bound to its view but not started, so a test can still change the
 * fakes or subscribe before the first run.
 */
function setup(over: Over = {}) {
  const clock = fakeClock(new Date(2026, 0, 15, 16, 55).getTime());
  const location = fakeLocation();
  const deps = {
    // the database finds the train by the number as the result list has it
    fetchExpTrainDetails: vi.fn(async (_trno: string) => rowOf('12301')),
    getLiveStatusNewUrl: vi.fn(async (_trainNumber: string, _date: string): Promise<LiveRecord> => live('12301-not-started')),
    stations: () => ({
      getStationNameByCode: async (code: string) => stations.find((s) => s.stcode === code)?.stname ?? '',
      // Four texts per matching station in one flat list: code, name, latitude, longitude. An
      // unknown code gives an empty list.
      getStationsLatLong: async (code: string) => stations.filter((s) => s.stcode === code).flatMap((s) => [s.stcode, s.stname, s.lat, s.long]),
    }),
    location,
    clock,
    errorMessage: vi.fn(),
    infoMessage: vi.fn(),
    // A flat-plane distance that is good enough to rank stations: two points 0.1 apart in latitude
    // alone give 11.1.
    getDistance: (a: number, b: number, c: number, d: number) => Math.hypot(a - c, b - d) * 111,
  };
  // Overrides are wrapped again so that their calls can still be counted.
  if (over.fetchExpTrainDetails) deps.fetchExpTrainDetails = vi.fn(over.fetchExpTrainDetails);
  if (over.getLiveStatusNewUrl) deps.getLiveStatusNewUrl = vi.fn(over.getLiveStatusNewUrl);
  const view = { pop: vi.fn(), openPanel: vi.fn(), closePanel: vi.fn(), expandTile: vi.fn(), collapseTile: vi.fn() };
  const controller = createTrainRouteController('12301/12302', deps);
  // Must come before start: until a view is bound the controller talks to an empty one, and the
  // single openPanel call would be lost.
  controller.bindView(view);
  return { controller, deps, clock, location, view };
}

describe('train route run', () => {
  it('builds the list, marks the train, and asks again every 20 seconds for an hour, then stops', async () => {
    const { controller, deps, clock, view } = setup();
    const redraws = vi.fn();
    controller.subscribe(redraws);
    controller.start();
    await settle();
    expect(controller.state.loading).toBe(false);
    expect(controller.state.model.stops).toHaveLength(8);
    expect(controller.state.model.stops[0].msg).toBe('Currently on Ombrala West');
    expect(deps.getLiveStatusNewUrl).toHaveBeenCalledTimes(1);
    expect(deps.getLiveStatusNewUrl.mock.calls[0]).toEqual(['12301/12302', expect.stringMatching(/^2026-01-1\dT16:55:00$/)]);
    expect(view.openPanel).toHaveBeenCalledTimes(1);

    await clock.advance(3_600_000);
    // One request from start plus 3,600,000 / 20,000 = 180 refreshes, the last falling exactly on
    // the end of the hour.
    expect(deps.getLiveStatusNewUrl).toHaveBeenCalledTimes(1 + 180);
    // the list is built once and the panel opened once
    expect(deps.fetchExpTrainDetails).toHaveBeenCalledTimes(1);
    expect(view.openPanel).toHaveBeenCalledTimes(1);
    expect(controller.spinning()).toBe(false);
    // The build redraws once and each of the 181 live runs once, 182 in all. Turning the icon has
    // its own listeners and does not count here.
    expect(redraws.mock.calls.length).toBeGreaterThan(180);

    controller.end();
    expect(clock.pending()).toBe(0);
    await clock.advance(3_600_000);
    expect(deps.getLiveStatusNewUrl).toHaveBeenCalledTimes(181);
  });

  it('the refresh button turns the icon at once and asks half a second later', async () => {
    const { controller, deps, clock } = setup();
    controller.start();
    await settle();
    controller.refresh();
    expect(controller.spinning()).toBe(true);
    await clock.advance(499);
    expect(deps.getLiveStatusNewUrl).toHaveBeenCalledTimes(1);
    await clock.advance(1);
    expect(deps.getLiveStatusNewUrl).toHaveBeenCalledTimes(2);
    expect(controller.spinning()).toBe(false);
    // a refresh tapped just before the screen closed starts nothing
    controller.refresh();
    controller.end();
    await clock.advance(1_000);
    expect(deps.getLiveStatusNewUrl).toHaveBeenCalledTimes(2);
  });

  it('closes the screen when neither the database nor the live service has the train', async () => {
    const { controller, deps, clock, view } = setup({
      fetchExpTrainDetails: async () => Promise.reject(new Error('no such train')),
      getLiveStatusNewUrl: async () => ({}),
    });
    controller.start();
    await settle();
    expect(view.pop).toHaveBeenCalledTimes(1);
    expect(deps.errorMessage).toHaveBeenCalledWith('Unable to connect to the internet.');
    // Three refreshes would fall in this minute. The count stays at the one request buildList made
    // for a schedule, because the failed build calls end and clears the interval.
    await clock.advance(60_000);
    expect(deps.getLiveStatusNewUrl).toHaveBeenCalledTimes(1);
  });

  it('rider-position mode marks the nearest station, keeps one stream across refreshes, and ends it with the screen', async () => {
    const { controller, deps, clock, location } = setup();
    controller.start();
    await settle();
    controller.onSwitch(true);
    await settle();
    expect(deps.infoMessage).toHaveBeenCalledWith('This feature only works if you are inside the train.');
    expect(location.watchPositions).toHaveBeenCalledTimes(1);
    const belur = controller.state.model.passing[0].find((p) => p.stnCode === 'BLR')!;
    expect(belur.isCurStn).toBe('true');
    // dataprocess clears the summary before each run, so the delay text of the earlier live run
    // must not linger in this mode.
    expect(controller.state.model.summary.get('late')).toBe('-');

    // the stream's positions give the speed; refreshes use the last position and start no stream
    location.watchPositions.mock.calls[0][0](fix(22.603841, 88.333764));
    expect(controller.state.speed).toBe('36.0');
    // Three refreshes pass. As refreshes they skip watchPositions, and with lastPosition already
    // set they skip currentPosition too.
    await clock.advance(60_000);
    expect(location.watchPositions).toHaveBeenCalledTimes(1);
    expect(location.currentPosition).toHaveBeenCalledTimes(1);
    expect(deps.getLiveStatusNewUrl).toHaveBeenCalledTimes(1);

    controller.end();
    expect(location.stops[0]).toHaveBeenCalledTimes(1);
  });

  it('a refused permission leaves the mode and goes back to the live service', async () => {
    const { controller, deps, location } = setup();
    location.status.permission = 'prompt';
    controller.start();
    await settle();
    controller.onSwitch(true);
    await settle();
    expect(location.requestPermission).toHaveBeenCalledTimes(1);
    expect(deps.infoMessage).toHaveBeenCalledWith('Permission Denied.');
    expect(controller.state.positionMode).toBe(false);
    expect(location.watchPositions).not.toHaveBeenCalled();
    // One request from start, and one from the run that requestPermission begins after it has
    // switched the mode off.
    expect(deps.getLiveStatusNewUrl).toHaveBeenCalledTimes(2);
  });

  it('a permission status that stays "prompt" after a granted request is asked once per switch-on, and the mode goes on', async () => {
    const { controller, deps, clock, location } = setup();
    location.status.permission = 'prompt';
    // a run that asks on every answer would never end: past 20 questions the fake stops answering
    location.requestPermission.mockImplementation(async () => (location.requestPermission.mock.calls.length > 20 ? new Promise<PermissionState>(() => {}) : 'granted'));
    controller.start();
    await settle();
    controller.onSwitch(true);
    await settle();
    // The status still says "prompt" during these three refreshes; they get through on the grant
    // remembered for the session.
    await clock.advance(60_000);
    expect(location.requestPermission).toHaveBeenCalledTimes(1);
    expect(deps.infoMessage.mock.calls.filter(([t]) => t === 'Permission Granted.')).toHaveLength(1);
    expect(location.watchPositions).toHaveBeenCalledTimes(1);
    expect(controller.state.positionMode).toBe(true);
    expect(controller.state.model.passing[0].find((p) => p.stnCode === 'BLR')?.isCurStn).toBe('true');

    // switched off and on again: one more question
    controller.onSwitch(false);
    // The live request made by switching off is still unanswered here. Its answer arrives with the
    // mode on again, and liveRun drops it.
    controller.onSwitch(true);
    await settle();
    expect(location.requestPermission).toHaveBeenCalledTimes(2);
  });

  it('switching off while the permission check is pending starts nothing', async () => {
    const { controller, deps, clock, location } = setup();
    let answer!: (p: PermissionState) => void;
    // The promise constructor runs its callback at once, so answer is set before it is used. Only
    // the next check is held back, and start makes none because the mode is off.
    location.checkPermission.mockReturnValueOnce(new Promise<PermissionState>((resolve) => (answer = resolve)));
    controller.start();
    await settle();
    controller.onSwitch(true);
    await settle();
    controller.onSwitch(false);
    await settle();
    // The switch has begun a new session by now, so positionBranch finds its own session outdated
    // and returns before any message or stream.
    answer('granted');
    await settle();
    expect(location.watchPositions).not.toHaveBeenCalled();
    expect(location.currentPosition).not.toHaveBeenCalled();
    expect(deps.infoMessage).not.toHaveBeenCalled();
    controller.end();
    await clock.advance(60_000);
    expect(location.watchPositions).not.toHaveBeenCalled();
  });

  it('a permission answer that comes after the switch went off starts nothing', async () => {
    const { controller, deps, location } = setup();
    location.status.permission = 'prompt';
    let answer!: (p: PermissionState) => void;
    location.requestPermission.mockReturnValueOnce(new Promise<PermissionState>((resolve) => (answer = resolve)));
    controller.start();
    await settle();
    controller.onSwitch(true);
    await settle();
    controller.onSwitch(false);
    await settle();
    // Counted after the switch-off has made its own live request. An accepted late answer would
    // add one more, since requestPermission ends by starting another run.
    const liveRuns = deps.getLiveStatusNewUrl.mock.calls.length;
    answer('granted');
    await settle();
    expect(deps.infoMessage).not.toHaveBeenCalled();
    expect(location.watchPositions).not.toHaveBeenCalled();
    expect(deps.getLiveStatusNewUrl).toHaveBeenCalledTimes(liveRuns);
  });
});
