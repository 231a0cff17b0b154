import { lazy, Suspense, type CSSProperties, type ReactNode } from 'react';
import { CustomCardShapePainter } from '../../ui/CustomCardShapePainter';

// The update banner under the home header, shown once a newer version is published.

const LottieLight = lazy(() => import('lottie-react').then((m) => ({ default: m.LottieLight })));

function Animation({ src, style }: { src: string; style?: CSSProperties }): ReactNode {
  return (
    <Suspense fallback={<div style={style} />}>
      <LottieLight src={src} loop autoplay style={style} />
    </Suspense>
  );
}

const BANNER_HEIGHT = 55;

const box: CSSProperties = {
  position: 'relative',
  height: BANNER_HEIGHT,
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
  fontFamily: 'Avenir, "Avenir Next", "Open Sans", sans-serif',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

export function UpdateBanner({ text, onTap }: { text: string; onTap: () => void }): ReactNode {
  return (
    <div style={box} role="button" data-testid="update-banner" onClick={onTap}>
      <CustomCardShapePainter colour1={0xff29b6f6} colour2={0xff80d8ff} width={100} height={BANNER_HEIGHT} style={{ position: 'absolute', top: 0, right: 0 }} />
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', height: '100%' }}>
        <div style={{ flex: 3, height: '100%', display: 'flex', justifyContent: 'center' }}>
          <Animation src="assets/img/update.json" style={{ height: BANNER_HEIGHT }} />
        </div>
        <div style={label}>{text}</div>
        <div style={{ flex: 2, display: 'flex', justifyContent: 'center' }}>
          <Animation src="assets/img/forward-arrow.json" style={{ width: 50, height: 50 }} />
        </div>
      </div>
    </div>
  );
}
