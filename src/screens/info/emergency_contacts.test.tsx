/*
 * Renders the emergency contacts page with a stubbed contact query and a mocked launcher, so no
 * database or dialler is needed. The first test walks through loading, opening groups, dialling
 * and closing; the other two cover a failed read and the night theme.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackendService } from '../../data/BackendService';
import { settings } from '../../data/settings';
import { launchUrl } from '../../platform/launcher';
import { memoryPreferences } from '../../platform/preferences';
import { emergency_contacts } from './emergency_contacts';

// Records the addresses instead of opening them; both functions answer true, as if every launch
// worked.
vi.mock('../../platform/launcher', () => ({ launchUrl: vi.fn(async () => true), canLaunch: vi.fn(async () => true) }));
// Replaces the panel with its bare text under a test id; the colour the page passes is ignored.
vi.mock('../../utils/UtilsData', () => ({
  UtilsData: { noDataWidget: (text: string) => <div data-testid="no-data">{text}</div> },
}));

/**
 * JSX takes a lower-case tag for an HTML element, so the component needs a capitalised name to be
 * rendered.
 */
const Screen = emergency_contacts;

/**
 * Seven groups, matched to the titles by position. Zeta stands before Alpha so that sorting would
 * show, two numbers carry outer spaces to be trimmed, and the empty groups check a list without
 * rows.
 */
const groups = () => [
  [
    { name: 'Control Room', ph_no: '100' },
    { name: 'Lalbagh', ph_no: ' 033-2214-3024 ' },
  ],
  [],
  [{ name: 'Women Helpline', ph_no: '1091' }],
  [],
  [],
  [{ name: 'Zeta', ph_no: '2' }, { name: 'Alpha', ph_no: '1' }],
  [{ name: 'Airport Tourist Desk', ph_no: ' 033 2511 8787 ' }],
];

beforeEach(async () => {
  // Fresh preferences for each test, so the night theme set in the last one cannot reach another.
  await settings.init(memoryPreferences());
  // Forgets earlier calls but keeps the mocked answer.
  vi.mocked(launchUrl).mockClear();
});
afterEach(cleanup);

describe('emergency_contacts', () => {
  it('shows the seven groups closed, rows in the database order, and dials the trimmed number only from the number', async () => {
    vi.spyOn(BackendService, 'fetchContacts').mockResolvedValue(groups());
    render(<Screen />);
    // Checked before anything is awaited, while the contacts promise is still pending.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    const headers = await screen.findAllByRole('button', { expanded: false });
    expect(headers.map((h) => h.textContent)).toEqual(['POLICE', 'HOSPITAL', "Women's Safety", 'Fire Station', 'Blood Bank', 'Miscellaneous', 'Tourist']);
    expect(screen.queryByRole('link')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Miscellaneous' }));
    // The order '2', '1' is that of the fixture, not of the names or numbers.
    expect(within(screen.getByRole('list', { name: 'Miscellaneous' })).getAllByRole('link').map((a) => a.textContent)).toEqual(['2', '1']);

    fireEvent.click(screen.getByRole('button', { name: 'POLICE' }));
    const police = screen.getByRole('list', { name: 'POLICE' });
    // A tap on the name must not dial; only the number is a link.
    fireEvent.click(within(police).getByText('Lalbagh'));
    expect(launchUrl).not.toHaveBeenCalled();
    // The link's accessible name joins the trimmed number and the contact's name.
    const lalbagh = within(police).getByRole('link', { name: '033-2214-3024, Lalbagh' });
    expect(lalbagh).toHaveAttribute('href', 'tel://033-2214-3024');
    fireEvent.click(lalbagh);
    expect(launchUrl).toHaveBeenCalledWith('tel://033-2214-3024');

    // a number written with spaces inside still makes an address the launcher can open
    fireEvent.click(screen.getByRole('button', { name: 'Tourist' }));
    fireEvent.click(within(screen.getByRole('list', { name: 'Tourist' })).getByRole('link', { name: '033 2511 8787, Airport Tourist Desk' }));
    // The outer spaces are trimmed and the inner ones become %20, so ' 033 2511 8787 ' ends as
    // 033%202511%208787.
    const dialled = vi.mocked(launchUrl).mock.lastCall![0];
    expect(dialled).toBe('tel://033%202511%208787');
    // Goes round the mock at the top, whose canLaunch would accept any address.
    const actual = await vi.importActual<typeof import('../../platform/launcher')>('../../platform/launcher');
    expect(await actual.canLaunch(dialled)).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: 'HOSPITAL' }));
    // An empty group still opens its list, with no items in it.
    expect(within(screen.getByRole('list', { name: 'HOSPITAL' })).queryAllByRole('listitem')).toHaveLength(0);
    // a second tap closes the group again
    fireEvent.click(screen.getByRole('button', { name: 'POLICE' }));
    expect(screen.queryByRole('list', { name: 'POLICE' })).toBeNull();
  });

  it('shows the no-data panel instead of a spinner when the numbers cannot be read', async () => {
    vi.spyOn(BackendService, 'fetchContacts').mockRejectedValue(new Error('no file documents/TransportDatabase.db'));
    render(<Screen />);
    // Waits for the rejection to be handled; the header stays above the panel, as the last check
    // shows.
    expect(await screen.findByTestId('no-data')).toHaveTextContent('Emergency numbers could not be read');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Emergency Contacts')).toBeInTheDocument();
  });

  it('paints the night background with the theme "night"', async () => {
    // Set before rendering, because the page reads the theme while it renders.
    await settings.set('theme', 'night');
    vi.spyOn(BackendService, 'fetchContacts').mockResolvedValue(groups());
    const { container } = render(<Screen />);
    await screen.findByRole('button', { name: 'POLICE' });
    expect(container.querySelector('.info-page')).toHaveStyle({ background: 'rgb(0, 0, 41)' });
  });
});
