import { isJsonMap, printedOrEmpty, requireText, type JsonMap } from '../../data/text';
import { decodeLine, onTheGlobe } from '../../utils/routeLine';

// Records of the bus route screen, from the whole route-details answer.

export interface RouteStop {
  bus_station: string;
  stop_id: string;
  stop_lat: string;
  stop_lon: string;
}

interface RouteMarker {
  id: string;
  position: [number, number];
  title: string;
  snippet: string;
}

/** An element of the answer's `timings`/`timeTable` as received, or one built from a trip. */
export type TimingEntry = Record<string, unknown>;

export interface RouteRecords {
  allStops: RouteStop[];
  path: [number, number][];
  markers: RouteMarker[];
  timingEntries: TimingEntry[];
  /** Whether the route line is drawn: only when the load got through the path. */
  line: boolean;
}


// a coordinate of another kind counts as missing: the stop then gets no marker of its own
const coordinate = printedOrEmpty;

function decimal(v: string): number {
  const n = Number(v);
  if (v.trim() === '' || !Number.isFinite(n)) throw new Error(`not a coordinate: ${v}`);
  return n;
}

function gatherTimings(answer: JsonMap): TimingEntry[] {
  const entries: TimingEntry[] = [];
  try {
    if (Array.isArray(answer.timings)) entries.push(...(answer.timings as TimingEntry[]));
    if (entries.length === 0 && Array.isArray(answer.timeTable)) entries.push(...(answer.timeTable as TimingEntry[]));
    if (entries.length === 0 && Array.isArray(answer.trips)) {
      for (const trip of answer.trips) {
        const windows = isJsonMap(trip) ? trip.frequency_data_array : undefined;
        if (!Array.isArray(windows) || windows.length === 0) throw new Error('a trip without a window');
        entries.push({ isFrequency: true, frequency_tuple: windows[0] });
      }
    }
  } catch {
    // the entries gathered before the unreadable trip are kept
  }
  return entries;
}

/**
 * Stops, path, markers and timing entries. A stop or line that cannot be read ends the load:
 * what was made so far is kept, and neither timings nor the line follow.
 */
export function routeRecords(answer: unknown): RouteRecords {
  const out: RouteRecords = { allStops: [], path: [], markers: [], timingEntries: [], line: false };
  if (!isJsonMap(answer) || !isJsonMap(answer.route)) return out;
  const route = answer.route;
  try {
    const sequence = route.stopSequenceWithDetails;
    if (!Array.isArray(sequence)) throw new Error('no stops');
    for (const s of sequence) {
      if (!isJsonMap(s)) throw new Error('not a stop');
      out.allStops.push({ bus_station: requireText(s, 'stop_name'), stop_id: requireText(s, 'stop_id'), stop_lat: coordinate(s.stop_lat), stop_lon: coordinate(s.stop_lon) });
    }
    // Markers stand at the stops, marker i at stop i; the line may have any number of vertices.
    out.allStops.forEach((s, i) => {
      if (s.stop_lat === '' || s.stop_lon === '') return;
      const position: [number, number] = [decimal(s.stop_lat), decimal(s.stop_lon)];
      // a place off the earth is no place to show: such a stop is left off the map as one without coordinates
      if (!onTheGlobe(...position)) return;
      out.markers.push({ id: String(i), position, title: s.bus_station, snippet: s.stop_id });
    });
    if (route.polyline !== undefined && route.polyline !== null) {
      if (typeof route.polyline !== 'string') throw new Error('the line is not text');
      out.path.push(...decodeLine(route.polyline));
    } else {
      out.path.push(...out.markers.map((m) => m.position));
    }
  } catch {
    return out;
  }
  out.timingEntries = gatherTimings(answer);
  out.line = out.path.length > 0;
  return out;
}

/** The stops whose name or id holds the text, case aside; the text as typed. */
export function filterStops(all: RouteStop[], text: string): RouteStop[] {
  if (text === '') return [...all];
  const q = text.toLowerCase();
  return all.filter((s) => s.bus_station.toLowerCase().includes(q) || s.stop_id.toLowerCase().includes(q));
}

export const isHighlighted = (stop: RouteStop, highlightStop: string): boolean =>
  stop.bus_station.trim().toUpperCase() === highlightStop.toUpperCase();
