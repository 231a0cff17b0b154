import type { CSSProperties, ReactNode } from 'react';
import { LazyLottie } from '../utils/LazyLottie';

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
      <LazyLottie src={src} autoplay loop={loop} style={{ width: '100%', height: '100%' }} />
    </div>
  );
}
