import type { CSSProperties, ReactNode } from 'react';
import './ShimmerText.css';

/** Text whose highlight colour sweeps across its base colour every 1.5 seconds. */
export function ShimmerText({ children, base, highlight, style }: { children: ReactNode; base: string; highlight: string; style?: CSSProperties }): ReactNode {
  return (
    <span className="shimmer-text" style={{ backgroundImage: `linear-gradient(90deg, ${base} 0%, ${base} 40%, ${highlight} 50%, ${base} 60%, ${base} 100%)`, ...style }}>
      {children}
    </span>
  );
}
