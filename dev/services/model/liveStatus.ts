import { listOf, type StationRow, type TrainRow } from '../shippedData';
import { clock, hash, round } from './geo';

// The live running record of one train on one journey date, worked out from the shipped
// timetable: the train leaves its origin on time, loses a few minutes along the way
// (the same figure for a train and date every time), and is placed by the clock between
// the stops it has passed, on the stations of its route.

export type LiveRecord = Record<string, unknown>;

interface StopTimes {
  code: string;
  day: number;
  /** Minutes from the journey date's midnight; NaN for "-". */
  arr: number;
  dep: number;
  dist: number;
  pf: string;
}

function minutesOf(entry: string): { day: number; minutes: number } | null {
  const m = /^(\d+) (\d{1,2}):(\d{2})$/.exec(entry.trim());
  if (!m) return null;
  const day = Number(m[1]);
  return { day, minutes: (day - 1) * 1440 + Number(m[2]) * 60 + Number(m[3]) };
}

function stopTimes(train: TrainRow): StopTimes[] {
  const codes = listOf(train.stnlist);
  const arr = listOf(train.arr);
  const dep = listOf(train.dep);
  const dist = listOf(train.dist);
  const pf = listOf(train.route.pf);
  return codes.map((code, j) => {
    const a = minutesOf(arr[j] ?? '-');
    const d = minutesOf(dep[j] ?? '-');
    return {
      code,
      day: (d ?? a)?.day ?? 1,
      arr: a ? a.minutes : NaN,
      dep: d ? d.minutes : NaN,
      dist: Number(dist[j]),
      pf: pf[j] ?? '',
    };
  });
}

/** Journey date of the request text "yyyy-MM-ddTHH:mm:ss", at local midnight. */
export function journeyDate(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 ? d : null;
}

const isoDay = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** Minutes late at stop j: nothing at the origin, growing to the full figure at the end. */
function delayAt(total: number, j: number, last: number): number {
  return last <= 0 ? 0 : Math.round((total * j) / last);
}

export function liveRecord(train: TrainRow, stations: readonly StationRow[], date: Date, now: Date): LiveRecord {
  const stops = stopTimes(train);
  const last = stops.length - 1;
  const routeCodes = listOf(train.route.stcode.trim());
  const routeDist = listOf(train.route.dist).map(Number);
  const name = (code: string) => stations.find((s) => s.stcode === code)?.stname.toUpperCase() ?? code;
  const h = hash(`${train.trno}|${isoDay(date)}`);
  const totalDelay = h % 4 === 0 ? 0 : 3 + (h % 23);
  const runsOn = train.runson[(date.getDay() + 6) % 7] === '1';

  const act = stops.map((s, j) => {
    const late = j === 0 ? 0 : delayAt(totalDelay, j, last);
    return { arr: s.arr + late, dep: j === 0 ? s.dep : s.dep + late, late };
  });
  const t = (now.getTime() - date.getTime()) / 60000;

  // Where the train is: at a stop, between two stops, before its start or past its end.
  let running: string;
  let atStop = -1;
  let after = -1;
  let distance = 0;
  if (!runsOn || t < act[0].dep) {
    running = runsOn ? 'notstarted' : 'notscheduled';
  } else if (t >= act[last].arr) {
    running = 'end';
    atStop = last;
    distance = stops[last].dist;
  } else {
    running = 'running';
    for (let j = 0; j < last; j++) {
      if (j > 0 && t >= act[j].arr && t < act[j].dep) {
        atStop = j;
        distance = stops[j].dist;
        break;
      }
      if (t >= act[j].dep && t < act[j + 1].arr) {
        after = j;
        const f = (t - act[j].dep) / Math.max(1, act[j + 1].arr - act[j].dep);
        distance = stops[j].dist + f * (stops[j + 1].dist - stops[j].dist);
        break;
      }
    }
  }

  let curStn = stops[0].code;
  let departed = false;
  let curStnDistance = 0;
  let delay = 0;
  if (atStop >= 0) {
    curStn = stops[atStop].code;
    delay = act[atStop].late;
  } else if (after >= 0) {
    // the last station of the route, stop or passed, that the train has gone by
    const from = routeCodes.indexOf(stops[after].code);
    const to = routeCodes.indexOf(stops[after + 1].code);
    let best = from;
    for (let i = from; i >= 0 && i < to; i++) if (routeDist[i] <= distance) best = i;
    curStn = routeCodes[best] ?? stops[after].code;
    departed = true;
    curStnDistance = round(distance - (routeDist[best] ?? stops[after].dist), 1);
    delay = act[after].late;
  }

  const reached = (j: number) => running === 'end' || (running === 'running' && (atStop >= 0 ? j <= atStop : j <= after));
  const left = (j: number) => running === 'end' || (running === 'running' && (atStop >= 0 ? j < atStop : j <= after));

  const days_schedule = stops.map((s, j) => {
    const entry: Record<string, unknown> = { station_code: s.code, station_name: name(s.code) };
    if (j > 0) {
      entry.sch_arrival_time = clock(s.arr);
      entry.sch_arrival_date = Math.floor(s.arr / 1440) + 1;
    }
    if (j < last) {
      entry.sch_departure_time = clock(s.dep);
      entry.sch_departure_date = Math.floor(s.dep / 1440) + 1;
    }
    entry.distance = s.dist;
    entry.platform = s.pf;
    entry.actual_arrival_time = j === 0 ? '00:00' : reached(j) ? clock(act[j].arr) : null;
    entry.actual_departure_time = j === last ? '00:00' : left(j) ? clock(act[j].dep) : null;
    if (reached(j) && j > 0) entry.delay_in_arrival = act[j].late;
    if (s.pf) entry.platform_info = [{ platform_number: s.pf }];
    return entry;
  });

  const updated = new Date(now.getTime() - 60_000);
  const record: LiveRecord = {
    train_number: train.trno,
    train_name: train.trname,
    train_start_date: isoDay(date),
    source: stops[0].code,
    destination: stops[last].code,
    total_distance: stops[last].dist,
    running,
    days_schedule,
  };
  if (running !== 'notscheduled') {
    Object.assign(record, {
      curStn,
      curStnName: name(curStn),
      departedCurStn: departed,
      curStnDistance,
      distance: round(distance, 1),
      delay: delay > 0 ? delay : null,
      lastUpdated: updated.toISOString(),
      ntes_lastUpdateIsoDate: updated.toISOString(),
    });
  }
  return record;
}

/**
 * A train the timetable does not hold (the train search also offers such trains): it runs
 * like a shipped train picked by its number, under its own number and name.
 */
export function standInTrain(trno: string, trains: readonly TrainRow[]): TrainRow {
  const base = trains[hash(trno) % trains.length];
  return { ...base, trno, trname: `${base.trname} SPECIAL`, runson: '1111111' };
}
