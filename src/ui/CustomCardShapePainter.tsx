/*
 * Draws a purely decorative SVG, hidden from readers, whose path and gradient both follow the
 * given size. The gradient id is unique to each instance, so several cards on one page keep their
 * own colours.
 */
import { useId, type CSSProperties, type ReactNode } from 'react';
import { argb } from '../app/theme';
import { lightened, svgId } from './colour';

interface Props {
  colour1: number;
  colour2: number;
  width?: number;
  height?: number;
  style?: CSSProperties;
}

/** The tiles' decorative corner shape: a curved wedge filled from colour1 (lightness 0.8) to colour2. */
export function CustomCardShapePainter({ colour1, colour2, width = 100, height = 120, style }: Props): ReactNode {
  const id = svgId(useId());
  const w = width;
  const h = height;
  // At 100 × 120 the last curve runs from (64, 0) to (0, 120), bulging about 5 units past the left
  // edge.
  const d =
    `M 0 ${h} L ${w - 24} ${h} Q ${w} ${h} ${w} ${h - 24} L ${w} 24 ` +
    `Q ${w} 0 ${w - 24} 0 L ${w - 36} 0 Q -24 48 0 ${h} Z`;
  return (
    <svg width={w} height={h} viewBox={`0 0 ${w} ${h}`} style={{ overflow: 'visible', ...style }} aria-hidden="true" data-testid="card-shape">
      <defs>
        <linearGradient id={id} gradientUnits="userSpaceOnUse" x1={0} y1={0} x2={w} y2={h}>
          <stop offset="0" stopColor={lightened(colour1, 0.8)} />
          <stop offset="1" stopColor={argb(colour2)} />
        </linearGradient>
      </defs>
      <path d={d} fill={`url(#${id})`} />
    </svg>
  );
}
