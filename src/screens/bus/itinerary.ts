import { UtilsData } from '../../utils/UtilsData';
import { isJsonMap } from '../../data/text';

// The trip planner's answer turned into itinerary records: display texts only, read by the
// route option cards and the steps screen. One unreadable value anywhere spoils the whole
// answer: the rider then sees the no-data panel rather than a partial list.

export type StringMap = Record<string, string>;

/** One journey: `info` for its card, `steps` (one per leg, when it has legs) for the steps screen. */
export interface ItineraryRecord {
  info: StringMap;
  steps?: StringMap[];
}

const RIDES = ['BUS', 'METRO', 'RAILWAY'];

class Unreadable extends Error {}

const present = (o: Record<string, unknown>, key: string): boolean => o[key] !== undefined && o[key] !== null;

function numberAt(o: Record<string, unknown>, key: string): number {
  const v = o[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new Unreadable(key);
  return v;
}

function textAt(o: Record<string, unknown>, key: string): string {
  const v = o[key];
  if (typeof v !== 'string') throw new Unreadable(key);
  return v;
}

function listAt(o: Record<string, unknown>, key: string): unknown[] {
  const v = o[key];
  if (!Array.isArray(v)) throw new Unreadable(key);
  return v;
}

/** Seconds since local midnight as "hh:mm AM". */
const clock = (seconds: number): string => UtilsData.getTimeAmPM(Math.floor(seconds / 60));

const kilometres = (metres: number): string => (metres / 1000).toFixed(1);

function buildStep(leg: unknown): StringMap {
  if (!isJsonMap(leg)) throw new Unreadable('leg');
  const step: StringMap = { distance: `${kilometres(numberAt(leg, 'distance'))} Kms` };
  if (present(leg, 'start_time') && present(leg, 'end_time')) {
    // halves go up, as the rider would round minutes
    step.duration = `${Math.floor((numberAt(leg, 'end_time') - numberAt(leg, 'start_time')) / 60 + 0.5)} Min`;
  }
  // The planner names the boarding stop the leg's start; this record calls it the arrival.
  // The boarding stop and the mode are shown only as text: another kind counts as missing.
  if (typeof leg.start_place_name === 'string') step.arrival_stop = leg.start_place_name;
  if (present(leg, 'start_time')) step.arrival_time = clock(numberAt(leg, 'start_time'));
  if (present(leg, 'end_place_name')) step.departure_stop = textAt(leg, 'end_place_name');
  if (present(leg, 'end_time')) step.departure_time = clock(numberAt(leg, 'end_time'));
  const mode = typeof leg.mode === 'string' ? leg.mode : undefined;
  if (mode !== undefined) step.travel_mode = mode;
  const ride = isRide(mode);
  if (ride && present(leg, 'intermediateStops')) {
    const names = listAt(leg, 'intermediateStops').map((entry) => {
      if (!isJsonMap(entry) || !isJsonMap(entry.stop)) throw new Unreadable('stop');
      return textAt(entry.stop, 'stop_name');
    });
    step.total_stops = names.join('\n');
    step.show_flag = 'false';
    step.num_stops = String(names.length);
  }
  if (ride && present(leg, 'route_name')) {
    const name = textAt(leg, 'route_name');
    step.line_name = name;
    // a named line always comes with its id; without one the answer is unreadable
    step.route_id = textAt(leg, 'route_id');
    step.line_shortname = name;
  }
  return step;
}

function buildRecord(itinerary: unknown): ItineraryRecord {
  if (!isJsonMap(itinerary)) throw new Unreadable('itinerary');
  const legs = listAt(itinerary, 'legs');
  const info: StringMap = {};
  if (present(itinerary, 'time_taken')) info.duration_value = String(numberAt(itinerary, 'time_taken'));
  if (legs.length === 0) return { info };
  const steps = legs.map(buildStep);
  const metres = legs.reduce<number>((sum, leg) => sum + numberAt(leg as Record<string, unknown>, 'distance'), 0);
  if (metres !== 0) info.distance = `${kilometres(metres)} KMs`;
  info.departure_time = clock(numberAt(legs[0] as Record<string, unknown>, 'start_time'));
  info.arrival_time = clock(numberAt(legs[legs.length - 1] as Record<string, unknown>, 'end_time'));
  return { info, steps };
}

/** The records of a whole trip-planner answer in its order, or null when it gives no data. */
export function itineraryRecords(answer: unknown): ItineraryRecord[] | null {
  try {
    if (!isJsonMap(answer) || !isJsonMap(answer.payload)) return null;
    const itineraries = listAt(answer.payload, 'itineraries');
    if (itineraries.length === 0) return null;
    return itineraries.map(buildRecord);
  } catch (e) {
    if (e instanceof Unreadable) return null;
    throw e;
  }
}

/** A card's travel time: whole minutes of `duration_value` seconds; "" when the record has none. */
export function cardDuration(info: StringMap): string {
  if (info.duration_value === undefined) return '';
  const seconds = Math.round(Number(info.duration_value));
  if (!Number.isFinite(seconds)) return '';
  return UtilsData.getTimeString(Math.floor(seconds / 60));
}

export const isRide = (mode: string | undefined): boolean => RIDES.includes((mode ?? '').toUpperCase());

/** "Bus", "Metro", "Railway": the mode with only its first letter in capitals. */
export const modeWord = (mode: string): string => mode.charAt(0).toUpperCase() + mode.slice(1).toLowerCase();

/** A ride chip's label: a blank and the line's short name, or the mode as a word. */
export const rideLabel = (step: StringMap): string =>
  step.line_shortname !== undefined ? ` ${step.line_shortname}` : modeWord(step.travel_mode ?? '');
