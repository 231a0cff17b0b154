import type { ReactNode } from 'react';
import { LottieAnimation } from '../../../ui/LottieAnimation';

/** A tile's picture: an SVG or PNG image, or else an animation. */
export function TilePicture({ asset }: { asset: string }): ReactNode {
  if (asset.includes('.svg')) return <img src={asset} width={100} height={80} alt="" />;
  if (asset.includes('.png')) return <img src={asset} width={100} height={100} alt="" />;
  return <LottieAnimation src={asset} />;
}
