// One thing at a time, across every tab of the app: the Web Locks of the browser (and of the
// phones' web views). Where there are none, one queue per tab.

const queues = new Map<string, Promise<unknown>>();

function inThisTab<T>(name: string, work: () => Promise<T>): Promise<T> {
  const before = queues.get(name) ?? Promise.resolve();
  const mine = before.then(work, work);
  const settled = mine.catch(() => {});
  queues.set(name, settled);
  void settled.then(() => {
    if (queues.get(name) === settled) queues.delete(name);
  });
  return mine;
}

/** Runs `work` once no other work under the same name runs, in this tab or another. */
export function withLock<T>(name: string, work: () => Promise<T>): Promise<T> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  // The lock is held until the work's promise settles; its result comes back as it is.
  if (locks && typeof locks.request === 'function') return locks.request(name, () => work()).then((r) => r);
  return inThisTab(name, work);
}
