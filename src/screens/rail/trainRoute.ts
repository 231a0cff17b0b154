import { format } from 'date-fns';

// The records of the train route screen and everything that fills them: the stop list built
// from the train database (or from the live schedule when the database fails), the start
// dates, the live marking from the running-status record and the nearest-station marking of
// rider-position mode. Records in, records out; the screen only owns the waiting and drawing.

/** A stop or passing-station record: text keys and text values ("-" for none). */
export type StationRecord = Record<string, string>;
export type LiveRecord = Record<string, unknown>;

export const REFRESH_MS = 20_000;
export const NEAR_LIMIT_KM = 100;
const DAY_MS = 24 * 60 * 60 * 1000;

/** Writes that keep the first value a run inserted under a key. */
export class RunSummary {
  private readonly map = new Map<string, string>();
  put(key: string, value: string): void {
    if (!this.map.has(key)) this.map.set(key, value);
  }
  get(key: string): string | undefined {
    return this.map.get(key);
  }
  has(key: string): boolean {
    return this.map.has(key);
  }
  clear(): void {
    this.map.clear();
  }
}

export interface RouteModel {
  stops: StationRecord[];
  /** Entry k: the stations passed after stop k. */
  passing: StationRecord[][];
  summary: RunSummary;
  listPending: boolean;
  scrollTarget: number;
  expandedStop: number;
  /** "Y"/"N" per weekday, Monday first; null when the database does not say. */
  runsOn: string[] | null;
  candidates: number[];
  /** Milliseconds since the epoch; 0 until a build has chosen one. */
  chosenStart: number;
  currentStop: number;
  currentPassing: number;
}

export function newRouteModel(): RouteModel {
  return {
    stops: [],
    passing: [],
    summary: new RunSummary(),
    listPending: true,
    scrollTarget: 0,
    expandedStop: -1,
    runsOn: null,
    candidates: [],
    chosenStart: 0,
    currentStop: -1,
    currentPassing: -1,
  };
}

export type NameLookup = (code: string) => Promise<string>;

/** The part of a train number the live service knows: up to the first "/". */
export function liveTrainNumber(trainNumber: string): string {
  const slash = trainNumber.indexOf('/');
  return slash < 0 ? trainNumber : trainNumber.slice(0, slash);
}

export function requestDate(ms: number): string {
  return format(new Date(ms), "yyyy-MM-dd'T'HH:mm:ss");
}

export function dayMonth(ms: number): string {
  return format(new Date(ms), 'dd, MMM');
}

/** A number as text the way the app always wrote doubles: 36.0, 3.4567. */
export function decimalText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

function listOf(row: Record<string, unknown>, column: string, trimFirst = false): string[] {
  const value = row[column];
  if (value === null || value === undefined) throw new Error(`the train row has no ${column}`);
  let text = String(value);
  if (trimFirst) text = text.trim();
  return text.replace(/[[\]]/g, '').split(',');
}

function at<T>(list: readonly T[], index: number, what: string): T {
  if (index < 0 || index >= list.length) throw new Error(`${what} has no entry ${index}`);
  return list[index];
}

/** "1 04:20" → the part before / after the first blank. */
function beforeBlank(text: string): string {
  const blank = text.indexOf(' ');
  return blank < 0 ? text : text.slice(0, blank);
}
function afterBlank(text: string): string {
  const blank = text.indexOf(' ');
  if (blank < 0) throw new Error(`no day in "${text}"`);
  return text.slice(blank + 1);
}

function wholeNumber(text: string): number {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) throw new Error(`not a whole number: ${text}`);
  return Number(text);
}

/** "d HH:mm" as minutes on one arbitrary timeline (only differences count). */
function minutesOf(entry: string): number {
  const m = /^(\d+) (\d{1,2}):(\d{2})$/.exec(entry.trim());
  if (!m) throw new Error(`not a day and time: ${entry}`);
  return Number(m[1]) * 1440 + Number(m[2]) * 60 + Number(m[3]);
}

function clockText(minutes: number): string {
  const inDay = ((minutes % 1440) + 1440) % 1440;
  return `${String(Math.trunc(inDay / 60)).padStart(2, '0')}:${String(inDay % 60).padStart(2, '0')}`;
}

export interface BuiltList {
  stops: StationRecord[];
  passing: StationRecord[][];
  runsOn: string[] | null;
}

/** The stop list, passing lists and running days from the joined train row; throws when the row is unusable. */
export async function buildFromDatabase(row: Record<string, unknown>, nameOf: NameLookup): Promise<BuiltList> {
  const stopCodes = listOf(row, 'stnlist');
  const routeCodes = listOf(row, 'stcode', true);
  const arrivals = listOf(row, 'arr');
  const departures = listOf(row, 'dep');
  const stopDist = listOf(row, 'trainDist');
  const routeDist = listOf(row, 'routeDist');
  const platforms = listOf(row, 'pf');

  let runsOn: string[] | null = null;
  if (row.runson !== null && row.runson !== undefined) {
    const days = String(row.runson).split('');
    if (days.length < 7) throw new Error('runson is shorter than a week');
    runsOn = days.slice(0, 7).map((c) => (c === '1' ? 'Y' : 'N'));
  }

  const stops: StationRecord[] = [];
  const passing: StationRecord[][] = [];
  let current: StationRecord[] = [];
  let j = -1;
  let previousDay = '';
  // Speed (km/h) and departure (minutes) of the last stop, for the stations passed after it.
  let leg: { speed: number; base: number; from: number } | null = null;
  const lastStop = stopCodes.length - 1;

  for (let i = 0; i < routeCodes.length; i++) {
    const code = routeCodes[i];
    if (stopCodes.includes(code)) {
      j += 1;
      if (j !== 0) {
        passing.push(current);
        current = [];
      }
      const stopCode = at(stopCodes, j, 'the stop list');
      const name = await nameOf(stopCode.toUpperCase().trim());
      const arr = at(arrivals, j, 'the arrivals');
      const dep = at(departures, j, 'the departures');
      // The destination has no departure; its day is that of its arrival.
      const dayCnt = beforeBlank(dep === '-' ? arr : dep);
      const record: StationRecord = {
        stnCode: stopCode,
        stnName: `${name} - ${stopCode}`,
        StationName: name,
        actArr: '-',
        actDep: '-',
        schArrTime: arr === '-' ? '-' : afterBlank(arr),
        schDepTime: dep === '-' ? '-' : afterBlank(dep),
        dayCnt,
        distance: at(stopDist, j, 'the stop distances'),
        pfNo: j < platforms.length ? platforms[j] : '-',
      };
      if (dayCnt === previousDay) record.dayDisplay = 'hide';
      else {
        record.dayDisplay = 'show';
        previousDay = dayCnt;
      }
      Object.assign(record, { isCurStn: 'false', msg: '-', expanTile: 'false', delayArr: '0', delayDep: '0' });
      if (j !== lastStop) {
        try {
          const base = minutesOf(dep);
          const hours = Math.trunc(minutesOf(at(arrivals, j + 1, 'the arrivals')) - base) / 60;
          if (hours === 0) throw new Error('no running time');
          const km = wholeNumber(at(stopDist, j + 1, 'the stop distances')) - wholeNumber(record.distance);
          leg = { speed: Math.trunc(km / hours), base, from: wholeNumber(record.distance) };
        } catch {
          // without a speed the stations passed after this stop show no estimate
          leg = null;
        }
      }
      stops.push(record);
    } else {
      if (j < 0) throw new Error('the route begins with a passed station');
      const name = await nameOf(code.toUpperCase().trim());
      const distance = at(routeDist, i, 'the route distances');
      let estimate = '-';
      if (leg && leg.speed !== 0) {
        try {
          const minutes = Math.trunc(((wholeNumber(distance) - leg.from) / leg.speed) * 60);
          estimate = clockText(leg.base + minutes);
        } catch {
          estimate = '-';
        }
      }
      current.push({
        StationName: name,
        stnCode: code,
        stnName: `${name} - ${code}`,
        actArr: '-',
        actDep: '-',
        schArrTime: estimate,
        schDepTime: estimate,
        dayCnt: stops[j].dayCnt,
        distance,
        pfNo: '-',
        isCurStn: 'false',
        msg: '-',
      });
    }
  }
  // Stations after the last stop belong to no stop.
  passing.push([]);
  return { stops, passing, runsOn };
}

function midnight(now: Date, dayOffset: number): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + dayOffset).getTime();
}

/** Candidate start dates and the chosen one, from the running days (database source). */
export function startDates(runsOn: string[] | null, now: Date): { candidates: number[]; chosen: number } {
  const candidates = [midnight(now, 1)];
  if (!runsOn) {
    candidates.push(midnight(now, -1), midnight(now, 0), midnight(now, 1));
    return { candidates, chosen: midnight(now, 0) };
  }
  let chosen = 0;
  const w = ((now.getDay() + 6) % 7) + 1; // Monday 1 … Sunday 7
  const offer = (k: number, daysBack: number) => {
    if (runsOn[k] !== 'Y') return;
    const d = now.getTime() - daysBack * DAY_MS;
    if (chosen === 0) chosen = d;
    if (candidates.length < 4) candidates.push(d);
  };
  for (let k = w - 1; k >= 0; k--) offer(k, w - 1 - k);
  for (let k = 6; k >= w; k--) offer(k, w + 6 - k);
  return { candidates, chosen };
}

/** Start dates when the list comes from the live schedule. */
export function liveStartDates(now: Date): { candidates: number[]; chosen: number } {
  return { candidates: [midnight(now, -1), midnight(now, 0), midnight(now, 1)], chosen: midnight(now, 0) };
}

const has = (o: Record<string, unknown>, key: string) => Object.hasOwn(o, key);

/** The stop list from the live schedule (no passing stations); throws without "days_schedule". */
export async function buildFromLive(record: LiveRecord, nameOf: NameLookup): Promise<BuiltList> {
  const schedule = record.days_schedule;
  if (!Array.isArray(schedule)) throw new Error('the live record has no schedule');
  const stops: StationRecord[] = [];
  let previousDay = '';
  for (const raw of schedule as Record<string, unknown>[]) {
    const code = String(raw.station_code);
    const name = await nameOf(code.toUpperCase().trim());
    const dayCnt = String(has(raw, 'sch_arrival_date') ? raw.sch_arrival_date : raw.sch_departure_date);
    const record: StationRecord = {
      stnCode: code,
      StationName: name,
      stnName: `${name} - ${code}`,
      actArr: '-',
      actDep: '-',
      schArrTime: has(raw, 'sch_arrival_time') ? String(raw.sch_arrival_time).trim() : '-',
      schDepTime: has(raw, 'sch_departure_time') ? String(raw.sch_departure_time).trim() : '-',
      dayCnt,
      distance: has(raw, 'distance') ? String(Math.trunc(Number(raw.distance))) : '-',
      pfNo: has(raw, 'platform') ? String(raw.platform) : '-',
    };
    if (dayCnt === previousDay) record.dayDisplay = 'hide';
    else {
      record.dayDisplay = 'show';
      previousDay = dayCnt;
    }
    Object.assign(record, { isCurStn: 'false', msg: '-', expanTile: 'false', delayArr: '0', delayDep: '0', lastupdated: '-' });
    stops.push(record);
  }
  return { stops, passing: stops.map(() => []), runsOn: null };
}

/** Removes the previous run's current-station mark and scroll target. */
export function clearLiveMarks(m: RouteModel): void {
  try {
    if (m.currentStop !== -1 || m.currentPassing !== -1) {
      const marked = m.currentPassing !== -1 ? m.passing[m.currentStop][m.currentPassing] : m.stops[m.currentStop];
      marked.isCurStn = '-';
      marked.msg = '-';
    }
    if (m.expandedStop !== -1) m.stops[m.expandedStop].expanTile = 'false';
  } catch {
    // a mark on a record that is gone needs no clearing
  }
  m.scrollTarget = 0;
  m.expandedStop = -1;
  m.currentPassing = -1;
  m.currentStop = -1;
}

/** Kilometres to go, rounded half away from zero and written with one decimal (12.4 → "12.0"). */
function toGo(nextDistance: string, run: unknown): string {
  const d = Number(nextDistance) - Number(run);
  if (!Number.isFinite(d) || nextDistance.trim() === '') throw new Error('no distance to go');
  return (Math.sign(d) * Math.round(Math.abs(d))).toFixed(1);
}

const isNone = (v: unknown) => v === null || v === undefined;

export interface TileChange {
  stop: number;
  open: boolean;
}

/**
 * Copies the live times, platforms and delays into the stops and marks the current station.
 * Returns the passing tile to open or close, if any. Throws when the record is unusable; the
 * caller then treats the whole run as failed.
 */
export function markLive(m: RouteModel, record: LiveRecord, isRefresh: boolean, now: Date): TileChange | null {
  const schedule = record.days_schedule;
  if (!Array.isArray(schedule)) throw new Error('the live record has no schedule');
  const entries = schedule as Record<string, unknown>[];
  const currentCode = String(record.curStn).trim().toLowerCase();
  const departed = String(record.departedCurStn).trim().toLowerCase() === 'true';
  const beyond = Number(record.curStnDistance) > 0;
  const last = m.stops.length - 1;
  let found = false;
  let currentName = '';
  let tile: TileChange | null = null;

  const message = (name: string, next: () => StationRecord | null, allowReached: boolean) => {
    if (allowReached && String(record.running).trim() === 'end') return `Reached at ${name}`;
    if (!departed) return `Currently on ${name}`;
    if (!beyond) return `Departed from ${name}`;
    try {
      const station = next();
      if (!station) return `Departed from ${name}`;
      return `${toGo(station.distance, record.distance)} Km to ${station.StationName}`;
    } catch {
      return `Departed from ${name}`;
    }
  };

  entries.forEach((entry, i) => {
    try {
      const code = String(entry.station_code);
      const k = m.stops.findIndex((s) => s.stnCode === code);
      if (k < 0) return;
      const stop = m.stops[k];
      const arr = entry.actual_arrival_time;
      stop.actArr = isNone(arr) ? '-' : String(arr).trim() === '00:00' ? 'SRC' : String(arr).trim();
      const dep = entry.actual_departure_time;
      stop.actDep = isNone(dep) ? '-' : String(dep).trim() === '00:00' ? 'DST' : String(dep).trim();
      if (has(entry, 'platform_info')) {
        const info = entry.platform_info as Record<string, unknown>[];
        stop.pfNo = String(info[0].platform_number);
      }
      const delay = entry.delay_in_arrival;
      stop.delayArr = isNone(delay) ? '0' : String(delay);
      stop.delayDep = stop.delayArr;
      const passed = m.passing[k] ?? [];
      if (k !== 0 && k !== last && !found) m.scrollTarget += passed.length > 0 ? 140 : 80;
      if (found) return;

      if (code.toLowerCase() === currentCode) {
        stop.isCurStn = 'true';
        const msg = message(stop.StationName, () => (passed.length > 0 ? passed[0] : k === last ? null : m.stops[k + 1]), true);
        m.summary.put('departMessage', msg);
        stop.msg = msg;
        m.summary.put('nextStationIndex', String(k === last ? k : k + 1));
        m.currentStop = k;
        m.summary.put('distCov', stop.distance);
        currentName = stop.StationName;
        found = true;
        return;
      }

      for (let p = 0; p < passed.length; p++) {
        try {
          const station = passed[p];
          if (String(station.stnCode).toLowerCase() !== currentCode) continue;
          station.isCurStn = 'true';
          const msg = message(station.StationName, () => passed[p + 1] ?? at(m.stops, k + 1, 'the stop list'), false);
          m.summary.put('departMessage', msg);
          station.msg = msg;
          m.scrollTarget += (p + 1) * 80;
          m.expandedStop = k;
          // A refresh closes the tile again so that the rider's own scrolling is not fought.
          stop.expanTile = isRefresh ? 'false' : 'true';
          tile = { stop: k, open: !isRefresh };
          m.summary.put('nextStationIndex', String(k === last ? k : k + 1));
          m.summary.put('distCov', station.distance);
          currentName = station.StationName;
          m.currentStop = k;
          m.currentPassing = p;
          const following = entries[i + 1];
          if (following) {
            if (!isNone(following.actual_arrival_time)) station.actArr = String(following.actual_arrival_time);
            if (!isNone(following.actual_departure_time)) station.actDep = String(following.actual_departure_time);
          }
          found = true;
          break;
        } catch {
          // a malformed passing station is skipped
        }
      }
    } catch {
      // a malformed entry is skipped
    }
  });

  if (isNone(record.lastUpdated)) m.summary.put('lastupdated', '-');
  else {
    const updated = Date.parse(String(record.ntes_lastUpdateIsoDate));
    if (Number.isNaN(updated)) throw new Error('the last update has no time');
    m.summary.put('lastupdated', String(Math.trunc((now.getTime() - updated) / 60000)));
  }
  if (currentName !== '') {
    m.summary.put('late', isNone(record.delay) ? 'No Delay' : `Delayed by ${String(record.delay).trim()} Minute at ${currentName}`);
  }
  return tile;
}

// ——— Rider-position mode ———

export interface StationLookup {
  getStationsLatLong(code: string): Promise<string[]>;
}

export interface NearStation {
  name: string;
  code: string;
  distance: string;
  km: string;
  lat: string;
  lng: string;
}

export type Distance = (lat1: number, lon1: number, lat2: number, lon2: number) => number;

/** The route's stations in route order that have exactly one row (code, name, lat, long). */
export async function positionCandidates(m: RouteModel, lookup: StationLookup): Promise<string[][]> {
  const out: string[][] = [];
  for (let k = 0; k < m.stops.length; k++) {
    for (const record of [m.stops[k], ...(m.passing[k] ?? [])]) {
      const row = await lookup.getStationsLatLong(String(record.stnCode).toUpperCase());
      if (row.length === 4) out.push(row);
    }
  }
  return out;
}

function coordinate(text: string): number {
  const n = Number(text);
  if (text.trim() === '' || !Number.isFinite(n)) throw new Error(`not a coordinate: ${text}`);
  return n;
}

/** Candidates within 100 km of the phone, nearest first; throws on a coordinate that is not a number. */
export function nearList(candidates: string[][], lat: number, lng: number, distance: Distance): NearStation[] {
  const near: NearStation[] = [];
  for (const [code, name, sLat, sLng] of candidates) {
    const d = distance(coordinate(sLat), coordinate(sLng), lat, lng);
    if (d <= NEAR_LIMIT_KM) near.push({ name, code, distance: `${d.toFixed(2)} KMs`, km: decimalText(d), lat: sLat, lng: sLng });
  }
  return near.sort((a, b) => Number(a.km) - Number(b.km));
}

function targetMessage(near: NearStation[], nearest: NearStation, next: StationRecord | null, gap: number, lat: number, lng: number, distance: Distance): string {
  let target = nearest;
  if (next) {
    const entry = near.find((n) => n.code === String(next.stnCode).toUpperCase());
    if (entry && distance(Number(entry.lat), Number(entry.lng), lat, lng) <= gap) target = entry;
  }
  const km = Number(target.km);
  return km >= 1 ? `${km.toFixed(1)} KM to ${target.name}` : `At ${target.name}`;
}

function routeNumber(text: string): number {
  const n = Number(text);
  if (text.trim() === '' || !Number.isFinite(n)) throw new Error(`not a distance: ${text}`);
  return n;
}

/** Marks the nearest station of a non-empty near list; false when it is not on the route. */
export function markNearest(m: RouteModel, near: NearStation[], lat: number, lng: number, distance: Distance): boolean {
  m.summary.put('late', '-');
  clearLiveMarks(m);

  const nearest = near[0];
  const same = (code: string) => code.toLowerCase() === nearest.code.toLowerCase();
  const last = m.stops.length - 1;
  let found = false;
  for (let k = 0; k < m.stops.length; k++) {
    try {
      if (found) continue;
      const stop = m.stops[k];
      const passed = m.passing[k] ?? [];
      if (k >= 1) m.scrollTarget += passed.length > 0 ? 140 : 80;
      if (same(String(stop.stnCode))) {
        stop.isCurStn = 'true';
        const next = passed.length > 0 ? passed[0] : k < last ? m.stops[k + 1] : null;
        const gap = next ? routeNumber(next.distance) - routeNumber(stop.distance) : 0;
        const msg = targetMessage(near, nearest, next, gap, lat, lng, distance);
        m.summary.put('departMessage', msg);
        stop.msg = msg;
        m.summary.put('nextStationIndex', String(k === last || gap < 0 ? k : k + 1));
        m.currentStop = k;
        m.summary.put('distCov', stop.distance);
        found = true;
        continue;
      }
      for (let e = 0; e < passed.length; e++) {
        const station = passed[e];
        if (!same(String(station.stnCode))) continue;
        station.isCurStn = 'true';
        const next = passed[e + 1] ?? at(m.stops, k + 1, 'the stop list');
        const gap = routeNumber(next.distance) - routeNumber(station.distance);
        const msg = targetMessage(near, nearest, next, gap, lat, lng, distance);
        m.summary.put('departMessage', msg);
        station.msg = msg;
        m.scrollTarget += (e + 1) * 70;
        m.expandedStop = k;
        stop.expanTile = 'true';
        m.summary.put('nextStationIndex', String(k === last || Number(nearest.km) > 0.2 ? k : k + 1));
        m.summary.put('distCov', station.distance);
        m.currentStop = k;
        m.currentPassing = e;
        found = true;
        break;
      }
    } catch {
      // this stop is abandoned; what it wrote stays
    } finally {
      m.summary.put('lastupdated', '0');
    }
  }
  return found;
}

/** Metres per second → km/h as the header's speed text. */
export function speedText(metresPerSecond: number | null): string {
  return decimalText(((metresPerSecond ?? 0) * 18) / 5);
}

/** Where the list scrolls after a build. */
export function scrollOffset(m: RouteModel): number {
  if (m.currentPassing === -1) return m.scrollTarget;
  if (m.stops[m.currentStop]?.expanTile === 'true') return m.scrollTarget + 80;
  return m.scrollTarget - 80 * m.currentPassing;
}

/** The share of the route covered, 0 when it cannot be told. */
export function progressOf(m: RouteModel): number {
  const lastStop = m.stops[m.stops.length - 1];
  const covered = m.summary.get('distCov');
  if (!lastStop || covered === undefined) return 0;
  const total = Number(lastStop.distance);
  const c = Number(covered);
  if (!Number.isFinite(total) || !Number.isFinite(c) || lastStop.distance.trim() === '' || covered.trim() === '' || total === 0) return 0;
  return 1 - (total - c) / total;
}
