/*
 * Runs the bus search screen against a mock transit server and the history store, with navigation
 * and the message bar replaced by spies. `asked` records the queries the default handler receives,
 * `push` what is opened and `showBar` the messages. The tests cover history picks, storing a new
 * pick, blank against empty text, and answers that arrive out of order. The first two count on an
 * empty history at their start.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { isValidElement, type ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAssets } from '../../../test/dataFixtures';
import * as bars from '../../app/messageBars';
import { navigator } from '../../app/navigator';
import { BusModel, DatabaseHistory } from '../../data/DatabaseHistory';
import { Apidata } from '../../services/Apidata';
import { BusSearchList } from './BusSearchList';
import { transitFixture } from '../../../test/fixtures/transit';

const SEARCH = 'http://127.0.0.1:8788/transit/search/';
const server = setupServer();
// A request that no handler matches raises an error, so a wrong address cannot go unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

let asked: string[];
let push: ReturnType<typeof vi.spyOn>;
let showBar: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  await useAssets();
  asked = [];
  server.use(
    http.get(SEARCH, ({ request }) => {
      // The raw text is recorded before trimming, so the tests can see that spaces were sent as
      // typed. Only '12' gets the fixture; other texts get an empty answer.
      const str = new URL(request.url).searchParams.get('str') ?? '';
      asked.push(str);
      return HttpResponse.json(str.trim() === '12' ? (transitFixture('search-12') as Record<string, unknown>) : { stops: [], routes: [] });
    }),
  );
  push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
  showBar = vi.spyOn(bars, 'showBar').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  server.resetHandlers();
  vi.restoreAllMocks();
});

/**
 * Reads the n-th pushed element without rendering it: the function name tells which screen was
 * opened, the props which ids were passed on.
 */
const pushed = (n: number) => {
  const el = push.mock.calls[n][0] as ReactElement<Record<string, string>>;
  expect(isValidElement(el)).toBe(true);
  return { type: (el.type as { name: string }).name, props: el.props };
};

/**
 * Types and taps SEARCH but does not wait for the answer; callers wait for what they expect to
 * appear.
 */
async function searchFor(text: string) {
  fireEvent.change(screen.getByRole('textbox', { name: 'Search Bus No./ Stop' }), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: 'SEARCH' }));
}

describe('bus search', () => {
  it('opens a previous route from the history, and keeps "Previous Search" above later results', async () => {
    await DatabaseHistory.instance.insertBus(new BusModel('12A', 'R12A', '', 'ROUTE', 'A to B'));
    await DatabaseHistory.instance.insertBus(new BusModel('Rabindra Sadan', 'S1006', '22.54,88.34', 'STOP', ''));
    render(<BusSearchList />);
    expect(await screen.findByText('Previous Search')).toBeInTheDocument();
    fireEvent.click(screen.getByText('12A'));
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    expect(pushed(0)).toEqual({ type: 'LocalBusRoute', props: { routeName: '12A', routeId: 'R12A', highlightStop: '' } });
    fireEvent.click(screen.getByText('Rabindra Sadan'));
    await waitFor(() => expect(push).toHaveBeenCalledTimes(2));
    expect(pushed(1)).toEqual({ type: 'LocalBusStopResult', props: { stopId: 'S1006', stopName: 'Rabindra Sadan' } });
    // picks already stored are not stored again
    expect(await DatabaseHistory.instance.getAllBus()).toHaveLength(2);

    // Three spaces count as text: they are sent, and the empty answer clears the old picks while
    // the header stays.
    await searchFor('   ');
    await waitFor(() => expect(asked).toEqual(['   ']));
    await waitFor(() => expect(screen.queryByText('12A')).not.toBeInTheDocument());
    expect(screen.getByText('Previous Search')).toBeInTheDocument();
    expect(showBar).not.toHaveBeenCalled();
  });

  it('stores a new pick before opening it; an empty text asks nothing', async () => {
    render(<BusSearchList />);
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
    expect(screen.queryByText('Previous Search')).not.toBeInTheDocument();
    // Empty text stops at the message; `asked` holding just '12' at the end proves that no request
    // went out for it.
    await searchFor('');
    expect(showBar).toHaveBeenCalledWith('info', 'Search must not be empty');
    await searchFor('12');
    fireEvent.click(await screen.findByText('Ombrala Central Bus Stand to Netaji Nagar'));
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    expect(await DatabaseHistory.instance.getAllBus()).toEqual([
      expect.objectContaining({ title: '12A', subtitle: 'R12A', latlong: '', type: 'ROUTE', desc: 'Ombrala Central Bus Stand to Netaji Nagar' }),
    ]);
    expect(asked).toEqual(['12']);
  });

  it('shows the answer to the newest search, not the one that arrives last', async () => {
    let answerSlow!: () => void;
    const slowHeld = new Promise<void>((resolve) => (answerSlow = resolve));
    // Handlers added later are tried first, so this one takes over from the default and holds the
    // 'slow' answer until it is released.
    server.use(
      http.get(SEARCH, async ({ request }) => {
        const str = new URL(request.url).searchParams.get('str') ?? '';
        if (str === 'slow') await slowHeld;
        return HttpResponse.json({ stops: [{ stop_name: `Stop for ${str}`, stop_id: `S-${str}` }], routes: [] });
      }),
    );
    // Bound before the spy is installed, so the replacement can call the real method without
    // calling itself.
    const search = Apidata.searchBusAndStops.bind(Apidata);
    const answers: Promise<unknown>[] = [];
    vi.spyOn(Apidata, 'searchBusAndStops').mockImplementation((query) => {
      const answer = search(query);
      answers.push(answer);
      return answer;
    });
    render(<BusSearchList />);
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
    await searchFor('slow');
    await searchFor('fast');
    expect(await screen.findByText('Stop for fast')).toBeInTheDocument();
    // the first search's answer comes last, and the list has taken what it does with it
    answerSlow();
    // Awaiting the first call's own promise inside `act` lets the screen react to the late answer;
    // without it the check below could pass too early.
    await act(async () => {
      await answers[0];
    });
    // Each text is badge and title run together: 'STOP' and 'Stop for fast', with no description.
    expect(screen.getAllByTestId('bus-search-item').map((i) => i.textContent)).toEqual(['STOPStop for fast']);
  });
});
