/*
 * Builds SQLite databases in memory with sql.js and returns them as file bytes; writing them to
 * disk is left to the caller. Each builder creates its tables, passes its rows to fill, adds
 * indexes where lookups need them and ends in exportClosed. They share one loaded sql.js module
 * but each opens its own database. fullSizeSet makes station and train rows of the same types from
 * a fixed seed, so they go through the same builders.
 */
import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
import type { StationRow, TrainRow } from '../dev/services/shippedData';

// Builders of the three shipped databases from their rows. Shared by scripts/build-data.ts
// and the unit tests, so both see the same tables.

export interface EmergencyRow {
  name: string;
  ph_no: string;
  ph_type: string;
}

/**
 * Holds the promise, not its result, so builders that start together share one load. A failed load
 * is kept as well and rejects every later call.
 */
let sqlPromise: Promise<SqlJsStatic> | undefined;
export function nodeSqlJs(): Promise<SqlJsStatic> {
  sqlPromise ??= initSqlJs();
  return sqlPromise;
}

/**
 * Values are bound by position, so each row must follow the column order of its INSERT. The single
 * transaction spares a commit per row.
 */
function fill(db: Database, sql: string, rows: (string | number)[][]): void {
  db.run('BEGIN');
  const stmt = db.prepare(sql);
  for (const r of rows) stmt.run(r);
  stmt.free();
  db.run('COMMIT');
}

export async function buildStationDb(rows: StationRow[]): Promise<Uint8Array> {
  const db = new (await nodeSqlJs()).Database();
  // Coordinates are TEXT, so they keep the digits they were written with.
  db.run('CREATE TABLE stdb (stcode TEXT NOT NULL, stname TEXT NOT NULL, lat TEXT, long TEXT)');
  fill(db, 'INSERT INTO stdb (stcode, stname, lat, long) VALUES (?, ?, ?, ?)', rows.map((r) => [r.stcode, r.stname, r.lat, r.long]));
  // The train route looks every stop up by code; without it each lookup scans the table.
  db.run('CREATE INDEX stdb_stcode ON stdb (stcode)');
  return exportClosed(db);
}

export async function buildTrainDb(rows: TrainRow[]): Promise<Uint8Array> {
  const db = new (await nodeSqlJs()).Database();
  db.run(
    'CREATE TABLE trains (trno TEXT NOT NULL, trname TEXT, stnlist TEXT, arr TEXT, dep TEXT, dist TEXT, runson TEXT);' +
      'CREATE TABLE routes (trno TEXT NOT NULL, stcode TEXT, dist TEXT, pf TEXT);',
  );
  fill(
    db,
    'INSERT INTO trains (trno, trname, stnlist, arr, dep, dist, runson) VALUES (?, ?, ?, ?, ?, ?, ?)',
    rows.map((t) => [t.trno, t.trname, t.stnlist, t.arr, t.dep, t.dist, t.runson]),
  );
  // One row per train: the whole route sits in bracketed lists, not in a row per station.
  fill(db, 'INSERT INTO routes (trno, stcode, dist, pf) VALUES (?, ?, ?, ?)', rows.map((t) => [t.trno, t.route.stcode, t.route.dist, t.route.pf]));
  // The train details join looks the train and its route up by number.
  db.run('CREATE INDEX routes_trno ON routes (trno)');
  db.run('CREATE INDEX trains_trno ON trains (trno)');
  return exportClosed(db);
}

export async function buildTransportDb(rows: EmergencyRow[]): Promise<Uint8Array> {
  const db = new (await nodeSqlJs()).Database();
  db.run('CREATE TABLE emergency_no (name TEXT, ph_no TEXT, ph_type TEXT)');
  fill(db, 'INSERT INTO emergency_no (name, ph_no, ph_type) VALUES (?, ?, ?)', rows.map((r) => [r.name, r.ph_no, r.ph_type]));
  return exportClosed(db);
}

/**
 * The last step of each builder, since the database is unusable after close. VACUUM cannot run
 * inside a transaction, so fill must have committed, and the bytes have to be taken before close
 * frees them.
 */
function exportClosed(db: Database): Uint8Array {
  // Schema version 1, as the app opens them.
  db.run('PRAGMA user_version = 1');
  db.run('VACUUM');
  const bytes = db.export();
  db.close();
  return bytes;
}

// ---- the full-size set for the benchmarks ----

/** A small deterministic generator, so two runs give the same files. */
function prng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The >>> 0 keeps the state an unsigned 32-bit number; Math.imul below multiplies in 32 bits,
    // where a plain product could lose its low bits.
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives 0 up to but not including 1, so Math.floor(rnd() * n) is a valid
    // index into n items.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const SYLLABLES = ['ba', 'ra', 'ka', 'na', 'pur', 'gar', 'di', 'shi', 'lo', 'man', 'dha', 'ti', 'hal', 'sa', 'ko', 'bel', 'ja', 'mu', 'ghat', 'chan', 'dra', 'vi', 'la', 'sin'];
const SUFFIXES = ['', '', '', ' Road', ' Junction', ' Halt', ' Nagar', ' Town', ' Cantt'];

export function fullSizeSet(stationCount = 9000, trainCount = 13000): { stations: StationRow[]; trains: TrainRow[] } {
  // All draws come from this one generator, so adding, removing or moving a rnd() call changes
  // everything generated after it.
  const rnd = prng(20240601);
  const pick = <T>(a: readonly T[]): T => a[Math.floor(rnd() * a.length)];
  const stations: StationRow[] = [];
  const codes = new Set<string>();
  const letters = 'ABCDEFGHIJKLMNOPRSTUVWY';
  while (stations.length < stationCount) {
    // The product of two draws leans towards short codes: 0.5 and 0.5 give 0.8, so 2 letters; two
    // draws near 1 give 3.1, so 5.
    const len = 2 + Math.floor(rnd() * rnd() * 3.2);
    let code = '';
    for (let i = 0; i < len; i++) code += letters[Math.floor(rnd() * letters.length)];
    // The 23 letters make only 529 two-letter codes, so repeats do come up and are drawn again.
    if (codes.has(code)) continue;
    codes.add(code);
    let name = '';
    for (let i = 0, n = 2 + Math.floor(rnd() * 2); i < n; i++) name += pick(SYLLABLES);
    name = name[0].toUpperCase() + name.slice(1) + pick(SUFFIXES);
    stations.push({ stcode: code, stname: name, lat: (8 + rnd() * 26).toFixed(6), long: (68 + rnd() * 28).toFixed(6) });
  }
  // Lines of 20 to 80 stations; each line after the first starts at a station of an earlier one.
  const lines: number[][] = [];
  let next = 0;
  while (next < stationCount) {
    const len = Math.min(20 + Math.floor(rnd() * 60), stationCount - next);
    // Entries are indexes into stations. The shared first station ties each line to an earlier
    // one, so the whole network is connected.
    const line = lines.length ? [pick(pick(lines))] : [];
    for (let i = 0; i < len; i++) line.push(next++);
    lines.push(line);
  }
  const pad = (n: number) => String(n).padStart(2, '0');
  // Takes minutes counted from midnight of day 1: 1505 becomes "2 01:05".
  const clock = (m: number) => `${Math.floor(m / 1440) + 1} ${pad(Math.floor((m % 1440) / 60))}:${pad(m % 60)}`;
  const trains: TrainRow[] = [];
  for (let n = 0; n < trainCount; n++) {
    const line = pick(lines);
    // Reversed on a copy, because reverse works in place and other trains use the same line.
    const forward = rnd() < 0.5 ? line : [...line].reverse();
    // The run starts in the first third of the line. With 60 stations and from = 10, to falls
    // between 20 and 60.
    const from = Math.floor(rnd() * (forward.length / 3));
    const to = Math.min(forward.length, from + 10 + Math.floor(rnd() * (forward.length - from)));
    const route = forward.slice(from, Math.max(to, from + 2));
    const local = rnd() < 0.35;
    const every = local ? 1 : 2 + Math.floor(rnd() * 4);
    // First and last stations are always stops: 8 stations with every = 3 give 0, 3, 6 and 7.
    const stops = route.map((_, i) => i).filter((i) => i === 0 || i === route.length - 1 || i % every === 0);
    const km: number[] = [0];
    // Running distance at every station of the route, including those passed without a stop.
    for (let i = 1; i < route.length; i++) km.push(km[i - 1] + 2 + Math.floor(rnd() * (local ? 4 : 12)));
    const speed = local ? 40 : 55 + Math.floor(rnd() * 30);
    let t = Math.floor(rnd() * 1440);
    const arr: string[] = [];
    const dep: string[] = [];
    stops.forEach((ri, k) => {
      // Minutes from the last stop, at least 2: 15 km at 40 km/h is 22.5, rounded to 23.
      if (k > 0) t += Math.max(2, Math.round(((km[ri] - km[stops[k - 1]]) / speed) * 60));
      arr.push(k === 0 ? '-' : clock(t));
      // The wait is added between the two pushes, so arr holds the time before it and dep the time
      // after. The ends have no wait.
      if (k > 0 && k < stops.length - 1) t += local ? 1 : 2 + Math.floor(rnd() * 8);
      dep.push(k === stops.length - 1 ? '-' : clock(t));
    });
    const code = (i: number) => stations[route[i]].stcode;
    const runson = rnd() < 0.6 ? '1111111' : Array.from({ length: 7 }, () => (rnd() < 0.4 ? '1' : '0')).join('');
    // stnlist, arr, dep and dist have one entry per stop, while route.stcode and route.dist cover
    // every station passed. Numbers stay unique up to 20,000 trains; beyond that the 10000 range
    // runs into the locals' 30000.
    trains.push({
      trno: String((local ? 30000 : 10000) + n),
      trname: `${stations[route[0]].stname.toUpperCase()} - ${stations[route[route.length - 1]].stname.toUpperCase()} ${local ? 'LOCAL' : 'EXPRESS'}`,
      stnlist: `[${stops.map(code).join(',')}]`,
      arr: `[${arr.join(',')}]`,
      dep: `[${dep.join(',')}]`,
      dist: `[${stops.map((i) => km[i]).join(',')}]`,
      runson,
      route: {
        stcode: `[${route.map((_, i) => code(i)).join(',')}]`,
        dist: `[${km.join(',')}]`,
        pf: `[${stops.map(() => 1 + Math.floor(rnd() * (local ? 4 : 8))).join(',')}]`,
      },
    });
  }
  return { stations, trains };
}
