/*
 * Pins the exact sentences that screen readers get for stops, passed stations, route progress and
 * the panel's two halves. Records are built from one sample stop with a few fields overridden, and
 * each result is compared as a whole string, so a change in wording, order or punctuation fails
 * here. The cases centre on placeholders such as '-', which are spoken as words or left out.
 */
import { describe, expect, it } from 'vitest';
import { newRouteModel, type StationRecord } from './trainRoute';
import { panelStopLabel, passingLabel, progressText, stopLabel } from './routeLabels';

/**
 * A stop not yet reached: actual times are '-' and delays '0'. The overrides are spread last, so
 * they win over these defaults.
 */
const stop = (over: Partial<StationRecord> = {}): StationRecord => ({
  stnCode: 'RSH',
  stnName: 'Rishra - RSH',
  StationName: 'Rishra',
  schArrTime: '17:00',
  actArr: '-',
  schDepTime: '17:01',
  actDep: '-',
  dayCnt: '1',
  dayDisplay: 'hide',
  distance: '19',
  pfNo: '3',
  isCurStn: 'false',
  msg: '-',
  delayArr: '0',
  delayDep: '0',
  ...over,
});

describe('what a screen reader says for a stop', () => {
  // Columns: title, record, message, last-update line, expected sentence. A '-' reads as 'none'
  // for a scheduled time but 'not known' for an actual one, while 'SRC' and 'DST' turn into the
  // train starting or ending here. A '-' distance drops its sentence, yet a '-' platform is still
  // spoken. In the late case the departure delay is read although the actual departure is unknown.
  it.each([
    ['a stop not yet reached', stop(), null, null, 'Rishra - RSH. Arrival: scheduled 17:00, actual not known. Departure: scheduled 17:01, actual not known. 19 km from the start. Platform 3.'],
    [
      'the current stop, late, with its message and last update',
      stop({ isCurStn: 'true', msg: 'Currently on Rishra', actArr: '17:03', delayArr: '3', delayDep: '3', dayDisplay: 'show' }),
      'Currently on Rishra',
      'last updated 2 min ago',
      'Rishra - RSH. Day 1. Current station. Currently on Rishra. last updated 2 min ago. Arrival: scheduled 17:00, actual 17:03, 3 min late. Departure: scheduled 17:01, actual not known, 3 min late. 19 km from the start. Platform 3.',
    ],
    [
      'the origin and a stop without platform or distance',
      stop({ schArrTime: '-', actArr: 'SRC', actDep: 'DST', pfNo: '-', distance: '-' }),
      null,
      null,
      'Rishra - RSH. Arrival: scheduled none, actual none, the train starts here. Departure: scheduled 17:01, actual none, the train ends here. Platform not known.',
    ],
  ])('%s', (_, record, message, updated, said) => {
    expect(stopLabel(record, message, updated)).toBe(said);
  });

  it('says where the train is among the stations it runs through, without a platform', () => {
    // The record has no delay or day fields, and its '-' platform goes unmentioned, unlike at a
    // stop.
    const label = passingLabel({ stnName: 'Belur - BLR', schArrTime: '16:44', actArr: '16:59', actDep: '-', distance: '5', pfNo: '-', isCurStn: 'true', msg: '3.0 Km to Bally' });
    expect(label).toBe('Belur - BLR, passed without a stop. Current station. 3.0 Km to Bally. Expected at 16:44, actual arrival 16:59, actual departure not known. 5 km from the start.');
  });
});

describe('the progress bar in words', () => {
  it.each([
    ['nothing covered yet', undefined, 'not known'],
    ['a quarter of 200 km', '50', '25 percent, 50 of 200 km'],
    ['a distance that is not a number', 'far', 'not known'],
  ])('%s', (_, covered, said) => {
    const m = newRouteModel();
    // The stops lie at 0 and 200 km, so 50 km covered is 50 / 200, or 25 percent.
    m.stops = [stop({ distance: '0' }), stop({ distance: '200' })];
    // The first case skips this, so the key is absent rather than set to some text.
    if (covered !== undefined) m.summary.put('distCov', covered);
    expect(progressText(m)).toBe(said);
  });
});

describe('the halves of the panel in words', () => {
  // The spoken name comes from StationName, not stnName, so the code after the dash is not read.
  // An undefined record gives one short sentence, while a record with a '-' distance just loses
  // the distance part.
  it.each([
    ['the next stop, reached', 'Next stop', stop({ StationName: 'Rishra', actArr: '17:01' }), 'Next stop: Rishra. 19 km from the start. Arrival 17:01.'],
    ['the destination, not yet reached', 'To reach', stop({ StationName: 'Gaya Junction', distance: '512' }), 'To reach: Gaya Junction. 512 km from the start. Arrival not known.'],
    ['no next stop set by a run yet', 'Next stop', undefined, 'Next stop: not known yet.'],
    ['a stop without a distance', 'To reach', stop({ StationName: '', distance: '-' }), 'To reach: a station not known. Arrival not known.'],
  ])('%s', (_, label, record, said) => {
    expect(panelStopLabel(label, record)).toBe(said);
  });
});
