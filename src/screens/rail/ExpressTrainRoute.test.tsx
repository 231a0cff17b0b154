/*
 * Mounts the train route screen on a fake clock and checks its life from loading to closing, then
 * what it draws for a running train. Train and station data come from the shipped files, while the
 * live service, the database call, the permission and the position stream are mocks that each test
 * steers. Most tests render, call run(0) to let the first answers settle, and then read the stops,
 * the panel or the tile. Promises held open on purpose show what happens to an answer that comes
 * late or never.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadStations, loadTrains } from '../../../dev/services/shippedData';

/**
 * Created with vi.hoisted because the mock factories below run before the module's ordinary
 * constants exist.
 */
const deps = vi.hoisted(() => ({
  fetchExpTrainDetails: vi.fn(),
  getLiveStatusNewUrl: vi.fn(),
  error_message: vi.fn(),
  default_message: vi.fn(),
  popSelf: vi.fn(),
  checkPermission: vi.fn(),
  stopWatch: vi.fn(),
  watchPositions: vi.fn(),
}));

vi.mock('../../data/BackendService', () => ({ BackendService: { fetchExpTrainDetails: deps.fetchExpTrainDetails } }));
vi.mock('../../services/Apidata', () => ({ Apidata: { getLiveStatusNewUrl: deps.getLiveStatusNewUrl } }));
vi.mock('../../utils/UtilsData', () => ({ UtilsData: { error_message: deps.error_message, default_message: deps.default_message, getDistance: () => 0 } }));
vi.mock('../../ui/HeaderCurve', () => ({ HeaderCurve: () => null }));
// The chevron draws nothing here, so the tests that look for a button named "back" rely on the
// button's own label, not on the icon.
vi.mock('../../ui/HeaderWidget', () => ({ BackChevron: () => null }));
vi.mock('../../ui/LoadingListPage', () => ({ LoadingListPage: () => <div data-testid="loading" /> }));
vi.mock('../../app/navigator', () => ({ usePopSelf: () => deps.popSelf, useBackGuard: vi.fn(), usePage: () => ({ id: 1, isTop: true }), usePageId: () => 1, showDialog: vi.fn() }));
vi.mock('../../ui/LottieAnimation', () => ({ LottieAnimation: () => null }));
// Only checkPermission and watchPositions are steered by the tests. The rest are fixed so that no
// position arrives by another way: a request is denied, the current position never settles and the
// last known one is null.
vi.mock('../../platform/location', () => ({
  checkPermission: deps.checkPermission,
  requestPermission: vi.fn(async () => 'denied'),
  currentPosition: vi.fn(() => new Promise(() => {})),
  lastKnownPosition: vi.fn(async () => null),
  watchPositions: deps.watchPositions,
}));
vi.mock('../../data/DatabseHelper_Station', () => {
  const stations = loadStations();
  return {
    DatabseHelper_Station: class {
      /**
       * An unknown code gives an empty name instead of an error, so a made-up code such as ZZZ
       * does not make the lookup fail.
       */
      getStationNameByCode = async (code: string) => stations.find((s) => s.stcode === code)?.stname ?? '';
      getStationsLatLong = async () => [];
    },
  };
});

import { ExpressTrainRoute } from './ExpressTrainRoute';

const t = loadTrains().find((x) => x.trno === '31101')!;
/**
 * Flattens a shipped train into the row the database call answers with. The train and its route
 * both have a dist, so they go in under separate names, trainDist and routeDist.
 */
const row = { ...t, stcode: t.route.stcode, pf: t.route.pf, routeDist: t.route.dist, trainDist: t.dist };
/**
 * The plain live answer: the train stands at its origin OMB, not yet departed, with 04:15 as the
 * departure time that the tests look for on that stop.
 */
const answer = {
  days_schedule: [{ station_code: 'OMB', actual_arrival_time: '00:00', actual_departure_time: '04:15' }],
  curStn: 'OMB',
  departedCurStn: false,
};

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
/**
 * Advances the fake clock inside act and lets promise callbacks run between timers. run(0)
 * therefore moves no time but still lets answers that are already resolved reach the screen.
 */
const run = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Looks the element up afresh on each call, since a stop may be redrawn between two checks; gives
 * null while no such stop is drawn.
 */
const origin = () => document.querySelector('[data-testid="troute-stop"][data-code="OMB"]');

beforeEach(() => {
  vi.useFakeTimers();
  // Clears the call counts of the test before, so that counts such as toHaveBeenCalledTimes(1)
  // start from zero; the default answers are set after it.
  vi.clearAllMocks();
  deps.fetchExpTrainDetails.mockResolvedValue(row);
  deps.getLiveStatusNewUrl.mockResolvedValue(answer);
  deps.watchPositions.mockReturnValue(deps.stopWatch);
});
afterEach(() => {
  // Unmounts while the fake clock is still in place, so that timers the screen cancels on closing
  // are cancelled on the clock that made them.
  cleanup();
  vi.useRealTimers();
});

describe('train route screen lifecycle', () => {
  it('asks again every 20 seconds until the screen closes', async () => {
    const view = render(<ExpressTrainRoute trainNumber="31101/31102" trainName="Local" />);
    await run(0);
    // a long list shows its first rows at once and the rest in the next frames
    expect(screen.getAllByTestId('troute-stop')).toHaveLength(16);
    await run(50);
    expect(screen.getAllByTestId('troute-stop')).toHaveLength(30);
    expect(deps.getLiveStatusNewUrl).toHaveBeenCalledTimes(1);
    expect(deps.getLiveStatusNewUrl.mock.calls[0][0]).toBe('31101/31102');
    // Together with the 50 ms above this makes 19,950 ms, just short of the interval. The next 100
    // ms pass 20,000 and bring the second call, and another 20,000 the third.
    await run(19_900);
    expect(deps.getLiveStatusNewUrl).toHaveBeenCalledTimes(1);
    await run(100);
    expect(deps.getLiveStatusNewUrl).toHaveBeenCalledTimes(2);
    await run(20_000);
    expect(deps.getLiveStatusNewUrl).toHaveBeenCalledTimes(3);
    view.unmount();
    // Long enough for three more rounds, so an interval left running after the unmount would show
    // in the count.
    await run(60_000);
    expect(deps.getLiveStatusNewUrl).toHaveBeenCalledTimes(3);
  });

  it('drops a live answer that arrives after the back button', async () => {
    const late = deferred<unknown>();
    deps.getLiveStatusNewUrl.mockReturnValue(late.promise);
    render(<ExpressTrainRoute trainNumber="31101" trainName="Local" />);
    await run(0);
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    // popSelf is a mock and unmounts nothing, so the screen is still there to receive the late
    // answer, as it is during the real closing.
    expect(deps.popSelf).toHaveBeenCalled();
    // the page stays mounted while it slides out
    await act(async () => late.resolve(answer));
    expect(origin()).toHaveAttribute('data-current', 'false');
    // Two full intervals pass without a new call: the back button also ends the repeated asking,
    // without waiting for the unmount.
    await run(40_000);
    expect(deps.getLiveStatusNewUrl).toHaveBeenCalledTimes(1);
  });

  it('applies only the newest answer when two runs overlap', async () => {
    const older = deferred<unknown>();
    const newer = deferred<unknown>();
    // The first run at mount gets the older promise and the refresh gets the newer one. They are
    // then resolved in reverse order, so the run that started first finishes last.
    deps.getLiveStatusNewUrl.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    render(<ExpressTrainRoute trainNumber="31101" trainName="Local" />);
    await run(0);
    fireEvent.click(screen.getByRole('button', { name: 'refresh' }));
    await run(500);
    expect(deps.getLiveStatusNewUrl).toHaveBeenCalledTimes(2);
    await act(async () => newer.resolve(answer));
    expect(origin()).toHaveAttribute('data-current', 'true');
    expect(origin()?.querySelector('[data-testid="act-dep"]')).toHaveTextContent('04:15');
    // the slow first answer has the train elsewhere; it comes too late to count
    await act(async () => older.resolve({ ...answer, curStn: 'ZZZ', days_schedule: [{ station_code: 'OMB', actual_arrival_time: '00:00', actual_departure_time: '04:21' }] }));
    expect(origin()?.querySelector('[data-testid="act-dep"]')).toHaveTextContent('04:15');
    expect(screen.getByTestId('troute-panel')).toHaveTextContent('Currently on Ombrala Central');
    // Both runs have ended by now, and the one that was dropped must not leave the refresh button
    // spinning.
    expect(screen.getByTestId('troute-spinner')).toHaveAttribute('data-spinning', 'false');
  });

  it('closes with a message when neither the database nor the live service has the train', async () => {
    deps.fetchExpTrainDetails.mockRejectedValue(new Error('no such train'));
    // An answer without days_schedule, so there is nothing to build stops from once the database
    // call has failed as well.
    deps.getLiveStatusNewUrl.mockResolvedValue({});
    render(<ExpressTrainRoute trainNumber="99999" trainName="Ghost" />);
    await run(0);
    expect(deps.popSelf).toHaveBeenCalledTimes(1);
    expect(deps.error_message).toHaveBeenCalledWith('Unable to connect to the internet.');
    // A full interval later there is still one call, so giving up also stops the repeated asking.
    await run(20_000);
    expect(deps.getLiveStatusNewUrl).toHaveBeenCalledTimes(1);
  });

  it('builds the stops from the live schedule when the database fails', async () => {
    deps.fetchExpTrainDetails.mockRejectedValue(new Error('no such train'));
    render(<ExpressTrainRoute trainNumber="31101" trainName="Local" />);
    await run(0);
    // One stop, not the 30 of the stored route, because the live schedule has a single entry. That
    // entry carries only the code OMB, so the station's name has to come from elsewhere.
    expect(screen.getAllByTestId('troute-stop')).toHaveLength(1);
    expect(origin()).toHaveAttribute('data-current', 'true');
    expect(screen.getByText('Currently on Ombrala Central')).toBeInTheDocument();
  });

  it('ends the position stream when the screen closes', async () => {
    // Set before the switch is clicked, because checkPermission has no default answer in this
    // file's setup.
    deps.checkPermission.mockResolvedValue('granted');
    const view = render(<ExpressTrainRoute trainNumber="31101" trainName="Local" />);
    await run(0);
    fireEvent.click(screen.getByRole('switch', { name: 'Are you Inside the Train' }));
    await run(0);
    expect(deps.default_message).toHaveBeenCalledWith('This feature only works if you are inside the train.');
    expect(deps.watchPositions).toHaveBeenCalledTimes(1);
    // a refresh in this mode starts no second stream
    await run(20_000);
    expect(deps.watchPositions).toHaveBeenCalledTimes(1);
    expect(deps.stopWatch).not.toHaveBeenCalled();
    view.unmount();
    // watchPositions returned stopWatch as its way to end the stream, so exactly one call means
    // the single stream was closed once.
    expect(deps.stopWatch).toHaveBeenCalledTimes(1);
  });
});

describe('train route screen view', () => {
  const t12301 = loadTrains().find((x) => x.trno === '12301')!;
  const row12301 = { ...t12301, stcode: t12301.route.stcode, pf: t12301.route.pf, routeDist: t12301.route.dist, trainDist: t12301.dist };
  // Built from local parts, with month 0 for January, so it is 16:55 in whatever zone the tests
  // run. An update 12 minutes ago is then 16:43, two minutes after the departure at 16:41.
  const now = new Date(2026, 0, 15, 16, 55);
  // Standing at Ombrala West, or just past Belur, a station the train runs through after it.
  const at = (curStn: string, minutesAgo: number | null) => ({
    days_schedule: [{ station_code: 'OMW', actual_arrival_time: '00:00', actual_departure_time: '16:41' }],
    curStn,
    departedCurStn: curStn !== 'OMW',
    curStnDistance: 1,
    distance: 6.4,
    ...(minutesAgo === null ? {} : { lastUpdated: true, ntes_lastUpdateIsoDate: new Date(now.getTime() - minutesAgo * 60_000).toISOString() }),
  });
  // The tile that follows the first stop, where a train between two stops is shown; first below is
  // the stop itself. Both query anew on each call, which matters because one test renders the
  // screen twice.
  const tile = () => document.querySelector('[data-testid="troute-tile"][data-stop="0"]')!;
  const first = () => document.querySelector('[data-testid="troute-stop"][data-code="OMW"]')!;

  // Runs after the outer beforeEach, so the fake clock is already installed when the time is set,
  // and this row replaces the default one for train 31101.
  beforeEach(() => {
    vi.setSystemTime(now);
    deps.fetchExpTrainDetails.mockResolvedValue(row12301);
  });

  // The two texts differ only for a fresh update: at 0 minutes the stop says "few seconds ago" and
  // the tile "0 min ago". With null the answer has no update fields at all, and neither place may
  // mention a time.
  it.each([
    ['12 minutes ago', 12, 'last updated 12 min ago', 'last updated 12 min ago'],
    ['just now', 0, 'last updated few seconds ago', 'last updated 0 min ago'],
    ['unknown', null, null, null],
  ])('last update %s', async (_, minutesAgo, onStop, inTile) => {
    deps.getLiveStatusNewUrl.mockResolvedValue(at('OMW', minutesAgo));
    const view = render(<ExpressTrainRoute trainNumber="12301" trainName="Ombrala Rajdhani Express" />);
    await run(0);
    expect(first()).toHaveTextContent('Currently on Ombrala West');
    if (onStop) expect(first()).toHaveTextContent(onStop);
    else expect(first()).not.toHaveTextContent('last updated');
    // The first screen has to go before the second render, or the document would hold two sets of
    // stops and the queries could find the wrong one.
    view.unmount();

    // With BLR as the current station the answer counts as departed, so the position moves from
    // the first stop to the tile after it.
    deps.getLiveStatusNewUrl.mockResolvedValue(at('BLR', minutesAgo));
    render(<ExpressTrainRoute trainNumber="12301" trainName="Ombrala Rajdhani Express" />);
    await run(0);
    expect(tile()).toHaveTextContent('6 intermediate station');
    expect(tile()).toHaveTextContent('3.0 Km to Bally');
    if (inTile) expect(tile()).toHaveTextContent(inTile);
    else expect(tile()).not.toHaveTextContent('last updated');
  });

  it('has the train as its heading from the loading page on, keeping focus there when the route is drawn', async () => {
    deps.getLiveStatusNewUrl.mockResolvedValue(at('BLR', 12));
    render(<ExpressTrainRoute trainNumber="12301/12302" trainName="Ombrala Rajdhani Express" />);
    // Found before any answer has settled, so the heading is there during loading. Its name uses
    // only the part of "12301/12302" before the slash.
    const heading = screen.getByRole('heading', { level: 1, name: '12301 Ombrala Rajdhani Express' });
    expect(screen.getByTestId('loading')).toBeInTheDocument();
    // A heading takes no focus by default; tabIndex -1 lets a script focus it. Focus survives the
    // redraw only if React keeps the same element, so a separate heading for the loading page
    // would fail below.
    heading.tabIndex = -1;
    heading.focus();
    await run(0);
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByRole('heading', { level: 1 })).toHaveFocus();
    // what the drawing shows beside the switch and above the columns is said once, by the switch and the rows
    expect(screen.getAllByText('Are you Inside the Train')).toHaveLength(1);
    expect(screen.getByText('Are you Inside the Train')).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByText('Station Name').closest('[aria-hidden="true"]')).not.toBeNull();
  });

  it('shows no blank update time while a new run has not written one', async () => {
    deps.getLiveStatusNewUrl.mockResolvedValue(at('BLR', 12));
    // A permission question that never settles holds the position run at its start, so the test
    // can look at the screen between the click and any new result.
    deps.checkPermission.mockReturnValue(new Promise(() => {}));
    render(<ExpressTrainRoute trainNumber="12301/12302" trainName="Ombrala Rajdhani Express" />);
    await run(0);
    expect(screen.getByTestId('troute-panel')).toHaveTextContent('12301 Ombrala Rajdhani Express');
    expect(tile()).toHaveTextContent('last updated 12 min ago');
    // the position run is still asking for the permission, with the live mark still in place
    fireEvent.click(screen.getByRole('switch', { name: 'Are you Inside the Train' }));
    await run(0);
    // The train's place from the earlier live answer stays marked; only the update time is gone
    // while the new run has none.
    expect(document.querySelector('[data-testid="troute-passing"][data-code="BLR"]')).toHaveAttribute('data-current', 'true');
    expect(tile()).not.toHaveTextContent('last updated');
    // Guards against a missing time being put into the text as it is, which would read
    // "undefined".
    expect(tile()).not.toHaveTextContent('undefined');
  });
});
