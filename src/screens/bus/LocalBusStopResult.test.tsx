/*
 * Checks the page of buses at one stop against a stubbed service and navigator, so no request
 * leaves the test and no page really opens. Each case sets the answer of busStopDetails, renders
 * the page and waits for the cards or the empty message to appear. The wall clock is frozen
 * because the page derives both the weekday it asks for and the arrivals it shows from the current
 * time.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { transitFixture } from '../../../test/fixtures/transit';

/**
 * vi.mock calls are hoisted above the imports, so the functions their factories use must be
 * created by vi.hoisted to exist by then.
 */
const deps = vi.hoisted(() => ({ busStopDetails: vi.fn(), push: vi.fn() }));
vi.mock('../../services/Apidata', () => ({ Apidata: { busStopDetails: deps.busStopDetails } }));
vi.mock('../../app/navigator', () => ({ usePopSelf: () => () => {}, navigator: { push: deps.push } }));
vi.mock('../../ui/LoadingListPage', () => ({ LoadingListPage: () => <p data-testid="loading" /> }));

import { LocalBusStopResult } from './LocalBusStopResult';

/**
 * Builds the trip part of one arrival; direction_stop and last_stop carry the same name, so a
 * filter on the destination has one possible text to match.
 */
const trip = (route: string, from: string, towards: string) => ({
  route_name: route,
  route_id: `R${route}`,
  agency_name: 'Agency',
  first_stop: { stop_name: from },
  last_stop: { stop_name: towards },
  direction_stop: { stop_name: towards },
  isFrequencyTrip: false,
});

const cards = () => screen.queryAllByTestId('arrival-card');
const filter = (text: string) => fireEvent.change(screen.getByRole('textbox', { name: 'Search Route' }), { target: { value: text } });

beforeEach(() => {
  vi.clearAllMocks();
  // Only Date is faked: findBy queries poll with real timers and would hang if those were frozen
  // too.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so this is 31 December 2026, a Thursday, which the first test expects
  // in the request.
  vi.setSystemTime(new Date(2026, 11, 31, 10, 0, 42));
});
afterEach(() => {
  vi.useRealTimers();
  cleanup();
});

describe('buses at a stop', () => {
  it('asks for the day at the stop, shows a card per route and direction and opens the route with the stop highlighted', async () => {
    deps.busStopDetails.mockResolvedValue(transitFixture('stopdetails-S1006-thursday'));
    render(<LocalBusStopResult stopId="S1006" stopName="Rabindra Sadan" />);
    await screen.findAllByTestId('arrival-card');
    expect(deps.busStopDetails).toHaveBeenCalledWith('S1006', 'Thursday');
    expect(cards()).toHaveLength(2);
    expect(cards()[0]).toHaveTextContent('Bus Number: 12A');
    expect(cards()[0]).toHaveTextContent('Authority: Ombrala Transport Corporation');
    expect(cards()[0]).toHaveTextContent('10:10 AMEvery 10 Min');
    fireEvent.click(cards()[0]);
    // The stubbed push never renders what it gets, so the page to open is read as a React element
    // and its props are compared.
    const el = deps.push.mock.calls[0][0] as ReactElement<Record<string, string>>;
    expect(isValidElement(el)).toBe(true);
    expect(el.props).toEqual({ routeName: '12A', routeId: 'R12A', highlightStop: 'Rabindra Sadan' });
  });

  it('says NO TRAIN FOUND without arrivals', async () => {
    deps.busStopDetails.mockResolvedValue([]);
    render(<LocalBusStopResult stopId="S1" stopName="A" />);
    expect(await screen.findByText('NO TRAIN FOUND')).toBeInTheDocument();
  });

  // The cards read before an unreadable arrival stay filterable: a filter must not empty the list.
  it('keeps the cards read before an unreadable arrival through the filter', async () => {
    // Reading stops at the arrival time 'soon': route 5 before it is kept, while route 7 after it
    // is lost although its own time, 36300 seconds or 10:05, is valid.
    deps.busStopDetails.mockResolvedValue([
      { arrival_time: 36300, trip: trip('5', 'Howrah', 'Garia') },
      { arrival_time: 'soon', trip: trip('6', 'Howrah', 'Salt Lake') },
      { arrival_time: 36300, trip: trip('7', 'Howrah', 'Behala') },
    ]);
    render(<LocalBusStopResult stopId="S1" stopName="A" />);
    await screen.findAllByTestId('arrival-card');
    expect(cards()).toHaveLength(1);
    // Matches Garia, the destination of route 5, whatever the case of the letters.
    filter('gar');
    expect(cards()).toHaveLength(1);
    // Behala belongs to the row after the unreadable one, so it was never read and the filter
    // finds nothing.
    filter('behala');
    expect(screen.getByText('NO TRAIN FOUND')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(cards()).toHaveLength(1);
    expect(cards()[0]).toHaveTextContent('Bus Number: 5');
  });
});
