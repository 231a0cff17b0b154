import { argb } from '../app/theme';

// Colour arithmetic of the painters: an ARGB colour with its HSL lightness replaced.

function rgbToHsl(r: number, g: number, b: number): [number, number, number] {
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return [0, 0, l];
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h: number;
  if (max === r) h = ((g - b) / d) % 6;
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  h *= 60;
  if (h < 0) h += 360;
  return [h, s, l];
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    h < 60 ? [c, x, 0] : h < 120 ? [x, c, 0] : h < 180 ? [0, c, x] : h < 240 ? [0, x, c] : h < 300 ? [x, 0, c] : [c, 0, x];
  return [r + m, g + m, b + m];
}

/** The ARGB colour with its HSL lightness set to `lightness` (hue, saturation and alpha kept), as an ARGB value. */
export function withLightness(value: number, lightness: number): number {
  const a = (value >>> 24) & 0xff;
  const [h, s] = rgbToHsl(((value >>> 16) & 0xff) / 255, ((value >>> 8) & 0xff) / 255, (value & 0xff) / 255);
  const [r, g, b] = hslToRgb(h, s, lightness).map((c) => Math.round(c * 255));
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** The same, as a CSS colour. */
export const lightened = (value: number, lightness: number): string => argb(withLightness(value, lightness));

/** An id safe inside an SVG `url(#…)` reference. */
export const svgId = (reactId: string): string => `g${reactId.replace(/[^a-zA-Z0-9_-]/g, '')}`;
