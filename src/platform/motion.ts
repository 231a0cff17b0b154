// The phone's "reduce motion" setting, as the web view reports it; off where it cannot be read.

function query(): MediaQueryList | undefined {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia('(prefers-reduced-motion: reduce)') : undefined;
}

export function reducedMotion(): boolean {
  return query()?.matches ?? false;
}

/** Calls `listener` whenever the setting changes; gives a function that stops it. */
export function onReducedMotionChange(listener: () => void): () => void {
  const q = query();
  if (!q) return () => {};
  q.addEventListener('change', listener);
  return () => q.removeEventListener('change', listener);
}
