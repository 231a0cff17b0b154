/*
 * Feeds trip-planner answers, one recorded and the others built by hand, through
 * `itineraryRecords` and compares the display texts that come out. Small builders wrap legs into a
 * minimal valid answer, so a case spells out just the field it is about. The cases run from a full
 * answer through number and clock formats and optional ride keys to answers that must give null.
 * `rideLabel` is checked on the steps built here, while `cardDuration` gets bare info records.
 */
import { describe, expect, it } from 'vitest';
import fixture from '../../../dev/services/data/transit-tripplanner-dakshineswar-park-street.json';
import { cardDuration, itineraryRecords, rideLabel } from './itinerary';

const answerOf = (itineraries: unknown[]) => ({ status: 'OK', payload: { itineraries } });
/**
 * Overrides are spread last, so `{ distance: undefined }` wipes a default and counts as missing.
 * The default times are 08:30 and 08:42 in seconds since midnight.
 */
const leg = (over: Record<string, unknown> = {}) => ({ mode: 'WALK', distance: 100, start_time: 30600, end_time: 31320, start_place_name: 'A', end_place_name: 'B', ...over });

describe('itineraryRecords from a whole trip-planner answer', () => {
  it('builds one record per itinerary, in the answer order, with the boarding stop as the arrival', () => {
    const records = itineraryRecords(fixture)!;
    expect(records).toHaveLength(3);
    expect(records.map((r) => r.steps!.map((s) => s.travel_mode))).toEqual([['WALK', 'METRO', 'WALK'], ['BUS', 'WALK'], ['TAXI']]);
    // The card's total ends in "KMs" while each step's distance ends in "Kms"; both spellings are
    // pinned.
    expect(records[0].info).toEqual({ duration_value: '2724', distance: '16.2 KMs', departure_time: '08:00 AM', arrival_time: '08:45 AM' });
    const metro = records[0].steps![1];
    // Duration and clock times round differently: the duration rounds the exact seconds to the
    // nearest minute, the clocks drop their seconds. So 36 minutes can stand beside 08:08 and
    // 08:43, which look 35 apart.
    expect(metro).toMatchObject({
      distance: '15.9 Kms',
      duration: '36 Min',
      arrival_stop: 'Dakshineswar',
      arrival_time: '08:08 AM',
      departure_stop: 'Park Street',
      departure_time: '08:43 AM',
      num_stops: '11',
      show_flag: 'false',
      line_name: 'Blue Line',
      route_id: 'METRO-BLUE',
      line_shortname: 'Blue Line',
    });
    // `num_stops` and `total_stops` come from the same list, so 11 lines must match the "11"
    // above. The boarding and leaving stops are not among them.
    expect(metro.total_stops.split('\n')).toHaveLength(11);
    expect(metro.total_stops.startsWith('Baranagar\nNoapara\n')).toBe(true);
    expect(metro.total_stops.endsWith('Esplanade')).toBe(true);
    // walks and taxis carry no ride keys
    expect(records[0].steps![0]).not.toHaveProperty('num_stops');
    expect(records[2].steps![0]).not.toHaveProperty('line_name');
  });

  it('writes distances with one decimal and times on the 12-hour clock', () => {
    // The total is formatted from the summed metres: 1234 + 400 + 3600 = 5234, shown as 5.2.
    const [record] = itineraryRecords(answerOf([{ time_taken: 3000, legs: [leg({ distance: 1234 }), leg({ distance: 400 }), leg({ distance: 3600 })] }]))!;
    expect(record.steps!.map((s) => s.distance)).toEqual(['1.2 Kms', '0.4 Kms', '3.6 Kms']);
    expect(record.info.distance).toBe('5.2 KMs');
    expect(record.steps![0]).toMatchObject({ arrival_time: '08:30 AM', departure_time: '08:42 AM', duration: '12 Min' });
    // 45090 s is 751.5 minutes after midnight; the clock floors it to 751, which is 12:31 PM.
    // Without `time_taken` the info has no `duration_value`.
    const [late] = itineraryRecords(answerOf([{ legs: [leg({ start_time: 45000, end_time: 45090 })] }]))!;
    expect(late.info).toEqual({ distance: '0.1 KMs', departure_time: '12:30 PM', arrival_time: '12:31 PM' });
    expect(late.steps![0].duration).toBe('2 Min'); // 1.5 minutes rounds up
  });

  it('gives a ride its stops and line only when the answer has them', () => {
    // An empty stop list still counts as present and gives "0" stops, whereas an absent one gives
    // no stop keys. "Metro" in mixed case is a ride too, because modes are compared in capitals.
    const [record] = itineraryRecords(
      answerOf([{ legs: [leg({ mode: 'BUS', intermediateStops: [] }), leg({ mode: 'Metro' }), leg({ mode: 'WALK', route_name: 'x', intermediateStops: [] })] }]),
    )!;
    expect(record.steps![0]).toMatchObject({ num_stops: '0', total_stops: '', show_flag: 'false' });
    expect(rideLabel(record.steps![0])).toBe('Bus');
    expect(record.steps![1]).not.toHaveProperty('num_stops');
    expect(rideLabel(record.steps![1])).toBe('Metro');
    // The walk's `route_name` has no `route_id`, yet nothing fails: line fields are read for rides
    // alone.
    expect(record.steps![2]).not.toHaveProperty('line_name');
    const [bus] = itineraryRecords(answerOf([{ legs: [leg({ mode: 'BUS', route_name: '12A', route_id: 'R12A' })] }]))!;
    expect(rideLabel(bus.steps![0])).toBe(' 12A');
  });

  it('keeps records of itineraries without legs or without distance, as the tables say', () => {
    // An empty `legs` list returns before the first and last leg are asked for their times. A zero
    // total drops the card's distance, but the step still prints its own.
    const records = itineraryRecords(answerOf([{ time_taken: 60, legs: [] }, { legs: [leg({ distance: 0 })] }]))!;
    expect(records[0]).toEqual({ info: { duration_value: '60' } });
    expect(records[1].info).not.toHaveProperty('distance');
    expect(records[1].steps![0].distance).toBe('0.0 Kms');
  });

  // Each row spoils one value, and the whole answer becomes null even when an earlier itinerary
  // was readable. Missing times matter at the ends: the first leg must have a start and the last
  // an end, since the card's clocks come from them.
  it.each([
    ['no answer', undefined],
    ['no payload', { status: 'OK' }],
    ['no itineraries', { payload: {} }],
    ['an empty itinerary list', answerOf([])],
    ['an itinerary without legs', answerOf([{ time_taken: 10 }])],
    ['a second itinerary with a leg without distance', answerOf([{ legs: [leg()] }, { legs: [leg(), { ...leg(), distance: undefined }] }])],
    ['a distance that is text', answerOf([{ legs: [leg({ distance: '100' })] }])],
    ['a first leg without start time', answerOf([{ legs: [leg({ start_time: undefined })] }])],
    ['a last leg without end time', answerOf([{ legs: [leg(), leg({ end_time: undefined })] }])],
    ['a time_taken that is text', answerOf([{ time_taken: '3000', legs: [leg()] }])],
    ['an end place that is a number', answerOf([{ legs: [leg({ end_place_name: 7 })] }])],
    ['a route name that is a number', answerOf([{ legs: [leg({ mode: 'BUS', route_name: 12, route_id: 'R12' })] }])],
    ['a named line without its id', answerOf([{ legs: [leg({ mode: 'BUS', route_name: '12A' })] }])],
    ['stops that are not a list', answerOf([{ legs: [leg({ mode: 'BUS', intermediateStops: {} })] }])],
    ['a stop entry without its stop object', answerOf([{ legs: [leg({ mode: 'BUS', intermediateStops: [{ stop_name: 'x' }] })] }])],
    ['a stop name that is a number', answerOf([{ legs: [leg({ mode: 'RAILWAY', intermediateStops: [{ stop: { stop_name: 3 } }] })] }])],
  ])('gives no data for %s', (_, answer) => {
    expect(itineraryRecords(answer)).toBeNull();
  });
});

// Seconds are rounded first and then cut to whole minutes: 3630 / 60 = 60.5 gives 60, shown as one
// hour, and 89.6 becomes 90 s, which is still 1 minute.
describe('cardDuration', () => {
  it.each([
    ['3000', '50 min'],
    ['3630', '01 h:00 m'],
    ['3000.0', '50 min'],
    ['89.6', '1 min'],
  ])('%s seconds shows %s', (value, text) => {
    expect(cardDuration({ duration_value: value })).toBe(text);
  });
  it('is empty without a travel time', () => {
    expect(cardDuration({})).toBe('');
  });
});
