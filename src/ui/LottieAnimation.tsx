import { lazy, Suspense, type CSSProperties, type ReactNode } from 'react';

const LottiePlayer = lazy(() => import('./LottiePlayer'));

interface Props {
  /** Asset path of the JSON animation. */
  src: string;
  width?: number | string;
  height?: number | string;
  loop?: boolean;
  style?: CSSProperties;
}

/** A looping vector animation; the player is fetched on first use, the box keeps its size meanwhile. */
export function LottieAnimation({ src, width = '100%', height = '100%', loop = true, style }: Props): ReactNode {
  return (
    <div className="lottie" data-src={src} style={{ width, height, ...style }} aria-hidden="true">
      <Suspense fallback={null}>
        <LottiePlayer src={src} loop={loop} />
      </Suspense>
    </div>
  );
}
