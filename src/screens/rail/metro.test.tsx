import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { isValidElement, type ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPreferences } from '../../platform/preferences';
import { settings } from '../../data/settings';
import { Config } from '../../utils/metroStationLists';

const deps = vi.hoisted(() => ({ push: vi.fn(), pop: vi.fn(), default_message: vi.fn(), loadLanguage: vi.fn() }));
vi.mock('../../utils/UtilsData', () => ({ UtilsData: { default_message: deps.default_message } }));
vi.mock('../../app/navigator', () => ({ navigator: { push: deps.push }, usePopSelf: () => deps.pop }));
vi.mock('../../data/settings', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../data/settings')>()),
  loadLanguage: deps.loadLanguage,
}));

import { metro, metroSearchProblem } from './metro';
import { SelectSearchStation } from './SelectSearchStation';
import { metro_result } from './metro_result';

const lang = { main: { enter_src: 'From where', enter_dst: 'To where', search_train: 'Go', metro_map: 'Network map' }, metro_trains: { title: 'Metro' } };
const Metro = metro;
let store: ReturnType<typeof memoryPreferences>;

async function openForm(stored: Record<string, string> = {}) {
  store = memoryPreferences(stored);
  await settings.init(store);
  render(<Metro />);
  await act(async () => {});
}

const cardText = (id: string) => screen.getByTestId(id).querySelector('.rail-card-text')!.textContent;
const pushed = (call: number) => deps.push.mock.calls[call][0] as ReactElement<Record<string, unknown>>;

beforeEach(() => {
  vi.clearAllMocks();
  deps.loadLanguage.mockResolvedValue(lang);
});

describe('metro search checks', () => {
  it.each([
    ['', 'Esplanade', 'Source can not be left empty.'],
    ['  ', 'Esplanade', 'Source can not be left empty.'],
    ['Esplanade', ' ', 'Destination can not be left empty.'],
    ['Esplanade ', ' Esplanade', 'Source and Destination can not be same.'],
    ['Central', 'Central Park', null],
  ])('%j to %j gives %j', (src, dst, message) => {
    expect(metroSearchProblem(src, dst)).toBe(message);
  });
});

describe('metro search form', () => {
  it('shows the placeholders with nothing stored and the stored pair otherwise', async () => {
    await openForm();
    expect(cardText('source-card')).toBe('From where');
    expect(cardText('destination-card')).toBe('To where');
    expect(screen.getByText('Metro')).toBeInTheDocument();
    await openForm({ metro_src: 'Dum Dum', metro_dst: 'Park Street' });
    expect(screen.getAllByTestId('source-card').at(-1)!.textContent).toContain('Dum Dum');
  });

  it("names each card by its end and its station, and keeps the English words English on any page", async () => {
    await openForm({ metro_src: 'Dum Dum' });
    const card = screen.getByRole('button', { name: 'From where: Dum Dum' });
    expect(within(card).getByText('Dum Dum')).toHaveAttribute('lang', 'en');
    // an empty card shows and says its end only
    expect(screen.getByRole('button', { name: 'To where' })).toBeInTheDocument();
    const clear = screen.getByRole('button', { name: 'clear To where' });
    expect(within(clear).getByText('clear')).toHaveAttribute('lang', 'en');
    expect(screen.getByRole('button', { name: 'swap' })).toHaveAttribute('lang', 'en');
  });

  it('fills a card from the picker it opens with the station list, and keeps it when nothing comes back', async () => {
    const user = userEvent.setup();
    await openForm();
    deps.push.mockResolvedValueOnce({ title: 'Park Street' }).mockResolvedValueOnce(undefined);
    await user.click(screen.getByTestId('destination-card'));
    expect(deps.push).toHaveBeenLastCalledWith(expect.anything(), 'fade');
    const picker = pushed(0);
    expect(picker.type).toBe(SelectSearchStation);
    expect(picker.props.items).toBe(Config.stationList);
    expect(cardText('destination-card')).toBe('Park Street');
    await user.click(screen.getByTestId('destination-card'));
    expect(cardText('destination-card')).toBe('Park Street');
  });

  it('stores the searched pair and opens the result with the names and their slugs', async () => {
    const user = userEvent.setup();
    await openForm({ metro_src: 'Park Street', metro_dst: 'Dum Dum' });
    await user.click(screen.getByRole('button', { name: 'swap' }));
    await user.click(screen.getByRole('button', { name: 'Go' }));
    expect(store.data.get('metro_src')).toBe('Dum Dum');
    expect(store.data.get('metro_dst')).toBe('Park Street');
    const opened = pushed(0);
    expect(isValidElement(opened) && opened.type).toBe(metro_result);
    expect(opened.props).toEqual({
      fromName: 'Dum Dum',
      fromSlug: 'dum-dum-metro-station-ombrala',
      toName: 'Park Street',
      toSlug: 'park-street-metro-station-ombrala',
    });
    expect(deps.push).toHaveBeenLastCalledWith(expect.anything(), 'platform');
  });

  it('clearing a card stores nothing; a failed check shows its message and stores nothing', async () => {
    const user = userEvent.setup();
    await openForm({ metro_src: 'Esplanade', metro_dst: 'Kalighat' });
    await user.click(screen.getAllByRole('button', { name: /^clear/ })[1]);
    expect(cardText('destination-card')).toBe('To where');
    await user.click(screen.getByRole('button', { name: 'Go' }));
    expect(deps.default_message).toHaveBeenCalledWith('Destination can not be left empty.');
    expect(store.data.get('metro_dst')).toBe('Kalighat');
    expect(deps.push).not.toHaveBeenCalled();
  });

  it('stores a pair from another list but opens nothing for it', async () => {
    const user = userEvent.setup();
    await openForm({ metro_src: 'Howrah', metro_dst: 'Esplanade' });
    await user.click(screen.getByRole('button', { name: 'Go' }));
    expect(store.data.get('metro_src')).toBe('Howrah');
    expect(deps.push).not.toHaveBeenCalled();
    expect(deps.default_message).not.toHaveBeenCalled();
  });

  it('opens the published metro map from the header picture', async () => {
    const user = userEvent.setup();
    await openForm();
    // named in the chosen language
    await user.click(screen.getByRole('button', { name: 'Network map' }));
    const { map } = await import('../info/map');
    expect(pushed(0).type).toBe(map);
    expect(screen.getByRole('button', { name: 'Network map' }).querySelector('img')).toHaveAttribute('src', 'assets/img/map.png');
  });
});
