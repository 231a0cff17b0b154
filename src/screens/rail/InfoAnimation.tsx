import type { ReactNode } from 'react';
import { LottieAnimation } from '../../ui/LottieAnimation';

// The small information animation of a result card; its file is fetched once for all cards.

export function InfoAnimation(): ReactNode {
  return <LottieAnimation src="assets/img/info.json" width={30} height={30} style={{ display: 'inline-block', flex: 'none' }} />;
}
