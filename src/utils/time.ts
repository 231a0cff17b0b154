import { format, fromUnixTime, isValid, parseISO } from 'date-fns';

// The time and duration texts of every screen. Minute counts are whole numbers.

const two = (n: number): string => String(n).padStart(2, '0');

/** Minutes since midnight on a 12-hour clock ("09:05 AM"); later days wrap onto the clock. */
export function getTimeAmPM(minutes: number): string {
  const h = Math.trunc(minutes / 60);
  const m = ((minutes % 60) + 60) % 60;
  const hour = ((h % 24) + 24) % 24;
  if (hour === 0) return `12:${two(m)} AM`;
  if (hour < 12) return `${two(hour)}:${two(m)} AM`;
  if (hour === 12) return `12:${two(m)} PM`;
  return `${two(hour - 12)}:${two(m)} PM`;
}

/** A duration: under an hour the minutes and `unit` ("min" or "Min"), else "HH h:MM m" (hours not wrapped). */
export function durationText(minutes: number, unit: 'min' | 'Min'): string {
  if (minutes < 60) return `${minutes} ${unit}`;
  return `${two(Math.trunc(minutes / 60))} h:${two(minutes % 60)} m`;
}

/** "H:M:S" → whole minutes, half a minute or more counting as one more. */
export function convertToMinutes(text: string): string {
  const parts = text.split(':');
  if (parts.length !== 3 || !parts.every((p) => /^\d+$/.test(p.trim()))) throw new Error(`not a duration: ${text}`);
  const [h, m, s] = parts.map((p) => Number(p.trim()));
  return `${h * 60 + m + (s >= 30 ? 1 : 0)} Min`;
}

export function AmPmtimeformat(text: string): string {
  const date = parseISO(text);
  if (!isValid(date)) throw new Error(`not a date-time: ${text}`);
  return format(date, 'hh:mm a');
}

/** Epoch seconds as text → local "hh:mm a"; "" for anything that is not a whole number. */
export function AmPmtimefromSeconds(text: string): string {
  if (!/^\s*[+-]?\d+\s*$/.test(String(text))) return '';
  const date = fromUnixTime(Number(text));
  return isValid(date) ? format(date, 'hh:mm a') : '';
}
