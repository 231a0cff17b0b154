import type { Fix, PermissionState } from '../../../platform/location';
import { newRouteModel, REFRESH_MS, requestDate, type LiveRecord, type RouteModel } from './trainRoute';
import { clearLiveMarks, markLive } from './trainRouteLive';
import { markNearest, nearList, positionCandidates, speedText, type Distance } from './trainRoutePosition';
import { buildFromDatabase, buildFromLive, liveStartDates, startDates, type BuiltList } from './trainRouteStops';

// The run of the train route screen: building the list, the live runs every 20 seconds, the
// rider-position branch and its permission. It owns no view: the services, the location, the
// clock and the timers come in as arguments, and the view subscribes to its state and lends it
// the few things only the view can do (close the page, move the panel, open a tile).

export interface Clock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(id: unknown): void;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (id) => clearInterval(id as ReturnType<typeof setInterval>),
};

export interface StationDb {
  getStationNameByCode(code: string): Promise<string>;
  getStationsLatLong(code: string): Promise<string[]>;
}

export interface LocationService {
  checkPermission(): Promise<PermissionState>;
  requestPermission(): Promise<PermissionState>;
  currentPosition(timeoutMs: number): Promise<Fix>;
  lastKnownPosition(): Promise<Fix | null>;
  /** Starts a stream of positions; returns the function that ends it. */
  watchPositions(onFix: (fix: Fix) => void): () => void;
}

export interface TrainRouteDeps {
  fetchExpTrainDetails(trainNumber: string): Promise<Record<string, unknown>>;
  getLiveStatusNewUrl(trainNumber: string, date: string): Promise<LiveRecord>;
  /** A new station lookup; every run makes its own. */
  stations(): StationDb;
  location: LocationService;
  clock: Clock;
  errorMessage(text: string): void;
  infoMessage(text: string): void;
  getDistance: Distance;
}

/** What only the view can do. */
export interface RouteView {
  pop(): void;
  openPanel(): void;
  closePanel(): void;
  expandTile(stop: number): void;
  collapseTile(stop: number): void;
}

export interface TrainRouteState {
  loading: boolean;
  model: RouteModel;
  panelOpen: boolean;
  panelPending: boolean;
  positionMode: boolean;
  speed: string;
  lastPosition: Fix | null;
  /** The refresh icon turns while a run is in progress. */
  spinning: boolean;
}

const noView: RouteView = { pop() {}, openPanel() {}, closePanel() {}, expandTile() {}, collapseTile() {} };

const POSITION_GPS_MESSAGE = 'Either you are not in the train or mobile GPS not working properly';
const POSITION_NOT_FOUND_MESSAGE = 'Error Occured . Either you are not in the train or mobile GPS not working properly';
const POSITION_MODE_MESSAGE = 'This feature only works if you are inside the train.';
const NO_CONNECTION_MESSAGE = 'Unable to connect to the internet.';

export type TrainRouteController = ReturnType<typeof createTrainRouteController>;

export function createTrainRouteController(trainNumber: string, deps: TrainRouteDeps) {
  const { clock, location } = deps;
  const state: TrainRouteState = {
    loading: true,
    model: newRouteModel(),
    panelOpen: false,
    panelPending: true,
    positionMode: false,
    speed: '0.0',
    lastPosition: null,
    spinning: false,
  };
  const m = state.model;
  let view: RouteView = noView;

  let version = 0;
  const listeners = new Set<() => void>();
  const redraw = () => {
    version += 1;
    listeners.forEach((l) => l());
  };
  // Turning the icon redraws only the icon.
  const spinListeners = new Set<() => void>();
  const spin = (on: boolean) => {
    state.spinning = on;
    spinListeners.forEach((l) => l());
  };
  const _startAnimation = () => spin(true);
  const _stopAnimation = () => spin(false);

  let alive = false;
  let timer: unknown = null;
  const pending = new Set<unknown>();
  let stopWatch: (() => void) | null = null;
  let liveSeq = 0;
  let building: Promise<boolean> | null = null;
  // Each change of the switch starts a new session: what an earlier one was waiting for is
  // dropped, and the permission is asked at most once per session. A grant counts for the
  // whole session, since a browser may go on reporting "prompt" after the rider allowed it.
  let session = 0;
  let asked = false;
  let granted = false;
  const current = (s: number) => alive && s === session && state.positionMode;

  const cancelWatch = () => {
    stopWatch?.();
    stopWatch = null;
  };

  function end(): void {
    alive = false;
    if (timer !== null) clock.clearInterval(timer);
    timer = null;
    pending.forEach((t) => clock.clearTimeout(t));
    pending.clear();
    cancelWatch();
    _stopAnimation();
  }

  const apply = (built: BuiltList) => {
    m.stops = built.stops;
    m.passing = built.passing;
    m.runsOn = built.runsOn;
  };

  async function buildList(lookup: StationDb, now: Date): Promise<boolean> {
    const nameOf = (code: string) => lookup.getStationNameByCode(code);
    try {
      const row = await deps.fetchExpTrainDetails(trainNumber);
      const built = await buildFromDatabase(row, nameOf);
      if (!alive) return false;
      apply(built);
      m.listPending = false;
      const dates = startDates(built.runsOn, now);
      m.candidates = dates.candidates;
      m.chosenStart = dates.chosen;
      state.loading = false;
      redraw();
      return true;
    } catch {
      // the database does not know the train: its stops come from the live schedule
    }
    if (!alive) return false;
    const dates = liveStartDates(now);
    m.candidates = dates.candidates;
    m.chosenStart = dates.chosen;
    try {
      const record = await deps.getLiveStatusNewUrl(trainNumber, requestDate(m.chosenStart));
      if (!alive) return false;
      const built = await buildFromLive(record, nameOf);
      if (!alive) return false;
      apply(built);
      m.listPending = false;
      state.loading = false;
      redraw();
      return true;
    } catch {
      if (!alive) return false;
      end();
      view.pop();
      deps.errorMessage(NO_CONNECTION_MESSAGE);
      state.loading = false;
      redraw();
      return false;
    }
  }

  function leaveMode(): void {
    cancelWatch();
    state.positionMode = false;
    redraw();
    void dataprocess(false);
  }

  async function getCurrentLocation(lookup: StationDb, s: number): Promise<void> {
    try {
      let fix = state.lastPosition;
      if (!fix) {
        try {
          fix = await location.currentPosition(15_000);
        } catch {
          fix = await location.lastKnownPosition();
        }
        if (!current(s)) return;
        if (!fix) {
          deps.infoMessage(POSITION_GPS_MESSAGE);
          leaveMode();
          return;
        }
        state.lastPosition = fix;
      }
      const candidates = await positionCandidates(m, lookup);
      // switched off meanwhile: the live run that followed owns the marks now
      if (!current(s)) return;
      const near = nearList(candidates, fix.latitude, fix.longitude, deps.getDistance);
      if (near.length === 0 || !markNearest(m, near, fix.latitude, fix.longitude, deps.getDistance)) {
        deps.infoMessage(POSITION_NOT_FOUND_MESSAGE);
        leaveMode();
      }
    } catch {
      // no usable position or station coordinates: the mode stays on
    }
    if (!alive) return;
    state.loading = false;
    _stopAnimation();
    redraw();
  }

  async function requestPermission(s: number): Promise<void> {
    const answer = await location.requestPermission();
    if (!current(s)) return;
    if (answer === 'granted') {
      granted = true;
      deps.infoMessage('Permission Granted.');
    } else {
      deps.infoMessage('Permission Denied.');
      _stopAnimation();
      cancelWatch();
      state.loading = false;
      state.positionMode = false;
      redraw();
    }
    void dataprocess(false);
  }

  async function positionBranch(isRefresh: boolean, lookup: StationDb): Promise<void> {
    const s = session;
    const status = await location.checkPermission();
    if (!current(s)) return;
    if (status !== 'granted' && !granted) {
      if (asked) {
        // the question of this session is still open: this run waits for nothing more
        _stopAnimation();
        state.loading = false;
        redraw();
        return;
      }
      asked = true;
      void requestPermission(s);
      return;
    }
    if (!isRefresh) {
      deps.infoMessage(POSITION_MODE_MESSAGE);
      cancelWatch();
      stopWatch = location.watchPositions((fix) => {
        // no redraw: the header shows the new speed at the next one
        state.speed = speedText(fix.speed);
        state.lastPosition = fix;
      });
    }
    void getCurrentLocation(lookup, s);
  }

  async function liveRun(isRefresh: boolean): Promise<void> {
    clearLiveMarks(m);
    // Only the latest request's answer is applied, so a slow answer cannot overwrite a newer one.
    const seq = ++liveSeq;
    const record = await deps.getLiveStatusNewUrl(trainNumber, requestDate(m.chosenStart));
    if (!alive || seq !== liveSeq || state.positionMode) return;
    try {
      const tile = markLive(m, record, isRefresh, new Date(clock.now()));
      if (tile) {
        if (tile.open) view.expandTile(tile.stop);
        else view.collapseTile(tile.stop);
      }
      if (state.panelPending && m.passing.length > 0) {
        view.openPanel();
        state.panelOpen = true;
        state.panelPending = false;
      }
    } catch {
      view.closePanel();
      state.panelOpen = false;
    }
    _stopAnimation();
    state.loading = false;
    redraw();
  }

  /** One loader run: the list when it is still to be built, then the live or the position marks. */
  async function dataprocess(isRefresh: boolean): Promise<void> {
    if (!alive) return;
    const lookup = deps.stations();
    const now = new Date(clock.now());
    m.summary.clear();
    if (m.listPending) {
      // a second run while the list is being built waits for that build
      building ??= buildList(lookup, now).finally(() => {
        building = null;
      });
      if (!(await building) || !alive) return;
    }
    _startAnimation();
    if (state.positionMode) await positionBranch(isRefresh, lookup);
    else await liveRun(isRefresh);
  }

  return {
    state,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    version: () => version,
    subscribeSpinner(listener: () => void): () => void {
      spinListeners.add(listener);
      return () => spinListeners.delete(listener);
    },
    spinning: () => state.spinning,
    bindView(v: RouteView): void {
      view = v;
    },
    /** The first run at once, then a refresh every 20 seconds until `end`. */
    start(): void {
      if (alive) return;
      alive = true;
      void dataprocess(false);
      timer = clock.setInterval(() => void dataprocess(true), REFRESH_MS);
    },
    end,
    dataprocess,
    /** The refresh button: the icon turns at once, the run follows half a second later. */
    refresh(): void {
      if (!alive) return;
      _startAnimation();
      const t = clock.setTimeout(() => {
        pending.delete(t);
        void dataprocess(true);
      }, 500);
      pending.add(t);
    },
    /** The switch of rider-position mode. */
    onSwitch(value: boolean): void {
      session += 1;
      asked = false;
      granted = false;
      cancelWatch();
      state.positionMode = value;
      redraw();
      void dataprocess(false);
    },
    /** A start date from the dialog or the date picker. */
    chooseStart(ms: number): void {
      m.chosenStart = ms;
      redraw();
      void dataprocess(false);
    },
    /** The rider opened or closed a passing tile. */
    setTileOpen(stop: number, open: boolean): void {
      const record = m.stops[stop];
      if (record) record.expanTile = open ? 'true' : 'false';
      redraw();
    },
  };
}
