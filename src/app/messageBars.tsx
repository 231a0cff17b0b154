import { useSyncExternalStore, type ReactNode } from 'react';

// One host at the top of the screen for the information, error and success bars.

export type BarKind = 'info' | 'error' | 'success';

export interface Bar {
  id: number;
  kind: BarKind;
  message: string;
}

let bars: Bar[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const emit = () => {
  bars = [...bars];
  listeners.forEach((l) => l());
};

export const BAR_MS = 3000;

export function showBar(kind: BarKind, message: string): void {
  const bar = { id: nextId++, kind, message };
  bars.push(bar);
  emit();
  setTimeout(() => dismissBar(bar.id), BAR_MS);
}

export function dismissBar(id: number): void {
  const before = bars.length;
  bars = bars.filter((b) => b.id !== id);
  if (bars.length !== before) emit();
}

const TITLES: Record<BarKind, string> = { info: 'info', error: 'Error', success: 'Success' };

export function MessageBarHost(): ReactNode {
  const list = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => bars,
  );
  return (
    <div className="message-bars" style={{ position: 'fixed', top: 0, left: 0, right: 0, zIndex: 100 }}>
      {list.map((bar) => (
        <div key={bar.id} role="alert" className={`message-bar message-bar-${bar.kind}`} onClick={() => dismissBar(bar.id)}>
          <strong>{TITLES[bar.kind]}</strong>
          <div>{bar.message}</div>
        </div>
      ))}
    </div>
  );
}
