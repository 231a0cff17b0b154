import { LottieLight } from 'lottie-react';
import type { ReactNode } from 'react';
import type { AnimationData } from './LottieAnimation';

// Kept in its own module so the player's chunk loads only when an animation is shown.
export default function LottiePlayer({ data, loop }: { data: AnimationData; loop: boolean }): ReactNode {
  return <LottieLight src={data} autoplay loop={loop} style={{ width: '100%', height: '100%' }} />;
}
