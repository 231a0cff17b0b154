import type { CSSProperties, ReactNode } from 'react';

/** The round progress indicator, centred in the space it is given. */
export function Spinner({ background, style }: { background?: string; style?: CSSProperties }): ReactNode {
  return (
    <div className="centre" style={background === undefined ? style : { ...style, background }}>
      <div className="spinner" role="progressbar" />
    </div>
  );
}
