import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const deps = vi.hoisted(() => ({ push: vi.fn(), info: vi.fn() }));
vi.mock('../../app/navigator', () => ({ navigator: { push: deps.push } }));
vi.mock('../../ui/HeaderWidget', () => ({ HeaderWidget: ({ title }: { title: string }) => <h1>{title}</h1> }));
vi.mock('../../ui/LottieAnimation', () => ({ LottieAnimation: () => null }));
vi.mock('../../utils/UtilsData', () => ({ UtilsData: { default_message: deps.info } }));

import { DirectionList } from './DirectionList';
import { SearchDirection } from './SearchDirection';
import { SelectSearch } from './SelectSearch';

const submit = () => fireEvent.click(screen.getByRole('button', { name: 'GET ROUTE' }));

beforeEach(() => vi.clearAllMocks());

describe('directions form', () => {
  it('checks both places, then opens the route options with the opening moment and the transit modes', async () => {
    const opened = Date.now();
    render(<SearchDirection fromList={['Esplanade', '22.56,88.35']} toList={[]} />);
    expect(screen.getByTestId('loading-list-page')).toBeInTheDocument();
    await screen.findByRole('button', { name: 'GET ROUTE' }, { timeout: 5000 });
    expect(screen.getByTestId('from-field')).toHaveTextContent('Esplanade');

    submit();
    expect(deps.info).toHaveBeenLastCalledWith('End must not be empty');

    deps.push.mockResolvedValueOnce({ title: 'Esplanade', subtitle: '', latlong: 'olc-x' });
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

    submit();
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
    const sent = (departureTime as Date).getTime();
    expect(sent).toBeGreaterThanOrEqual(opened - 1000);
    expect(sent).toBeLessThan(opened + 1000);
  });

  it('takes a picked departure from now on and refuses an earlier one', async () => {
    render(<SearchDirection fromList={[]} toList={[]} />);
    await screen.findByRole('button', { name: 'GET ROUTE' }, { timeout: 5000 });
    submit();
    expect(deps.info).toHaveBeenLastCalledWith('Start must not be empty');
    const input = screen.getByLabelText('Departure time') as HTMLInputElement;
    input.showPicker = vi.fn();
    fireEvent.click(screen.getByTestId('date-field'));
    expect(input.min).toBe(input.value);

    fireEvent.change(input, { target: { value: '2020-01-01T10:00' } });
    expect(screen.getByTestId('date-field')).toHaveTextContent('Departure Now');
    const next = new Date().getFullYear() + 1;
    fireEvent.change(input, { target: { value: `${next}-03-04T18:05` } });
    expect(screen.getByTestId('date-field')).toHaveTextContent(`04-Mar-${next} \u2013 6:05 PM`);
  });
});
