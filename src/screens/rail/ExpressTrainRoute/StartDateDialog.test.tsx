/*
 * Exercises the start-date dialog through the real navigator, using key presses and accessible
 * roles. Each test opens a fresh dialog over a one-page stack, then checks focus, the checked
 * choice, the two callbacks and the navigator's depth. Depth tells whether the dialog closed: 2
 * while it is over the route, 1 once it has gone.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator, NavigatorHost, showDialog } from '../../../app/navigator';
import { newRouteModel, type RouteModel } from './trainRoute';
import { StartDateDialog } from './StartDateDialog';

/**
 * Months count from 0, so this is January, in local time; day(13) is labelled '13, Jan'.
 */
const day = (d: number) => new Date(2026, 0, d, 16, 55).getTime();

function model(): RouteModel {
  // The dialog puts the calendar first, so the choices are calendar, 13, 14, 15, and the chosen
  // date sits at index 3, the last.
  return { ...newRouteModel(), stops: [{ StationName: 'Ombrala West' }], candidates: [day(13), day(14), day(15)], chosenStart: day(15) };
}

function open() {
  const onChoose = vi.fn();
  const onCalendar = vi.fn();
  // The navigator is shared between tests, so its stack is reset before the host is rendered.
  navigator.reset(<p>route</p>);
  render(<NavigatorHost root={<p>route</p>} />);
  // act flushes the dialog's mount effect, which moves focus to the chosen date, before a test
  // looks at it.
  act(() => void showDialog(<StartDateDialog model={model()} onChoose={onChoose} onCalendar={onCalendar} />));
  return { onChoose, onCalendar, user: userEvent.setup() };
}

afterEach(cleanup);

describe('start-date dialog', () => {
  it('is one group named by its question, one Tab stop, opened on the chosen date', () => {
    open();
    const group = screen.getByRole('radiogroup', { name: 'When did the train start from Ombrala West' });
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => r.textContent)).toEqual(['Choose from Calender', '13, Jan', '14, Jan', '15, Jan']);
    expect(group).toContainElement(radios[0]);
    expect(screen.getByRole('radio', { name: '15, Jan' })).toHaveFocus();
    expect(screen.getByRole('radio', { name: '15, Jan' })).toBeChecked();
    // Only the focused choice has tabIndex 0; the others have -1 and are reached with the arrow
    // keys.
    expect(radios.filter((r) => r.tabIndex === 0)).toHaveLength(1);
  });

  it('moves between the choices with the arrow keys without choosing, wrapping at the ends', async () => {
    const { onChoose, onCalendar, user } = open();
    // Focus starts at index 3, so one step down wraps to the calendar at 0.
    await user.keyboard('{ArrowDown}');
    expect(screen.getByRole('radio', { name: 'Choose from Calender' })).toHaveFocus();
    // From 0, up wraps to 3, up again gives 2, and left gives 1, which is 13 January.
    await user.keyboard('{ArrowUp}{ArrowUp}{ArrowLeft}');
    expect(screen.getByRole('radio', { name: '13, Jan' })).toHaveFocus();
    await user.keyboard('{End}');
    expect(screen.getByRole('radio', { name: '15, Jan' })).toHaveFocus();
    await user.keyboard('{Home}{ArrowRight}');
    expect(screen.getByRole('radio', { name: '13, Jan' })).toHaveFocus();
    expect(screen.getByRole('radio', { name: '13, Jan' }).tabIndex).toBe(0);
    // Focus and choice are separate states: the Tab stop has moved to the 13th while the 15th
    // stays checked.
    expect(screen.getByRole('radio', { name: '15, Jan' })).toBeChecked();
    expect(onChoose).not.toHaveBeenCalled();
    expect(onCalendar).not.toHaveBeenCalled();
    expect(navigator.depth()).toBe(2);
  });

  // Columns: title, keys, the date onChoose should get, whether the calendar is asked for, and the
  // depth left. Enter on the date already chosen returns early, so the dialog stays and the depth
  // remains 2.
  it.each([
    ['Enter on another date chooses it and closes', ['{ArrowUp}', '{Enter}'], day(14), false, 1],
    ['Space on another date chooses it and closes', ['{ArrowUp}{ArrowUp}', ' '], day(13), false, 1],
    ['Enter on the chosen date changes nothing', ['{Enter}'], undefined, false, 2],
    ['Space on the calendar closes and opens the calendar', ['{ArrowDown}', ' '], undefined, true, 1],
  ])('%s', async (_, keys, chosen, calendar, depth) => {
    const { onChoose, onCalendar, user } = open();
    for (const k of keys) await user.keyboard(k);
    // Comparing the whole call list checks the number of calls as well as the argument.
    expect(onChoose.mock.calls).toEqual(chosen === undefined ? [] : [[chosen]]);
    expect(onCalendar).toHaveBeenCalledTimes(calendar ? 1 : 0);
    expect(navigator.depth()).toBe(depth);
  });
});
