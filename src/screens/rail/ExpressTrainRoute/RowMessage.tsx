import type { ReactNode } from 'react';
import { ShimmerText } from '../../../ui/ShimmerText';
import { PURPLE, YELLOW } from './routeStyle';

/** The live message on a stop or passing row, shimmering over the row's card. */
export function RowMessage({ text }: { text: string }): ReactNode {
  return (
    <div className="troute-msg" data-testid="troute-msg">
      <ShimmerText baseColor={PURPLE} highlightColor={YELLOW}>
        {text}
      </ShimmerText>
    </div>
  );
}
