import { useEffect, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { onReducedMotionChange, reducedMotion } from '../platform/motion';

// Colours that sweep through a text one character at a time, then pause and start again;
// under the phone's "reduce motion" they stand still.

export function ColorizeText({ text, colours, stepMs = 200, pauseMs = 1000, style }: { text: string; colours: string[]; stepMs?: number; pauseMs?: number; style?: CSSProperties }): ReactNode {
  const [step, setStep] = useState(0);
  const still = useSyncExternalStore(onReducedMotionChange, reducedMotion);
  useEffect(() => {
    if (still) return;
    const last = text.length;
    const timer = setTimeout(() => setStep((s) => (s >= last ? 0 : s + 1)), step >= last ? pauseMs : stepMs);
    return () => clearTimeout(timer);
  }, [step, text, stepMs, pauseMs, still]);
  return (
    <span style={style} aria-label={text}>
      {[...text].map((ch, i) => (
        <span key={i} aria-hidden="true" style={{ color: colours[(((step - i) % colours.length) + colours.length) % colours.length] }}>
          {ch}
        </span>
      ))}
    </span>
  );
}
