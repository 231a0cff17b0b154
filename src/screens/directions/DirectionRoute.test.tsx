import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const deps = vi.hoisted(() => ({ canLaunch: vi.fn(), launchUrl: vi.fn(), flyTo: vi.fn(), fitBounds: vi.fn(), error: vi.fn() }));
vi.mock('../../app/navigator', () => ({ usePopSelf: () => () => {} }));
vi.mock('../../platform/launcher', () => ({ canLaunch: deps.canLaunch, launchUrl: deps.launchUrl }));
vi.mock('../../ui/LottieAnimation', () => ({ LottieAnimation: ({ src }: { src: string }) => <i data-src={src} /> }));
vi.mock('../../ui/AppMap', () => ({
  AppMap: ({ onReady }: { onReady: (m: unknown) => void }) => {
    // a laid-out map 390 wide and 844 high that fits any bounds at zoom 13 around their centre
    let view = { centre: { lat: 0, lng: 0 }, zoom: 12 };
    onReady({
      invalidateSize: () => {},
      getSize: () => ({ x: 390, y: 844 }),
      getContainer: () => ({ getBoundingClientRect: () => ({ top: -175, bottom: 669 }), closest: () => ({ getBoundingClientRect: () => ({ top: 0, bottom: 844 }) }) }),
      fitBounds: (b: { getCenter: () => { lat: number; lng: number } }, options: unknown) => {
        deps.fitBounds(b, options);
        view = { centre: b.getCenter(), zoom: 13 };
      },
      getCenter: () => view.centre,
      getZoom: () => view.zoom,
      setView: (centre: { lat: number; lng: number }, zoom: number) => (view = { centre, zoom }),
      flyTo: deps.flyTo,
    });
    return <div data-testid="map" />;
  },
  pinIcon: () => ({}),
}));
vi.mock('react-leaflet', () => ({ Marker: () => null, Polyline: () => null, Popup: () => null }));
vi.mock('../../utils/UtilsData', async (importOriginal) => {
  const { UtilsData } = await importOriginal<typeof import('../../utils/UtilsData')>();
  return { UtilsData: new Proxy(UtilsData, { get: (target, key) => (key === 'error_message' ? deps.error : Reflect.get(target, key)) }) };
});

import { DirectionRoute } from './DirectionRoute';

const info = { start_lat: '22.57', start_lng: '88.36', end_lat: '22.6', end_lng: '88.4', overview_polyline: '' };

beforeEach(() => vi.clearAllMocks());

describe('route steps', () => {
  it('shows a walk between the start and end blocks, its instruction without active markup, and the map after them', async () => {
    const walk = { travel_mode: 'WALKING', distance: '300 m', duration: '4 mins', instruction: 'Walk to <b>Esplanade</b><img src=x onerror="alert(1)"><script>alert(2)</script>' };
    render(<DirectionRoute route={{ info, steps: [walk] }} fromText="Park Street" toText="Esplanade" />);
    const steps = screen.getByTestId('route-steps');
    expect(within(steps).getByTestId('route-start')).toHaveTextContent('START FROMPark Street');
    expect(within(steps).getByTestId('mode-step')).toHaveTextContent('Walk300 m, 4 minsWalk to Esplanade');
    expect(within(steps).getByTestId('route-end')).toHaveTextContent('END ATEsplanade');
    expect(within(steps).queryByTestId('transit-step')).toBeNull();
    // the map is set up after the steps' first frame
    expect(screen.queryByTestId('map')).toBeNull();
    // for the keyboard and screen readers, the page's own controls and steps come before the map
    const map = await screen.findByTestId('map');
    for (const own of [screen.getByRole('button', { name: 'Back' }), screen.getByRole('button', { name: 'Open in maps' }), steps]) {
      expect(own.compareDocumentPosition(map) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
    const html = steps.querySelector('.dir-instruction')!.innerHTML;
    expect(html).toContain('<b>Esplanade</b>');
    expect(html).not.toMatch(/onerror|script/);
    // no line: the view is fitted to the two ends above the panel, then the camera flies in one zoom step
    const [bounds, options] = deps.fitBounds.mock.calls[0] as [{ contains: (p: [number, number]) => boolean }, Record<string, [number, number]>];
    expect([bounds.contains([22.57, 88.36]), bounds.contains([22.6, 88.4])]).toEqual([true, true]);
    // the map stands 175 above the page and the open panel hides its lowest 325
    expect([options.paddingTopLeft[1], options.paddingBottomRight[1]]).toEqual([175 + 90, 325 + 24]);
    expect(deps.flyTo).toHaveBeenCalledWith({ lat: expect.closeTo(22.585, 6), lng: expect.closeTo(88.38, 6) }, 13, expect.anything());
  });

  it('reads an end given by its coordinates by its name, and a line badge without its sign', () => {
    const walk = { travel_mode: 'WALKING', distance: '300 m', duration: '4 mins', instruction: 'Walk to <b>22.6,88.4</b>' };
    const ride = { travel_mode: 'TRANSIT', vehicle_name: 'Metro rail', line_agencies: 'Ombrala Metro Railway', line_shortname: 'Blue Line', instruction: 'Metro towards 22.57,88.36' };
    render(<DirectionRoute route={{ info, steps: [ride, walk] }} fromText="Park Street" toText="College Street" />);
    // drawn as the service wrote it, read in words
    const said = (el: HTMLElement) => el.parentElement!.nextElementSibling;
    const instruction = screen.getByTestId('mode-step').querySelector<HTMLElement>('.dir-instruction')!;
    expect(instruction).toHaveTextContent('Walk to 22.6,88.4');
    expect(instruction.closest('[aria-hidden="true"]')).not.toBeNull();
    expect(said(instruction)).toHaveTextContent(/^Walk to College Street$/);
    const towards = screen.getByTestId('boarding').querySelector<HTMLElement>('.dir-tile-instruction')!;
    expect(said(towards)).toHaveTextContent(/^Metro towards Park Street$/);
    const badge = screen.getByTestId('line-badge');
    expect(badge).toHaveTextContent('Ombrala Metro Railway # Blue Line');
    expect(said(badge)).toHaveTextContent(/^Ombrala Metro Railway, Blue Line$/);
    // the steps scroll in a box that Tab reaches
    expect(screen.getByRole('region', { name: 'Route steps' })).toHaveAttribute('tabindex', '0');
  });

  it('draws a transit step as boarding and alighting tiles in the line colour', () => {
    const ride = {
      travel_mode: 'TRANSIT', distance: '2 km', departure_stop: 'Park Street', arrival_stop: 'Esplanade', num_stops: '3',
      vehicle_name: 'Bus', line_agencies: 'OBOA', line_shortname: '47B', line_color: '#1E88E5', instruction: 'Bus towards Howrah',
      departure_time: String(new Date(2026, 0, 15, 9, 5).getTime() / 1000), arrival_time: String(new Date(2026, 0, 15, 9, 20).getTime() / 1000),
    };
    render(<DirectionRoute route={{ info, steps: [ride] }} fromText="A" toText="B" />);
    const boarding = screen.getByTestId('boarding');
    expect(boarding).toHaveTextContent('Start from09:05 AMPark Street');
    expect(boarding).toHaveTextContent('3 Stops,');
    expect(within(boarding).getByTestId('mode-chip')).toHaveTextContent('Bus');
    expect(within(boarding).getByTestId('line-badge')).toHaveTextContent('OBOA # 47B');
    expect(boarding.dataset.lineColour).toBe('rgb(30, 136, 229)');
    expect(screen.getByTestId('alighting')).toHaveTextContent('Get off at09:20 AMEsplanade');
    expect(screen.getByTestId('alighting').dataset.lineColour).toBe('rgb(30, 136, 229)');
    // boarding time from orange 800 to orange accent 700, alighting from green 800 to green accent 700
    const timeBackground = (tile: HTMLElement) => tile.querySelector<HTMLElement>('.dir-tile-time')!.getAttribute('style');
    expect(timeBackground(boarding)).toContain('rgb(239, 108, 0), rgb(255, 109, 0)');
    expect(timeBackground(screen.getByTestId('alighting'))).toContain('rgb(46, 125, 50), rgb(0, 200, 83)');
  });

  it('tells the rider when the maps page cannot be opened, or has no address that could work', async () => {
    const failures: unknown[] = [];
    const onRejection = (e: PromiseRejectionEvent | unknown) => failures.push(e);
    process.on('unhandledRejection', onRejection);
    render(<DirectionRoute route={{ info }} fromText="A" toText="B" />);
    const press = async () => {
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Open in maps' })));
      await new Promise((r) => setTimeout(r, 0));
    };
    deps.canLaunch.mockResolvedValueOnce(true);
    deps.launchUrl.mockResolvedValueOnce(true);
    await press();
    expect(deps.launchUrl).toHaveBeenCalledWith(expect.stringMatching(/\/maps\?saddr=22\.57,88\.36&daddr=22\.6,88\.4$/));
    expect(deps.error).not.toHaveBeenCalled();
    deps.canLaunch.mockResolvedValueOnce(false);
    await press();
    expect(deps.launchUrl).toHaveBeenCalledTimes(1);
    expect(deps.error).toHaveBeenLastCalledWith('Could not open the map.');
    // the system refusing the page it was handed is the same failure
    deps.canLaunch.mockResolvedValueOnce(true);
    deps.launchUrl.mockResolvedValueOnce(false);
    await press();
    expect(deps.error).toHaveBeenCalledTimes(2);
    process.off('unhandledRejection', onRejection);
    expect(failures).toEqual([]);
  });

  it('offers no maps address without both ends', async () => {
    render(<DirectionRoute route={{ info: { ...info, end_lat: '', end_lng: 'abc' } }} fromText="A" toText="B" />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Open in maps' })));
    expect(deps.canLaunch).not.toHaveBeenCalled();
    expect(deps.launchUrl).not.toHaveBeenCalled();
    expect(deps.error).toHaveBeenCalledWith('Could not open the map.');
  });
});
