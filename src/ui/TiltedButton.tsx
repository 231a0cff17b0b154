import type { CSSProperties, ReactNode } from 'react';
import './TiltedButton.css';

interface Props {
  text: string;
  onPressed: () => void;
  /** Face colour (CSS); black unless given. */
  colour?: string;
  fontSize?: number;
  width?: number | string;
  height?: number;
  style?: CSSProperties;
}

/** A tilted three-dimensional button that sinks while pressed. */
export function TiltedButton({ text, onPressed, colour = '#000', fontSize = 16, width = '100%', height = 50, style }: Props): ReactNode {
  return (
    // Its size is the least it takes: larger text makes it wider and taller instead of being cut.
    <div className="tilted" style={{ minWidth: width, ...style }}>
      <button type="button" className="tilted-btn" style={{ background: colour, fontSize, minHeight: height }} onClick={onPressed}>
        {text}
      </button>
    </div>
  );
}
