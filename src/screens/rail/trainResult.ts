import { isJsonMap, printedOrEmpty, textOrEmpty } from '../../data/text';

// The train result list as records: built from the train database, merged with the
// train-between-stations answer, filtered and sorted. No rendering here.

/** One train of the result list; every value is display text. */
export interface TrainResult {
  trainName: string;
  trainNumber: string;
  start: string;
  end: string;
  dist: string;
  duration: string;
  runson: string;
}

/** A row of the `trains` table as the database hands it over (numbers may come as numbers). */
export interface TrainRow {
  trno?: unknown;
  trname?: unknown;
  stnlist?: unknown;
  arr?: unknown;
  dep?: unknown;
  dist?: unknown;
  runson?: unknown;
}

export const NO_TRAIN_MESSAGE = 'No train running on this particular date';

/** "[a,b,c]" → ["a", "b", "c"]. */
function splitList(value: unknown): string[] {
  if (typeof value !== 'string') throw new Error('list column is not text');
  return value.replace(/[[\]]/g, '').split(',');
}

/** "2 23:30" (day of the run, clock time) → minutes since the run's day 0 and the clock text. */
function readStopTime(entry: string | undefined): { minutes: number; clock: string } {
  const m = /^(\d+) (\d{2}):(\d{2})$/.exec(entry ?? '');
  if (!m) throw new Error(`stop time ${JSON.stringify(entry)}`);
  return { minutes: Number(m[1]) * 1440 + Number(m[2]) * 60 + Number(m[3]), clock: `${m[2]}:${m[3]}` };
}

function readWhole(entry: string | undefined): number {
  if (entry === undefined || !/^-?\d+$/.test(entry)) throw new Error(`distance ${JSON.stringify(entry)}`);
  return Number(entry);
}

/** The database's duration form: 1 h 5 m. */
function databaseDuration(minutes: number): string {
  return `${Math.trunc(minutes / 60)} h ${minutes % 60} m`;
}

/** The web service's duration form: 02 h:05 m (more hour digits from 100 hours on). */
export function _printDuration(minutes: number): string {
  const hours = Math.trunc(minutes / 60);
  const rest = minutes % 60;
  return `${String(hours).padStart(2, '0')} h:${String(rest).padStart(2, '0')} m`;
}

export interface DatabasePhase {
  /** The records built, sorted by departure when the phase completed. */
  shown: TrainResult[];
  /** False when a row could not be read: `shown` then holds what was built before, unsorted. */
  complete: boolean;
}

/**
 * One record per train that calls at the source before the destination. The query matched
 * both codes anywhere in the stop list, so the order is checked here.
 */
export function buildFromDatabase(rows: readonly TrainRow[], srcCode: string, dstCode: string): DatabasePhase {
  const shown: TrainResult[] = [];
  try {
    for (const row of rows) {
      const stops = splitList(row.stnlist);
      const arr = splitList(row.arr);
      const dep = splitList(row.dep);
      const dist = splitList(row.dist);
      const i = stops.indexOf(srcCode);
      const j = stops.indexOf(dstCode);
      if (i < 0 || j < 0 || i >= j) continue;
      const departure = readStopTime(dep[i]);
      const arrival = readStopTime(arr[j]);
      shown.push({
        // a row without a name shows none, not "undefined"
        trainName: printedOrEmpty(row.trname),
        trainNumber: String(row.trno),
        start: departure.clock,
        end: arrival.clock,
        dist: `${readWhole(dist[j]) - readWhole(dist[i])} KM`,
        duration: databaseDuration(arrival.minutes - departure.minutes),
        runson: printedOrEmpty(row.runson),
      });
    }
  } catch {
    return { shown, complete: false };
  }
  return { shown: sortByStart(shown), complete: true };
}

function sortByStart(list: TrainResult[]): TrainResult[] {
  return list.sort((a, b) => compareText(a.start, b.start));
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function text(value: unknown, what: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new Error(`${what} missing`);
}

/** "2024-05-01" and "23:30" or "23:30:15" → minutes on one clock (time zones play no part). */
function readInstant(date: unknown, time: unknown): number {
  const d = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text(date, 'date'));
  const t = /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text(time, 'time'));
  if (!d || !t) throw new Error('date-time');
  const ms = Date.UTC(Number(d[1]), Number(d[2]) - 1, Number(d[3]), Number(t[1]), Number(t[2]), Number(t[3] ?? 0));
  if (Number.isNaN(ms)) throw new Error('date-time');
  return ms / 60000;
}

/** "10:30:00" → "10:30". */
function clock(value: unknown, what: string): string {
  const parts = text(value, what).split(':');
  if (parts.length < 2) throw new Error(`${what} is not a time`);
  return `${parts[0]}:${parts[1]}`;
}

/** One entry of `data` / `trainsBetweenStations` as a record; throws when it is not usable. */
function recordFromWeb(entry: unknown): TrainResult {
  if (!isJsonMap(entry) || !isJsonMap(entry.attributes)) throw new Error('train entry');
  const a = entry.attributes;
  const minutes = Math.trunc(readInstant(entry.arrivalDate, a.arrivalTime) - readInstant(entry.departDate, a.departTime));
  return {
    trainName: text(a.localName, 'localName'),
    trainNumber: text(a.number, 'number'),
    start: clock(a.departTime, 'departTime'),
    end: clock(a.arrivalTime, 'arrivalTime'),
    dist: `${text(entry.distance, 'distance')} KM`,
    duration: _printDuration(minutes),
    runson: text(a.daysOfOperation, 'daysOfOperation'),
  };
}

/** A train from the service takes the place of every record with its number. */
function mergeRecord(list: TrainResult[], record: TrainResult): TrainResult[] {
  const kept = list.filter((r) => r.trainNumber !== record.trainNumber);
  kept.push(record);
  return kept;
}

export interface WebPhase {
  /** The list after the merge; sorted by departure when `complete`. */
  shown: TrainResult[];
  /** False when the answer was missing or unusable; trains merged before that stay. */
  complete: boolean;
  /** The service's `errors` / `message`, or "". */
  errorText: string;
}

export function mergeWebAnswer(base: readonly TrainResult[], answer: unknown): WebPhase {
  let shown = [...base];
  let errorText = '';
  try {
    if (!isJsonMap(answer)) throw new Error('no answer');
    if (answer.errors !== undefined && answer.errors !== null) {
      // a message that is not text is no message
      errorText = isJsonMap(answer.errors) ? textOrEmpty(answer.errors.message) : '';
    }
    const trains = isJsonMap(answer.data) ? answer.data.trainsBetweenStations : undefined;
    if (!Array.isArray(trains)) throw new Error('no train list');
    for (const entry of trains) shown = mergeRecord(shown, recordFromWeb(entry));
  } catch {
    return { shown, complete: false, errorText };
  }
  return { shown: sortByStart(shown), complete: true, errorText };
}

/** Records of `master`, in its order, whose number or name holds the text (any letter case). */
export function filterTrains(master: readonly TrainResult[], query: string): TrainResult[] {
  if (query === '') return [...master];
  const q = query.toLowerCase();
  return master.filter((r) => r.trainNumber.toLowerCase().includes(q) || r.trainName.toLowerCase().includes(q));
}

/** The sort menu: item text, the value it passes, the notice it shows. */
export const SORT_OPTIONS = [
  { label: 'Sort By:', value: 'Sort By', notice: null },
  { label: 'Early Departure', value: 'Early Departure', notice: 'Sort By Early Departure' },
  { label: 'Late Departure', value: 'Late Departure', notice: 'Sort By Late Departure' },
  { label: 'Early Arrival', value: 'Early Arrival', notice: 'Sort By Early Arrival' },
  { label: 'Late Arrival', value: 'Late Arrival', notice: 'Sort By Late Arrival' },
  { label: 'Travel Time', value: 'Travel Time', notice: 'Sort By Travel Time' },
] as const;

/**
 * Minutes of a duration text in either form ("1 h 45 m", "02 h:05 m"): the first number is
 * the hours, the second the minutes. Unreadable texts sort last.
 */
export function journeyMinutes(duration: string): number {
  const numbers = duration.match(/\d+/g);
  if (!numbers || numbers.length < 2) return Number.POSITIVE_INFINITY;
  return Number(numbers[0]) * 60 + Number(numbers[1]);
}

const ORDERS: Record<string, (a: TrainResult, b: TrainResult) => number> = {
  'Early Departure': (a, b) => compareText(a.start, b.start),
  'Late Departure': (a, b) => compareText(b.start, a.start),
  'Early Arrival': (a, b) => compareText(a.end, b.end),
  'Late Arrival': (a, b) => compareText(b.end, a.end),
  'Travel Time': (a, b) => journeyMinutes(a.duration) - journeyMinutes(b.duration) || 0,
};

/** The list sorted by a menu value and the notice to show; null when the item sorts nothing. */
export function sortTrains(list: readonly TrainResult[], option: string): { list: TrainResult[]; notice: string } | null {
  const order = ORDERS[option];
  const item = SORT_OPTIONS.find((o) => o.value === option);
  if (!order || !item?.notice) return null;
  return { list: [...list].sort(order), notice: item.notice };
}

/** Day k of the week (0 = Monday) runs when character k of `runson` is "1". */
export const WEEK_DAYS = ['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUN'] as const;

export function runsOn(runson: string, day: number): boolean {
  return runson.charAt(day) === '1';
}

const DAY_NAMES = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/** The running days in words, for riders who cannot tell the letters' colours apart. */
export function runningDaysText(runson: string): string {
  const days = DAY_NAMES.map((_, k) => k).filter((k) => runsOn(runson, k));
  if (days.length === 7) return 'Runs every day';
  if (days.length === 0) return 'Running days not known';
  // a run of three or more days in a row reads as "Monday to Friday"
  if (days.length >= 3 && days[days.length - 1] - days[0] === days.length - 1) {
    return `Runs ${DAY_NAMES[days[0]]} to ${DAY_NAMES[days[days.length - 1]]}`;
  }
  const names = days.map((k) => DAY_NAMES[k]);
  const list = names.length === 1 ? names[0] : `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}`;
  return `Runs on ${list}`;
}
