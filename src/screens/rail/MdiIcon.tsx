import type { CSSProperties, ReactNode } from 'react';
import './rail.css';

/** A Material Design Icons glyph by its code point. */
export function MdiIcon({ code, size = 24, color, style }: { code: number; size?: number; color?: string; style?: CSSProperties }): ReactNode {
  return (
    <span className="rail-mdi" aria-hidden="true" style={{ fontSize: size, color, ...style }}>
      {String.fromCodePoint(code)}
    </span>
  );
}

export const MDI = {
  train: 0xf052c,
  close: 0xf0156,
  swapVertical: 0xf04e2,
  magnify: 0xf0349,
  chevronLeft: 0xf0141,
  sort: 0xf04ba,
  mapMarker: 0xf034e,
  clock: 0xf0150,
  distance: 0xf08f0,
} as const;

// Material colours of the rail screens, shade noted where the design names one.
export const MATERIAL = {
  blue800: '#1565C0',
  red800: '#C62828',
  green800: '#2E7D32',
  green900: '#1B5E20',
  grey300: '#E0E0E0',
  grey700: '#616161',
  blueAccent: '#448AFF',
  blueAccent700: '#2962FF',
  indigo: '#3F51B5',
} as const;

/** The 18 shade-800 colours a result card's train icon is drawn in. */
export const ICON_COLOURS = [
  '#C62828', '#AD1457', '#6A1B9A', '#4527A0', '#283593', '#1565C0', '#0277BD', '#00838F', '#00695C',
  '#2E7D32', '#558B2F', '#9E9D24', '#F9A825', '#FF8F00', '#EF6C00', '#D84315', '#4E342E', '#37474F',
] as const;
