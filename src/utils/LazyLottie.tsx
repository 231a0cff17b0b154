import { lazy, Suspense, type ReactNode } from 'react';
import type { LottiePlayerProps } from './LottiePlayer';

// The player's chunk is fetched only when an animation is first shown; nothing shows meanwhile.
const LottiePlayer = lazy(() => import('./LottiePlayer').then((m) => ({ default: m.LottiePlayer })));

export function LazyLottie(props: LottiePlayerProps): ReactNode {
  return (
    <Suspense fallback={null}>
      <LottiePlayer {...props} />
    </Suspense>
  );
}
