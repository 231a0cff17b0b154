/*
 * Checks how search answers and stored history rows become picker items. searchItems needs both a
 * stops and a routes list, while stopItems needs stops alone. Both report trouble through the
 * failed flag instead of throwing, and keep the items built up to that point.
 */
import { describe, expect, it } from 'vitest';
import { transitFixture } from '../../../test/fixtures/transit';
import { historyItems, searchItems, stopItems } from './busSearch';

describe('search items', () => {
  it('lists the stops of an answer, then its routes, with their texts', () => {
    const stops = searchItems(transitFixture('search-park'));
    expect(stops.failed).toBe(false);
    expect(stops.items).toEqual([
      { title: 'Park Street & Chowringhee Crossing', subtitle: 'S1005', latlong: '22.5533,88.352', type: 'STOP', desc: '' },
      { title: 'Park Circus 7 Point', subtitle: 'S1016', latlong: '22.54,88.369', type: 'STOP', desc: '' },
    ]);
    expect(searchItems(transitFixture('search-12')).items).toEqual([
      { title: '12A', subtitle: 'R12A', latlong: '', type: 'ROUTE', desc: 'Ombrala Central Bus Stand to Netaji Nagar' },
    ]);
    // The route names only its first stop; desc needs both ends, so it stays empty rather than
    // half filled.
    const mixed = searchItems({ stops: [{ stop_name: 'A', stop_id: 'S1' }], routes: [{ route_name: '5', route_id: 'R5', first_stop_name: 'X' }] });
    expect(mixed.items.map((i) => [i.type, i.latlong, i.desc])).toEqual([
      ['STOP', '', ''],
      ['ROUTE', '', ''],
    ]);
  });

  // The last column is the number of items kept. Stops are read in full before the routes list is
  // looked up, so a missing routes list still leaves one stop, while a missing stops list leaves
  // none.
  it.each([
    ['no answer', undefined, 0],
    ['no stops', { routes: [] }, 0],
    ['no routes', { stops: [{ stop_name: 'A', stop_id: 'S1' }] }, 1],
    ['an id that is not text', { stops: [{ stop_name: 'A', stop_id: 'S1' }, { stop_name: 'B', stop_id: 7 }], routes: [] }, 1],
  ])('%s fails, keeping what was read before', (_, answer, kept) => {
    const r = searchItems(answer);
    expect(r.failed).toBe(true);
    expect(r.items).toHaveLength(kept);
  });

  it('a stop or route with one coordinate missing has no position, in both pickers', () => {
    const answer = {
      stops: [
        { stop_name: 'A', stop_id: 'S1', stop_lat: 12.5 },
        { stop_name: 'B', stop_id: 'S2', stop_lat: 12.5, stop_lon: null },
        { stop_name: 'C', stop_id: 'S3', stop_lon: 77.25 },
        { stop_name: 'D', stop_id: 'S4', stop_lat: 12.5, stop_lon: 77.25 },
      ],
      routes: [{ route_name: '5', route_id: 'R5', stop_lat: '12.5' }],
    };
    // Five results, the last being the route, whose lone latitude is dropped just as it is for a
    // stop. Only D has both coordinates.
    expect(searchItems(answer).items.map((i) => i.latlong)).toEqual(['', '', '', '12.5,77.25', '']);
    expect(stopItems(answer).items.map((i) => i.latlong)).toEqual(['', '', '', '12.5,77.25']);
  });

  it('the stop picker reads stops alone: an answer without routes is no failure there', () => {
    expect(stopItems({ stops: [{ stop_name: 'A', stop_id: 'S1' }] })).toEqual({ items: [{ title: 'A', subtitle: 'S1', latlong: '', type: 'STOP', desc: '' }], failed: false });
  });

  // An empty list passes the array check and its loop adds nothing, so failed stays false; only an
  // absent or non-array list sets it.
  it('two empty lists are an empty result, not a failure', () => {
    expect(searchItems({ stops: [], routes: [] })).toEqual({ items: [], failed: false });
  });

  it('reads history rows as text', () => {
    // The row's _id is not carried over, since an item holds just the five text fields.
    expect(historyItems([{ _id: 1, title: 'A', subtitle: 'S1', latlong: '1,2', type: 'STOP', desc: '' }])).toEqual([
      { title: 'A', subtitle: 'S1', latlong: '1,2', type: 'STOP', desc: '' },
    ]);
  });
});
