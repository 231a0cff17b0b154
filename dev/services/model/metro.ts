import { km, type Point } from './geo';

// The city's two metro lines as the stand-ins model them. The Green Line runs from
// Salt Lake Sector V to Sealdah and on to Esplanade, where it meets the Blue Line.

export interface MetroStation extends Point {
  name: string;
  slug: string;
}

export interface MetroLine {
  name: string;
  color: string;
  stations: string[];
}

const STATIONS: [string, number, number][] = [
  ['Dakshineswar', 22.6548, 88.3585],
  ['Baranagar', 22.6404, 88.3724],
  ['Noapara', 22.6399, 88.3944],
  ['Dum Dum', 22.6218, 88.3929],
  ['Belgachhia', 22.606, 88.388],
  ['Shyambazaar', 22.6005, 88.3745],
  ['Shobhabazar Sutanuti', 22.5961, 88.3657],
  ['Girish Park', 22.5863, 88.3614],
  ['Mahatma Gandhi Road', 22.5805, 88.3602],
  ['Central', 22.5716, 88.3585],
  ['Chandni Chowk', 22.5658, 88.3538],
  ['Esplanade', 22.5606, 88.3519],
  ['Park Street', 22.5528, 88.3512],
  ['Maidan', 22.5448, 88.348],
  ['Rabindra Sadan', 22.54, 88.3465],
  ['Netaji Bhavan', 22.5334, 88.3462],
  ['Jatin Das Park', 22.5246, 88.346],
  ['Kalighat', 22.5177, 88.346],
  ['Rabindra Sarobar', 22.5087, 88.3473],
  ['Mahanayak Uttam Kumar', 22.4956, 88.3463],
  ['Netaji', 22.483, 88.3474],
  ['Masterda Surya Sen', 22.4762, 88.3643],
  ['Gitanjali', 22.4735, 88.3726],
  ['Kavi Nazrul', 22.4721, 88.3811],
  ['Shahid Khudiram', 22.4717, 88.3903],
  ['Kavi Subhash', 22.4716, 88.3966],
  ['Salt Lake Sector V', 22.5767, 88.433],
  ['Karunamoyee', 22.5847, 88.4228],
  ['Central Park', 22.5856, 88.4131],
  ['City Centre', 22.588, 88.4062],
  ['Bengal Chemical', 22.5827, 88.3972],
  ['Salt Lake Stadium', 22.5741, 88.4002],
  ['Phoolbagan', 22.5717, 88.3902],
  ['Sealdah', 22.567, 88.37],
];

export const slugOf = (name: string) => `${name.toLowerCase().replace(/ /g, '-')}-metro-station-ombrala`;

export const metroStations: MetroStation[] = STATIONS.map(([name, lat, lon]) => ({ name, lat, lon, slug: slugOf(name) }));

export const metroLines: MetroLine[] = [
  { name: 'Blue Line', color: '#2196F3', stations: STATIONS.slice(0, 26).map((s) => s[0]) },
  { name: 'Green Line', color: '#4CAF50', stations: [...STATIONS.slice(26).map((s) => s[0]), 'Esplanade'] },
];

export const stationByName = (name: string) => metroStations.find((s) => s.name === name);
export const stationBySlug = (slug: string) => metroStations.find((s) => s.slug === slug);

/** Trains run every 6 minutes from 06:50 (09:30 on Sundays) to 22:00. */
const METRO_FIRST = 6 * 3600 + 50 * 60;
const METRO_FIRST_SUNDAY = 9 * 3600 + 30 * 60;
const METRO_LAST = 22 * 3600;
const METRO_HEADWAY = 6 * 60;

/** Seconds from one station to the next: running at about 32 km/h plus half a minute's stop. */
export function hopSeconds(a: MetroStation, b: MetroStation): number {
  return Math.round((km(a, b) / 32) * 3600 + 30);
}

export interface MetroRide {
  line: MetroLine;
  /** Station names from boarding to alighting, both included. */
  stations: string[];
  towards: string;
}

/** The rides of the journey between two stations: one, or two with a change at Esplanade. */
export function metroRides(from: string, to: string): MetroRide[] | null {
  if (from === to || !stationByName(from) || !stationByName(to)) return null;
  const ride = (line: MetroLine, a: string, b: string): MetroRide => {
    const i = line.stations.indexOf(a);
    const j = line.stations.indexOf(b);
    const stations = i <= j ? line.stations.slice(i, j + 1) : line.stations.slice(j, i + 1).reverse();
    return { line, stations, towards: i <= j ? line.stations[line.stations.length - 1] : line.stations[0] };
  };
  const common = metroLines.find((l) => l.stations.includes(from) && l.stations.includes(to));
  if (common) return [ride(common, from, to)];
  const first = metroLines.find((l) => l.stations.includes(from))!;
  const second = metroLines.find((l) => l.stations.includes(to))!;
  return [ride(first, from, 'Esplanade'), ride(second, 'Esplanade', to)];
}

export function rideSeconds(ride: MetroRide): number {
  let s = 0;
  for (let i = 1; i < ride.stations.length; i++) s += hopSeconds(stationByName(ride.stations[i - 1])!, stationByName(ride.stations[i])!);
  return s;
}

export function rideKm(ride: MetroRide): number {
  let d = 0;
  for (let i = 1; i < ride.stations.length; i++) d += km(stationByName(ride.stations[i - 1])!, stationByName(ride.stations[i])!);
  return d;
}

/** Token fare by distance, in rupees. */
export function tokenFare(distanceKm: number): number {
  if (distanceKm <= 2) return 5;
  if (distanceKm <= 5) return 10;
  if (distanceKm <= 10) return 15;
  if (distanceKm <= 20) return 20;
  if (distanceKm <= 30) return 25;
  return 30;
}

/** Next train at a station, `offset` seconds after it left the line's first station. */
export function nextMetro(after: number, offset: number, sunday: boolean): number | null {
  const first = (sunday ? METRO_FIRST_SUNDAY : METRO_FIRST) + offset;
  const last = METRO_LAST + offset;
  const t = after <= first ? first : first + Math.ceil((after - first) / METRO_HEADWAY) * METRO_HEADWAY;
  return t <= last ? t : null;
}

/** Seconds from the line's end station (in the ride's direction) to the ride's first station. */
export function offsetOnLine(ride: MetroRide): number {
  const order = ride.towards === ride.line.stations[ride.line.stations.length - 1] ? ride.line.stations : [...ride.line.stations].reverse();
  let s = 0;
  for (let i = 1; i < order.length && order[i - 1] !== ride.stations[0]; i++) s += hopSeconds(stationByName(order[i - 1])!, stationByName(order[i])!);
  return s;
}
