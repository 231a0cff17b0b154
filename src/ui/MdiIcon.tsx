import type { CSSProperties, ReactNode } from 'react';
import './MdiIcon.css';

/**
 * A Material Design Icons glyph by its code point (the app's glyphs are in `MDI`). Hidden from
 * readers, unless it is given a `label`: the name of an icon-only control.
 */
export function MdiIcon({ code, size = 24, color, style, label }: { code: number; size?: number; color?: string; style?: CSSProperties; label?: string }): ReactNode {
  const named = label !== undefined && label !== '';
  return (
    <span className="mdi-icon" {...(named ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })} style={{ fontSize: size, color, ...style }}>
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
  mapMarkerDistance: 0xf08f0,
  menuDown: 0xf035d,
  calendarRange: 0xf0679,
  clock: 0xf0954,
  clockOutline: 0xf0150,
  timerSand: 0xf051f,
  flag: 0xf023b,
  directions: 0xf01d0,
  walk: 0xf0583,
  carHatchback: 0xf07a9,
  bicycle: 0xf109c,
  bus: 0xf00e7,
  subway: 0xf06ac,
  taxi: 0xf04ff,
  circle: 0xf0765,
  circleDouble: 0xf0e95,
  arrowRightBold: 0xf0734,
  crosshairs: 0xf01a3,
  busStop: 0xf1012,
  calendar: 0xf00ed,
  refresh: 0xf0450,
  chevronUp: 0xf0143,
  mapMarkerRadius: 0xf0352,
  subwayVariant: 0xf04df,
  currencyInr: 0xf01af,
  transitConnectionVariant: 0xf0d3d,
} as const;
