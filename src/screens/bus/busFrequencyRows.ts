import { isJsonMap } from '../../data/text';
import type { TimingEntry } from './localBusRouteRecords';

// Rows of the route timings: one per frequency window.

export interface TimingRow {
  start_time: string;
  end_time: string;
  frequency: string;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Seconds since local midnight → "hh:mm"; hours run past 24 for the next morning. */
export function intToTimeLeft(seconds: number): string {
  const hours = Math.trunc(seconds / 3600);
  const minutes = Math.trunc((seconds % 3600) / 60);
  return `${two(hours)}:${two(minutes)}`;
}

/** A window's interval in minutes; anything else would read "Every undefined Min". */
export const isFrequency = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v > 0;

/** Entries that are not frequency windows are left out; an unreadable window ends the list. */
export function timingRows(entries: TimingEntry[]): TimingRow[] {
  const rows: TimingRow[] = [];
  for (const entry of entries) {
    if (!isJsonMap(entry) || entry.isFrequency !== true) continue;
    const tuple = entry.frequency_tuple as Record<string, unknown> | null | undefined;
    if (typeof tuple !== 'object' || tuple === null) break;
    const { start_time: start, end_time: end } = tuple;
    if (!Number.isInteger(start) || !Number.isInteger(end) || !isFrequency(tuple.frequency)) break;
    rows.push({ start_time: intToTimeLeft(start as number), end_time: intToTimeLeft(end as number), frequency: String(tuple.frequency) });
  }
  return rows;
}
