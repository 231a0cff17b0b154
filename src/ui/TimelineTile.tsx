import type { ReactNode } from 'react';

// One row of a vertical timeline: an indicator on the line at `lineX` of the width, the line
// above and below it (left out at the ends), and the row's content beside it.

export interface TimelineTileProps {
  indicator: ReactNode;
  indicatorWidth: number;
  indicatorHeight: number;
  isFirst: boolean;
  isLast: boolean;
  lineColour: string;
  lineWidth: number;
  lineX?: number;
  children: ReactNode;
}

export function TimelineTile({ indicator, indicatorWidth, indicatorHeight, isFirst, isLast, lineColour, lineWidth, lineX = 0.1, children }: TimelineTileProps): ReactNode {
  const line = (visible: boolean) => <div style={{ flex: 1, width: lineWidth, background: visible ? lineColour : 'transparent' }} />;
  return (
    <div className="timeline-tile" style={{ display: 'flex', alignItems: 'stretch' }}>
      <div style={{ width: `${lineX * 200}%`, flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {line(!isFirst)}
        <div style={{ width: indicatorWidth, height: indicatorHeight, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{indicator}</div>
        {line(!isLast)}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
    </div>
  );
}
