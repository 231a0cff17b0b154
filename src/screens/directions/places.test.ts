/*
 * Checks the place helpers from raw service answers to the texts of the directions form. Recorded
 * answers and small handmade ones go through predictionRows and addressPlace, where the difference
 * between null (nothing suitable) and a throw (unreadable) matters to the callers. The position
 * branch runs against mocked dependencies, so its stream, time limit and messages can be driven
 * without a device.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../services/Apidata';
import { addressPlace, currentPlace, departureLabel, placeText, predictionRows, submitProblem, type CurrentPlaceDeps } from './places';

/**
 * Resolved from this test's own directory, so the working directory of the run does not matter.
 */
const fixture = (name: string): JsonMap => JSON.parse(readFileSync(resolve(import.meta.dirname, '../../../dev/services/data', name), 'utf8')) as JsonMap;

describe('place autocomplete rows', () => {
  it('lists the predictions in order by description and place id', () => {
    const rows = predictionRows(fixture('maps-autocomplete-park.json'));
    expect(rows?.[0]).toEqual({ title: 'Park Street, Ombrala, Ombrala Region, India', subtitle: '', latlong: 'olc-area-park-street' });
    expect(rows?.[1].latlong).toBe('olc-metro-park-street');
  });

  it('gives a prediction without place id no position, and no predictions no rows', () => {
    expect(predictionRows({ predictions: [{ description: 'Somewhere' }] })).toEqual([{ title: 'Somewhere', subtitle: '', latlong: '' }]);
    // An empty list gives null, but a missing list throws below; findPlaces turns only the throw
    // into a failed search.
    expect(predictionRows({ predictions: [], status: 'ZERO_RESULTS' })).toBeNull();
    expect(() => predictionRows({ status: 'REQUEST_DENIED' })).toThrow();
  });
});

describe('the current position as a place', () => {
  const results = (fixture('maps-geocode-city-centre.json').results as unknown[]) ?? [];

  it('takes the first street result, titled by its sublocalities', () => {
    // Two sublocality names make the title, joined with " , " including the space before the
    // comma; the subtitle keeps the full address.
    expect(addressPlace(results, 22.5726, 88.3639)).toEqual({
      title: 'College Street , Central Ombrala',
      subtitle: '107, College Street, College Street, Central Ombrala, Ombrala, Ombrala Region 700073, India',
      latlong: '22.5726,88.3639',
    });
  });

  it('titles a result without sublocalities by its address, and finds nothing without a street', () => {
    const road = { types: ['route'], formatted_address: 'Strand Road, Ombrala', address_components: [{ long_name: 'Strand Road', types: ['route'] }] };
    const city = { types: ['locality', 'political'], formatted_address: 'Ombrala', address_components: [] };
    // The city comes first but has neither "route" nor "street_address" among its types, so the
    // search passes over it. The road has no sublocality part, so its address serves as title too.
    expect(addressPlace([city, road], 22.58, 88.34)).toEqual({ title: 'Strand Road, Ombrala', subtitle: 'Strand Road, Ombrala', latlong: '22.58,88.34' });
    expect(addressPlace([city], 22.58, 88.34)).toBeNull();
    // This result qualifies by its type, and only then turns out to have no address: that throws
    // instead of moving on to the next result.
    expect(() => addressPlace([{ types: ['street_address'] }], 22.58, 88.34)).toThrow();
  });

  it('leaves out address parts without a name', () => {
    const part = (long_name: unknown) => ({ long_name, types: ['political', 'sublocality'] });
    const street = (...parts: unknown[]) => ({ types: ['street_address'], formatted_address: '107, College Street', address_components: parts });
    expect(addressPlace([street(part(null), part('Central Ombrala'))], 22.5, 88.3)?.title).toBe('Central Ombrala');
    // A missing long_name and an empty one are both dropped, which leaves no names and brings the
    // title back to the address.
    expect(addressPlace([street({ types: ['sublocality'] }, part(''))], 22.5, 88.3)?.title).toBe('107, College Street');
  });
});

describe('the current position branch', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  function setUp(watch: CurrentPlaceDeps['watchPositions']) {
    const deps = {
      checkPermission: vi.fn(async () => 'granted' as const),
      requestPermission: vi.fn(async () => 'granted' as const),
      watchPositions: vi.fn(watch),
      addressApi: vi.fn(async () => fixture('maps-geocode-city-centre.json').results as unknown[]),
      infoMessage: vi.fn(),
      errorMessage: vi.fn(),
    };
    const view = { live: () => true, setBusy: vi.fn(), choose: vi.fn() };
    return { deps, view, branch: currentPlace(deps) };
  }

  it('ends a stream that gives its first position at once, and asks for that position’s address', async () => {
    const stop = vi.fn();
    const { deps, view, branch } = setUp((onFix) => {
      // The fix arrives before watchPositions has returned, while locate still holds its
      // placeholder stop function. locate must therefore call the returned one afterwards, or the
      // stream would keep running.
      onFix({ latitude: 22.5726, longitude: 88.3639, speed: null, accuracy: 5, timestamp: 0 });
      return stop;
    });
    await branch.locate(view);
    // locate does not wait for the address lookup it starts, so the choice may come after locate
    // has resolved.
    await vi.waitFor(() => expect(view.choose).toHaveBeenCalledWith(expect.objectContaining({ title: 'College Street , Central Ombrala', latlong: '22.5726,88.3639' })));
    expect(stop).toHaveBeenCalled();
    expect(deps.addressApi).toHaveBeenCalledWith(22.5726, 88.3639);
  });

  it('says nothing once its wait was stopped, even when the time limit passes', async () => {
    // Set before locate, so that its 10-second timer is created on the fake clock.
    vi.useFakeTimers();
    const stop = vi.fn();
    const { deps, view, branch } = setUp(() => stop);
    await branch.locate(view);
    branch.stop();
    expect(stop).toHaveBeenCalledTimes(1);
    // 15,000 ms is past the 10,000 ms limit; a timer left running would have reported the failure
    // by now.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(deps.infoMessage).not.toHaveBeenCalled();
    // Stopping leaves the busy flag alone, so the true set at the start of locate is still the
    // last call.
    expect(view.setBusy).toHaveBeenLastCalledWith(true);
  });
});

describe('the directions form', () => {
  // "From" and "To" are the titles of unfilled fields and count as empty. The comparison of the
  // two ends is case-sensitive, so the last row passes.
  it.each([
    ['From', 'To', 'Start must not be empty'],
    ['Park Street', 'To', 'End must not be empty'],
    ['Park Street', 'Park Street', 'Start and End can not be same'],
    ['Park Street', 'park street', null],
  ])('%s to %s', (from, to, problem) => {
    expect(submitProblem(from, to)).toBe(problem);
  });

  it('joins a subtitle to its title, even one that repeats it', () => {
    expect(placeText({ title: 'Esplanade', subtitle: 'Esplanade, Ombrala' })).toBe('Esplanade, Esplanade, Ombrala');
    expect(placeText({ title: 'Esplanade', subtitle: '' })).toBe('Esplanade');
  });

  it('labels a picked departure with date, en dash and 12-hour time', () => {
    // Month 0 is January, and hour 14 becomes 2 without a leading zero, while day and minute are
    // padded to 05 and 07.
    expect(departureLabel(new Date(2026, 0, 5, 14, 7))).toBe('05-Jan-2026 \u2013 2:07 PM');
  });
});
