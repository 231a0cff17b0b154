/*
 * Pins down how a summary answer becomes sorted rows, map markers, chip names and trip ends. The
 * cases separate three outcomes: a malformed element fails the whole answer, a bad coordinate
 * fails it but keeps the earlier markers, and a stop or trip that merely lacks a name is left out
 * without a failure. Small answers are built with element(), while one whole answer comes from a
 * fixture.
 */
import { describe, expect, it } from 'vitest';
import { transitFixture } from '../../../test/fixtures/transit';
import { nearbyRecords, routeNames, tripModels } from './nearbyBusRecords';

/**
 * distance, summary and lat are typed unknown so that a case can pass a value of the wrong kind.
 * The default summary is an empty list, which nearbyRecords accepts, whereas a missing one fails.
 */
const element = (id: string, distance: unknown, summary: unknown = [], lat: unknown = 22.5) => ({
  stop: { stop_id: id, stop_name: `Stop ${id}`, stop_lat: lat, stop_lon: 88.3 },
  distance,
  summary,
});

describe('nearby records', () => {
  it('makes a row and a marker per stop of a whole answer, nearest first', () => {
    const { rows, markers, failed } = nearbyRecords(transitFixture('summary-college-street'));
    expect(failed).toBe(false);
    expect(rows[0]).toMatchObject({ stop_id: 'S1023', stop_name: 'College Street', distance: '0.39', stop_lat: '22.576', stop_lon: '88.363' });
    expect(routeNames(rows[0])).toEqual(['215A', '47B', '47B', '215A']);
    expect(markers.map((m) => m.title)).toEqual(rows.map((r) => r.stop_name));
    expect(markers[0]).toEqual({ id: '0', position: [22.576, 88.363], title: 'College Street', snippet: '*' });
  });

  it('sorts by the two-decimal distance as numbers, equal ones in answer order', () => {
    // 0.751 and 0.749 both print as 0.75, so C stays ahead of D although D is nearer; sorting on
    // the raw numbers would swap them. Compared as text, 10.00 would come before 9.50.
    const { rows } = nearbyRecords({ payload: [element('A', 10), element('B', 9.5), element('C', 0.751), element('D', 0.749)] });
    expect(rows.map((r) => [r.stop_id, r.distance])).toEqual([
      ['C', '0.75'],
      ['D', '0.75'],
      ['B', '9.50'],
      ['A', '10.00'],
    ]);
  });

  it('a stop with no buses has no chips; an empty payload is no stops and no failure', () => {
    const { rows } = nearbyRecords({ payload: [element('A', 1, [])] });
    expect(rows[0].summary).toBeUndefined();
    expect(routeNames(rows[0])).toEqual([]);
    expect(nearbyRecords({ payload: [] })).toEqual({ rows: [], markers: [], failed: false });
  });

  // The third case opens with a sound stop: one unreadable element is enough to fail the answer.
  it.each([
    ['no answer', undefined],
    ['no payload', { status: 'OK' }],
    ['a stop without summary', { payload: [element('A', 1), { stop: element('B', 1).stop, distance: 1 }] }],
    ['a distance that is not a number', { payload: [element('A', '1.2')] }],
  ])('%s fails', (_, answer) => expect(nearbyRecords(answer).failed).toBe(true));

  it.each([
    ['a word', 'x'],
    ['a place off the globe', 1e21],
  ])('a coordinate that is %s fails and keeps the markers made before it', (_, lat) => {
    // Rows are sorted before the markers are made, so A at 1.00 gets marker 0 and then B throws.
    // 1e21 is a finite number, which shows that being numeric is not enough to pass.
    const r = nearbyRecords({ payload: [element('A', 1), element('B', 2, [], lat)] });
    expect(r.failed).toBe(true);
    expect(r.markers.map((m) => m.id)).toEqual(['0']);
  });

  it('skips what cannot be shown or opened: a stop without its id or name, a trip without a route name', () => {
    const nameless = { ...element('B', 2), stop: { stop_id: 'B', stop_lat: 22.5, stop_lon: 88.3 } };
    const idless = { ...element('C', 3), stop: { stop_name: 'Stop C', stop_lat: 22.5, stop_lon: 88.3 } };
    // Of these four entries only the first has a string route_name; an id alone, a null name and
    // an entry without a trip each give no chip.
    const summary = [{ trip: { route_name: '47B' } }, { trip: { route_id: 'R9' } }, { trip: { route_name: null } }, {}];
    const { rows, markers, failed } = nearbyRecords({ payload: [element('A', 1, summary), nameless, idless] });
    expect(failed).toBe(false);
    expect(rows.map((r) => r.stop_id)).toEqual(['A']);
    expect(markers.map((m) => m.title)).toEqual(['Stop A']);
    expect(routeNames(rows[0])).toEqual(['47B']);
  });

  it('plans from the rider as "Current Location" to the stop', () => {
    const { rows } = nearbyRecords({ payload: [element('S9', 1)] });
    const { from, to } = tripModels(rows[0], 22.5726, 88.36);
    expect(from.toMap()).toEqual({ title: 'Current Location', subtitle: '', latlong: '22.5726,88.36', type: 'STOP', desc: '' });
    expect(to.toMap()).toEqual({ title: 'Stop S9', subtitle: 'S9', latlong: '22.5,88.3', type: 'STOP', desc: '' });
  });
});
