/*
 * Checks the station picker twice over: its two text helpers directly, then the rendered page from
 * first list to popped result. The navigator is replaced, so a choice shows up as a call of
 * `deps.pop`.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../utils/metroStationLists';

/**
 * Vitest moves `vi.mock` above the imports, so the spy its factory uses has to be hoisted as well.
 */
const deps = vi.hoisted(() => ({ pop: vi.fn() }));
vi.mock('../../app/navigator', () => ({ usePopSelf: () => deps.pop }));
vi.mock('../../ui/HeaderWidget', () => ({ HeaderWidget: ({ title }: { title: string }) => <h1>{title}</h1> }));

import { filterStations, SelectSearchStation, stationTitle } from './SelectSearchStation';

const rows = () => screen.getAllByRole('listitem').map((r) => r.textContent);

// The `pop` spy is shared by the whole file; its recorded calls are dropped before each test.
beforeEach(() => vi.clearAllMocks());

describe('metro station picker', () => {
  it('filters by the lower-case text in the list order', () => {
    expect(filterStations(Config.stationList, 'PARK')).toEqual(['Central Park', 'Girish Park', 'Jatin Das Park', 'Park Street']);
    expect(filterStations(Config.stationList, '')).toEqual(Config.stationList);
    expect(stationTitle('Salt Lake Sector V')).toBe('Salt lake sector v');
  });

  it('lists every station, narrows as the rider types, and pops the name as the list spells it', async () => {
    const user = userEvent.setup();
    render(<SelectSearchStation items={Config.stationList} />);
    await act(async () => {});
    expect(screen.getByRole('heading')).toHaveTextContent('Search Station');
    const field = screen.getByRole('textbox', { name: 'Search Station Name' });
    expect(field).toHaveFocus();
    expect(rows()).toHaveLength(34);
    expect(rows()[0]).toBe('Baranagar');
    await user.type(field, 'xyz');
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    await user.clear(field);
    expect(rows()).toHaveLength(34);
    await user.type(field, 'park s');
    // "park s" matches "park street" but not "jatin das park", where nothing follows "park". The
    // row reads "Park street", yet the popped title must keep the list's "Park Street".
    expect(rows()).toEqual(['Park street']);
    await user.click(screen.getByText('Park street'));
    expect(deps.pop).toHaveBeenCalledWith({ title: 'Park Street' });
  });
});
