/*
 * Drives the navigator through its rendered host: small components defined here push, pop, guard
 * and open dialogs, and the tests read the result from the DOM, from the promise a push returned
 * and from the live depth. The route stack is module state shared by all tests, so each one begins
 * with mount, which resets it. Pages take no taps while they come in and stay in the DOM while
 * they leave, so tests advance the fake clock between steps. The nested group takes full control
 * of that clock to check the exact moment a page accepts a tap and how many pages one activation
 * may open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HeaderWidget } from '../ui/HeaderWidget';
import { setWebExit } from '../platform/appInfo';
import { navigator, NavigatorHost, showDialog, useBackGuard, usePopSelf } from './navigator';

/**
 * Its number lives in component state, so it shows two things: whether a page stayed mounted (a
 * remount would start at 0 again) and whether a tap got through.
 */
function Counter({ name }: { name: string }): ReactNode {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {name} {n}
    </button>
  );
}

function Picker(): ReactNode {
  const popSelf = usePopSelf();
  return (
    <button type="button" onClick={() => popSelf({ title: 'Howrah - HWH' })}>
      choose
    </button>
  );
}

/**
 * The guard reports each question to `asked` and answers with `allow`, so a test can tell a page
 * that was closed without asking from one whose guard agreed.
 */
function Guarded({ allow, asked }: { allow: boolean; asked: () => void }): ReactNode {
  useBackGuard(() => {
    asked();
    return allow;
  });
  return (
    <div>
      <HeaderWidget title="Guarded" />
      <Counter name="guarded" />
    </div>
  );
}

/** A dialog whose "next" replaces it with a second one, closing itself before or after opening it. */
function FirstDialog({ order }: { order: 'close first' | 'open first' }): ReactNode {
  // Both orders must hand the page's opener on to the second dialog. Closing first, the push finds
  // its holder already leaving and copies the opener at once; opening first, removeRoute passes it
  // on when the first dialog closes.
  const popSelf = usePopSelf();
  const next = () => {
    if (order === 'close first') popSelf();
    void showDialog(
      <div role="dialog" aria-label="second">
        <button type="button">a</button>
        <button type="button">b</button>
      </div>,
    );
    if (order === 'open first') popSelf();
  };
  return (
    <div role="dialog" aria-label="first">
      <button type="button" onClick={next}>
        next
      </button>
    </div>
  );
}

function Opener({ dialog }: { dialog: ReactNode }): ReactNode {
  return (
    <div>
      <h1>Page</h1>
      <button type="button" onClick={() => void showDialog(dialog)}>
        open
      </button>
    </div>
  );
}

/**
 * The host listens for popstate, so the bare event stands for the browser's back button. The act
 * is async because handleBack awaits the guard before it pops.
 */
const browserBack = () => act(async () => {
  window.dispatchEvent(new PopStateEvent('popstate'));
});

/** Lets the pushed page finish coming in. */
const settle = () => act(async () => {
  // 300 ms is the longest transition, so this is enough for any route to settle, or for a closing
  // one to be removed.
  vi.advanceTimersByTime(300);
});

/**
 * The reset has to come before the render: the host sets its root only when the stack is empty, so
 * routes left by an earlier test would otherwise be shown instead.
 */
function mount(root: ReactNode) {
  navigator.reset(root);
  return render(<NavigatorHost root={root} />);
}

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('navigator', () => {
  it('resolves push with what the page pops, and keeps the page below mounted with its state', async () => {
    // user-event waits on timers between its steps; under a fake clock it has to be given the
    // means to advance them.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    mount(<Counter name="home" />);
    await user.click(screen.getByText('home 0'));
    expect(screen.getByText('home 1')).toBeInTheDocument();

    let result: Promise<unknown> | undefined;
    act(() => {
      result = navigator.push(<Picker />, 'fade');
    });
    // The page below is still in the DOM, state intact.
    expect(screen.getByText('home 1')).toBeInTheDocument();
    await settle();
    await user.click(screen.getByText('choose'));
    // The promise resolves as soon as the page is popped, while its 300 ms fade out is still to
    // run; the element leaves the DOM after that.
    await expect(result).resolves.toEqual({ title: 'Howrah - HWH' });
    await act(async () => {
      vi.advanceTimersByTime(400);
    });
    expect(screen.queryByText('choose')).toBeNull();
    expect(screen.getByText('home 1')).toBeInTheDocument();
    expect(navigator.depth()).toBe(1);
  });

  it('asks the page guard on the browser back: false keeps the page, true pops it', async () => {
    const asked = vi.fn();
    mount(<Counter name="home" />);
    // `void` keeps the promise from act, which would otherwise wait for a page that has not been
    // popped yet.
    act(() => void navigator.push(<Guarded allow={false} asked={asked} />));
    await browserBack();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(navigator.depth()).toBe(2);

    act(() => {
      // A direct pop does not consult the guard, so the page goes although its guard answers
      // false. Its route may still be fading out at the next back, but handleBack looks at live
      // routes only and asks the new page.
      navigator.pop();
      void navigator.push(<Guarded allow asked={asked} />);
    });
    await browserBack();
    expect(asked).toHaveBeenCalledTimes(2);
    expect(navigator.depth()).toBe(1);
  });

  it("does not ask the guard when the header's back button closes the page", async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const asked = vi.fn();
    mount(<Counter name="home" />);
    let closed: Promise<unknown> | undefined;
    act(() => {
      closed = navigator.push(<Guarded allow={false} asked={asked} />, 'slideRight');
    });
    await settle();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await expect(closed).resolves.toBeUndefined();
    expect(asked).not.toHaveBeenCalled();
    expect(navigator.depth()).toBe(1);
  });

  it('leaves the app on back from the root once its guard allows it', async () => {
    const exit = vi.fn();
    setWebExit(exit);
    const asked = vi.fn();
    // The guard reads this variable when it is asked, so changing it later takes effect without
    // another render.
    let allow = false;
    function Root(): ReactNode {
      useBackGuard(() => {
        asked();
        return allow;
      });
      return <p>root</p>;
    }
    mount(<Root />);
    await browserBack();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(exit).not.toHaveBeenCalled();
    allow = true;
    await browserBack();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('closes a dismissible dialog on back without asking the page; a non-dismissible one stays', async () => {
    const asked = vi.fn();
    mount(<Guarded allow={false} asked={asked} />);
    let dialog: Promise<unknown> | undefined;
    act(() => {
      dialog = showDialog(<p>dialog</p>);
    });
    await browserBack();
    await expect(dialog).resolves.toBeUndefined();
    expect(asked).not.toHaveBeenCalled();

    // The back action returns early on a dialog that is not dismissible: depth stays at 2, and the
    // guard of the page below is not reached.
    act(() => void showDialog(<p>wait</p>, false));
    await browserBack();
    expect(navigator.depth()).toBe(2);
    expect(asked).not.toHaveBeenCalled();
  });

  it.each(['close first', 'open first'] as const)('moves focus into a dialog that replaces another (%s), and back to the first opener when it closes', async (order) => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    mount(<Opener dialog={<FirstDialog order={order} />} />);
    await user.click(screen.getByRole('button', { name: 'open' }));
    expect(screen.getByRole('dialog', { name: 'first' })).toHaveFocus();
    // a dialog takes taps once it has faded in
    await settle();
    await user.click(screen.getByRole('button', { name: 'next' }));
    const second = screen.getByRole('dialog', { name: 'second' });
    expect(second).toHaveFocus();
    // the first one is gone once its fade has run; Tab wraps inside the second
    await act(async () => {
      vi.advanceTimersByTime(200);
    });
    expect(screen.queryByRole('dialog', { name: 'first' })).toBeNull();
    // Focus starts on the dialog itself, which is not a Tab stop: the first Tab goes to a, the
    // second to b, and the third wraps from the last stop to a.
    await user.tab();
    await user.tab();
    expect(screen.getByRole('button', { name: 'b' })).toHaveFocus();
    await user.tab();
    expect(screen.getByRole('button', { name: 'a' })).toHaveFocus();
    await user.keyboard('{Escape}');
    expect(navigator.depth()).toBe(1);
    // The second dialog was opened from "next", which went away with the first dialog, so focus
    // returns to the inherited opener.
    expect(screen.getByRole('button', { name: 'open' })).toHaveFocus();
  });

  it('counts a group of radio buttons as one Tab stop, so Tab from the checked one wraps', async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    mount(
      <Opener
        dialog={
          <div role="dialog" aria-label="dates">
            <button type="button">calendar</button>
            {['1 Jan', '2 Jan', '3 Jan'].map((d) => (
              <label key={d}>
                <input type="radio" name="day" defaultChecked={d === '2 Jan'} />
                {d}
              </label>
            ))}
          </div>
        }
      />,
    );
    await user.click(screen.getByRole('button', { name: 'open' }));
    await user.tab();
    expect(screen.getByRole('button', { name: 'calendar' })).toHaveFocus();
    await user.tab();
    expect(screen.getByRole('radio', { name: '2 Jan' })).toHaveFocus();
    // The stops are the calendar button and the checked radio, so "2 Jan" is the last one and Tab
    // wraps. Were all three radios counted, it would sit in the middle and the wrap would not
    // happen.
    await user.tab();
    expect(screen.getByRole('button', { name: 'calendar' })).toHaveFocus();
    await user.tab({ shift: true });
    expect(screen.getByRole('radio', { name: '2 Jan' })).toHaveFocus();
  });

  it('closes the dialog on top on Escape while nothing has focus', async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    mount(<Opener dialog={<p role="dialog">dialog</p>} />);
    await user.click(screen.getByRole('button', { name: 'open' }));
    // With focus on the body, the key press does not pass through the dialog's own key handler;
    // the host's listener on the window has to catch it.
    act(() => (document.activeElement as HTMLElement).blur());
    expect(document.activeElement).toBe(document.body);
    await user.keyboard('{Escape}');
    expect(navigator.depth()).toBe(1);
    expect(screen.getByRole('button', { name: 'open' })).toHaveFocus();
  });

  it('gives focus to the heading of a page that comes back on top when what opened the page above is gone', async () => {
    function Vanishing(): ReactNode {
      const [shown, setShown] = useState(true);
      return (
        <div>
          <h1>Below</h1>
          {shown && (
            <button
              type="button"
              onClick={() => {
                // The dialog opens first, so the button is recorded as its opener while it still
                // has focus. Once removed it is no longer connected, refocus fails, and focus goes
                // to the heading.
                void showDialog(<p role="dialog">dialog</p>);
                setShown(false);
              }}
            >
              open
            </button>
          )}
        </div>
      );
    }
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    mount(<Vanishing />);
    await user.click(screen.getByRole('button', { name: 'open' }));
    await user.keyboard('{Escape}');
    expect(screen.getByRole('heading', { name: 'Below' })).toHaveFocus();
  });

  describe('one page per tap', () => {
    beforeEach(() => {
      // the clock moves only when a test moves it
      vi.useFakeTimers();
    });

    it.each([
      ['platform', 300],
      ['fade', 300],
      ['slideRight', 250],
      ['dialog', 150],
    ] as const)('a %s route takes no tap until it is in place, %i ms after its push', async (transition, ms) => {
      mount(<Counter name="home" />);
      act(() => void navigator.push(<Counter name="pushed" />, transition));
      // fireEvent leaves detail at 0, which the host takes for a key press and lets through even
      // while the page settles; 1 makes it a real tap.
      const tap = () => fireEvent.click(screen.getByText(/^pushed/), { detail: 1 });
      tap();
      await act(async () => {
        vi.advanceTimersByTime(ms - 1);
      });
      tap();
      expect(screen.getByText('pushed 0').closest('[data-route-id]')).toHaveClass('nav-settling');
      await act(async () => {
        vi.advanceTimersByTime(1);
      });
      expect(screen.getByText('pushed 0').closest('[data-route-id]')).not.toHaveClass('nav-settling');
      // The two earlier taps were swallowed, so this is the first to count and the number goes
      // from 0 to 1.
      tap();
      expect(screen.getByText('pushed 1')).toBeInTheDocument();
    });

    it('opens one page per activation when the push waits on work, and the next activation opens its own', async () => {
      let finishWork: () => void = () => {};
      function Opener(): ReactNode {
        const open = async () => {
          // e.g. storing the pick before the page opens
          await new Promise<void>((r) => {
            const earlier = finishWork;
            // Each opening wraps the function before it, so one call releases the work of both
            // taps.
            finishWork = () => {
              earlier();
              r();
            };
          });
          void navigator.push(<p>page</p>);
        };
        return (
          <button type="button" onClick={() => void open()}>
            open
          </button>
        );
      }
      mount(<Opener />);
      // two taps land while the first one's work still runs
      fireEvent.click(screen.getByText('open'));
      fireEvent.click(screen.getByText('open'));
      // Both pushes now run against the second tap's activation: the first marks it as used, the
      // other resolves with nothing, and the depth is the root plus one page.
      await act(async () => finishWork());
      expect(navigator.depth()).toBe(2);
      expect(screen.getAllByText('page')).toHaveLength(1);
      // the app's own dialogs still show meanwhile
      act(() => void showDialog(<p>loader</p>, false));
      expect(screen.getByText('loader')).toBeInTheDocument();
      act(() => {
        navigator.pop();
        navigator.pop();
      });
      await settle();
      expect(navigator.depth()).toBe(1);

      finishWork = () => {};
      // A new click brings a fresh activation, so its push is not held back by the one already
      // used.
      fireEvent.click(screen.getByText('open'));
      await act(async () => finishWork());
      expect(navigator.depth()).toBe(2);
    });

    it('counts a key press on the page as an activation as a tap is', async () => {
      function Keyed(): ReactNode {
        return (
          <div role="button" tabIndex={0} onKeyDown={(e) => e.key === 'Enter' && void navigator.push(<p>keyed page</p>)}>
            keyed
          </div>
        );
      }
      mount(<Keyed />);
      fireEvent.click(screen.getByText('keyed'));
      // This push uses up the activation of the click above, although the click itself opened
      // nothing.
      act(() => void navigator.push(<p>first</p>));
      act(() => navigator.pop());
      await settle();
      // the tap has opened its page: only a new activation opens another
      fireEvent.keyDown(screen.getByText('keyed'), { key: 'Enter' });
      expect(screen.getByText('keyed page')).toBeInTheDocument();
    });
  });
});
