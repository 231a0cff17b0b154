/*
 * Checks the nearby stops page with location, service, navigator and map replaced by stubs. By
 * default permission is granted and the service returns a fixture; each test then decides how the
 * position is obtained. The cases follow the page's sequence of permission, position and request,
 * including the fallback position and the points where the run ends in a message.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { transitFixture } from '../../../test/fixtures/transit';

const deps = vi.hoisted(() => ({
  requestPermission: vi.fn(),
  currentPosition: vi.fn(),
  lastKnownPosition: vi.fn(),
  nearbyBus: vi.fn(),
  flyTo: vi.fn(),
}));
vi.mock('../../platform/location', () => ({
  requestPermission: deps.requestPermission,
  currentPosition: deps.currentPosition,
  lastKnownPosition: deps.lastKnownPosition,
}));
vi.mock('../../services/Apidata', () => ({ Apidata: { nearbyBus: deps.nearbyBus } }));
vi.mock('../../app/navigator', () => ({ usePopSelf: () => () => {}, navigator: { push: vi.fn() } }));
vi.mock('../../utils/UtilsData', () => ({
  UtilsData: { getBytesFromAsset: () => Promise.reject(new Error('no pictures here')), noDataWidget: (text: string) => <p data-testid="no-data">{text}</p> },
}));
vi.mock('../../ui/AppMap', () => ({
  AppMap: ({ onReady }: { onReady: (m: unknown) => void }) => {
    onReady({ flyTo: deps.flyTo, once: () => {} });
    return <div data-testid="map" />;
  },
  pictureIcon: () => ({}),
}));
// Markers need a real Leaflet map around them, so they render nothing here.
vi.mock('react-leaflet', () => ({ Marker: () => null, Popup: () => null }));

import { navigator } from '../../app/navigator';
import { NearbyBus } from './NearbyBus';
import { NO_POSITION, PERMISSION_DENIED } from './nearbyBusRecords';

const HERE = { latitude: 22.5726, longitude: 88.3639, speed: null, accuracy: 5, timestamp: 0 };

beforeEach(() => {
  vi.clearAllMocks();
  // The usual good start; a test that needs a refusal or another answer overrides it after this
  // hook.
  deps.requestPermission.mockResolvedValue('granted');
  deps.nearbyBus.mockResolvedValue(transitFixture('summary-college-street'));
});
afterEach(cleanup);

describe('bus stops nearby', () => {
  it('asks with the position as shortest texts, the time of day and the weekday, and lists the stops nearest first', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 31, 10, 0, 42));
    deps.currentPosition.mockResolvedValue(HERE);
    render(<NearbyBus />);
    const cards = await screen.findAllByTestId('nearby-card');
    // Restored only once the cards are there, since the request must be built from the frozen
    // time.
    vi.useRealTimers();
    expect(deps.currentPosition).toHaveBeenCalledWith(15_000);
    // The service expects texts. At 10:00:42 the time sent is 10 * 3600 = 36000, not 36042, so the
    // 42 seconds are dropped.
    expect(deps.nearbyBus).toHaveBeenCalledWith('36000', 'Thursday', '22.5726', '88.3639');
    expect(cards).toHaveLength(10);
    expect(cards[0]).toHaveTextContent('College Street');
    expect(cards[0]).toHaveTextContent('Distance: 0.39 KM');
    expect(screen.getByRole('button', { name: 'My position' })).toBeInTheDocument();
    // for the keyboard and screen readers, the page's own controls and cards come before the map
    const map = await screen.findByTestId('map');
    for (const own of [screen.getByRole('button', { name: 'Back' }), screen.getByRole('button', { name: 'My position' }), cards[9]]) {
      // compareDocumentPosition returns a bit mask, and the FOLLOWING bit is set when the map
      // comes later in the document than the control. The tenth card stands for the end of the
      // list.
      expect(own.compareDocumentPosition(map) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
  });

  it("reads a card as the stop's button and, beside it, its routes as a list that Tab reaches", async () => {
    deps.currentPosition.mockResolvedValue(HERE);
    render(<NearbyBus />);
    const [card] = await screen.findAllByTestId('nearby-card');
    const stop = within(card).getByRole('button', { name: 'College Street Distance: 0.39 KM' });
    const routes = within(card).getByRole('list', { name: 'Routes at College Street' });
    expect(routes).toHaveAttribute('tabindex', '0');
    // Repeated names are expected: the strip keeps one chip per entry in the order given and does
    // not merge duplicates.
    expect(within(routes).getAllByRole('listitem').map((li) => li.textContent)).toEqual(['215A', '47B', '47B', '215A']);
    expect(routes.closest('[role="button"]')).toBeNull();
    // a tap on the strip, a tap on the stop and Enter on it each open the stop once
    fireEvent.click(routes);
    fireEvent.click(stop);
    fireEvent.keyDown(stop, { key: 'Enter' });
    // One push for each of the three inputs. The click on the stop bubbles to the surrounding area
    // that opens it, so a click handler on the button as well would make this four.
    expect(navigator.push).toHaveBeenCalledTimes(3);
  });

  it('falls back to the last known position when the current one fails', async () => {
    deps.currentPosition.mockRejectedValue(new Error('timeout'));
    // A latitude different from HERE proves that the request used the fallback position.
    deps.lastKnownPosition.mockResolvedValue({ ...HERE, latitude: 22.5 });
    render(<NearbyBus />);
    expect(await screen.findAllByTestId('nearby-card')).toHaveLength(10);
    expect(deps.nearbyBus.mock.calls[0][2]).toBe('22.5');
  });

  // Each row gives the case name, a function that sets the stubs, the expected message, and
  // whether a position was found.
  it.each([
    ['the permission is refused', () => deps.requestPermission.mockResolvedValue('denied'), PERMISSION_DENIED, false],
    [
      'there is no position at all',
      () => {
        deps.currentPosition.mockRejectedValue(new Error('timeout'));
        deps.lastKnownPosition.mockResolvedValue(null);
      },
      NO_POSITION,
      false,
    ],
    [
      'the answer cannot be read',
      () => {
        deps.currentPosition.mockResolvedValue(HERE);
        // The message is the same as with no position, yet the position itself was found, so the
        // button for it must still be shown.
        deps.nearbyBus.mockResolvedValue(undefined);
      },
      NO_POSITION,
      true,
    ],
  ])('says so when %s', async (_, arrange, message, located) => {
    // Runs after beforeEach, so its stubs replace the defaults, and before render, because the
    // page starts its run on mounting.
    arrange();
    render(<NearbyBus />);
    expect(await screen.findByTestId('no-data')).toHaveTextContent(message);
    expect(screen.queryAllByTestId('nearby-card')).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'My position' }) !== null).toBe(located);
    // A refusal has to end the run before the position is asked for.
    if (message === PERMISSION_DENIED) expect(deps.currentPosition).not.toHaveBeenCalled();
  });
});
