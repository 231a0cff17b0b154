import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadStations, loadTrains } from '../../../dev/services/shippedData';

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

vi.mock('./railDeps', () => ({
  BackendService: { fetchExpTrainDetails: deps.fetchExpTrainDetails },
  Apidata: { getLiveStatusNewUrl: deps.getLiveStatusNewUrl },
  UtilsData: { error_message: deps.error_message, default_message: deps.default_message, getDistance: () => 0 },
  HeaderCurve: () => null,
  BackChevron: () => null,
  headerStartColor: 0,
  headerEndColor: 0,
  LoadingListPage: () => <div data-testid="loading" />,
}));
vi.mock('../../app/navigator', () => ({ usePopSelf: () => deps.popSelf, useBackGuard: vi.fn(), usePage: () => ({ id: 1, isTop: true }), showDialog: vi.fn() }));
vi.mock('../../ui/LottieAnimation', () => ({ LottieAnimation: () => null }));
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
      getStationNameByCode = async (code: string) => stations.find((s) => s.stcode === code)?.stname ?? '';
      getStationsLatLong = async () => [];
    },
  };
});

import { HomePage } from './ExpressTrainRoute';

const t = loadTrains().find((x) => x.trno === '31101')!;
const row = { ...t, stcode: t.route.stcode, pf: t.route.pf, routeDist: t.route.dist, trainDist: t.dist };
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
const run = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const origin = () => document.querySelector('[data-testid="troute-stop"][data-code="OMB"]');

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  deps.fetchExpTrainDetails.mockResolvedValue(row);
  deps.getLiveStatusNewUrl.mockResolvedValue(answer);
  deps.watchPositions.mockReturnValue(deps.stopWatch);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('train route screen lifecycle', () => {
  it('asks again every 20 seconds until the screen closes', async () => {
    const view = render(<HomePage trainNumber="31101/31102" trainName="Local" />);
    await run(0);
    expect(screen.getAllByTestId('troute-stop')).toHaveLength(30);
    expect(deps.getLiveStatusNewUrl).toHaveBeenCalledTimes(1);
    expect(deps.getLiveStatusNewUrl.mock.calls[0][0]).toBe('31101/31102');
    await run(19_900);
    expect(deps.getLiveStatusNewUrl).toHaveBeenCalledTimes(1);
    await run(100);
    expect(deps.getLiveStatusNewUrl).toHaveBeenCalledTimes(2);
    await run(20_000);
    expect(deps.getLiveStatusNewUrl).toHaveBeenCalledTimes(3);
    view.unmount();
    await run(60_000);
    expect(deps.getLiveStatusNewUrl).toHaveBeenCalledTimes(3);
  });

  it('drops a live answer that arrives after the back button', async () => {
    const late = deferred<unknown>();
    deps.getLiveStatusNewUrl.mockReturnValue(late.promise);
    render(<HomePage trainNumber="31101" trainName="Local" />);
    await run(0);
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(deps.popSelf).toHaveBeenCalled();
    // the page stays mounted while it slides out
    await act(async () => late.resolve(answer));
    expect(origin()).toHaveAttribute('data-current', 'false');
    await run(40_000);
    expect(deps.getLiveStatusNewUrl).toHaveBeenCalledTimes(1);
  });

  it('closes with a message when neither the database nor the live service has the train', async () => {
    deps.fetchExpTrainDetails.mockRejectedValue(new Error('no such train'));
    deps.getLiveStatusNewUrl.mockResolvedValue({});
    render(<HomePage trainNumber="99999" trainName="Ghost" />);
    await run(0);
    expect(deps.popSelf).toHaveBeenCalledTimes(1);
    expect(deps.error_message).toHaveBeenCalledWith('Unable to connect to the internet.');
    await run(20_000);
    expect(deps.getLiveStatusNewUrl).toHaveBeenCalledTimes(1);
  });

  it('builds the stops from the live schedule when the database fails', async () => {
    deps.fetchExpTrainDetails.mockRejectedValue(new Error('no such train'));
    render(<HomePage trainNumber="31101" trainName="Local" />);
    await run(0);
    expect(screen.getAllByTestId('troute-stop')).toHaveLength(1);
    expect(origin()).toHaveAttribute('data-current', 'true');
    expect(screen.getByText('Currently on Ombrala Central')).toBeInTheDocument();
  });

  it('ends the position stream when the screen closes', async () => {
    deps.checkPermission.mockResolvedValue('granted');
    const view = render(<HomePage trainNumber="31101" trainName="Local" />);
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
    expect(deps.stopWatch).toHaveBeenCalledTimes(1);
  });
});
