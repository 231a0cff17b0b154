import { BusModel } from '../../data/DatabaseHistory';
import { isJsonMap, printedOrEmpty } from '../../data/text';
import { onTheGlobe } from '../../utils/routeLine';

// Records of the bus stops nearby, from the whole summary answer.

export interface NearbyRow {
  summary?: unknown[];
  distance: string;
  stop_id: string;
  stop_name: string;
  stop_lat: string;
  stop_lon: string;
}

export interface NearbyMarker {
  id: string;
  position: [number, number];
  title: string;
  snippet: string;
}

export const NO_POSITION = 'No Nearest station found , Kindly ensure you are connected to internet with location service enabled.';
export const PERMISSION_DENIED = 'No Nearest station found , Location permissions are denied';


function decimal(v: string): number {
  const n = Number(v);
  if (v.trim() === '' || !Number.isFinite(n)) throw new Error(`not a coordinate: ${v}`);
  return n;
}

/** A stop's position; a place off the earth reads as coordinates that do not parse. */
function position(lat: string, lon: string): [number, number] {
  const at: [number, number] = [decimal(lat), decimal(lon)];
  if (!onTheGlobe(...at)) throw new Error(`not on the globe: ${lat},${lon}`);
  return at;
}

/**
 * Rows nearest first (equal distances keep the answer's order) and one marker per row.
 * Any unreadable part sets `failed`; markers made before an unreadable coordinate stay.
 */
export function nearbyRecords(answer: unknown): { rows: NearbyRow[]; markers: NearbyMarker[]; failed: boolean } {
  const rows: NearbyRow[] = [];
  const markers: NearbyMarker[] = [];
  try {
    if (!isJsonMap(answer) || !Array.isArray(answer.payload)) throw new Error('no payload');
    for (const element of answer.payload) {
      if (!isJsonMap(element) || !Array.isArray(element.summary) || !isJsonMap(element.stop)) throw new Error('an unreadable stop');
      if (typeof element.distance !== 'number') throw new Error('distance is not a number');
      const stop = element.stop;
      // a stop without its id or name can be neither named on a card nor opened
      if (typeof stop.stop_id !== 'string' || typeof stop.stop_name !== 'string') continue;
      rows.push({
        ...(element.summary.length > 0 ? { summary: element.summary } : {}),
        distance: element.distance.toFixed(2),
        stop_id: stop.stop_id,
        stop_name: stop.stop_name,
        // a coordinate of another kind reads as "" and so fails where the markers are made
        stop_lat: printedOrEmpty(stop.stop_lat),
        stop_lon: printedOrEmpty(stop.stop_lon),
      });
    }
  } catch {
    return { rows: [], markers, failed: true };
  }
  rows.sort((a, b) => Number(a.distance) - Number(b.distance));
  try {
    rows.forEach((r, i) => {
      markers.push({ id: String(i), position: position(r.stop_lat, r.stop_lon), title: r.stop_name, snippet: '*' });
    });
  } catch {
    return { rows, markers, failed: true };
  }
  return { rows, markers, failed: false };
}

/** The route names of a row's chips, in order; a trip without a name gets no chip. */
export function routeNames(row: NearbyRow): string[] {
  return (row.summary ?? []).flatMap((s) => {
    const trip = isJsonMap(s) ? s.trip : undefined;
    return isJsonMap(trip) && typeof trip.route_name === 'string' ? [trip.route_name] : [];
  });
}

/** From the rider's position to the stop, for the journey planner's route options. */
export function tripModels(row: NearbyRow, latitude: number, longitude: number): { from: BusModel; to: BusModel } {
  return {
    // String() of a number is its shortest text that reads back as the same number
    from: new BusModel('Current Location', '', `${String(latitude)},${String(longitude)}`, 'STOP', ''),
    to: new BusModel(row.stop_name, row.stop_id, `${row.stop_lat},${row.stop_lon}`, 'STOP', ''),
  };
}
