/*
 * Checks the bus menu with navigation, the launcher and the animation mocked, and with language
 * files served from memory by a stubbed fetch. Each test goes through `open`, which stores a
 * language, renders the screen and lets pending work settle, so that the assertions see tiles
 * rather than the spinner.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Made through `vi.hoisted` because Vitest moves the `vi.mock` calls above the imports; plain
 * constants would not exist yet when the factories run.
 */
const deps = vi.hoisted(() => ({ push: vi.fn(), launch: vi.fn() }));
vi.mock('../../app/navigator', () => ({ navigator: { push: deps.push }, usePopSelf: () => vi.fn() }));
vi.mock('../../platform/launcher', () => ({ launchUrl: deps.launch }));
vi.mock('../../ui/LottieAnimation', () => ({ LottieAnimation: () => <i /> }));

import { settings } from '../../data/settings';
import { memoryPreferences } from '../../platform/preferences';
import { BusScreen } from './BusScreen';
import { LocalBuses } from './LocalBuses';

const files: Record<string, { local_buses: Record<string, string> }> = {
  'assets/lang/en.json': { local_buses: { bus_search: 'Journey Planner', bus_stop: 'Routes', nearbybus: 'Nearby' } },
  'assets/lang/hi.json': { local_buses: { bus_search: 'यात्रा', bus_stop: 'मार्ग', nearbybus: 'पास' } },
  'assets/lang/bn.json': { local_buses: { bus_search: 'যাত্রা', bus_stop: 'রুট', nearbybus: 'কাছে' } },
};

beforeEach(() => {
  vi.clearAllMocks();
  vi.stubGlobal('fetch', vi.fn(async (path: string) => new Response(JSON.stringify(files[path]))));
});

/**
 * With no argument the preferences hold no `lang` key at all, a different case from a stored 'en'.
 * The empty `act` lets the language fetch and the state update it causes settle.
 */
async function open(lang?: string) {
  await settings.init(memoryPreferences(lang === undefined ? {} : { lang }));
  render(<BusScreen />);
  await act(async () => {});
}

/**
 * Texts come in document order, which runs column by column: tiles 1 and 3 on the left, then tile
 * 2. That is why 'Nearby' stands before 'Routes' in the expected lists.
 */
const labels = () => screen.getAllByTestId('bus-tile').map((t) => t.textContent);

describe('bus menu', () => {
  it.each([
    [undefined, ['Journey Planner', 'Nearby', 'Routes']],
    ['en', ['Journey Planner', 'Nearby', 'Routes']],
    ['hi', ['यात्रा', 'पास', 'मार्ग']],
    ['bn', ['যাত্রা', 'কাছে', 'রুট']],
    ['fr', ['Journey Planner', 'Nearby', 'Routes']],
  ])('labels its tiles in the language stored as %s, tiles 1 and 3 in the left column', async (lang, expected) => {
    await open(lang);
    expect(screen.getByRole('heading')).toHaveTextContent('Bus');
    expect(labels()).toEqual(expected);
  });

  it('opens the journey planner from its tile on every tap, and the offices page through the launcher', async () => {
    const user = userEvent.setup();
    await open();
    await user.click(screen.getAllByTestId('bus-tile')[0]);
    await user.click(screen.getAllByTestId('bus-tile')[0]);
    expect(deps.push).toHaveBeenCalledTimes(2);
    expect((deps.push.mock.calls[0][0] as { type: unknown }).type).toBe(LocalBuses);
    expect(screen.getByRole('link')).toHaveTextContent(/\/bus-offices$/);
    await user.click(screen.getByRole('link'));
    expect(deps.launch).toHaveBeenCalledWith(screen.getByRole('link').textContent);
  });
});
