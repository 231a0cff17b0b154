import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { StationRow } from '../shippedData';
import { network } from './bus';
import { hash, km, type Point } from './geo';
import { metroStations } from './metro';

// Named places of the city for the place search, the directions and the reverse
// geocoding: areas and landmarks (data/places.json), metro stations, bus stops and the
// railway stations of the shipped data that lie in the city.

interface Area extends Point {
  name: string;
  district: string;
  pin: string;
  roads: string[];
}

interface PlacesFile {
  city: string;
  region: string;
  country: string;
  centre: Point;
  areas: Area[];
  landmarks: (Point & { name: string; types: string[] })[];
}

export interface NamedPlace extends Point {
  place_id: string;
  name: string;
  /** "Area, City, Region, Country" */
  secondary: string;
  types: string[];
}

const here = dirname(fileURLToPath(import.meta.url));
export const placesFile = JSON.parse(readFileSync(join(here, '..', 'data', 'places.json'), 'utf8')) as PlacesFile;

/** Within this distance of the centre, the stand-ins know the city. */
const CITY_RADIUS_KM = 40;

export const inCity = (p: Point) => km(p, placesFile.centre) <= CITY_RADIUS_KM;

function nearestArea(p: Point): Area {
  return placesFile.areas.reduce((best, a) => (km(p, a) < km(p, best) ? a : best));
}

const idOf = (kind: string, name: string) => `olc-${kind}-${name.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '')}`;

let all: NamedPlace[] | null = null;

export function places(stations: readonly StationRow[]): NamedPlace[] {
  if (all) return all;
  const { city, region, country } = placesFile;
  const secondary = (p: Point) => `${nearestArea(p).name}, ${city}, ${region}, ${country}`;
  const list: NamedPlace[] = [];
  for (const a of placesFile.areas) list.push({ place_id: idOf('area', a.name), name: a.name, secondary: `${city}, ${region}, ${country}`, types: ['sublocality', 'political'], lat: a.lat, lon: a.lon });
  for (const l of placesFile.landmarks) list.push({ place_id: idOf('poi', l.name), name: l.name, secondary: secondary(l), types: l.types, lat: l.lat, lon: l.lon });
  for (const m of metroStations) list.push({ place_id: idOf('metro', m.name), name: `${m.name} Metro Station`, secondary: secondary(m), types: ['subway_station', 'transit_station', 'point_of_interest'], lat: m.lat, lon: m.lon });
  for (const s of network.stops) {
    const p = { lat: s.stop_lat, lon: s.stop_lon };
    list.push({ place_id: idOf('bus', s.stop_name), name: s.stop_name, secondary: secondary(p), types: ['bus_station', 'transit_station', 'point_of_interest'], ...p });
  }
  for (const s of stations) {
    const p = { lat: Number(s.lat), lon: Number(s.long) };
    if (km(p, placesFile.centre) > 15 || list.some((x) => x.name === `${s.stname} Railway Station`)) continue;
    list.push({ place_id: idOf('rail', s.stname), name: `${s.stname} Railway Station`, secondary: secondary(p), types: ['train_station', 'transit_station', 'point_of_interest'], ...p });
  }
  all = list;
  return list;
}

export const description = (p: NamedPlace) => `${p.name}, ${p.secondary}`;

/** Places whose description holds every word of the input, best (name starts with it) first. */
export function matchPlaces(input: string, stations: readonly StationRow[], max = 5): NamedPlace[] {
  const words = input.toLowerCase().split(/\s+/).filter(Boolean);
  if (words.length === 0) return [];
  const q = input.trim().toLowerCase();
  return places(stations)
    .filter((p) => words.every((w) => description(p).toLowerCase().includes(w)))
    .sort((a, b) => Number(b.name.toLowerCase().startsWith(q)) - Number(a.name.toLowerCase().startsWith(q)))
    .slice(0, max);
}

/** Street address parts for a position: a road of the nearest area, and a house number. */
export function addressAt(p: Point) {
  const area = nearestArea(p);
  const h = hash(`${p.lat.toFixed(4)},${p.lon.toFixed(4)}`);
  return { area, road: area.roads[h % area.roads.length], number: String(1 + (h % 180)) };
}
