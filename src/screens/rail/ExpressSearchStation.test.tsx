/*
 * Drives the station picker through its text field, with the station query and the navigator
 * replaced by mocks. Each change of the field starts one query, and the tests decide when and in
 * what order the answers settle, so the rule that only the latest question may fill the list can
 * be checked. The rest covers what a click pops, the row limit, the background by theme and the
 * splitting of an entry.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock factories are moved above the imports, so the mocks they refer to have to be created by
 * vi.hoisted; a plain const would not be initialised yet.
 */
const deps = vi.hoisted(() => ({ fetchExpTrainsStations: vi.fn(), popSelf: vi.fn() }));
vi.mock('../../data/BackendService', () => ({ BackendService: { fetchExpTrainsStations: deps.fetchExpTrainsStations } }));
vi.mock('../../ui/HeaderWidget', () => ({ HeaderWidget: ({ title }: { title: string }) => <h1>{title}</h1> }));
vi.mock('../../app/navigator', () => ({ usePopSelf: () => deps.popSelf }));

import { settings } from '../../data/settings';
import { memoryPreferences } from '../../platform/preferences';
import { ExpressSearchStation, stationRow } from './ExpressSearchStation';

/**
 * Hands out the promise's own resolve and reject, so a test can settle several queries in an order
 * of its choice.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const names = () => screen.queryAllByRole('listitem').map((el) => el.textContent);

beforeEach(() => vi.clearAllMocks());
afterEach(cleanup);

describe('station picker', () => {
  it('starts empty with the field focused, queries each change, and pops the whole entry', async () => {
    deps.fetchExpTrainsStations.mockResolvedValue(['OMBRALA CENTRAL - OMB', 'Ombrala East - OME']);
    render(<ExpressSearchStation />);
    const field = screen.getByRole('textbox', { name: 'Search Station Name' });
    expect(field).toHaveFocus();
    expect(names()).toEqual([]);
    await act(async () => fireEvent.change(field, { target: { value: 'omb' } }));
    expect(deps.fetchExpTrainsStations).toHaveBeenLastCalledWith('omb');
    // The code span comes first in the row, and the split at "-" keeps the spaces around it:
    // "OMBRALA CENTRAL - OMB" gives " OMB" and "Ombrala central ", joined here without a gap.
    expect(names()).toEqual([' OMBOmbrala central ', ' OMEOmbrala east ']);
    fireEvent.click(within(screen.getAllByRole('listitem')[0]).getByRole('button'));
    expect(deps.popSelf).toHaveBeenCalledWith({ title: 'OMBRALA CENTRAL - OMB' });
  });

  it('keeps the newest list when an older answer comes late, and keeps the list on a failed query', async () => {
    const first = deferred<string[]>();
    const second = deferred<string[]>();
    const third = deferred<string[]>();
    // The promises are handed out in call order, so "k" gets the first, "kr" the second and "kri"
    // the third.
    deps.fetchExpTrainsStations.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise).mockReturnValueOnce(third.promise);
    render(<ExpressSearchStation />);
    const field = screen.getByRole('textbox');
    fireEvent.change(field, { target: { value: 'k' } });
    fireEvent.change(field, { target: { value: 'kr' } });
    await act(async () => second.resolve(['Krishnanagar - KNJ']));
    // This answer belongs to ticket 1 while the latest is 2, so it is dropped even though it is
    // longer and arrives last.
    await act(async () => first.resolve(['Kalyani - KLY', 'Krishnanagar - KNJ']));
    expect(names()).toEqual([' KNJKrishnanagar ']);
    fireEvent.change(field, { target: { value: 'kri' } });
    await act(async () => third.reject(new Error('closed')));
    expect(names()).toEqual([' KNJKrishnanagar ']);
  });

  it('shows at most 100 rows', async () => {
    deps.fetchExpTrainsStations.mockResolvedValue(Array.from({ length: 120 }, (_, i) => `Station ${i} - S${i}`));
    render(<ExpressSearchStation />);
    await act(async () => fireEvent.change(screen.getByRole('textbox'), { target: { value: 'x' } }));
    // Clearing the field is a change like any other: it asks with an empty text and does not empty
    // the list by itself.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '' } });
    await act(async () => {});
    expect(deps.fetchExpTrainsStations).toHaveBeenLastCalledWith('');
    expect(screen.getAllByRole('listitem')).toHaveLength(100);
  });

  // The theme is matched exactly: "Day" with a capital does not count as day and gets the dark
  // colour, while a missing theme gets the light one.
  it.each([
    [{}, 'rgb(255, 255, 255)'],
    [{ theme: 'day' }, 'rgb(255, 255, 255)'],
    [{ theme: 'night' }, 'rgb(19, 34, 66)'],
    [{ theme: 'Day' }, 'rgb(19, 34, 66)'],
  ])('paints its background by the stored theme %j', async (stored, colour) => {
    await settings.init(memoryPreferences(stored));
    render(<ExpressSearchStation />);
    expect(screen.getByTestId('station-picker')).toHaveStyle({ background: colour });
  });

  it('splits a row at its first "-"', () => {
    expect(stationRow('DIGHA-MOHANA - DGM')).toEqual({ title: 'Digha', code: 'MOHANA ' });
  });
});
