import { progressOf, type RouteModel, type StationRecord } from './trainRoute';

// What a screen reader says for the drawn parts of the route: a row of the timeline reads as a
// run of times, "#pf" letter by letter, and marks the train's place only by drawing; the
// progress bar is a bare shape.

const known = (text: string | undefined) => {
  const t = (text ?? '').trim();
  return t === '' || t === '-' ? null : t;
};

/** An actual time as drawn, in words where the drawing uses a sign. */
function timeWords(text: string | undefined, none: string): string {
  const t = known(text);
  if (t === null) return 'not known';
  return t === 'SRC' || t === 'DST' ? none : t;
}

/** A time of the timetable: "-" where the timetable has none. */
const scheduled = (text: string | undefined) => known(text) ?? 'none';

/** The delay the drawing shows only by colour. */
function lateWords(delay: string | undefined): string {
  const minutes = Number(delay);
  return minutes > 0 ? `, ${delay} min late` : '';
}

/** "12 km from the start.", nothing when the distance is not known. */
function distanceWords(distance: string | undefined): string[] {
  const km = known(distance);
  return km === null ? [] : [`${km} km from the start.`];
}

/** The sentence read for a stop; `message` is the running message the row shows, if any. */
export function stopLabel(stop: StationRecord, message: string | null, updated: string | null): string {
  const parts = [`${stop.stnName}.`];
  if (stop.dayDisplay === 'show' && (stop.dayCnt ?? '').trim() !== '') parts.push(`Day ${stop.dayCnt}.`);
  if (stop.isCurStn === 'true') parts.push('Current station.');
  if (message) parts.push(`${message}.`);
  if (updated) parts.push(`${updated}.`);
  parts.push(`Arrival: scheduled ${scheduled(stop.schArrTime)}, actual ${timeWords(stop.actArr, 'none, the train starts here')}${lateWords(stop.delayArr)}.`);
  parts.push(`Departure: scheduled ${scheduled(stop.schDepTime)}, actual ${timeWords(stop.actDep, 'none, the train ends here')}${lateWords(stop.delayDep)}.`);
  parts.push(...distanceWords(stop.distance));
  const pf = known(stop.pfNo);
  parts.push(pf === null ? 'Platform not known.' : `Platform ${pf}.`);
  return parts.join(' ');
}

/** The sentence read for a station the train runs through. */
export function passingLabel(station: StationRecord): string {
  const parts = [`${station.stnName}, passed without a stop.`];
  if (station.isCurStn === 'true') parts.push('Current station.');
  const message = known(station.msg);
  if (message !== null) parts.push(`${message}.`);
  parts.push(`Expected at ${known(station.schArrTime) ?? 'a time not known'}, actual arrival ${timeWords(station.actArr, 'none')}, actual departure ${timeWords(station.actDep, 'none')}.`);
  parts.push(...distanceWords(station.distance));
  return parts.join(' ');
}

/** The progress bar's value in words: how far along the route the train is, when that is known. */
export function progressText(m: RouteModel): string {
  const total = known(m.stops[m.stops.length - 1]?.distance);
  const covered = known(m.summary.get('distCov'));
  if (total === null || covered === null || !Number.isFinite(Number(total)) || !Number.isFinite(Number(covered)) || Number(total) === 0) return 'not known';
  return `${Math.round(progressOf(m) * 100)} percent, ${covered} of ${total} km`;
}

/**
 * A half of the panel ("Next Stop", "To Reach") as one sentence: the drawing reads "19 KM - -"
 * under a bare label. `stop` is undefined while the panel has nothing to show there.
 */
export function panelStopLabel(label: string, stop: StationRecord | undefined): string {
  if (!stop) return `${label}: not known yet.`;
  const parts = [`${label}: ${known(stop.StationName) ?? 'a station not known'}.`];
  parts.push(...distanceWords(stop.distance));
  parts.push(`Arrival ${timeWords(stop.actArr, 'none')}.`);
  return parts.join(' ');
}
