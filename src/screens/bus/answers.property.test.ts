/*
 * Feeds randomly damaged copies of recorded transit answers to the readers behind the bus screens.
 * Each property reads an answer, gathers the texts a screen would show from the result and hands
 * them to expectShownTexts. A reader that throws fails the property just as a bad text does, so no
 * separate check for exceptions is needed. Where a screen formats a value further, the property
 * applies that formatting too.
 */
import fc from 'fast-check';
import { describe, it } from 'vitest';
import { PROPERTY_RUNS, expectShownTexts, mapTexts, mutatedAnswer, serviceAnswer } from '../../../test/answerMutations';
import { UtilsData } from '../../utils/UtilsData';
import { timingRows } from './busFrequencyRows';
import { cardDuration, itineraryRecords } from './itinerary';
import { routeRecords } from './localBusRouteRecords';
import { arrivalRows } from './localBusStopArrivals';
import { nearbyRecords, routeNames } from './nearbyBusRecords';
import { searchItems, stopItems } from './busSearch';

// Damaged transit answers never throw out of their readers and never put a missing or
// wrong-typed value on screen as "undefined", "null", "NaN" or an object's print.

const answers = (...names: string[]) => fc.oneof(...names.map((name) => mutatedAnswer(serviceAnswer(name))));

describe('transit answers, damaged', () => {
  it('bus search items', () => {
    // fast-check repeats the body with new answers and, on a failure, shrinks the answer to a
    // smaller one that still fails.
    fc.assert(
      fc.property(answers('transit-search-park.json', 'transit-search-12.json'), (answer) => {
        const { items } = searchItems(answer);
        // The cast only lets the typed items pass as plain records, so that their fields can be
        // walked without naming them.
        expectShownTexts(mapTexts(items as unknown as Record<string, unknown>[]));
      }),
      PROPERTY_RUNS,
    );
  });

  it('bus stop picker items', () => {
    fc.assert(
      fc.property(answers('transit-search-park.json', 'transit-search-12.json'), (answer) => {
        expectShownTexts(mapTexts(stopItems(answer).items as unknown as Record<string, unknown>[]));
      }),
      PROPERTY_RUNS,
    );
  });

  it('stops nearby: rows, chips and markers', () => {
    fc.assert(
      fc.property(answers('transit-summary-college-street.json'), (answer) => {
        const { rows, markers } = nearbyRecords(answer);
        // Fields are listed by name because a row also carries its routes, which reach the screen
        // only through routeNames.
        expectShownTexts(rows.flatMap((r) => [r.distance, r.stop_id, r.stop_name, r.stop_lat, r.stop_lon, ...routeNames(r)]));
        expectShownTexts(markers.flatMap((m) => [m.title, m.snippet]));
        // Coordinates are numbers, so they are turned into text first; a NaN then shows up as
        // "NaN" and is caught.
        for (const m of markers) expectShownTexts(m.position.map(String));
      }),
      PROPERTY_RUNS,
    );
  });

  it('bus route: stops, markers and timings', () => {
    fc.assert(
      fc.property(
        answers('transit-routedetails-R12A-thursday.json', 'transit-routedetails-R240-thursday.json', 'transit-routedetails-RM10-sunday.json'),
        (answer) => {
          const r = routeRecords(answer);
          expectShownTexts(mapTexts(r.allStops as unknown as Record<string, unknown>[]));
          expectShownTexts(r.markers.flatMap((m) => [m.title, m.snippet, ...m.position.map(String)]));
          // Timings are checked after timingRows, the form that is displayed, not as the raw
          // entries.
          expectShownTexts(mapTexts(timingRows(r.timingEntries) as unknown as Record<string, unknown>[]));
        },
      ),
      PROPERTY_RUNS,
    );
  });

  it('buses at a stop', () => {
    fc.assert(
      fc.property(answers('transit-stopdetails-S1006-thursday.json'), (answer) => {
        // A fixed 36,000 seconds, 10:00 in the morning, keeps the result independent of when the
        // test runs.
        const { rows } = arrivalRows(answer, 36_000);
        expectShownTexts(mapTexts(rows as unknown as Record<string, unknown>[]));
        for (const row of rows) {
          // Repeats the card's own conversion: 36,359 seconds gives 605 whole minutes. An
          // undefined time is skipped because the card shows no badge for it, while an unreadable
          // one would turn into NaN here.
          if (row.arrival_time !== undefined) expectShownTexts([UtilsData.getTimeAmPM(Math.floor(Number(row.arrival_time) / 60))]);
        }
      }),
      PROPERTY_RUNS,
    );
  });

  it('trip planner itineraries', () => {
    fc.assert(
      fc.property(answers('transit-tripplanner-dakshineswar-park-street.json'), (answer) => {
        // The reader may return no list at all for a damaged answer, which counts as nothing to
        // show.
        for (const record of itineraryRecords(answer) ?? []) {
          // The summary and the steps are checked together, plus the duration text that
          // cardDuration builds from the summary; a record without steps adds none.
          expectShownTexts([...mapTexts([record.info, ...(record.steps ?? [])]), cardDuration(record.info)]);
        }
      }),
      PROPERTY_RUNS,
    );
  });
});
