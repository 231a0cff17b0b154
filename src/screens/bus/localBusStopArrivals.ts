import { isJsonMap } from '../../data/text';
import { isFrequency } from './busFrequencyRows';
// Rows of the buses at a stop: one per route and direction, from the whole stop-details answer.

export interface ArrivalRow {
  bus_number_loop: string;
  bus_towards: string;
  bus_source_loop: string;
  bus_destination_loop: string;
  route_id: string;
  bus_type_loop: string;
  frequency?: string;
  arrival_time?: string;
}


function text(m: unknown, key: string): string {
  const v = isJsonMap(m) ? m[key] : undefined;
  if (typeof v !== 'string') throw new Error(`${key} is not text`);
  return v;
}

/** Whole minutes from now to a time, both in seconds since midnight. */
const minutesAhead = (arrival: number, now: number) => Math.floor((arrival - now) / 60);
// Only buses 1 to 29 whole minutes away count as coming.
const soon = (m: number) => m > 0 && m < 30;

/**
 * Groups the arrivals by route and direction in the order they first appear; each row keeps
 * the soonest coming arrival and the frequency of the first trip's window around `now`.
 * An unreadable arrival ends the reading; the rows made before it are kept.
 */
export function arrivalRows(answer: unknown, now: number): { rows: ArrivalRow[]; failed: boolean } {
  const rows: ArrivalRow[] = [];
  if (!Array.isArray(answer)) return { rows, failed: false };
  try {
    for (const arrival of answer) {
      if (!isJsonMap(arrival) || !isJsonMap(arrival.trip)) throw new Error('an arrival without its trip');
      const trip = arrival.trip;
      const time = arrival.arrival_time;
      if (typeof time !== 'number') throw new Error('arrival_time is not a number');
      const name = text(trip, 'route_name');
      const towards = text(trip.direction_stop, 'stop_name');
      const row = rows.find((r) => r.bus_number_loop === name && r.bus_towards === towards);
      const m = minutesAhead(time, now);
      if (!row) {
        const made: ArrivalRow = {
          bus_number_loop: name,
          bus_towards: towards,
          bus_source_loop: text(trip.first_stop, 'stop_name'),
          bus_destination_loop: text(trip.last_stop, 'stop_name'),
          route_id: text(trip, 'route_id'),
          bus_type_loop: text(trip, 'agency_name'),
        };
        if (trip.isFrequencyTrip === true && Array.isArray(trip.frequency_data_array)) {
          for (const w of trip.frequency_data_array) {
            // a window that is not an object or lacks its times is not around now
            if (!isJsonMap(w) || typeof w.start_time !== 'number' || typeof w.end_time !== 'number') continue;
            if (!(w.start_time < now && now < w.end_time)) continue;
            // a window around now without an interval leaves no badge
            if (isFrequency(w.frequency)) made.frequency = String(w.frequency);
            else delete made.frequency;
          }
        }
        if (soon(m)) made.arrival_time = String(time);
        rows.push(made);
      } else if (time > now && soon(m)) {
        if (row.arrival_time === undefined || m < minutesAhead(Number(row.arrival_time), now)) row.arrival_time = String(time);
      }
    }
    return { rows, failed: false };
  } catch {
    return { rows, failed: true };
  }
}

/** Rows whose source, destination or direction holds the text, case aside; the bus number is not searched. */
export function filterArrivals(all: ArrivalRow[], text: string): ArrivalRow[] {
  if (text === '') return [...all];
  const q = text.toLowerCase();
  return all.filter((r) => [r.bus_source_loop, r.bus_destination_loop, r.bus_towards].some((v) => v.toLowerCase().includes(q)));
}
