import { useRef, useState, useSyncExternalStore, type PointerEvent, type ReactNode } from 'react';
import { argb } from './theme';
import './messageBars.css';

// One host at the top of the screen for the information, error and success bars. A bar slides
// in, stays 3 seconds and slides out; a vertical swipe sends it away sooner.

export type BarKind = 'info' | 'error' | 'success';

export interface Bar {
  id: number;
  kind: BarKind;
  message: string;
  /** Set when the bar has started to slide out; `swipe` tells which way it was flung. */
  leaving?: { swipe: number };
}

let bars: Bar[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const emit = () => {
  bars = [...bars];
  listeners.forEach((l) => l());
};

export const BAR_MS = 3000;
export const SLIDE_MS = 1000;
/** How far a bar must be dragged, up or down, before letting go sends it away. */
export const SWIPE_PX = 40;
/** Devanagari or Bengali letters: a message in the chosen language rather than a fixed English one. */
const INDIAN_SCRIPT = /[\u0900-\u09ff]/;

export function showBar(kind: BarKind, message: string): void {
  const bar: Bar = { id: nextId++, kind, message };
  bars.push(bar);
  emit();
  setTimeout(() => dismissBar(bar.id), BAR_MS);
}

/** Starts the bar's slide out; it is gone once the slide has run. */
export function dismissBar(id: number, swipe = 0): void {
  const bar = bars.find((b) => b.id === id);
  if (!bar || bar.leaving) return;
  bars = bars.map((b) => (b.id === id ? { ...b, leaving: { swipe } } : b));
  emit();
  setTimeout(() => {
    bars = bars.filter((b) => b.id !== id);
    emit();
  }, SLIDE_MS);
}

interface BarLook {
  title: string;
  from: number;
  to: number;
  shadow: number;
  symbol: ReactNode;
}

const circle = <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="2" />;

const LOOKS: Record<BarKind, BarLook> = {
  error: {
    title: 'Error',
    from: 0xfff44336,
    to: 0xffff9800,
    shadow: 0xffc62828,
    symbol: (
      <>
        {circle}
        <path d="M12 6.5v7" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
        <circle cx="12" cy="17" r="1.4" fill="currentColor" />
      </>
    ),
  },
  info: {
    title: 'info',
    from: 0xff2196f3,
    to: 0xff009688,
    shadow: 0xff1565c0,
    symbol: (
      <>
        {circle}
        <circle cx="12" cy="7.2" r="1.4" fill="currentColor" />
        <path d="M12 10.5v7" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
      </>
    ),
  },
  success: {
    title: 'Success',
    from: 0xff4caf50,
    to: 0xff69f0ae,
    shadow: 0xff2e7d32,
    symbol: (
      <>
        {circle}
        <path d="M7.5 12.3l3 3 6-6.3" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
      </>
    ),
  },
};

function MessageBar({ bar }: { bar: Bar }): ReactNode {
  const look = LOOKS[bar.kind];
  const start = useRef<number | null>(null);
  const [drag, setDrag] = useState(0);
  const [settling, setSettling] = useState(false);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (bar.leaving) return;
    start.current = e.clientY;
    setSettling(false);
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (start.current !== null) setDrag(e.clientY - start.current);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    if (start.current === null) return;
    const dy = e.clientY - start.current;
    start.current = null;
    if (Math.abs(dy) >= SWIPE_PX) {
      dismissBar(bar.id, Math.sign(dy));
    } else {
      setSettling(true);
      setDrag(0);
    }
  };

  let transform = drag ? `translateY(${drag}px)` : undefined;
  let opacity: number | undefined;
  if (bar.leaving) {
    // A timed exit goes back up; a swipe carries on the way it was flung.
    transform = bar.leaving.swipe > 0 ? 'translateY(150%)' : 'translateY(-100%)';
    if (bar.leaving.swipe) opacity = 0;
  }
  const classes = ['message-bar', `message-bar-${bar.kind}`, bar.leaving ? 'leaving' : settling ? 'settling' : ''];

  return (
    <div
      role="alert"
      data-testid="message-bar"
      className={classes.join(' ').trim()}
      style={{
        background: `linear-gradient(to right, ${argb(look.from)}, ${argb(look.to)})`,
        boxShadow: `0 2px 3px ${argb(look.shadow)}`,
        transform,
        opacity,
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={() => {
        start.current = null;
        setSettling(true);
        setDrag(0);
      }}
    >
      <svg className="message-bar-symbol" viewBox="0 0 24 24" aria-hidden="true">
        {look.symbol}
      </svg>
      {/* The titles are English on every page, and so is a message without Hindi or Bengali letters. */}
      <div className="message-bar-text">
        <div className="message-bar-title" lang="en">
          {look.title}
        </div>
        <div className="message-bar-message" lang={INDIAN_SCRIPT.test(bar.message) ? undefined : 'en'}>
          {bar.message}
        </div>
      </div>
    </div>
  );
}

export function MessageBarHost(): ReactNode {
  const list = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => bars,
  );
  return (
    <div className="message-bars">
      {list.map((bar) => (
        <MessageBar key={bar.id} bar={bar} />
      ))}
    </div>
  );
}
