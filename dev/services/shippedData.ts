import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// The rows of the shipped databases, read from data/, so that the stand-in services answer
// with the same station codes and train numbers as the app's own databases.

export interface StationRow {
  stcode: string;
  stname: string;
  lat: string;
  long: string;
}

interface RouteRow {
  stcode: string;
  dist: string;
  pf: string;
}

export interface TrainRow {
  trno: string;
  trname: string;
  stnlist: string;
  arr: string;
  dep: string;
  dist: string;
  runson: string;
  route: RouteRow;
}

export const dataDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'data');

/** Splits one CSV line; values may be quoted ("" is a quote inside quotes). */
function parseCsvLine(line: string): string[] {
  const out: string[] = [];
  let cur = '';
  let quoted = false;
  for (let i = 0; i < line.length; i++) {
    const ch = line[i];
    if (quoted) {
      if (ch === '"' && line[i + 1] === '"') {
        cur += '"';
        i++;
      } else if (ch === '"') quoted = false;
      else cur += ch;
    } else if (ch === '"') quoted = true;
    else if (ch === ',') {
      out.push(cur);
      cur = '';
    } else cur += ch;
  }
  out.push(cur);
  return out;
}

/** Rows of a CSV file with a header line, as maps from column to value (values untrimmed). */
function readCsv(file: string): Record<string, string>[] {
  const lines = readFileSync(file, 'utf8').split(/\r?\n/).filter((l) => l.length > 0);
  const header = parseCsvLine(lines[0]);
  return lines.slice(1).map((l) => {
    const cells = parseCsvLine(l);
    return Object.fromEntries(header.map((h, i) => [h, cells[i] ?? '']));
  });
}

export function loadStations(dir = dataDir): StationRow[] {
  return readCsv(join(dir, 'stations.csv')).map((r) => ({ stcode: r.stcode, stname: r.stname, lat: r.lat, long: r.long }));
}

export function loadTrains(dir = dataDir): TrainRow[] {
  return JSON.parse(readFileSync(join(dir, 'trains.json'), 'utf8')) as TrainRow[];
}

export function loadEmergency(dir = dataDir): { name: string; ph_no: string; ph_type: string }[] {
  return readCsv(join(dir, 'emergency.csv')).map((r) => ({ name: r.name, ph_no: r.ph_no, ph_type: r.ph_type }));
}

/** "[a,b,c]" → ["a", "b", "c"], the way the app reads its list columns. */
export function listOf(text: string): string[] {
  return text.replace(/[[\]]/g, '').split(',');
}
