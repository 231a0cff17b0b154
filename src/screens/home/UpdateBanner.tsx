import type { CSSProperties, ReactNode } from 'react';
import { CustomCardShapePainter } from '../../ui/CustomCardShapePainter';
import { LottieAnimation } from '../../ui/LottieAnimation';
import { pressable } from '../../ui/pressable';

// The update banner under the home header, shown once a newer version is published.

const BANNER_HEIGHT = 55;

const box: CSSProperties = {
  position: 'relative',
  // grows with larger text rather than cutting it
  minHeight: BANNER_HEIGHT,
  margin: 8,
  borderRadius: 24,
  overflow: 'hidden',
  background: 'linear-gradient(to bottom right, rgba(41, 182, 246, 0.9), rgba(128, 216, 255, 0.9))',
  boxShadow: '0 4px 2px #0277BD',
  cursor: 'pointer',
};

const label: CSSProperties = {
  flex: 3,
  color: '#fff',
  fontSize: 16,
  fontWeight: 700,
  // The shipped Noto faces come after the Latin ones, so Hindi and Bengali texts show too.
  fontFamily: 'Avenir, "Avenir Next", "Open Sans", "Noto Sans Devanagari", "Noto Sans Bengali", sans-serif',
  // A text longer than its share of the row goes on to a second line rather than being cut.
  minWidth: 0,
  lineHeight: 1.2,
  // Devanagari and Bengali letters reach above and below such tight lines; wrapped, the
  // first and last would touch the box's edge.
  padding: '0.15em 0',
  overflowWrap: 'break-word',
};

export function UpdateBanner({ text, onTap }: { text: string; onTap: () => void }): ReactNode {
  return (
    <div style={box} data-testid="update-banner" {...pressable(onTap)}>
      <CustomCardShapePainter colour1={0xff29b6f6} colour2={0xff80d8ff} width={100} height={BANNER_HEIGHT} style={{ position: 'absolute', top: 0, right: 0 }} />
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', minHeight: BANNER_HEIGHT }}>
        <div style={{ flex: 3, height: '100%', display: 'flex', justifyContent: 'center' }}>
          <LottieAnimation src="assets/img/update.json" height={BANNER_HEIGHT} />
        </div>
        <div style={label} data-testid="update-banner-text">{text}</div>
        <div style={{ flex: 2, display: 'flex', justifyContent: 'center' }}>
          <LottieAnimation src="assets/img/forward-arrow.json" width={50} height={50} />
        </div>
      </div>
    </div>
  );
}
