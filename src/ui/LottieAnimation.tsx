import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { afterNextFrame } from '../platform/timing';
import { LazyLottie } from '../utils/LazyLottie';

// The player's chunk is fetched only once a first frame with the boxes is on screen, so the
// start-up's first frame (the home menu) never waits for it.
let playerWanted = false;

function usePlayerWanted(): boolean {
  const [wanted, setWanted] = useState(playerWanted);
  useEffect(() => {
    if (wanted) return;
    return afterNextFrame(() => {
      playerWanted = true;
      setWanted(true);
    });
  }, [wanted]);
  return wanted;
}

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
  const wanted = usePlayerWanted();
  return (
    <div className="lottie" data-src={src} style={{ width, height, ...style }} aria-hidden="true">
      {wanted && <LazyLottie src={src} autoplay loop={loop} style={{ width: '100%', height: '100%' }} />}
    </div>
  );
}
