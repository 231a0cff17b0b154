import type { CSSProperties, ReactNode } from 'react';
import './TiltedButton.css';

/** A raised three-dimensional button that sinks while pressed. */
export function TiltedButton({ children, onClick, colour = '#000', style }: { children: ReactNode; onClick: () => void; colour?: string; style?: CSSProperties }): ReactNode {
  return (
    <button type="button" className="tilted-button" style={{ background: colour, ...style }} onClick={onClick}>
      {children}
    </button>
  );
}
