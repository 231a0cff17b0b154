import { lazy, Suspense, type ReactNode } from 'react';
import type { LottiePlayerProps } from './LottiePlayer';

type PlayerModule = typeof import('./LottiePlayer');
let player: Promise<PlayerModule> | undefined;

/**
 * The player's code, fetched once the first animation wants it and never for the start-up's
 * first frame. A failed fetch is forgotten, so a later animation tries again.
 */
export function loadLottiePlayer(): Promise<PlayerModule> {
  if (!player) {
    player = import('./LottiePlayer');
    player.catch(() => {
      player = undefined;
    });
  }
  return player;
}

const LottiePlayer = lazy(() => loadLottiePlayer().then((m) => ({ default: m.LottiePlayer })));

/** A player that shows nothing until its code is in. */
export function LazyLottie(props: LottiePlayerProps): ReactNode {
  return (
    <Suspense fallback={null}>
      <LottiePlayer {...props} />
    </Suspense>
  );
}
