/*
 * Runs the real ferry table through sortRoutes and filterRoutes and compares the results by table
 * number. The numbers come from indexOf, which matches by identity, so both functions have to hand
 * back the original tuples, not copies. Moving a row in FERRY_ROUTES changes the expected lists.
 */
import { describe, expect, it } from 'vitest';
import { FERRY_ROUTES, filterRoutes, sortRoutes, type FerryRoute } from './ferryData';

// Table numbers (1-based) of the routes, to compare with the timetable as printed.
const numbers = (routes: FerryRoute[]) => routes.map((r) => FERRY_ROUTES.indexOf(r) + 1);

describe('ferry timetable', () => {
  const master = sortRoutes(FERRY_ROUTES);

  it('sorts by from by character codes, keeping the table order among equal froms', () => {
    expect(numbers(master)).toEqual([19, 20, 10, 16, 12, 11, 17, 18, 13, 9, 1, 2, 3, 4, 5, 6, 7, 14, 15, 8]);
    expect(FERRY_ROUTES).toHaveLength(20);
  });

  it('puts upper case before lower case and does not fold case like a locale sort', () => {
    const routes: FerryRoute[] = [
      ['apple', 'x', '', '', ''],
      ['Zebra', 'x', '', '', ''],
      ['Apple', 'y', '', '', ''],
      ['Apple', 'z', '', '', ''],
    ];
    expect(sortRoutes(routes).map((r) => `${r[0]}-${r[1]}`)).toEqual(['Apple-y', 'Apple-z', 'Zebra-x', 'apple-x']);
  });

  // Golabari stands only in the via of route 13, so it finds nothing, and chandpal leaves out
  // route 14 for the same reason. Matches keep the master's order: 13 (Ghururi) before 1 (Howrah).
  it.each([
    ['HOWRAH', [19, 1, 2, 3, 4, 5, 6, 7]],
    ['armenian', [13, 1]],
    ['Golabari', []],
    ['chandpal', [17, 18, 3]],
    ['zzz', []],
  ])('the search %s finds the routes by from or to only', (text, expected) => {
    expect(numbers(filterRoutes(master, text))).toEqual(expected);
  });

  it('an empty search gives all routes once, in sorted order', () => {
    expect(filterRoutes(master, '')).toEqual(master);
    expect(filterRoutes(master, '')).not.toBe(master);
  });
});
