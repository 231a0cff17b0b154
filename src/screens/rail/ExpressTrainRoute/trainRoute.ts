import { format } from 'date-fns';

// The records of the train route screen, shared by the three modules that fill them: the stop
// list (trainRouteStops), the live marks (trainRouteLive) and the rider-position marks
// (trainRoutePosition); and the figures the view reads from them.

/** A stop or passing-station record: text keys and text values ("-" for none). */
export type StationRecord = Record<string, string>;
export type LiveRecord = Record<string, unknown>;

export const REFRESH_MS = 20_000;

/** Writes that keep the first value a run inserted under a key. */
class RunSummary {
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

export function at<T>(list: readonly T[], index: number, what: string): T {
  if (index < 0 || index >= list.length) throw new Error(`${what} has no entry ${index}`);
  return list[index];
}

// The live service's fields, read as the service types them: a value of another type counts
// as missing, so no "undefined", "null", "NaN" or "[object Object]" reaches a row.

/** A text field; anything else is missing. */
export const textField = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** A number field; anything else (text, null, NaN) is missing. */
export const numberField = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

/** A field the service gives as number or text (a delay, a platform, a day). */
export const textOrNumberField = (v: unknown): string | undefined => textField(v) ?? (numberField(v) === undefined ? undefined : String(v));

export const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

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
  // a run reported past the end of the route (or before its start) still draws a bar
  return Math.min(1, Math.max(0, 1 - (total - c) / total));
}
