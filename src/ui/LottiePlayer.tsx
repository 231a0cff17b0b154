import { LottieLight } from 'lottie-react';
import type { ReactNode } from 'react';

// Kept in its own module so the player's chunk loads only when an animation is shown.
export default function LottiePlayer({ src, loop }: { src: string; loop: boolean }): ReactNode {
  return <LottieLight src={src} autoplay loop={loop} style={{ width: '100%', height: '100%' }} />;
}
