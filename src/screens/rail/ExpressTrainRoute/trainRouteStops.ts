import { at, isObject, textField, textOrNumberField, type LiveRecord, type NameLookup, type StationRecord } from './trainRoute';

// Building the stop list once per screen: from the joined train row of the train database, or
// from the live schedule when the database fails; and the start dates offered with it.

const DAY_MS = 24 * 60 * 60 * 1000;

function listOf(row: Record<string, unknown>, column: string, trimFirst = false): string[] {
  const value = row[column];
  if (value === null || value === undefined) throw new Error(`the train row has no ${column}`);
  let text = String(value);
  if (trimFirst) text = text.trim();
  return text.replace(/[[\]]/g, '').split(',');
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
    // tomorrow is already the first choice; the dialog offers each day once
    candidates.push(midnight(now, -1), midnight(now, 0));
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

/** A distance of the live schedule as whole kilometres, "-" when it is not a number. */
function wholeKm(v: unknown): string {
  const text = textOrNumberField(v)?.trim();
  const km = text === undefined || text === '' ? NaN : Number(text);
  return Number.isFinite(km) ? String(Math.trunc(km)) : '-';
}

/** The stop list from the live schedule (no passing stations); throws without "days_schedule". */
export async function buildFromLive(record: LiveRecord, nameOf: NameLookup): Promise<BuiltList> {
  // an answer that is no object at all has no schedule either
  const schedule: unknown = isObject(record) ? record.days_schedule : undefined;
  if (!Array.isArray(schedule)) throw new Error('the live record has no schedule');
  const stops: StationRecord[] = [];
  let previousDay = '';
  for (const raw of schedule as unknown[]) {
    // an entry without a station code names no stop to show
    if (!isObject(raw)) continue;
    const code = textOrNumberField(raw.station_code);
    if (code === undefined) continue;
    const name = await nameOf(code.toUpperCase().trim());
    // the arrival's day, or the departure's at the origin, which has no arrival
    const dayCnt = textOrNumberField(raw.sch_arrival_date) ?? textOrNumberField(raw.sch_departure_date) ?? '';
    const time = (v: unknown) => textField(v)?.trim() ?? '-';
    const record: StationRecord = {
      stnCode: code,
      StationName: name,
      stnName: `${name} - ${code}`,
      actArr: '-',
      actDep: '-',
      schArrTime: time(raw.sch_arrival_time),
      schDepTime: time(raw.sch_departure_time),
      dayCnt,
      distance: wholeKm(raw.distance),
      pfNo: textOrNumberField(raw.platform) ?? '-',
    };
    // a stop without a day keeps the banner of the day before
    if (dayCnt === previousDay || dayCnt === '') record.dayDisplay = 'hide';
    else {
      record.dayDisplay = 'show';
      previousDay = dayCnt;
    }
    Object.assign(record, { isCurStn: 'false', msg: '-', expanTile: 'false', delayArr: '0', delayDep: '0', lastupdated: '-' });
    stops.push(record);
  }
  return { stops, passing: stops.map(() => []), runsOn: null };
}
