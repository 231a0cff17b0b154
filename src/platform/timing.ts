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
