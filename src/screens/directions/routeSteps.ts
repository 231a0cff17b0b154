import { decodeLine, onTheGlobe } from '../../utils/routeLine';
import type { StringMap } from './routeRecords';
import { hexOr } from './routeRecords';

// What the route map and its step list make of one route record.

export type StepKind = 'walk' | 'drive' | 'bicycle' | 'transit';

export function stepKind(step: StringMap): StepKind {
  const mode = (step.travel_mode ?? '').toUpperCase();
  if (mode === 'WALKING') return 'walk';
  if (mode === 'DRIVING') return 'drive';
  if (mode === 'BICYCLING') return 'bicycle';
  return 'transit';
}

export type Category = 'bus' | 'train' | 'other';

export function categoryOf(step: StringMap): Category {
  const name = (step.vehicle_name ?? '').toLowerCase();
  return name === 'bus' ? 'bus' : name === 'train' ? 'train' : 'other';
}

/** The text of the mode chip of a transit step. */
export function modeChipText(step: StringMap): string {
  const category = categoryOf(step);
  if (category === 'bus') return 'Bus';
  if (category === 'train') return 'Train';
  return step.vehicle_name ?? '-';
}

/** The text of the line badge: a train by its line name, anything else by operator and number. */
export function lineBadgeText(step: StringMap): string {
  if (categoryOf(step) === 'train') return step.line_name ?? '';
  return (step.line_agencies ?? '') + ' # ' + (step.line_shortname ?? '');
}

/** The line badge as a reader hears it: the parts the step has, without the drawn " # ". */
export function lineBadgeWords(step: StringMap): string {
  if (categoryOf(step) === 'train') return step.line_name ?? '';
  return [step.line_agencies, step.line_shortname].filter((t): t is string => t !== undefined && t.trim() !== '').join(', ');
}

/** The timeline colours of a transit step's boarding and alighting halves. */
export function lineColours(step: StringMap): { boarding: number; alighting: number } {
  const own = step.line_color?.replaceAll('#', '');
  return { boarding: hexOr(own ?? '999999', 0xff999999), alighting: hexOr(own ?? '888888', 0xff888888) };
}

export type Point = [number, number];

export function routePoints(info: StringMap | undefined): Point[] {
  if (!info?.overview_polyline) return [];
  try {
    return decodeLine(info.overview_polyline);
  } catch {
    return [];
  }
}

/** The camera's target: the middle point of the line, else the start of the route. */
export function cameraTarget(points: Point[], info: StringMap | undefined): Point | null {
  if (points.length > 0) return points[Math.trunc(points.length / 2)];
  const start = positionOf(info, 'start');
  return start ?? positionOf(info, 'end');
}

// Number("") is 0: a blank text must not become a place off the coast of Africa.
const decimal = (v: string | undefined): number => (v === undefined || v.trim() === '' ? NaN : Number(v));

export function positionOf(info: StringMap | undefined, end: 'start' | 'end'): Point | null {
  const lat = decimal(info?.[`${end}_lat`]);
  const lng = decimal(info?.[`${end}_lng`]);
  return onTheGlobe(lat, lng) ? [lat, lng] : null;
}

/** The trip on the maps service's own web page; null when either end has no readable position. */
export function mapsPageUrl(origin: string, info: StringMap | undefined): string | null {
  if (!info || !positionOf(info, 'start') || !positionOf(info, 'end')) return null;
  const v = (k: string) => encodeURIComponent(info[k]);
  return `${origin}/maps?saddr=${v('start_lat')},${v('start_lng')}&daddr=${v('end_lat')},${v('end_lng')}`;
}

/** A place of the route with the name the rider knows it by. */
export interface NamedPlace {
  at: Point | null;
  name: string;
}

const COORDINATES = /(-?\d{1,3}\.\d+)\s*,\s*(-?\d{1,3}\.\d+)/g;
// The service may move an end a little, onto the nearest road: within about 100 m it is the same place.
const SAME_PLACE = 0.001;

/**
 * A service text as a reader hears it. The service names a place it was given as coordinates
 * by the coordinates ("Walk to 22.5726,88.3639"): they are said as the name of the route's end
 * there, or as "a point on the map".
 */
export function placesInWords(text: string, places: NamedPlace[]): string {
  return text.replace(COORDINATES, (_all, lat: string, lng: string) => {
    const place = places.find(({ at }) => at !== null && Math.abs(at[0] - Number(lat)) <= SAME_PLACE && Math.abs(at[1] - Number(lng)) <= SAME_PLACE);
    return place?.name ?? 'a point on the map';
  });
}
