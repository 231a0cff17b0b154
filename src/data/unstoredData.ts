// A shipped database that could not be written (the device is out of space) still serves this
// run from memory, and its copy is tried again at the next start. The rider is told once a run.

let told = false;
let waiting = false;
const listeners = new Set<() => void>();

/** Says that data could not be stored; only the first call of a run reaches the listener. */
export function reportUnstoredData(): void {
  if (told) return;
  if (listeners.size === 0) {
    // Before the app listens (a database opened early): told as soon as it does.
    waiting = true;
    return;
  }
  told = true;
  for (const l of listeners) l();
}

/** Listens for the one report of a run; gives the function that stops listening. */
export function onUnstoredData(listener: () => void): () => void {
  listeners.add(listener);
  if (waiting) {
    waiting = false;
    reportUnstoredData();
  }
  return () => listeners.delete(listener);
}

/** For tests: a new run. */
export function resetUnstoredData(): void {
  told = false;
  waiting = false;
  listeners.clear();
}
