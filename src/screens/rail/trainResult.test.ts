/*
 * Follows a train list through its two phases and then through what the rider can do with it. The
 * database phase builds records from rows, and the web phase merges a service answer into them,
 * replacing trains by number. Both report through a complete flag and keep what they had built
 * when the input turns bad. The later groups fix the sort orders, the text filter and the wording
 * of the running days, working on plain records made here.
 */
import { describe, expect, it } from 'vitest';
import { answer, rows, webEntry } from '../../../test/fixtures/trainSearch';
import {
  _printDuration,
  buildFromDatabase,
  filterTrains,
  journeyMinutes,
  mergeWebAnswer,
  runningDaysText,
  runsOn,
  sortTrains,
  type TrainResult,
} from './trainResult';

/**
 * The overrides are spread last, so a case names only the fields it is about and the others stay
 * valid.
 */
const rec = (trainNumber: string, over: Partial<TrainResult> = {}): TrainResult => ({
  trainName: `Train ${trainNumber}`,
  trainNumber,
  start: '10:00',
  end: '12:00',
  dist: '10 KM',
  duration: '2 h 0 m',
  runson: '1111111',
  ...over,
});

describe('database phase', () => {
  // 08:10 to 09:15 is 65 minutes, written '1 h 5 m' without leading zeros. The other two rows
  // leave no record, and skipping them does not make the list incomplete.
  it('keeps trains that call at the source before the destination, with times, distance and days', () => {
    const { shown, complete } = buildFromDatabase([rows.morning, rows.reverse, rows.partialCode], 'OMB', 'KDP');
    expect(complete).toBe(true);
    expect(shown).toEqual([
      { trainName: 'Ombrala Shatabdi', trainNumber: '12001', start: '08:10', end: '09:15', dist: '35 KM', duration: '1 h 5 m', runson: '1111100' },
    ]);
  });

  // The clock alone would give a negative time; with the day counted, 30 minutes before midnight
  // and 75 after it make 105, so '1 h 45 m'.
  it('counts a journey over midnight from the day numbers', () => {
    const [night] = buildFromDatabase([rows.night], 'OMB', 'KDP').shown;
    expect(night).toMatchObject({ start: '23:30', end: '01:15', duration: '1 h 45 m', dist: '60 KM' });
  });

  it('sorts by departure and finds the same trains the other way round only when they run that way', () => {
    const there = buildFromDatabase([rows.night, rows.morning, rows.early, rows.reverse], 'OMB', 'KDP');
    expect(there.shown.map((r) => r.trainNumber)).toEqual(['12005', '12001', '12003']);
    const back = buildFromDatabase([rows.night, rows.morning, rows.early, rows.reverse], 'KDP', 'OMB');
    expect(back.shown.map((r) => r.trainNumber)).toEqual(['12002']);
    expect(back.shown[0]).toMatchObject({ start: '06:05', end: '07:00', duration: '0 h 55 m', dist: '40 KM' });
  });

  // The early train 12005 would come first in a sorted list, so finding 12003 ahead of it shows
  // that sorting is skipped after a failure. The morning row behind the broken one is not read.
  it('stops at an unreadable row, keeping the records built before it in build order', () => {
    const result = buildFromDatabase([rows.night, rows.early, rows.broken, rows.morning], 'OMB', 'KDP');
    expect(result.complete).toBe(false);
    expect(result.shown.map((r) => r.trainNumber)).toEqual(['12003', '12005']);
  });

  it('shows a train without a name in its row as nameless, not as "undefined"', () => {
    const { shown } = buildFromDatabase([{ ...rows.morning, trname: undefined }, { ...rows.night, trname: null }], 'OMB', 'KDP');
    expect(shown.map((r) => r.trainName)).toEqual(['', '']);
  });

  // An empty list with complete true means that no train serves the pair, which callers can tell
  // apart from a failed read.
  it('gives an empty complete list when no train serves the pair', () => {
    expect(buildFromDatabase([rows.reverse, rows.partialCode], 'OMB', 'KDP')).toEqual({ shown: [], complete: true });
  });
});

describe('web phase', () => {
  // Built once and shared by the cases of this group, so a merge must not change the list it is
  // given.
  const db = buildFromDatabase([rows.morning, rows.night], 'OMB', 'KDP').shown;

  // The service wins for 12001: new name, times, distance and days. Seconds are cut from
  // '08:20:00', and 80 minutes read '01 h:20 m', the padded web form, while the untouched database
  // train keeps its own. The merged list is in departure order: 06:00, 08:20, 23:30.
  it('replaces a train known to both, adds a new one and keeps a database-only train', () => {
    const web = mergeWebAnswer(
      db,
      answer([
        webEntry('12001', 'Ombrala Shatabdi Exp', ['2024-05-06', '08:20:00'], ['2024-05-06', '09:40:00'], { distance: 36, daysOfOperation: '1111110' }),
        webEntry('22901', 'Coast Superfast', ['2024-05-06', '06:00'], ['2024-05-06', '08:05']),
      ]),
    );
    expect(web.complete).toBe(true);
    expect(web.errorText).toBe('');
    expect(web.shown).toEqual([
      { trainName: 'Coast Superfast', trainNumber: '22901', start: '06:00', end: '08:05', dist: '35 KM', duration: '02 h:05 m', runson: '1111111' },
      { trainName: 'Ombrala Shatabdi Exp', trainNumber: '12001', start: '08:20', end: '09:40', dist: '36 KM', duration: '01 h:20 m', runson: '1111110' },
      db[1],
    ]);
  });

  // Four days are 96 hours, and 22:10 to 23:40 adds an hour and a half, so '97 h:30 m'. Hours are
  // padded to two digits but not limited to them: 6005 minutes give '100 h:05 m'.
  it('reads an arrival on a later date and builds a list from the web alone', () => {
    const web = mergeWebAnswer([], answer([webEntry('9', 'Long Haul', ['2024-05-06', '22:10'], ['2024-05-10', '23:40'])]));
    expect(web.shown[0].duration).toBe('97 h:30 m');
    expect(_printDuration(100 * 60 + 5)).toBe('100 h:05 m');
  });

  // The leap day case would be 2 h 30 m if 29 February were missed; counting it adds 24 hours and
  // gives 26.
  it.each([
    ['a month end', ['2026-01-31', '22:40'], ['2026-02-01', '06:15'], '07 h:35 m'],
    ['a leap day', ['2024-02-28', '23:00'], ['2024-03-01', '01:30'], '26 h:30 m'],
    ['a year end', ['2025-12-31', '23:50'], ['2026-01-01', '01:05'], '01 h:15 m'],
  ] as const)('counts a journey over %s from the calendar dates', (_name, depart, arrive, duration) => {
    const web = mergeWebAnswer([], answer([webEntry('7', 'Night Mail', [...depart], [...arrive])]));
    expect(web.shown[0].duration).toBe(duration);
  });

  // Train 1 is in the list twice. Both records have to go before the service's one is added, or
  // the old copy would stay beside it.
  it('removes every record of a number before adding the service train', () => {
    const twice = [rec('1'), rec('2'), rec('1', { trainName: 'copy' })];
    const web = mergeWebAnswer(twice, answer([webEntry('1', 'One', ['2024-01-01', '09:00'], ['2024-01-01', '09:30'])]));
    expect(web.shown.map((r) => [r.trainNumber, r.trainName])).toEqual([['1', 'One'], ['2', 'Train 2']]);
  });

  // Every one of these bodies lacks a usable train list, and an error message without data counts
  // as a failure too. The database trains remain on show.
  it.each([
    ['no answer', undefined],
    ['a text answer', 'Bad Gateway'],
    ['no data', { errors: { message: 'Invalid station' } }],
    ['no train list', { data: {} }],
  ])('treats %s as a failure and leaves the list as it was', (_name, body) => {
    const web = mergeWebAnswer(db, body);
    expect(web.complete).toBe(false);
    expect(web.shown).toEqual(db);
  });

  // Entry 8 has no times and ends the merge, so 9 is never added though it is valid. Train 7
  // leaves at 09:00 and 5 at 11:00, yet 7 stays last, where it was appended.
  it('passes the service message on and keeps the trains merged before an unusable entry', () => {
    const web = mergeWebAnswer(
      [rec('5', { start: '11:00' })],
      answer(
        [
          webEntry('7', 'Seven', ['2024-01-01', '09:00'], ['2024-01-01', '09:30']),
          { attributes: { number: '8' } },
          webEntry('9', 'Nine', ['2024-01-01', '07:00'], ['2024-01-01', '07:30']),
        ],
        { message: 'Partial answer' },
      ),
    );
    expect(web).toMatchObject({ complete: false, errorText: 'Partial answer' });
    // not sorted again after a failure
    expect(web.shown.map((r) => r.trainNumber)).toEqual(['5', '7']);
  });

  // A message alone is no failure: the list was usable, so complete stays true and the text is
  // passed along.
  it('keeps the message beside a usable empty list', () => {
    expect(mergeWebAnswer([], answer([], { message: 'No trains' }))).toEqual({ shown: [], complete: true, errorText: 'No trains' });
  });
});

describe('sort orders', () => {
  // Both duration forms are mixed here so that sorting them as text would go wrong: '02 h:05 m'
  // would come first and '1 h 30 m' before '1 h 5 m'.
  const list = [
    rec('A', { start: '09:00', end: '13:00', duration: '10 h 0 m' }),
    rec('B', { start: '06:30', end: '23:10', duration: '1 h 30 m' }),
    rec('C', { start: '21:15', end: '01:00', duration: '02 h:05 m' }),
    rec('D', { start: '12:00', end: '07:45', duration: '1 h 5 m' }),
    rec('E', { start: '07:00', end: '08:00', duration: '1 h 45 m' }),
    rec('F', { start: '15:00', end: '17:00', duration: '2 h 0 m' }),
  ];
  const order = (option: string) => sortTrains(list, option)?.list.map((r) => r.trainNumber).join('');

  // Arrival sorts by clock time alone, so C, arriving at 01:00 after a 21:15 departure, is the
  // earliest. Travel time goes by minutes: D 65, B 90, E 105, F 120, C 125, A 600.
  it.each([
    ['Early Departure', 'BEADFC', 'Sort By Early Departure'],
    ['Late Departure', 'CFDAEB', 'Sort By Late Departure'],
    ['Early Arrival', 'CDEAFB', 'Sort By Early Arrival'],
    ['Late Arrival', 'BFAEDC', 'Sort By Late Arrival'],
    ['Travel Time', 'DBEFCA', 'Sort By Travel Time'],
  ])('%s', (option, expected, notice) => {
    expect(order(option)).toBe(expected);
    expect(sortTrains(list, option)?.notice).toBe(notice);
  });

  it('reads both duration forms as hours and minutes', () => {
    expect(journeyMinutes('1 h 5 m')).toBe(65);
    expect(journeyMinutes('02 h:05 m')).toBe(125);
    expect(journeyMinutes('100 h:00 m')).toBe(6000);
  });

  // Null tells the caller that no order was chosen. A real sort returns another list, so the
  // original order is still there for the next choice.
  it('"Sort By" sorts nothing and has no notice, and the input is left alone', () => {
    expect(sortTrains(list, 'Sort By')).toBeNull();
    sortTrains(list, 'Late Departure');
    expect(list.map((r) => r.trainNumber).join('')).toBe('ABCDEF');
  });
});

describe('filter and running days', () => {
  const master = [rec('12001', { trainName: 'ombrala shatabdi' }), rec('22901', { trainName: 'Coast Superfast' }), rec('12003', { trainName: 'Night Mail' })];

  // Letter case is ignored, and the query may match anywhere in the name or number: '200' is
  // inside 12001 and 12003 but not 22901. An empty query keeps the whole list in its order.
  it.each([
    ['SHATABDI', ['12001']],
    ['mail', ['12003']],
    ['200', ['12001', '12003']],
    ['', ['12001', '22901', '12003']],
    ['nothing', []],
  ])('"%s"', (query, numbers) => {
    expect(filterTrains(master, query).map((r) => r.trainNumber)).toEqual(numbers);
  });

  // Place 0 is Monday. A text that is too short has no character at place 5, and that counts as
  // not running.
  it('marks a day running only for a "1" at its place', () => {
    expect([0, 1, 2, 3, 4, 5, 6].map((d) => runsOn('1111100', d))).toEqual([true, true, true, true, true, false, false]);
    expect(runsOn('11', 5)).toBe(false);
  });

  // Three or more days in a row become a range, as '0011100' does, while two neighbours or
  // scattered days are listed with "and". All seven days and an empty text have wordings of their
  // own.
  it.each([
    ['1111111', 'Runs every day'],
    ['1111100', 'Runs Monday to Friday'],
    ['0000011', 'Runs on Saturday and Sunday'],
    ['1010100', 'Runs on Monday, Wednesday and Friday'],
    ['0000001', 'Runs on Sunday'],
    ['0011100', 'Runs Wednesday to Friday'],
    ['', 'Running days not known'],
  ])('running days %s read as "%s"', (runson, words) => {
    expect(runningDaysText(runson)).toBe(words);
  });
});
