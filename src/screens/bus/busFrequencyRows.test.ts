/*
 * Checks the conversion of seconds to clock text and the building of timing rows from entries. One
 * case sends a fixture answer through routeRecords first; the others hand timingRows literal
 * entries, so skipping and stopping are tested apart from that parsing.
 */
import { describe, expect, it } from 'vitest';
import { routeRecords } from './localBusRouteRecords';
import { transitFixture } from '../../../test/fixtures/transit';
import { intToTimeLeft, timingRows } from './busFrequencyRows';

describe('route timings', () => {
  // Both parts truncate: 81000 s is 22 full hours with 1800 s left, so 22:30, while 59 s is still
  // minute 00. Hours do not wrap at 24, hence 25:00.
  it.each([
    [0, '00:00'],
    [21600, '06:00'],
    [81000, '22:30'],
    [59, '00:00'],
    [90000, '25:00'],
  ])('intToTimeLeft(%i) is %s', (s, text) => expect(intToTimeLeft(s)).toBe(text));

  it('lists the frequency windows of a route answer in order', () => {
    expect(timingRows(routeRecords(transitFixture('routedetails-R240-thursday')).timingEntries)).toEqual([
      { start_time: '06:10', end_time: '10:00', frequency: '25' },
      { start_time: '10:00', end_time: '16:30', frequency: '40' },
      { start_time: '16:30', end_time: '20:30', frequency: '25' },
    ]);
  });

  it('skips entries that are not frequency windows and stops at an unreadable one', () => {
    const w = (start: unknown, frequency: unknown) => ({ isFrequency: true, frequency_tuple: { start_time: start, end_time: 3600, frequency } });
    // Only the boolean true marks a window, so the text 'true' is skipped like null, and the
    // windows after them are still read.
    expect(timingRows([{ isFrequency: 'true' }, null as unknown as Record<string, unknown>, { arrival: 1 }, w(0, 7.5), { isFrequency: false }, w(60, 15)])).toEqual([
      { start_time: '00:00', end_time: '01:00', frequency: '7.5' },
      { start_time: '00:01', end_time: '01:00', frequency: '15' },
    ]);
    // A flagged entry without a tuple breaks the loop, so the valid third window is lost too.
    expect(timingRows([w(0, 10), { isFrequency: true }, w(0, 20)])).toHaveLength(1);
    expect(timingRows([w(0, 10), w(1.5, 20)])).toHaveLength(1);
    expect(timingRows([{ timeTable: 1 }])).toEqual([]);
  });

  it.each([['no frequency', undefined], ['a null one', null], ['a text', '15'], ['zero', 0]])('a window with %s ends the list like a bad time', (_, frequency) => {
    const w = (f: unknown) => ({ isFrequency: true, frequency_tuple: { start_time: 0, end_time: 3600, frequency: f } });
    expect(timingRows([w(10), w(frequency), w(20)])).toEqual([{ start_time: '00:00', end_time: '01:00', frequency: '10' }]);
  });
});
