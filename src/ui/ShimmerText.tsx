/*
 * Draws its children in a span whose background is a gradient built from the two colours.
 */
import type { CSSProperties, ReactNode } from 'react';
import './ShimmerText.css';

/** Text in a base colour over which a highlight colour sweeps every 1.5 seconds. */
export function ShimmerText({
  children,
  baseColor,
  highlightColor,
  className,
  style,
}: {
  children: ReactNode;
  baseColor: string;
  highlightColor: string;
  className?: string;
  style?: CSSProperties;
}): ReactNode {
  // Both ends are the plain base colour and the highlight peaks at 50%. It is applied after the
  // caller's `style`, so a `backgroundImage` passed there has no effect.
  const gradient = `linear-gradient(90deg, ${baseColor} 0%, ${baseColor} 40%, ${highlightColor} 50%, ${baseColor} 60%, ${baseColor} 100%)`;
  return (
    <span className={className ? `shimmer-text ${className}` : 'shimmer-text'} data-base={baseColor} style={{ ...style, backgroundImage: gradient }}>
      {children}
    </span>
  );
}
