/*
 * Feeds damaged copies of recorded maps answers through the readers and then through the functions
 * that make display text from their results. Each property takes one kind of answer: directions,
 * place predictions or a geocoded address. A run fails when a reader breaks in an undeclared way
 * or when a text handed on fails expectShownTexts.
 */
import fc from 'fast-check';
import { describe, it } from 'vitest';
import { PROPERTY_RUNS, expectShownTexts, mapTexts, mutatedAnswer, serviceAnswer } from '../../../test/answerMutations';
import { UtilsData } from '../../utils/UtilsData';
import { isJsonMap } from '../../data/text';
import { addressPlace, predictionRows } from './places';
import { buildRouteRecords, cardTimes, chipOf } from './routeRecords';
import { cameraTarget, lineBadgeText, modeChipText, routePoints } from './routeSteps';

// Damaged maps answers: the readers fail only the way they say they do, and whatever they
// hand on shows no "undefined", "null", "NaN" or an object's print.

const DEPARTURE = new Date(2026, 0, 15, 9, 0);
const answers = (...names: string[]) => fc.oneof(...names.map((name) => mutatedAnswer(serviceAnswer(name))));

/** A documented failure of a reader: it throws a plain Error of its own, never a TypeError. */
function readOrOwnFailure<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch (e) {
    // Reading a field of undefined raises a TypeError, so rethrowing it fails the property. Other
    // errors count as a refusal and become undefined, which callers treat as nothing to show.
    if (e instanceof TypeError || e instanceof RangeError) throw e;
    return undefined;
  }
}

describe('maps answers, damaged', () => {
  it('directions: route records, cards and map', () => {
    fc.assert(
      fc.property(answers('maps-directions-dakshineswar-city-museum.json', 'maps-directions-zero-results.json'), (answer) => {
        // Called without readOrOwnFailure: this reader reports trouble in its result, so a throw
        // of whatever kind fails the property.
        const { records } = buildRouteRecords(isJsonMap(answer) ? answer : undefined);
        for (const { info, steps = [] } of records) {
          expectShownTexts(mapTexts([info, ...steps]));
          const times = cardTimes(info, DEPARTURE);
          expectShownTexts([times.departure, times.arrival, times.duration]);
          for (const step of steps) {
            const chip = chipOf(step);
            if (chip.kind === 'transit') expectShownTexts([chip.label]);
            expectShownTexts([modeChipText(step), lineBadgeText(step)]);
            expectShownTexts([UtilsData.AmPmtimefromSeconds(step.departure_time ?? ''), UtilsData.AmPmtimefromSeconds(step.arrival_time ?? '')]);
          }
          const target = cameraTarget(routePoints(info), info);
          // The target's numbers are turned into text so that a NaN coordinate shows up as "NaN"
          // and is caught.
          if (target) expectShownTexts(target.map(String));
        }
      }),
      PROPERTY_RUNS,
    );
  });

  it('place search predictions', () => {
    fc.assert(
      fc.property(answers('maps-autocomplete-park.json'), (answer) => {
        const rows = isJsonMap(answer) ? readOrOwnFailure(() => predictionRows(answer)) : undefined;
        expectShownTexts(mapTexts((rows ?? []) as unknown as Record<string, unknown>[]));
      }),
      PROPERTY_RUNS,
    );
  });

  it('current position address', () => {
    fc.assert(
      fc.property(answers('maps-geocode-city-centre.json'), (answer) => {
        // addressPlace expects a list, so other shapes are replaced by an empty one, for which it
        // returns null.
        const results = isJsonMap(answer) && Array.isArray(answer.results) ? answer.results : [];
        const place = readOrOwnFailure(() => addressPlace(results, 22.5726, 88.3639));
        if (place) expectShownTexts([place.title, place.subtitle, place.latlong]);
      }),
      PROPERTY_RUNS,
    );
  });
});
