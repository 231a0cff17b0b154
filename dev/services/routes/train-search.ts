import { listOf, loadStations, loadTrains, type StationRow, type TrainRow } from '../shippedData';
import type { Route, ServiceReply, ServiceState } from '../types';

// The train-between-stations service. Its answer for a pair is drawn from the shipped
// trains, so that the app's database and this service overlap as the real ones do:
// - every shipped train serving the pair, same number, times 5 minutes later, name in
//   ordinary letter case; trains whose number ends in 9 are left out (database-only);
// - two trains the database does not know;
// - an `errors` answer (no train list) for a pair no shipped train serves.
// Tests steer it with state `trainSearchDown` (503) and `trainSearchMessage` (an `errors`
// message beside the usual list).

export const TRAIN_SEARCH_KEY = 'LoCaLkEy9';
const QUERY = { languageCode: 'en', preferredTravellerClass: 'ALL', reservationQuota: 'GN' };
const SHIFT_MINUTES = 5;

interface Stop {
  day: number;
  minutes: number;
}

function readStop(entry: string | undefined): Stop | null {
  const m = /^(\d+) (\d{2}):(\d{2})$/.exec(entry ?? '');
  return m ? { day: Number(m[1]), minutes: Number(m[2]) * 60 + Number(m[3]) } : null;
}

const pad = (n: number) => String(n).padStart(2, '0');

function isoDate(base: Date, addDays: number): string {
  const d = new Date(Date.UTC(base.getFullYear(), base.getMonth(), base.getDate() + addDays));
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** Day offset from the journey date and clock text for a stop moved by `shift` minutes. */
function moved(stop: Stop, shift: number, withSeconds: boolean): { dayOffset: number; time: string } {
  const total = (stop.day - 1) * 1440 + stop.minutes + shift;
  const dayOffset = Math.floor(total / 1440);
  const inDay = total - dayOffset * 1440;
  const time = `${pad(Math.floor(inDay / 60))}:${pad(inDay % 60)}`;
  return { dayOffset, time: withSeconds ? `${time}:00` : time };
}

const titleCase = (name: string) => name.toLowerCase().replace(/\b([a-z])/g, (c) => c.toUpperCase());

interface Served {
  train: TrainRow;
  from: Stop;
  to: Stop;
  km: number;
}

/** Shipped trains that call at `src` before `dst`, read the way the app reads them. */
export function servedBy(trains: readonly TrainRow[], src: string, dst: string): Served[] {
  const out: Served[] = [];
  for (const train of trains) {
    const stops = listOf(train.stnlist);
    const i = stops.indexOf(src);
    const j = stops.indexOf(dst);
    if (i < 0 || j < 0 || i >= j) continue;
    const from = readStop(listOf(train.dep)[i]);
    const to = readStop(listOf(train.arr)[j]);
    const dist = listOf(train.dist);
    if (!from || !to) continue;
    out.push({ train, from, to, km: Number(dist[j]) - Number(dist[i]) });
  }
  return out;
}

function entry(number: string, name: string, from: Stop, to: Stop, km: number, days: string, shift: number, seconds: boolean, today: Date) {
  const dep = moved(from, shift, seconds);
  const arr = moved(to, shift, seconds);
  return {
    trainNumber: number,
    departDate: isoDate(today, dep.dayOffset),
    arrivalDate: isoDate(today, arr.dayOffset),
    distance: String(km),
    attributes: {
      localName: name,
      number,
      departTime: dep.time,
      arrivalTime: arr.time,
      daysOfOperation: days,
      trainType: 'EXP',
    },
  };
}

/** Two numbers for trains the database lacks, fixed per pair. */
function extraNumbers(src: string, dst: string, taken: Set<string>): string[] {
  let seed = 0;
  for (const ch of `${src}>${dst}`) seed = (seed * 31 + ch.charCodeAt(0)) % 9000;
  const out: string[] = [];
  for (let n = 90000 + seed; out.length < 2; n++) if (!taken.has(String(n))) out.push(String(n));
  return out;
}

export function searchAnswer(
  trains: readonly TrainRow[],
  stations: readonly StationRow[],
  src: string,
  dst: string,
  today: Date,
  message?: string,
): Record<string, unknown> {
  const served = servedBy(trains, src, dst);
  if (served.length === 0) {
    return { errors: { code: 'NO_TRAINS', message: `No direct trains found between ${src} and ${dst}` } };
  }
  const name = (code: string) => titleCase(stations.find((s) => s.stcode === code)?.stname ?? code);
  const list = served
    .filter((s) => !s.train.trno.endsWith('9'))
    .map((s) => entry(s.train.trno, titleCase(s.train.trname), s.from, s.to, s.km, s.train.runson, SHIFT_MINUTES, true, today));
  const [a, b] = extraNumbers(src, dst, new Set(trains.map((t) => t.trno)));
  const quickest = served.reduce((best, s) => ((s.to.day - s.from.day) * 1440 + s.to.minutes - s.from.minutes < (best.to.day - best.from.day) * 1440 + best.to.minutes - best.from.minutes ? s : best));
  const span = (quickest.to.day - quickest.from.day) * 1440 + quickest.to.minutes - quickest.from.minutes;
  const at = (minutes: number): Stop => ({ day: 1 + Math.floor(minutes / 1440), minutes: minutes % 1440 });
  list.push(entry(a, `${name(src)} - ${name(dst)} Special`, at(11 * 60 + 35), at(11 * 60 + 35 + span), quickest.km, '0000011', 0, false, today));
  list.push(entry(b, `${name(src)} - ${name(dst)} Holiday Express`, at(21 * 60 + 50), at(21 * 60 + 50 + span + 20), quickest.km, '1010100', 0, false, today));
  return {
    ...(message ? { errors: { message } } : {}),
    data: { quota: 'GN', trainsBetweenStations: list },
  };
}

let shipped: { trains: TrainRow[]; stations: StationRow[] } | null = null;
function shippedData() {
  shipped ??= { trains: loadTrains(), stations: loadStations() };
  return shipped;
}

export function handleSearch(src: string, dst: string, headers: Record<string, unknown>, query: URLSearchParams, state: ServiceState): ServiceReply {
  if (headers.apikey !== TRAIN_SEARCH_KEY) return { status: 401, body: { errors: { message: 'Invalid API key' } } };
  for (const [key, value] of Object.entries(QUERY)) {
    if (query.get(key) !== value) return { status: 400, body: { errors: { message: `bad ${key}` } } };
  }
  if (state.trainSearchDown) return { status: 503, body: { errors: { message: 'Service unavailable' } } };
  const { trains, stations } = shippedData();
  const message = typeof state.trainSearchMessage === 'string' ? state.trainSearchMessage : undefined;
  return { body: searchAnswer(trains, stations, src, dst, new Date(), message) };
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: /^\/trains\/v1\/search\/between\/([^/]+)\/([^/]+)$/,
    handle: (req, state) => handleSearch(req.params[0], req.params[1], req.headers, req.url.searchParams, state),
  },
];
