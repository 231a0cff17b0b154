import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Suspense, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHUNK_FAILED_TEXT, loggableError, PAGE_FAILED_TEXT } from './ErrorBoundary';
import { retryableLazy } from './retryableLazy';
import { navigator, NavigatorHost } from './navigator';

function Counter(): ReactNode {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      home {n}
    </button>
  );
}

function Broken({ stop }: { stop: { stop_name: unknown } }): ReactNode {
  // an object where a text belongs is not a valid React child
  return <p>{stop.stop_name as string}</p>;
}

let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  errors.mockRestore();
});

function mount() {
  navigator.reset(<Counter />);
  return render(<NavigatorHost root={<Counter />} />);
}

describe('page error boundary', () => {
  it('shows the failed page with a way back, and the rest of the app keeps working', async () => {
    const user = userEvent.setup();
    mount();
    await user.click(screen.getByText('home 0'));
    act(() => void navigator.push(<Broken stop={{ stop_name: { en: 'Park Street' } }} />, 'none'));
    expect(screen.getByRole('alert')).toHaveTextContent(PAGE_FAILED_TEXT);
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('A page failed'), expect.anything());
    await user.click(screen.getByRole('button', { name: 'Go back' }));
    expect(navigator.depth()).toBe(1);
    // the home page kept its state
    await user.click(screen.getByText('home 1'));
    expect(screen.getByText('home 2')).toBeInTheDocument();
  });

  it('fetches a chunk again on retry after a failed load', async () => {
    const user = userEvent.setup();
    let online = false;
    const load = vi.fn(async () => {
      if (!online) throw new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/ferry-x.js');
      return function Ferry(): ReactNode {
        return <p>ferry timetable</p>;
      };
    });
    const Ferry = retryableLazy(load);
    mount();
    await act(async () => {
      void navigator.push(
        <Suspense fallback={<p>loading</p>}>
          <Ferry />
        </Suspense>,
        'none',
      );
    });
    expect(await screen.findByRole('alert')).toHaveTextContent(CHUNK_FAILED_TEXT);
    online = true;
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('ferry timetable')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('renders a preloaded screen at once, without its fallback, and fetches again after a failed preload', async () => {
    let online = false;
    const load = vi.fn(async () => {
      if (!online) throw new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/route-x.js');
      return function Route(): ReactNode {
        return <p>train route</p>;
      };
    });
    const Route = retryableLazy(load);
    await Route.preload();
    online = true;
    await Route.preload();
    expect(load).toHaveBeenCalledTimes(2);
    render(
      <Suspense fallback={<p>loading</p>}>
        <Route />
      </Suspense>,
    );
    expect(screen.getByText('train route')).toBeInTheDocument();
    expect(screen.queryByText('loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('logs addresses without their query', () => {
    expect(loggableError(new Error('GET https://maps.example/api?key=SECRET&x=1 failed'))).toBe('Error: GET https://maps.example/api?… failed');
  });
});
