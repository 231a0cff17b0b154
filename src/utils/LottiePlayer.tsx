import { useLottieLight } from 'lottie-react';
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import './LottiePlayer.css';

type Options = Parameters<typeof useLottieLight>[0];

export interface LottiePlayerProps {
  /** Asset path of the JSON animation, or the animation itself. */
  src: Options['src'];
  loop?: boolean;
  autoplay?: boolean;
  rendererSettings?: Options['rendererSettings'];
  style?: CSSProperties;
  /** Held where it is while true (its page is out of sight), and played on when it turns false. */
  paused?: boolean;
}

// The library's ready-made component brings its box rules as an inline <style> element, which
// the page's security policy refuses; the hook draws into our own box, styled from a file.
export function LottiePlayer({ style, paused = false, ...options }: LottiePlayerProps): ReactNode {
  const lottie = useLottieLight(options);
  const { state, pause, play } = lottie;
  useEffect(() => {
    if (paused && state === 'playing') pause();
    else if (!paused && state === 'paused') play();
  }, [paused, state, pause, play]);
  return <div ref={lottie.setDisplayRef} className="lottie-player" style={style} />;
}
