import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const deps = vi.hoisted(() => ({
  popSelf: vi.fn(),
  getAll: vi.fn(),
  insert: vi.fn(),
  placeSearch: vi.fn(),
  addressApi: vi.fn(),
  info: vi.fn(),
  error: vi.fn(),
  checkPermission: vi.fn(),
  requestPermission: vi.fn(),
  watch: { onFix: undefined as undefined | ((f: unknown) => void), onError: undefined as undefined | ((e: Error) => void), stop: vi.fn() },
}));
vi.mock('../../app/navigator', () => ({ usePopSelf: () => deps.popSelf, usePage: () => ({ id: 1, isTop: true }) }));
vi.mock('../../ui/HeaderWidget', () => ({ HeaderWidget: ({ title }: { title: string }) => <h1>{title}</h1> }));
vi.mock('../../data/DatabaseHistory', async (original) => ({
  ...(await original<typeof import('../../data/DatabaseHistory')>()),
  DatabaseHistory: { instance: { getAll: deps.getAll, insert: deps.insert } },
}));
vi.mock('../../services/Apidata', () => ({ Apidata: { placeSearch: deps.placeSearch, addressApi: deps.addressApi } }));
vi.mock('../../utils/UtilsData', () => ({
  UtilsData: { getKey: () => Promise.resolve('BuiltInKey'), default_message: deps.info, error_message: deps.error },
}));
vi.mock('../../platform/location', () => ({
  checkPermission: deps.checkPermission,
  requestPermission: deps.requestPermission,
  watchPositions: (onFix: (f: unknown) => void, onError: (e: Error) => void) => {
    deps.watch.onFix = onFix;
    deps.watch.onError = onError;
    return deps.watch.stop;
  },
}));

import { SelectSearch } from './SelectSearch';

const rows = () => screen.queryAllByTestId('place-row').map((r) => r.textContent);
const field = () => screen.getByRole('textbox', { name: 'Search' });
const type = (value: string) => act(async () => fireEvent.change(field(), { target: { value } }));
const flush = () => act(async () => {});

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

beforeEach(() => {
  vi.clearAllMocks();
  deps.getAll.mockResolvedValue([]);
  deps.insert.mockResolvedValue(1);
});

describe('place picker', () => {
  it('lists previous searches, empties them under three letters and searches from the third', async () => {
    deps.getAll.mockResolvedValue([{ _id: 1, title: 'Esplanade', subtitle: 'Ombrala', latlong: '22.56,88.35' }]);
    render(<SelectSearch titles={[]} />);
    await flush();
    expect(field()).toHaveFocus();
    expect(screen.getByTestId('previous-search')).toBeInTheDocument();
    expect(rows()).toEqual(['EsplanadeOmbrala']);

    await type('p');
    expect(rows()).toEqual([]);
    expect(screen.getByTestId('previous-search')).toBeInTheDocument();
    expect(deps.placeSearch).not.toHaveBeenCalled();

    // two searches under way: only the answer for the text in the field is shown
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    deps.placeSearch.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await type('par');
    await type('park');
    expect(deps.placeSearch).toHaveBeenNthCalledWith(1, 'par', 'BuiltInKey');
    await act(async () => second.resolve({ predictions: [{ description: 'Park Street', place_id: 'p1' }, { description: 'Parkside' }] }));
    await act(async () => first.resolve({ predictions: [{ description: 'Parade Ground' }] }));
    expect(rows()).toEqual(['Park Street', 'Parkside']);
    expect(screen.queryByTestId('previous-search')).toBeNull();

    fireEvent.click(screen.getAllByTestId('place-row')[1]);
    await flush();
    expect(deps.insert).toHaveBeenCalledWith(expect.objectContaining({ title: 'Parkside', subtitle: '', latlong: '' }));
    expect(deps.popSelf).toHaveBeenCalledWith({ title: 'Parkside', subtitle: '', latlong: '' });
  });

  it('drops an answer that comes after the text was cut below three letters', async () => {
    deps.getAll.mockResolvedValue([{ _id: 1, title: 'Esplanade', subtitle: 'Ombrala', latlong: '22.56,88.35' }]);
    render(<SelectSearch titles={[]} />);
    await flush();
    const late = deferred<unknown>();
    deps.placeSearch.mockReturnValueOnce(late.promise);
    await type('Omb');
    await type('Om');
    await act(async () => late.resolve({ predictions: [{ description: 'Ombrala Central' }] }));
    expect(rows()).toEqual([]);
    expect(screen.getByTestId('previous-search')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(deps.error).not.toHaveBeenCalled();
  });

  it('says so when the search is empty or the service does not answer', async () => {
    render(<SelectSearch titles={[]} />);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'SEARCH' }));
    await flush();
    expect(deps.info).toHaveBeenCalledWith('Search must not be empty');
    deps.placeSearch.mockResolvedValue(undefined);
    await type('esplanade');
    expect(deps.error).toHaveBeenCalledWith('problem fetching data from server');
  });

  it.each([
    ['refused on asking', 'prompt', 'Location permissions are denied'],
    ['refused for good', 'denied', 'Location permissions are permanently denied, we cannot request permissions.'],
  ])('a permission %s is told, and the position stream then fails too', async (_, checked, message) => {
    deps.checkPermission.mockResolvedValue(checked);
    deps.requestPermission.mockResolvedValue('denied');
    render(<SelectSearch titles={[]} />);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Current Location' }));
    await flush();
    expect(deps.info).toHaveBeenCalledWith(message);
    await act(async () => deps.watch.onError?.(new Error('User denied Geolocation')));
    expect(deps.info).toHaveBeenLastCalledWith('Unable to get current location. please try again later');
    expect(deps.watch.stop).toHaveBeenCalled();
    expect(deps.popSelf).not.toHaveBeenCalled();
  });

  it('turns the first position into an address, and reports an address it cannot read', async () => {
    deps.checkPermission.mockResolvedValue('granted');
    const street = { types: ['street_address'], formatted_address: '107, College Street', address_components: [{ long_name: 'College Street', types: ['sublocality'] }] };
    deps.addressApi.mockResolvedValueOnce([{ types: ['route'] }]).mockResolvedValueOnce([street]);
    render(<SelectSearch titles={[]} />);
    await flush();
    const tapAndFix = async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Current Location' }));
      await flush();
      await act(async () => deps.watch.onFix?.({ latitude: 22.5726, longitude: 88.3639 }));
    };
    await tapAndFix();
    expect(deps.error).toHaveBeenCalledWith('No data fetched from current location . search location Manually');
    expect(deps.popSelf).not.toHaveBeenCalled();
    await tapAndFix();
    expect(deps.addressApi).toHaveBeenLastCalledWith(22.5726, 88.3639);
    expect(deps.popSelf).toHaveBeenCalledWith({ title: 'College Street', subtitle: '107, College Street', latlong: '22.5726,88.3639' });
    expect(deps.insert).not.toHaveBeenCalled();
  });
});
