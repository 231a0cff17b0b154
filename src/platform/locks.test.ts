/*
 * Checks both ways `withLock` can go. With no browser locks, works of one name queue up and other
 * names run alongside; with a stubbed `navigator.locks`, the call is handed to it. The stubbed
 * global is undone after each test, so neither case leaks into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withLock } from './locks';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('withLock without the browser’s locks', () => {
  it('runs one work of a name at a time, in order, past a failure, and other names alongside', async () => {
    const log: string[] = [];
    let finishFirst: () => void = () => {};
    const first = withLock('history', () => {
      log.push('first starts');
      return new Promise<void>((r) => (finishFirst = r)).then(() => {
        log.push('first ends');
        throw new Error('disk');
      });
    });
    const second = withLock('history', async () => {
      log.push('second');
      return 2;
    });
    const other = withLock('other', async () => void log.push('other'));
    // The first work was queued earlier, so once this settles it has started and set
    // `finishFirst`, while the second is still held back.
    await other;
    expect(log).toEqual(['first starts', 'other']);
    finishFirst();
    await expect(first).rejects.toThrow('disk');
    await expect(second).resolves.toBe(2);
    expect(log).toEqual(['first starts', 'other', 'first ends', 'second']);
  });
});

describe('withLock with the browser’s locks', () => {
  it('holds the named lock of every tab while the work runs', async () => {
    // Runs the work at once, so this proves the hand-over, not the exclusion.
    const request = vi.fn((_name: string, work: () => Promise<unknown>) => work());
    vi.stubGlobal('navigator', { locks: { request } });
    await expect(withLock('history', async () => 'done')).resolves.toBe('done');
    expect(request).toHaveBeenCalledWith('history', expect.any(Function));
  });
});
