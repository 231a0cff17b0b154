import { useLottieLight } from 'lottie-react';
import type { CSSProperties, ReactNode } from 'react';
import './LottiePlayer.css';

type Options = Parameters<typeof useLottieLight>[0];

export interface LottiePlayerProps {
  /** Asset path of the JSON animation, or the animation itself. */
  src: Options['src'];
  loop?: boolean;
  autoplay?: boolean;
  rendererSettings?: Options['rendererSettings'];
  style?: CSSProperties;
}

// The library's ready-made component brings its box rules as an inline <style> element, which
// the page's security policy refuses; the hook draws into our own box, styled from a file.
export function LottiePlayer({ style, ...options }: LottiePlayerProps): ReactNode {
  const lottie = useLottieLight(options);
  return <div ref={lottie.setDisplayRef} className="lottie-player" style={style} />;
}
