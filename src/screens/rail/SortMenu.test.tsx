/*
 * Drives the sort menu through the real navigator, so that focus, route depth and the `onPick`
 * calls are checked together. Each test opens a small page with a sort button; depth 1 is that
 * page alone and depth 2 the page with the menu over it.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator, NavigatorHost, showMenu } from '../../app/navigator';
import { SortMenu } from './SortMenu';

/** A result page with its sort button, under which the menu opens. */
function open() {
  const onPick = vi.fn();
  const page = (
    <div>
      <h1>Train Result</h1>
      <button type="button" onClick={() => void showMenu(<SortMenu onPick={onPick} />)}>
        sort
      </button>
    </div>
  );
  // The navigator is a module-level object shared by the tests, so its stack is set back to this
  // page before the host renders.
  navigator.reset(page);
  render(<NavigatorHost root={page} />);
  return { onPick, user: userEvent.setup() };
}

const item = (name: string) => screen.getByRole('menuitem', { name });

afterEach(cleanup);

describe('sort menu', () => {
  it('opens on its first item; the arrow keys, Home and End move without choosing, wrapping at the ends', async () => {
    const { onPick, user } = open();
    await user.click(screen.getByRole('button', { name: 'sort' }));
    expect(screen.getByRole('menu', { name: 'Sort By' })).toBeInTheDocument();
    expect(item('Sort By:')).toHaveFocus();
    await user.keyboard('{ArrowUp}');
    expect(item('Travel Time')).toHaveFocus();
    // From the last item the first press wraps to "Sort By:", the second reaches "Early Departure"
    // and the third "Late Departure".
    await user.keyboard('{ArrowDown}{ArrowDown}{ArrowDown}');
    expect(item('Late Departure')).toHaveFocus();
    await user.keyboard('{End}');
    expect(item('Travel Time')).toHaveFocus();
    await user.keyboard('{Home}');
    expect(item('Sort By:')).toHaveFocus();
    // one Tab stop: Tab stays on the item
    await user.keyboard('{ArrowDown}');
    await user.tab();
    expect(item('Early Departure')).toHaveFocus();
    expect(onPick).not.toHaveBeenCalled();
    expect(navigator.depth()).toBe(2);
  });

  // Each row holds a name, the keys and the options expected. The blank after `{End}` is the Space
  // key itself, and an empty list means the menu closes with nothing picked.
  it.each([
    ['Enter on an item', '{ArrowDown}{ArrowDown}{Enter}', ['Late Departure']],
    ['Space on an item', '{End} ', ['Travel Time']],
    ['Escape', '{ArrowDown}{Escape}', []],
  ])('%s closes only the menu, and focus goes back to the sort button', async (_, keys, picked) => {
    const { onPick, user } = open();
    await user.click(screen.getByRole('button', { name: 'sort' }));
    await user.keyboard(keys);
    // Compares the full call list, so a second call or an extra argument would fail too: `['Late
    // Departure']` becomes `[['Late Departure']]`.
    expect(onPick.mock.calls).toEqual(picked.map((p) => [p]));
    expect(navigator.depth()).toBe(1);
    expect(screen.getByRole('button', { name: 'sort' })).toHaveFocus();
  });

  it('closes on the back action, leaving the result page open', async () => {
    const { onPick, user } = open();
    await user.click(screen.getByRole('button', { name: 'sort' }));
    // Going back changes the navigator outside any user event, so `act` lets React finish before
    // the depth and focus are read.
    await act(async () => void (await navigator.handleBack()));
    expect(navigator.depth()).toBe(1);
    expect(onPick).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'sort' })).toHaveFocus();
  });
});
