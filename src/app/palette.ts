// The design's fixed material colours, written once as ARGB and read as CSS colours by the views.

export const ARGB = {
  black: 0xff000000,
  white: 0xffffffff,
  red: 0xfff44336,
  red800: 0xffc62828,
  green: 0xff4caf50,
  green800: 0xff2e7d32,
  green900: 0xff1b5e20,
  blue200: 0xff90caf9,
  blue800: 0xff1565c0,
  blueAccent: 0xff448aff,
  blueAccent700: 0xff2962ff,
  indigo: 0xff3f51b5,
  purple: 0xff9c27b0,
  yellow: 0xffffeb3b,
  grey300: 0xffe0e0e0,
  grey700: 0xff616161,
} as const;

/** The two colours every screen's curved header runs between. */
export const headerStartColor = 0xff64dd17;
export const headerEndColor = 0xff0091ea;

export type MaterialColour = keyof typeof ARGB;

/** 0xFFRRGGBB → "#RRGGBB" (every colour here is opaque). */
const cssHex = (value: number): string => '#' + (value & 0xffffff).toString(16).padStart(6, '0').toUpperCase();

export const MATERIAL = Object.fromEntries(Object.entries(ARGB).map(([name, value]) => [name, cssHex(value)])) as Record<MaterialColour, string>;

/** The 18 shade-800 colours a list's leading icon is drawn in, one picked at random. */
const ICON_COLOURS = [
  '#C62828', '#AD1457', '#6A1B9A', '#4527A0', '#283593', '#1565C0', '#0277BD', '#00838F', '#00695C',
  '#2E7D32', '#558B2F', '#9E9D24', '#F9A825', '#FF8F00', '#EF6C00', '#D84315', '#4E342E', '#37474F',
] as const;

export const randomIconColour = (): string => ICON_COLOURS[Math.floor(Math.random() * ICON_COLOURS.length)];
