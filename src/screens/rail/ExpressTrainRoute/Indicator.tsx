import type { ReactNode } from 'react';
import { LottieAnimation } from '../../../ui/LottieAnimation';
import { LIVE_INDICATOR } from './routeStyle';

/** The timeline's mark: the live animation on the current station, a dot elsewhere. */
export function Indicator({ current, colour }: { current: boolean; colour: string }): ReactNode {
  return (
    <div className="troute-indicator" aria-hidden="true" style={{ width: current ? 40 : 10 }}>
      {current ? <LottieAnimation src={LIVE_INDICATOR} width={40} height={20} /> : <span className="troute-dot" style={{ background: colour }} />}
    </div>
  );
}
