import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import fixture from '../../../dev/services/data/transit-tripplanner-dakshineswar-park-street.json';

const deps = vi.hoisted(() => ({
  push: vi.fn(),
  pop: vi.fn(),
  info: vi.fn(),
  error: vi.fn(),
  search: vi.fn(),
  direction: vi.fn(),
  history: [] as Record<string, unknown>[],
  insertBus: vi.fn(),
}));
vi.mock('../../app/navigator', () => ({ navigator: { push: deps.push }, usePopSelf: () => deps.pop }));
vi.mock('../../ui/LottieAnimation', () => ({ LottieAnimation: ({ src }: { src: string }) => <i data-src={src} /> }));
vi.mock('../../services/Apidata', () => ({ Apidata: { searchBusAndStops: deps.search, busDirection: deps.direction } }));
vi.mock('../../utils/UtilsData', async (importOriginal) => {
  const { UtilsData } = await importOriginal<typeof import('../../utils/UtilsData')>();
  const bars = { default_message: deps.info, error_message: deps.error, noDataWidget: () => <div data-testid="no-data" /> };
  return { UtilsData: new Proxy(UtilsData, { get: (target, key) => (bars as Record<PropertyKey, unknown>)[key] ?? Reflect.get(target, key) }) };
});
vi.mock('../../data/DatabaseHistory', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../data/DatabaseHistory')>();
  return { ...real, DatabaseHistory: { instance: { getAllBus: async () => deps.history, insertBus: deps.insertBus } } };
});

import { BusModel } from '../../data/DatabaseHistory';
import { settings } from '../../data/settings';
import { memoryPreferences } from '../../platform/preferences';
import { BusStopSearchList } from './BusStopSearchList';
import { stopItems } from './busSearch';
import { itineraryRecords } from './itinerary';
import { LocalBusDetails } from './LocalBusDetails';
import { LocalBuses, planProblem } from './LocalBuses';
import { LocalBusResult } from './LocalBusResult';
import { busRouteOf, metroRouteOf, openRideRoute } from './rideLinks';

const stop = (title: string, id = title) => new BusModel(title, id, '22.5,88.3', 'STOP', '');
const lang = { main: { search_buses: 'Search Buses' }, local_buses: { title: 'Bus Journey Planner' } };

let prefs: ReturnType<typeof memoryPreferences>;

beforeEach(async () => {
  vi.clearAllMocks();
  deps.history = [];
  prefs = memoryPreferences();
  await settings.init(prefs);
  vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify(lang))));
});

async function settle() {
  await act(async () => {});
}

describe('journey planner form', () => {
  const fieldText = (id: string) => screen.getByTestId(id).querySelector('.bus-field-text')!.textContent;

  it.each([
    ['nothing set', undefined, undefined, 'Source can not be left empty.'],
    ['only To set', undefined, stop('Esplanade'), 'Source can not be left empty.'],
    ['only From set', stop('Esplanade'), undefined, 'Destination can not be left empty.'],
    ['two stops of one name', stop('Howrah', 'S1'), stop('Howrah', 'S2'), 'Source and Destination can not be same.'],
    ['two different stops', stop('Howrah'), stop('Esplanade'), null],
  ])('checks %s', (_, from, to, message) => {
    expect(planProblem(from, to)).toBe(message);
  });

  it('fills From and To from the picker, swaps them, stores the pair and opens the route options', async () => {
    const user = userEvent.setup();
    render(<LocalBuses />);
    await settle();
    expect(screen.getByRole('heading')).toHaveTextContent('Bus Journey Planner');
    expect([fieldText('bus-from'), fieldText('bus-to')]).toEqual(['From', 'To']);

    await user.click(screen.getByRole('button', { name: 'Search Buses' }));
    expect(deps.info).toHaveBeenLastCalledWith('Source can not be left empty.');
    expect(deps.push).not.toHaveBeenCalled();

    deps.push.mockResolvedValueOnce({ data: stop('Dakshineswar Bus Stand') }).mockResolvedValueOnce(undefined);
    await user.click(screen.getByTestId('bus-from'));
    expect(deps.push).toHaveBeenLastCalledWith(expect.anything(), 'slideRight');
    await user.click(screen.getByTestId('bus-from')); // left without a pick
    expect(fieldText('bus-from')).toBe('Dakshineswar Bus Stand');

    const swap = screen.getByRole('button', { name: 'swap' });
    const turn = () => (swap.firstElementChild as HTMLElement).style.transform;
    await user.click(swap);
    expect([fieldText('bus-from'), fieldText('bus-to')]).toEqual(['From', 'Dakshineswar Bus Stand']);
    expect(turn()).toBe('rotate(0.5turn)');
    await user.click(swap);
    expect([fieldText('bus-from'), fieldText('bus-to')]).toEqual(['Dakshineswar Bus Stand', 'To']);
    expect(turn()).toBe('rotate(0turn)');

    // a refused search writes nothing
    deps.push.mockResolvedValueOnce({ data: stop('Dakshineswar Bus Stand', 'other-id') });
    await user.click(screen.getByTestId('bus-to'));
    await user.click(screen.getByRole('button', { name: 'Search Buses' }));
    expect(deps.info).toHaveBeenLastCalledWith('Source and Destination can not be same.');
    expect(prefs.data.has('local_buses_src')).toBe(false);

    deps.push.mockResolvedValueOnce({ data: stop('Esplanade Bus Terminus', 'S9') });
    await user.click(screen.getByTestId('bus-to'));
    deps.push.mockClear();
    await user.click(screen.getByRole('button', { name: 'Search Buses' }));
    expect(JSON.parse(prefs.data.get('local_buses_src')!)).toEqual({ title: 'Dakshineswar Bus Stand', subtitle: 'Dakshineswar Bus Stand', latlong: '22.5,88.3', type: 'STOP', desc: '' });
    expect(JSON.parse(prefs.data.get('local_buses_dst')!)).toMatchObject({ title: 'Esplanade Bus Terminus', subtitle: 'S9' });
    const opened = deps.push.mock.calls[0][0] as { type: unknown; props: { source: BusModel; destination: BusModel } };
    expect(opened.type).toBe(LocalBusResult);
    expect([opened.props.source.title, opened.props.destination.subtitle]).toEqual(['Dakshineswar Bus Stand', 'S9']);
  });

  it('starts with the stored pair, and leaves a field empty when its key holds no map', async () => {
    prefs = memoryPreferences({ local_buses_src: JSON.stringify(stop('Shyambazar').toMap()), local_buses_dst: '"just text"' });
    await settings.init(prefs);
    render(<LocalBuses />);
    await settle();
    expect([fieldText('bus-from'), fieldText('bus-to')]).toEqual(['Shyambazar', 'To']);
  });
});

describe('bus stop picker', () => {
  const row = (title: string, type = 'STOP') => ({ _id: 1, title, subtitle: `${title}-id`, latlong: '', desc: type === 'ROUTE' ? 'A to B' : '', type });

  it('lists the previous searches, replaces them by the stops found and keeps the header', async () => {
    const user = userEvent.setup();
    deps.history = [row('College Street'), row('47B', 'ROUTE')];
    render(<BusStopSearchList />);
    await settle();
    expect(screen.getByRole('textbox', { name: 'Search' })).toHaveFocus();
    expect(screen.getByTestId('previous-search')).toHaveTextContent('Previous Search');
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['STOPCollege Street', 'ROUTE47BA to B']);

    deps.search.mockResolvedValueOnce({
      stops: [
        { stop_id: 'S1', stop_name: 'Park Street', stop_lat: 12.5, stop_lon: 77.25 },
        { stop_id: 'S2', stop_name: 'Park Circus' },
      ],
      routes: [{ route_id: 'R1', route_name: 'Park route' }],
    });
    await user.type(screen.getByRole('textbox', { name: 'Search' }), 'park{Enter}');
    expect(deps.search).not.toHaveBeenCalled(); // only the button searches
    await user.click(screen.getByRole('button', { name: 'SEARCH' }));
    expect(deps.search).toHaveBeenCalledWith('park');
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['STOPPark Street', 'STOPPark Circus']);
    expect(screen.getByTestId('previous-search')).toBeInTheDocument();

    deps.insertBus.mockResolvedValueOnce(7);
    await user.click(screen.getByText('Park Street'));
    expect(deps.insertBus).toHaveBeenCalledWith(new BusModel('Park Street', 'S1', '12.5,77.25', 'STOP', ''));
    expect(deps.pop).toHaveBeenCalledWith({ data: new BusModel('Park Street', 'S1', '12.5,77.25', 'STOP', '') });
  });

  it('says so on an empty text or a failed search, and shows no header without history', async () => {
    const user = userEvent.setup();
    render(<BusStopSearchList />);
    await settle();
    expect(screen.queryByTestId('previous-search')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'SEARCH' }));
    expect(deps.info).toHaveBeenCalledWith('Search must not be empty');
    expect(deps.search).not.toHaveBeenCalled();
    deps.search.mockResolvedValueOnce(undefined);
    await user.type(screen.getByRole('textbox', { name: 'Search' }), ' ');
    await user.click(screen.getByRole('button', { name: 'SEARCH' }));
    expect(deps.search).toHaveBeenCalledWith(' ');
    expect(deps.error).toHaveBeenCalledWith('problem fetching data from server');
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
  });

  it('keeps the stops read before an unreadable one', () => {
    const read = stopItems({ stops: [{ stop_id: 'S1', stop_name: 'A', stop_lat: '22.1', stop_lon: '88.2' }, { stop_id: 5, stop_name: 'B' }] });
    expect(read.failed).toBe(true);
    expect(read.items).toEqual([{ title: 'A', subtitle: 'S1', latlong: '22.1,88.2', type: 'STOP', desc: '' }]);
  });
});

describe('route options', () => {
  it('shows one card per itinerary in the answer order and opens its steps with the same record', async () => {
    const user = userEvent.setup();
    deps.direction.mockResolvedValueOnce(fixture);
    const from = stop('Dakshineswar');
    const to = stop('Park Street');
    render(<LocalBusResult source={from} destination={to} />);
    await settle();
    expect(deps.direction).toHaveBeenCalledWith(from, to);
    const cards = screen.getAllByTestId('route-option');
    expect(cards.map((c) => c.querySelector('.bus-option-times')!.textContent)).toEqual([
      '08:00 AM\u{F0954}08:45 AM',
      '08:09 AM\u{F0954}09:22 AM',
      '08:00 AM\u{F0954}08:48 AM',
    ]);
    expect(cards[0]).toHaveTextContent('16.2 KMs');
    expect(cards[0]).toHaveTextContent('45 min');
    expect(cards[1]).toHaveTextContent('01 h:13 m');
    const chips = within(cards[0]).getAllByTestId('mode-chip');
    expect(chips.map((c) => c.dataset.mode ?? c.textContent)).toEqual(['WALK', '\u{F06AC} Blue Line', 'WALK']);
    await user.click(cards[1]);
    const [element, transition] = deps.push.mock.calls[0] as [{ props: { record: unknown } }, string];
    expect(transition).toBe('slideRight');
    expect(element.props.record).toBeDefined();
  });

  it.each([
    ['no answer', undefined],
    ['an empty itinerary list', { payload: { itineraries: [] } }],
  ])('shows the no-data panel for %s', async (_, answer) => {
    deps.direction.mockResolvedValueOnce(answer);
    render(<LocalBusResult source={stop('A')} destination={stop('B')} />);
    await settle();
    expect(screen.getByTestId('no-data')).toBeInTheDocument();
    expect(screen.queryAllByTestId('route-option')).toHaveLength(0);
  });
});

describe('itinerary steps', () => {
  const leg = (over: Record<string, unknown>) => ({ distance: 300, start_time: 30000, end_time: 30300, start_place_name: 'Here', end_place_name: 'There', ...over });
  const sevenStops = Array.from({ length: 7 }, (_, i) => ({ stop: { stop_name: `Stop ${i + 1}` } }));
  const walkBusWalk = () =>
    itineraryRecords({
      payload: {
        itineraries: [
          {
            time_taken: 3000,
            legs: [
              leg({ mode: 'WALK', end_place_name: 'College Street' }),
              leg({ mode: 'BUS', start_place_name: 'College Street', end_place_name: 'Howrah', route_name: '12A', route_id: 'R12A', intermediateStops: sevenStops }),
              leg({ mode: 'WALK', start_place_name: 'Howrah', end_place_name: 'Destination' }),
            ],
          },
        ],
      },
    })![0];

  it('shows start card, walk, bus ride, walk and end card, and unfolds the stops into the record', async () => {
    const user = userEvent.setup();
    const record = walkBusWalk();
    const view = render(<LocalBusDetails record={record} source={stop('Source stop')} destination={stop('Final stop')} />);
    expect(screen.getByRole('heading')).toHaveTextContent('Route Direction');
    expect(screen.getByTestId('start-card')).toHaveTextContent('START FROMSource stop');
    expect(screen.getByTestId('end-card')).toHaveTextContent('END ATFinal stop');
    const walks = screen.getAllByTestId('walk-card');
    expect(walks[0]).toHaveTextContent('walk towards College Street');
    expect(walks[0]).toHaveTextContent('0.3 Kms , 5 Min');
    expect(walks[1]).toHaveTextContent('walk towards Final stop');
    const ride = screen.getByTestId('ride');
    expect(ride).toHaveTextContent('Start from');
    expect(ride).toHaveTextContent('College Street');
    expect(ride).toHaveTextContent('Get off at08:25 AMHowrah');
    expect(ride).toHaveTextContent('Start from08:20 AMCollege Street');
    expect(within(ride).getByTestId('mode-chip')).toHaveTextContent(' 12A');
    const toggle = screen.getByTestId('stops-toggle');
    expect(toggle).toHaveTextContent(/^▼7 Stops$/);
    // read without the triangle, with its state
    expect(toggle).toHaveAccessibleName('7 Stops');
    expect(toggle).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByTestId('stop-names')).toBeNull();
    await user.click(toggle);
    expect(toggle).toHaveTextContent(/^▲7 Stops$/);
    expect(toggle).toHaveAttribute('aria-expanded', 'true');
    const names = screen.getByTestId('stop-names');
    expect(toggle.getAttribute('aria-controls')).toBe(names.id);
    expect(within(names).getAllByRole('listitem').map((li) => li.textContent)).toEqual(sevenStops.map((s) => s.stop.stop_name));
    expect(record.steps![1].show_flag).toBe('true');
    // opened again from the options, the same record shows the list as left
    view.unmount();
    render(<LocalBusDetails record={record} source={stop('Source stop')} destination={stop('Final stop')} />);
    expect(screen.getByTestId('stop-names')).toBeInTheDocument();
    await user.click(screen.getByTestId('stops-toggle'));
    expect(screen.queryByTestId('stop-names')).toBeNull();
  });

  it('holds one entry per step; a leg of another mode adds only the end cards', () => {
    const record = itineraryRecords({ payload: { itineraries: [{ legs: [leg({ mode: 'FERRY' })] }] } })![0];
    render(<LocalBusDetails record={record} source={stop('A')} destination={stop('B')} />);
    const entries = screen.getAllByTestId('step-entry');
    expect(entries).toHaveLength(1);
    expect(entries[0].children).toHaveLength(2);
  });

  it('gives a rail ride no Route button', () => {
    const record = itineraryRecords({ payload: { itineraries: [{ legs: [leg({ mode: 'RAILWAY', intermediateStops: [] })] }] } })![0];
    render(<LocalBusDetails record={record} source={stop('A')} destination={stop('B')} />);
    expect(screen.getByTestId('ride')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Route/ })).toBeNull();
  });

  it('leads a bus ride to its line from the boarding stop, and a metro ride between listed stations only', () => {
    expect(busRouteOf(walkBusWalk().steps![1])).toEqual({ routeName: '12A', routeId: 'R12A', stop: 'College Street' });
    expect(busRouteOf({ travel_mode: 'BUS' })).toBeNull();
    expect(metroRouteOf({ travel_mode: 'METRO', arrival_stop: 'Dakshineswar', departure_stop: 'Park Street' })).toEqual({
      fromName: 'Dakshineswar',
      fromSlug: 'dakshineswar-metro-station-ombrala',
      toName: 'Park Street',
      toSlug: 'park-street-metro-station-ombrala',
    });
    expect(metroRouteOf({ travel_mode: 'METRO', arrival_stop: 'Dakshineswar', departure_stop: 'park street' })).toBeNull();
  });

  it('opens the metro route result for a metro ride between listed stations and nothing otherwise', () => {
    openRideRoute({ travel_mode: 'METRO', arrival_stop: 'Unknown', departure_stop: 'Park Street' });
    openRideRoute({ travel_mode: 'RAILWAY', arrival_stop: 'Dakshineswar', departure_stop: 'Park Street' });
    expect(deps.push).not.toHaveBeenCalled();
    openRideRoute({ travel_mode: 'metro', arrival_stop: 'Dakshineswar', departure_stop: 'Park Street' });
    const [element] = deps.push.mock.calls[0] as [{ props: Record<string, string> }];
    expect(element.props).toEqual({ fromName: 'Dakshineswar', fromSlug: 'dakshineswar-metro-station-ombrala', toName: 'Park Street', toSlug: 'park-street-metro-station-ombrala' });
  });
});
