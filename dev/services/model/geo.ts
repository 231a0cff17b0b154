// Small shared helpers of the stand-in services: distances, clock texts, hashing.

export interface Point {
  lat: number;
  lon: number;
}

/** Great-circle distance in kilometres. */
export function km(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLon = (b.lon - a.lon) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371.0088 * Math.asin(Math.sqrt(h));
}

export const pad2 = (n: number) => String(n).padStart(2, '0');

/** Minutes of a day (may pass 24 h) as "HH:MM" of the clock. */
export function clock(minutes: number): string {
  const m = ((Math.round(minutes) % 1440) + 1440) % 1440;
  return `${pad2(Math.floor(m / 60))}:${pad2(m % 60)}`;
}

/** A small stable hash, so that made-up figures stay the same from run to run. */
export function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** "Thursday" → 4 (Sunday 0); -1 for anything else. Letter case does not matter. */
export function weekdayIndex(name: string | null): number {
  return WEEKDAYS.findIndex((d) => d.toLowerCase() === (name ?? '').toLowerCase());
}

export function round(n: number, digits: number): number {
  const f = 10 ** digits;
  return Math.round(n * f) / f;
}

/** Whole kilometres or metres, the way the maps service writes lengths. */
export function distanceText(metres: number): string {
  return metres < 1000 ? `${Math.round(metres)} m` : `${round(metres / 1000, 1)} km`;
}

/** "5 mins", "1 hour 12 mins", as the maps service writes durations. */
export function durationText(seconds: number): string {
  const mins = Math.max(1, Math.round(seconds / 60));
  const h = Math.floor(mins / 60);
  const m = mins % 60;
  const minText = `${m} min${m === 1 ? '' : 's'}`;
  if (h === 0) return minText;
  return `${h} hour${h === 1 ? '' : 's'}${m ? ` ${minText}` : ''}`;
}

/** Texts of a query that must be numbers; NaN when missing or not a number. */
export function num(value: string | null): number {
  if (value === null || value.trim() === '') return NaN;
  return Number(value);
}
