import { at, isObject, numberField, textField, textOrNumberField, type LiveRecord, type RouteModel, type StationRecord } from './trainRoute';

// The live marks: what each answer of the running-status service writes into the stop list.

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
function toGo(nextDistance: string, run: number | undefined): string {
  if (run === undefined) throw new Error('no distance run');
  const d = Number(nextDistance) - run;
  if (!Number.isFinite(d) || nextDistance.trim() === '') throw new Error('no distance to go');
  return (Math.sign(d) * Math.round(Math.abs(d))).toFixed(1);
}

const isNone = (v: unknown) => v === null || v === undefined;

/** An actual time: "-" when not known, the given word for "00:00". */
function actualTime(v: unknown, none: string): string {
  const text = textField(v)?.trim();
  if (text === undefined) return '-';
  return text === '00:00' ? none : text;
}

/** The platform of a schedule entry: its first platform_info's number, "-" when it has none. */
function platformOf(info: unknown): string {
  const first: unknown = Array.isArray(info) ? info[0] : undefined;
  return (isObject(first) ? textOrNumberField(first.platform_number) : undefined) ?? '-';
}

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
  // an answer that is no object at all has no schedule either
  const schedule: unknown = isObject(record) ? record.days_schedule : undefined;
  if (!Array.isArray(schedule)) throw new Error('the live record has no schedule');
  const entries = schedule as unknown[];
  const currentCode = textField(record.curStn)?.trim().toLowerCase();
  const departedField = record.departedCurStn;
  const departed = (typeof departedField === 'boolean' ? String(departedField) : textField(departedField))?.trim().toLowerCase() === 'true';
  const beyond = (numberField(record.curStnDistance) ?? 0) > 0;
  const runDistance = numberField(record.distance);
  const last = m.stops.length - 1;
  let found = false;
  let currentName = '';
  let tile: TileChange | null = null;

  const message = (name: string, next: () => StationRecord | null, allowReached: boolean) => {
    if (allowReached && textField(record.running)?.trim() === 'end') return `Reached at ${name}`;
    if (!departed) return `Currently on ${name}`;
    if (!beyond) return `Departed from ${name}`;
    try {
      const station = next();
      if (!station) return `Departed from ${name}`;
      return `${toGo(station.distance, runDistance)} Km to ${station.StationName}`;
    } catch {
      return `Departed from ${name}`;
    }
  };

  entries.forEach((entry, i) => {
    try {
      if (!isObject(entry)) return;
      const code = textField(entry.station_code);
      if (code === undefined) return;
      const k = m.stops.findIndex((s) => s.stnCode === code);
      if (k < 0) return;
      const stop = m.stops[k];
      stop.actArr = actualTime(entry.actual_arrival_time, 'SRC');
      stop.actDep = actualTime(entry.actual_departure_time, 'DST');
      // a platform left out (null, an empty list) is "-"; the rest of the entry still counts
      if (Object.hasOwn(entry, 'platform_info')) stop.pfNo = platformOf(entry.platform_info);
      stop.delayArr = textOrNumberField(entry.delay_in_arrival) ?? '0';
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
          if (isObject(following)) {
            const arr = textField(following.actual_arrival_time);
            const dep = textField(following.actual_departure_time);
            if (arr !== undefined) station.actArr = arr;
            if (dep !== undefined) station.actDep = dep;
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
    const updated = Date.parse(textField(record.ntes_lastUpdateIsoDate) ?? '');
    if (Number.isNaN(updated)) throw new Error('the last update has no time');
    m.summary.put('lastupdated', String(Math.trunc((now.getTime() - updated) / 60000)));
  }
  if (currentName !== '') {
    const delay = textOrNumberField(record.delay)?.trim();
    m.summary.put('late', delay === undefined || delay === '' ? 'No Delay' : `Delayed by ${delay} Minute at ${currentName}`);
  }
  return tile;
}

