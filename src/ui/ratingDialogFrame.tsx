import type { CSSProperties, ReactNode } from 'react';
import { argb } from '../app/theme';
import { LottieAnimation } from './LottieAnimation';
import './ratingDialog.css';

// The frame both rating dialogs share: a gradient card with the looping rating animation
// in a circle over its top edge.

const LIGHT_BLUE_ACCENT = 0xff40c4ff;
const LIGHT_BLUE_ACCENT_400 = 0xff00b0ff;
export const LIGHT_BLUE_ACCENT_100 = 0xff80d8ff;
export const LIGHT_GREEN_ACCENT_100 = 0xffccff90;
export const RED_ACCENT = 0xffff5252;

/** The colour with its HSL lightness replaced (hue, saturation and alpha kept). */
function withLightness(colour: number, lightness: number): number {
  const a = (colour >>> 24) & 0xff;
  const r = ((colour >>> 16) & 0xff) / 255;
  const g = ((colour >>> 8) & 0xff) / 255;
  const b = (colour & 0xff) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l0 = (max + min) / 2;
  const delta = max - min;
  let h = 0;
  if (delta !== 0) {
    if (max === r) h = 60 * (((g - b) / delta) % 6);
    else if (max === g) h = 60 * ((b - r) / delta + 2);
    else h = 60 * ((r - g) / delta + 4);
  }
  if (h < 0) h += 360;
  const s = delta === 0 ? 0 : delta / (1 - Math.abs(2 * l0 - 1));
  const c = (1 - Math.abs(2 * lightness - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = lightness - c / 2;
  const [r1, g1, b1] = h < 60 ? [c, x, 0] : h < 120 ? [x, c, 0] : h < 180 ? [0, c, x] : h < 240 ? [0, x, c] : h < 300 ? [x, 0, c] : [c, 0, x];
  const to = (v: number) => Math.round((v + m) * 255) & 0xff;
  return ((a << 24) | (to(r1) << 16) | (to(g1) << 8) | to(b1)) >>> 0;
}

interface FrameProps {
  /** HSL lightness of the gradient's three colours, in order. */
  lightness: [number, number, number];
  shadowOffset: number;
  label: string;
  children: ReactNode;
}

export function RatingDialogFrame({ lightness, shadowOffset, label, children }: FrameProps): ReactNode {
  const [l1, l2, l3] = lightness;
  const card: CSSProperties = {
    background: `linear-gradient(to bottom right, ${argb(withLightness(LIGHT_BLUE_ACCENT, l1))} 0%, ${argb(
      withLightness(LIGHT_BLUE_ACCENT_400, l2),
    )} 50%, ${argb(withLightness(LIGHT_BLUE_ACCENT_100, l3))} 100%), #fff`,
    boxShadow: `0 ${shadowOffset}px 10px #000`,
  };
  return (
    // The rating texts are English whatever the language of the home page beneath.
    <div className="rate-dialog" role="dialog" aria-modal="true" aria-label={label} lang="en">
      <div className="rate-card" style={card}>
        {children}
      </div>
      <div className="rate-circle" aria-hidden>
        <LottieAnimation src="assets/img/rating.json" />
      </div>
    </div>
  );
}
