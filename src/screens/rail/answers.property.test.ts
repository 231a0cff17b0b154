/*
 * Feeds randomly damaged answers and pages to the two rail readers and checks the texts they give
 * back. Each run picks one sample by name, damages it and reads it; an exception fails the
 * property just as a bad text does.
 */
import fc from 'fast-check';
import { describe, it } from 'vitest';
import { PAGE_RUNS, PROPERTY_RUNS, expectShownTexts, mapTexts, mutatedAnswer, mutatedPage, serviceAnswer, servicePage } from '../../../test/answerMutations';
import { readMetroPage } from './metroRoute';
import { mergeWebAnswer, type TrainResult } from './trainResult';

// Damaged train-search answers and metro route pages: their readers never throw and never
// show "undefined", "null", "NaN" or an object's print.

const FROM_DATABASE: TrainResult = {
  trainName: 'Ombrala - Krishnanagar Local',
  trainNumber: '31101',
  start: '04:15',
  end: '05:41',
  dist: '43 KM',
  duration: '1 h 26 m',
  runson: '1111111',
};

describe('rail answers, damaged', () => {
  it('train search answer merged into the result list', () => {
    const names = ['train-search-omb-kly.json', 'train-search-omb-kly-message.json', 'train-search-no-trains.json'];
    fc.assert(
      fc.property(fc.oneof(...names.map((name) => mutatedAnswer(serviceAnswer(name)))), (answer) => {
        // One sound train is already in the list, so the merge is tried against existing rows and
        // not only an empty list.
        const { shown, errorText } = mergeWebAnswer([FROM_DATABASE], answer);
        expectShownTexts([...mapTexts(shown as unknown as Record<string, unknown>[]), errorText]);
      }),
      PROPERTY_RUNS,
    );
  });

  it('metro route page', () => {
    const pages = ['metro-route-dum-dum-to-salt-lake-sector-v.html', 'metro-route-park-street-to-kalighat.html', 'metro-route-not-found.html'];
    fc.assert(
      fc.property(fc.oneof(...pages.map((name) => mutatedPage(servicePage(name)))), (html) => {
        const { rows, summary } = readMetroPage(html);
        // The summary is a single object, so it is wrapped in an array to pass through the same
        // text check as the rows.
        expectShownTexts([...mapTexts(rows), ...mapTexts([summary as Record<string, unknown>])]);
      }),
      PAGE_RUNS,
    );
  });
});
