import { lazy, Suspense, type ComponentProps, type ReactNode } from 'react';
import type { LottieLight as LottieLightPlayer } from 'lottie-react';

// The player's chunk is fetched only when an animation is first shown; nothing shows meanwhile.
const LottieLight = lazy(() => import('lottie-react').then((m) => ({ default: m.LottieLight })));

export function LazyLottie(props: ComponentProps<typeof LottieLightPlayer>): ReactNode {
  return (
    <Suspense fallback={null}>
      <LottieLight {...props} />
    </Suspense>
  );
}
