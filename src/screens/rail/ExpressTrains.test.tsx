/*
 * Tests the train search form through its cards and buttons, plus the two pure helpers
 * searchProblem and stationCode. The navigator, the backend and the message bar are mocks, so a
 * station pick is simulated by queuing what the next `push` resolves to. Because pickers and the
 * result page go through the same `push` mock, the order and number of its calls matter in these
 * tests. openForm must finish before a card is queried, since the form appears only after the
 * language has loaded.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock factories are hoisted above the imports, so the mocks they use have to be created by
 * vi.hoisted to exist by then.
 */
const deps = vi.hoisted(() => ({ push: vi.fn(), default_message: vi.fn(), loadLanguage: vi.fn(), prepare: vi.fn() }));
vi.mock('../../utils/UtilsData', () => ({ UtilsData: { default_message: deps.default_message, error_message: vi.fn() } }));
// Drawn as a real heading so that the title can be found by its role.
vi.mock('../../ui/HeaderWidget', () => ({ HeaderWidget: ({ title }: { title: string }) => <h1>{title}</h1> }));
vi.mock('../../ui/LoadingListPage', () => ({ LoadingListPage: () => <div data-testid="loading" /> }));
vi.mock('../../data/BackendService', () => ({ BackendService: { prepareTrainSearch: deps.prepare } }));
vi.mock('../../app/navigator', () => ({ navigator: { push: deps.push } }));
vi.mock('../../data/settings', () => ({ loadLanguage: deps.loadLanguage }));

import { ExpressTrains, searchProblem, stationCode } from './ExpressTrains';

const lang = {
  main: {
    source: 'Source station',
    dest: 'Destination station',
    search_train: 'Find trains',
    select_src: 'Pick a source',
    select_dst: 'Pick a destination',
    source_destination_cant_same: 'They are the same',
  },
};

async function openForm() {
  render(<ExpressTrains title="Local Trains" />);
  // Lets the promise of loadLanguage settle; until then the loading page stands in place of the
  // form.
  await act(async () => {});
}

const cardText = (id: string) => screen.getByTestId(id).querySelector('.rail-card-text')!.textContent;

beforeEach(() => {
  vi.clearAllMocks();
  deps.loadLanguage.mockResolvedValue(lang);
  // Set again for each test, because one test makes this call reject.
  deps.prepare.mockResolvedValue(undefined);
});
afterEach(cleanup);

describe('train search form', () => {
  it('shows the placeholders, fills a card from the picker and keeps it when the picker returns nothing', async () => {
    const user = userEvent.setup();
    await openForm();
    expect(screen.getByRole('heading')).toHaveTextContent('Local Trains');
    expect(cardText('source-card')).toBe('Source station');
    // The second pick resolves to undefined, as when the rider leaves the picker without a choice;
    // the card must keep its first text.
    deps.push.mockResolvedValueOnce({ title: 'Ombrala Central - OMB' }).mockResolvedValueOnce(undefined);
    await user.click(screen.getByTestId('source-card'));
    expect(deps.push).toHaveBeenLastCalledWith(expect.anything(), 'fade');
    expect(cardText('source-card')).toBe('Ombrala Central - OMB');
    await user.click(screen.getByTestId('source-card'));
    expect(cardText('source-card')).toBe('Ombrala Central - OMB');
  });

  it('swaps the texts and turns the icon half a turn and back', async () => {
    const user = userEvent.setup();
    await openForm();
    deps.push.mockResolvedValueOnce({ title: 'Kalyani - KLY' });
    await user.click(screen.getByTestId('source-card'));
    // A function, so that each check reads the icon as it stands after the latest click.
    const icon = () => screen.getByRole('button', { name: 'swap' }).firstElementChild as HTMLElement;
    await user.click(screen.getByRole('button', { name: 'swap' }));
    expect(cardText('source-card')).toBe('Source station');
    expect(cardText('destination-card')).toBe('Kalyani - KLY');
    expect(icon().style.transform).toBe('rotate(0.5turn)');
    await user.click(screen.getByRole('button', { name: 'swap' }));
    expect(cardText('source-card')).toBe('Kalyani - KLY');
    expect(icon().style.transform).toBe('rotate(0turn)');
  });

  it('checks the fields before it opens the result with the entries and their codes', async () => {
    const user = userEvent.setup();
    await openForm();
    await user.click(screen.getByRole('button', { name: 'Find trains' }));
    expect(deps.default_message).toHaveBeenLastCalledWith('Pick a source');
    // Both picks return the same station, which leads first to the missing destination and then to
    // the equal pair.
    deps.push.mockResolvedValueOnce({ title: 'Kalyani - KLY' }).mockResolvedValueOnce({ title: 'Kalyani - KLY' });
    await user.click(screen.getByTestId('source-card'));
    await user.click(screen.getByRole('button', { name: 'Find trains' }));
    expect(deps.default_message).toHaveBeenLastCalledWith('Pick a destination');
    await user.click(screen.getByTestId('destination-card'));
    await user.click(screen.getByRole('button', { name: 'Find trains' }));
    expect(deps.default_message).toHaveBeenLastCalledWith('They are the same');
    // The two calls are the two pickers: none of the three refused searches has opened a page.
    expect(deps.push).toHaveBeenCalledTimes(2);

    deps.push.mockResolvedValueOnce({ title: 'Ombrala Central - OMB' });
    await user.click(screen.getByTestId('destination-card'));
    await user.click(screen.getByRole('button', { name: 'Find trains' }));
    // Calls 0 to 2 are the pickers for source, destination and destination again, so index 3 is
    // the result page.
    const [element] = deps.push.mock.calls[3];
    expect(element.props).toEqual({ srcText: 'Kalyani - KLY', dstText: 'Ombrala Central - OMB', srcCode: 'KLY', dstCode: 'OMB' });
  });

  // Blank text counts as empty, the source is checked before the destination, and outer blanks do
  // not make two equal entries differ.
  it.each([
    ['   ', 'x - X', 'select_src'],
    ['a - A', ' ', 'select_dst'],
    ['a - A ', ' a - A', 'source_destination_cant_same'],
    ['a - A', 'b - B', null],
  ])('checks %j → %j', (src, dst, problem) => {
    expect(searchProblem(src, dst)).toBe(problem);
  });

  it('opens the databases once, after its first frame, and says nothing when they cannot be opened', async () => {
    deps.prepare.mockRejectedValue(new Error('no train database'));
    render(<ExpressTrains title="Local Trains" />);
    // Checked right after render and before any await, so a call made directly in the effect would
    // fail here.
    expect(deps.prepare).not.toHaveBeenCalled();
    await waitFor(() => expect(deps.prepare).toHaveBeenCalledOnce());
    // Gives the rejection time to settle before the checks that the form stays and no message
    // appears.
    await act(async () => {});
    expect(screen.getByTestId('source-card')).toBeTruthy();
    expect(deps.default_message).not.toHaveBeenCalled();
    expect(deps.prepare).toHaveBeenCalledOnce();
  });

  it('takes the code between the first and second " - "', () => {
    expect(stationCode('Ombrala Central - OMB')).toBe('OMB');
    // A third part is ignored: splitting gives A, B and C, and index 1 is B.
    expect(stationCode('A - B - C')).toBe('B');
  });
});
