/*
 * Drives the directions form through its rendered controls, with navigation and messages replaced
 * by spies. Each test first runs the fake clock past the form's loading second, then taps fields
 * and reads what reached the spies. Picker results are fed in by queuing the next resolved value
 * of the push spy, so each must be queued before the tap that uses it. The pushed elements are
 * inspected by type and props and never rendered, so the picker and the route list themselves do
 * not run here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Mock factories are moved above the imports, so the spies they use must be hoisted too or they
 * would not exist yet.
 */
const deps = vi.hoisted(() => ({ push: vi.fn(), info: vi.fn() }));
vi.mock('../../app/navigator', () => ({ navigator: { push: deps.push } }));
vi.mock('../../ui/HeaderWidget', () => ({ HeaderWidget: ({ title }: { title: string }) => <h1>{title}</h1> }));
vi.mock('../../ui/LottieAnimation', () => ({ LottieAnimation: () => null }));
vi.mock('../../utils/UtilsData', () => ({ UtilsData: { default_message: deps.info } }));

import { DirectionList } from './DirectionList';
import { SearchDirection } from './SearchDirection';
import { SelectSearch } from './SelectSearch';

const submit = () => fireEvent.click(screen.getByRole('button', { name: 'GET ROUTE' }));

/** The form as it is once its one-second start has passed. */
async function renderReady(fromList: string[], toList: string[]): Promise<void> {
  render(<SearchDirection fromList={fromList} toList={toList} />);
  expect(screen.getByTestId('loading-list-page')).toBeInTheDocument();
  // The timer sets React state, so the clock is advanced inside act to have the form rendered
  // before the next check.
  await act(() => vi.advanceTimersByTimeAsync(1000));
  expect(screen.getByRole('button', { name: 'GET ROUTE' })).toBeInTheDocument();
}

/**
 * With no zone suffix this is read as local time, which keeps the picker's local values the same
 * in any time zone.
 */
const OPENED = new Date('2026-05-04T10:15:00');

beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers({ now: OPENED });
});
afterEach(() => vi.useRealTimers());

describe('directions form', () => {
  it('checks both places, then opens the route options with the opening moment and the transit modes', async () => {
    await renderReady(['Esplanade', '22.56,88.35'], []);
    expect(screen.getByTestId('from-field')).toHaveTextContent('Esplanade');

    submit();
    expect(deps.info).toHaveBeenLastCalledWith('End must not be empty');

    // The title equals the start's while the position differs: the form compares titles only, so
    // this still counts as the same place.
    deps.push.mockResolvedValueOnce({ title: 'Esplanade', subtitle: '', latlong: 'olc-x' });
    // The async act lets the awaited push resolve and the chosen place reach the field before the
    // next step.
    await act(async () => fireEvent.click(screen.getByTestId('to-field')));
    expect((deps.push.mock.calls[0][0] as ReactElement).type).toBe(SelectSearch);
    expect(deps.push.mock.calls[0][1]).toBe('slideRight');
    submit();
    expect(deps.info).toHaveBeenLastCalledWith('Start and End can not be same');

    deps.push.mockResolvedValueOnce({ title: 'City Museum', subtitle: 'Esplanade, Ombrala', latlong: 'olc-poi-city-museum' });
    await act(async () => fireEvent.click(screen.getByTestId('to-field')));
    // going back from the picker changes nothing
    deps.push.mockResolvedValueOnce(undefined);
    await act(async () => fireEvent.click(screen.getByTestId('to-field')));
    expect(screen.getByTestId('to-field')).toHaveTextContent('City Museum');
    expect(screen.getByTestId('date-field')).toHaveTextContent('Departure Now');

    // the departure sent is the moment the form opened, not the moment of the tap
    await act(() => vi.advanceTimersByTimeAsync(5 * 60_000));
    submit();
    // Three picker pushes came before this one, so the route list is the last call, not the first.
    const [element, transition] = deps.push.mock.calls[deps.push.mock.calls.length - 1] as [ReactElement<Record<string, unknown>>, string];
    expect(element.type).toBe(DirectionList);
    expect(transition).toBe('slideRight');
    const { departureTime, ...rest } = element.props;
    expect(rest).toEqual({
      fromText: 'Esplanade',
      toText: 'City Museum, Esplanade, Ombrala',
      fromLatlong: '22.56,88.35',
      toLatlong: 'olc-poi-city-museum',
      mode: 'transit',
      transitModes: ['bus', 'subway', 'train', 'tram', 'rail'],
      routingPreference: '',
    });
    expect(departureTime).toEqual(OPENED);
  });

  it('takes a picked departure from the moment the picker opened on, and refuses an earlier one', async () => {
    await renderReady([], []);
    submit();
    expect(deps.info).toHaveBeenLastCalledWith('Start must not be empty');
    const field = screen.getByTestId('date-field');
    // one control, read once: no other control inside the card
    expect(screen.getByRole('button', { name: 'Departure Now' })).toBe(field);
    expect(field.querySelector('input, button, [tabindex]:not([tabindex="-1"])')).toBeNull();
    const input = screen.getByTestId('date-input') as HTMLInputElement;
    input.showPicker = vi.fn();
    await act(() => vi.advanceTimersByTimeAsync(60 * 60_000));
    fireEvent.click(field);
    expect(input.showPicker).toHaveBeenCalledTimes(1);
    // The clock stands at 11:15:01 (10:15, the loading second and one hour), cut to the minute for
    // the input.
    expect([input.min, input.value]).toEqual(['2026-05-04T11:15', '2026-05-04T11:15']);

    // 10:30 is later than the form's opening but earlier than the picker's, less its one-minute
    // allowance, so the label stays.
    fireEvent.change(input, { target: { value: '2026-05-04T10:30' } });
    expect(field).toHaveTextContent('Departure Now');
    fireEvent.change(input, { target: { value: '2027-03-04T18:05' } });
    expect(field).toHaveTextContent('04-Mar-2027 \u2013 6:05 PM');
    expect(field).toHaveAccessibleName('Departure 04-Mar-2027 \u2013 6:05 PM');
    submit();
    expect(deps.info).toHaveBeenLastCalledWith('Start must not be empty');
  });
});
