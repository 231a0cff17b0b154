/*
 * Covers how animations load, when they rest and how their players take turns starting. Fetch and
 * the player are replaced: the stub player prints the asset's name and its paused flag, which is
 * how the tests see what reached it. The loading tests each use an asset path of their own, so
 * nothing fetched in one can answer for another.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator, NavigatorHost } from '../app/navigator';
import { inTurn, LottieAnimation } from './LottieAnimation';

vi.mock('../utils/LottiePlayer', () => ({
  LottiePlayer: ({ src, paused }: { src: { nm: string }; paused?: boolean }) => (
    <i data-testid="player" data-paused={String(paused ?? false)}>
      {src.nm}
    </i>
  ),
}));

afterEach(() => vi.unstubAllGlobals());

/**
 * Stubs fetch with the given answers in order, a number standing for a bare response with that
 * status. The last answer is never used up: answering(404, x) gives 404 once and x from then on.
 */
function answering(...bodies: (object | number)[]) {
  const fetch = vi.fn(async () => {
    const body = bodies.length > 1 ? bodies.shift()! : bodies[0];
    return typeof body === 'number' ? new Response('', { status: body }) : Response.json(body);
  });
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

describe('animations', () => {
  it('fetch an asset once however many boxes show it, each player with its own copy', async () => {
    const fetch = answering({ nm: 'arrow', layers: [] });
    render(
      <>
        {[0, 1, 2].map((i) => (
          <LottieAnimation key={i} src="assets/img/once.json" />
        ))}
      </>,
    );
    await waitFor(() => expect(screen.getAllByTestId('player')).toHaveLength(3));
    expect(screen.getAllByTestId('player').map((p) => p.textContent)).toEqual(['arrow', 'arrow', 'arrow']);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('leave the box empty when the asset cannot load, and a later box asks again', async () => {
    const fetch = answering(404, { nm: 'second try' });
    const first = render(<LottieAnimation src="assets/img/flaky.json" />);
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    // the failed turn has ended and the box has nothing in it
    await new Promise<void>((resolve) => inTurn(async () => resolve()));
    expect(screen.queryByTestId('player')).toBeNull();
    first.unmount();

    render(<LottieAnimation src="assets/img/flaky.json" />);
    expect(await screen.findByTestId('player')).toHaveTextContent('second try');
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('rest while their page is under two full pages, and play on when it comes back', async () => {
    answering({ nm: 'tile', layers: [] });
    const root = <LottieAnimation src="assets/img/tile.json" />;
    navigator.reset(root);
    render(<NavigatorHost root={root} />);
    const player = await screen.findByTestId('player');
    expect(player).toHaveAttribute('data-paused', 'false');
    // the page below the top one still shows while the top one slides in
    act(() => void navigator.push(<p>first</p>, 'none'));
    expect(player).toHaveAttribute('data-paused', 'false');
    // Two pages now cover the tile, so it can no longer show even while the top one slides;
    // popping one brings it back into play.
    act(() => void navigator.push(<p>second</p>, 'none'));
    expect(player).toHaveAttribute('data-paused', 'true');
    act(() => navigator.pop());
    expect(player).toHaveAttribute('data-paused', 'false');
  });
});

describe('player turns', () => {
  it('start one at a time: the next waits until the one before has what it needs', async () => {
    vi.useFakeTimers();
    try {
      // a queue of its own, on the fake clock from its first frame
      vi.resetModules();
      // Imported after the reset and under fake timers, this is a fresh module whose queue shares
      // nothing with the one imported at the top.
      const { inTurn } = await import('./LottieAnimation');
      const started: string[] = [];
      let finishFirst!: () => void;
      inTurn(() => {
        started.push('a');
        return new Promise<void>((resolve) => (finishFirst = resolve));
      });
      inTurn(async () => void started.push('b'));
      // The async form also lets promises settle between timers, which a queue that waits on
      // promises needs in order to move on.
      await vi.advanceTimersByTimeAsync(100);
      expect(started).toEqual(['a']);
      // however long the first takes, the second has not started
      await vi.advanceTimersByTimeAsync(60_000);
      expect(started).toEqual(['a']);
      finishFirst();
      await vi.advanceTimersByTimeAsync(100);
      expect(started).toEqual(['a', 'b']);
    } finally {
      // In a finally block, so a failed expectation cannot leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });

  it('skip a box that left before its turn', async () => {
    const started: string[] = [];
    const leave = inTurn(async () => void started.push('gone'));
    // Called in the same tick as the request, before the turn can begin.
    leave();
    // Waiting for a later turn shows that the queue has passed the abandoned one, so its absence
    // from the list is final.
    await new Promise<void>((resolve) =>
      inTurn(async () => {
        started.push('kept');
        resolve();
      }),
    );
    expect(started).toEqual(['kept']);
  });
});
