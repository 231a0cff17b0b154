/*
 * Checks that xzDecompress gives the original bytes on either path, in a worker or on this thread,
 * and when it changes from one to the other. A fake worker runs the real answer function and
 * counts starts, terminations and transfer lists. The factory is shared module state, so it is
 * cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { xzCompress } from '../../scripts/build-data';
import { setXzWorkerFactory, xzDecompress } from './xz';
import { answer } from './xzDecode';

/**
 * Plain ASCII, so the 50,000 characters are also 50,000 bytes.
 */
const plain = new TextEncoder().encode('SQLite format 3\0'.padEnd(50_000, 'rows of trains '));
const packed = new Uint8Array(xzCompress(plain));

/** Stands in for the browser's worker: runs the worker's own answer and keeps what it transferred. */
function fakeWorkers(load: 'ok' | 'fails') {
  const seen = { started: 0, terminated: 0, transferred: [] as Transferable[][] };
  setXzWorkerFactory(() => {
    seen.started++;
    // The handlers start as null because inWorker sets them after the factory returns and before
    // it posts the bytes.
    const w = {
      onmessage: null as ((e: { data: unknown }) => void) | null,
      onerror: null as ((e: { message: string; preventDefault(): void }) => void) | null,
      postMessage(data: Uint8Array) {
        if (load === 'fails') {
          // Reported in a microtask, after postMessage has returned, as a real worker's load error
          // also arrives later.
          queueMicrotask(() => w.onerror?.({ message: 'script failed to load', preventDefault() {} }));
          return;
        }
        void answer(data).then(({ message, transfer }) => {
          seen.transferred.push(transfer);
          w.onmessage?.({ data: message });
        });
      },
      terminate() {
        seen.terminated++;
      },
    };
    return w as unknown as Worker;
  });
  return seen;
}

afterEach(() => setXzWorkerFactory(undefined));

// Compared as bytes: the decoder's arrays may come from another realm than the test's.
const same = (a: Uint8Array, b: Uint8Array) => Buffer.from(a.buffer, a.byteOffset, a.byteLength).equals(Buffer.from(b));

describe('XZ unpacking', () => {
  it('decodes on this thread where no worker can run', async () => {
    setXzWorkerFactory(undefined);
    expect(same(await xzDecompress(packed), plain)).toBe(true);
    await expect(xzDecompress(new TextEncoder().encode('not xz'))).rejects.toThrow();
  });

  it('decodes in a worker and gets the bytes back transferred, not copied', async () => {
    const seen = fakeWorkers('ok');
    const out = await xzDecompress(packed);
    expect(same(out, plain)).toBe(true);
    expect(seen.transferred).toHaveLength(1);
    expect(seen.transferred[0]).toHaveLength(1);
    // The fake hands the message over as the same object, so this proves that the transfer list
    // names the result's own buffer.
    expect(seen.transferred[0][0]).toBe(out.buffer);
    expect(seen.terminated).toBe(1);
  });

  it('passes a decoding error on without decoding again here', async () => {
    const seen = fakeWorkers('ok');
    await expect(xzDecompress(new TextEncoder().encode('not xz'))).rejects.toThrow();
    expect(seen.started).toBe(1);
    // One answer with an empty transfer list: a failed decode has no buffer to hand over. Its
    // error is not a WorkerUnavailable, so xzDecompress passes it on.
    expect(seen.transferred).toEqual([[]]);
  });

  it('falls back to this thread when the worker cannot start or load', async () => {
    const seen = fakeWorkers('fails');
    expect(same(await xzDecompress(packed), plain)).toBe(true);
    expect(seen.terminated).toBe(1);
    // Here no worker exists at all: inWorker turns the factory's exception into WorkerUnavailable,
    // which also leads to decoding on this thread.
    setXzWorkerFactory(() => {
      throw new Error('no workers here');
    });
    expect(same(await xzDecompress(packed), plain)).toBe(true);
  });
});
