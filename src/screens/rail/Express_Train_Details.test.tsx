/*
 * Tests the train result screen against two sources: the database query, which is answered first,
 * and the web service, whose trains are merged in later. Both are mocks, and where the order of
 * answers matters a test holds one back with `deferred` and releases it inside `act`. The expected
 * lists are train numbers in display order, so they check filtering, sorting and merging together.
 * Closing the screen shows as a call of `popSelf`, which does nothing here, so the page stays
 * mounted afterwards.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, rows, webEntry } from '../../../test/fixtures/trainSearch';

const deps = vi.hoisted(() => ({
  fetchExpTrains: vi.fn(),
  TrainresultsData1: vi.fn(),
  error_message: vi.fn(),
  popSelf: vi.fn(),
  showMenu: vi.fn(),
}));

// Only the request is replaced; the real trainSearchUrl is kept so that the first test can check
// the full address the screen asks for.
vi.mock('../../services/Apidata', async () => ({
  trainSearchUrl: (await vi.importActual<typeof import('../../services/Apidata')>('../../services/Apidata')).trainSearchUrl,
  Apidata: { TrainresultsData1: deps.TrainresultsData1 },
}));
vi.mock('../../data/BackendService', () => ({ BackendService: { fetchExpTrains: deps.fetchExpTrains } }));
vi.mock('../../utils/UtilsData', () => ({ UtilsData: { error_message: deps.error_message, default_message: vi.fn() } }));
vi.mock('../../ui/HeaderCurve', () => ({ HeaderCurve: () => null }));
vi.mock('../../ui/HeaderWidget', () => ({ BackChevron: () => null }));
vi.mock('../../ui/LoadingListPage', () => ({ LoadingListPage: () => <div data-testid="loading" /> }));
// showMenu only records the element it is given, which sortBy later draws.
vi.mock('../../app/navigator', () => ({ usePopSelf: () => deps.popSelf, useBackGuard: vi.fn(), showMenu: deps.showMenu }));
vi.mock('./InfoAnimation', () => ({ InfoAnimation: () => null }));

import { TrainResultsPage } from './Express_Train_Details';

function deferred<T>() {
  // The Promise constructor runs its callback at once, so `resolve` is assigned before the
  // function returns; the `!` tells the compiler so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Gives an empty array when there is no list item, so an empty screen can be compared too.
 */
const numbers = () => screen.queryAllByRole('listitem').map((el) => el.querySelector('[data-train]')?.getAttribute('data-train'));
const flush = () => act(async () => {});

/** Opens the sort menu and taps an item; the menu is a route of its own, drawn here by itself. */
async function sortBy(user: ReturnType<typeof userEvent.setup>, item: string) {
  await user.click(screen.getByRole('button', { name: 'sort' }));
  // The last call's first argument is the menu just opened. The lookup is limited to its own
  // container so that nothing on the page can match, and the menu is removed after the tap.
  const menu = render(<>{deps.showMenu.mock.lastCall?.[0]}</>);
  await user.click(within(menu.container).getByRole('menuitem', { name: item }));
  menu.unmount();
}

beforeEach(() => {
  // Call counts start from zero in each test; the answers of both sources are set by the tests
  // that need them.
  vi.clearAllMocks();
});
afterEach(cleanup);

describe('train result screen', () => {
  it('shows the database trains, then the merged list sorted by departure, with running days', async () => {
    const web = deferred<unknown>();
    // The night train is handed over first but expected last, which shows the sorting by
    // departure; rows.reverse is expected to be left out.
    deps.fetchExpTrains.mockResolvedValue([rows.night, rows.morning, rows.reverse]);
    deps.TrainresultsData1.mockReturnValue(web.promise);
    render(<TrainResultsPage srcCode="OMB" dstCode="KDP" />);
    await flush();
    expect(numbers()).toEqual(['12001', '12003']);
    expect(deps.TrainresultsData1).toHaveBeenCalledWith(
      'http://127.0.0.1:8788/trains/v1/search/between/OMB/KDP?languageCode=en&preferredTravellerClass=ALL&reservationQuota=GN',
    );

    // The web train leaves at 06:00 and is expected ahead of both database trains, so the morning
    // train moves to index 1.
    await act(async () => web.resolve(answer([webEntry('77001', 'Coast Special', ['2024-05-06', '06:00'], ['2024-05-06', '07:05'])])));
    expect(numbers()).toEqual(['77001', '12001', '12003']);
    const morning = screen.getAllByRole('listitem')[1];
    expect(within(morning).getByText('Ombrala Shatabdi - 12001')).toBeInTheDocument();
    expect(within(morning).getByText('35 KM')).toBeInTheDocument();
    const days = within(morning).getAllByText(/^(MON|TUE|WED|THU|FRI|SAT|SUN)$/);
    // Follows the order on screen, Monday first: five running days, then Saturday and Sunday
    // without a train.
    expect(days.map((d) => d.getAttribute('data-runs'))).toEqual(['yes', 'yes', 'yes', 'yes', 'yes', 'no', 'no']);
    expect(days[5]).toHaveStyle({ color: '#E0E0E0' });
    expect(days[0]).toHaveStyle({ color: '#1B5E20' });
    // the colours are drawn only; the card's name says the days in words
    expect(within(morning).getByRole('button', { name: /Ombrala Shatabdi - 12001.*Runs Monday to Friday/ })).toBeInTheDocument();
    expect(deps.popSelf).not.toHaveBeenCalled();
  });

  it('closes at once with the error bar when the database knows no train, without asking the service', async () => {
    // The query succeeds, but its only row is one the screen does not show, so this counts as no
    // train; a failed query is a different case and still asks the service.
    deps.fetchExpTrains.mockResolvedValue([rows.reverse]);
    render(<TrainResultsPage srcCode="OMB" dstCode="KDP" />);
    await flush();
    expect(deps.popSelf).toHaveBeenCalledTimes(1);
    expect(deps.error_message).toHaveBeenCalledWith('No train running on this particular date');
    expect(deps.TrainresultsData1).not.toHaveBeenCalled();
  });

  // Columns: name, database answer (an Error makes the query reject), service answer, the trains
  // shown or null when the screen must close, and the text of the error bar. The screen closes
  // only when the query fails and the service gives no usable list; a missing or blank service
  // message is then replaced by the fixed sentence.
  it.each([
    ['database trains stay when the service fails', [rows.morning], undefined, ['12001'], null],
    ['a failed query and an empty service list keep the screen open', new Error('db'), answer([]), [], null],
    ['a failed query and a failed service close with the service message', new Error('db'), { errors: { message: 'Invalid stations' } }, null, 'Invalid stations'],
    ['a failed query and no answer close with words, never an empty bar', new Error('db'), undefined, null, 'No train running on this particular date'],
    ['a failed query and an empty service message close with words', new Error('db'), { errors: { message: ' ' } }, null, 'No train running on this particular date'],
    ['a message beside a usable list is not shown', [rows.morning], answer([], { message: 'ignored' }), ['12001'], null],
  ])('%s', async (_name, db, web, shown, bar) => {
    if (db instanceof Error) deps.fetchExpTrains.mockRejectedValue(db);
    else deps.fetchExpTrains.mockResolvedValue(db);
    deps.TrainresultsData1.mockResolvedValue(web);
    render(<TrainResultsPage srcCode="OMB" dstCode="KDP" />);
    await flush();
    // An empty array is truthy, so the case expecting `[]` takes this branch: the screen stays
    // open with no trains, which differs from null.
    if (shown) {
      expect(numbers()).toEqual(shown);
      expect(deps.popSelf).not.toHaveBeenCalled();
      expect(deps.error_message).not.toHaveBeenCalled();
    } else {
      expect(deps.popSelf).toHaveBeenCalledTimes(1);
      expect(deps.error_message).toHaveBeenCalledWith(bar);
    }
  });

  it('does nothing once the rider has left before the answers came', async () => {
    const db = deferred<unknown[]>();
    deps.fetchExpTrains.mockReturnValue(db.promise);
    const view = render(<TrainResultsPage srcCode="OMB" dstCode="KDP" />);
    // The page is gone before the query answers, so the late result must neither close anything,
    // nor show a bar, nor start the service request.
    view.unmount();
    await act(async () => db.resolve([]));
    expect(deps.popSelf).not.toHaveBeenCalled();
    expect(deps.error_message).not.toHaveBeenCalled();
    expect(deps.TrainresultsData1).not.toHaveBeenCalled();
  });

  it('shows nothing more once the rider pressed back, although the page is still sliding out', async () => {
    const user = userEvent.setup();
    const web = deferred<unknown>();
    // A failed query followed by no service answer would normally close the screen with a message,
    // as in the table above; here back is pressed in between.
    deps.fetchExpTrains.mockRejectedValue(new Error('db'));
    deps.TrainresultsData1.mockReturnValue(web.promise);
    render(<TrainResultsPage srcCode="OMB" dstCode="KDP" />);
    await flush();
    await user.click(screen.getByRole('button', { name: 'back' }));
    await act(async () => web.resolve(undefined));
    // The single call is the back button's own; a second one would mean that the late answer
    // closed the screen again.
    expect(deps.popSelf).toHaveBeenCalledTimes(1);
    expect(deps.error_message).not.toHaveBeenCalled();
  });

  it('filters and sorts at once while the service is pending, and the merge keeps every train', async () => {
    const user = userEvent.setup();
    const web = deferred<unknown>();
    deps.fetchExpTrains.mockResolvedValue([rows.night, rows.morning, rows.early]);
    deps.TrainresultsData1.mockReturnValue(web.promise);
    render(<TrainResultsPage srcCode="OMB" dstCode="KDP" />);
    await flush();
    expect(numbers()).toEqual(['12005', '12001', '12003']);

    await sortBy(user, 'Travel Time');
    // Travel time happens to give the same order as departure, so the notice is what proves that
    // the sort was applied.
    expect(numbers()).toEqual(['12005', '12001', '12003']);
    expect(screen.getByRole('status')).toHaveTextContent('Sort By Travel Time');
    await sortBy(user, 'Late Departure');
    // The reverse of the departure order, latest first.
    expect(numbers()).toEqual(['12003', '12001', '12005']);
    expect(screen.getByRole('status')).toHaveTextContent('Sort By Late Departure');

    // Typed in capitals against the name "Ombrala Shatabdi", so the filter must ignore case.
    await user.type(screen.getByRole('textbox', { name: 'Search..' }), 'SHATAB');
    expect(numbers()).toEqual(['12001']);
    // The answer arrives while the filter is active. It repeats 12001 and adds train 9, which does
    // not match the filter and must stay hidden for now.
    await act(async () =>
      web.resolve(answer([webEntry('12001', 'Ombrala Shatabdi', ['2024-05-06', '08:20:00'], ['2024-05-06', '09:40:00']), webEntry('9', 'Other', ['2024-05-06', '04:00'], ['2024-05-06', '05:00'])])),
    );
    expect(numbers()).toEqual(['12001']);
    // From 08:20 to 09:40 is 80 minutes, shown as 1 hour and 20 minutes with two digits each.
    expect(screen.getByText('01 h:20 m')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'clear search' }));
    // Clearing brings back the whole merged list: 12001 appears once although both sources have
    // it, and the order is by departure again, with the 04:00 train first, not the late-first
    // order chosen before.
    expect(numbers()).toEqual(['9', '12005', '12001', '12003']);
  });

  it('after an unreadable row and an unusable answer the filter still finds every train shown', async () => {
    const user = userEvent.setup();
    deps.fetchExpTrains.mockResolvedValue([rows.night, rows.broken, rows.morning]);
    // The second entry has no usable attributes, while the first one is complete.
    deps.TrainresultsData1.mockResolvedValue(answer([webEntry('9', 'Coast Special', ['2024-05-06', '06:00'], ['2024-05-06', '07:05']), { attributes: {} }]));
    render(<TrainResultsPage srcCode="OMB" dstCode="KDP" />);
    await flush();
    // The morning train stands after the broken row and is not expected, so reading ends at that
    // row and keeps what came before. Train 9 is kept likewise, and comes last despite its 06:00
    // departure, so no sort by departure has followed.
    expect(numbers()).toEqual(['12003', '9']);
    const filter = screen.getByRole('textbox', { name: 'Search..' });
    await user.type(filter, 'MAIL');
    expect(numbers()).toEqual(['12003']);
    await user.clear(filter);
    // The filter must work on the same trains that are shown, so emptying it restores both.
    expect(numbers()).toEqual(['12003', '9']);
  });

  it('"Sort By:" sorts nothing and shows no notice', async () => {
    const user = userEvent.setup();
    deps.fetchExpTrains.mockResolvedValue([rows.night, rows.morning]);
    deps.TrainresultsData1.mockResolvedValue(undefined);
    render(<TrainResultsPage srcCode="OMB" dstCode="KDP" />);
    await flush();
    // This menu item is the caption, yet it can be tapped like the others.
    await sortBy(user, 'Sort By:');
    expect(numbers()).toEqual(['12001', '12003']);
    expect(screen.queryByRole('status')).toBeNull();
  });
});
