// Named durations on the browser's performance timeline, read by the benchmarks.

/** Starts a measurement; the returned function records it under `name`. */
export function startTiming(name: string): () => void {
  if (typeof performance === 'undefined' || typeof performance.measure !== 'function') return () => {};
  const start = performance.now();
  return () => {
    try {
      performance.measure(name, { start, end: performance.now() });
    } catch {
      // a timeline without user timing: nothing to record
    }
  };
}

/**
 * Runs `work` in a task of its own once the next frame has been drawn, so what it costs
 * cannot hold that frame back. Gives a function that cancels it if it has not run.
 */
export function afterNextFrame(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelled = false;
  const later = () => {
    if (!cancelled) timer = setTimeout(work, 0);
  };
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(later) : undefined;
  if (frame === undefined) later();
  return () => {
    cancelled = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
