import { decodeXz, type XzAnswer } from './xzDecode';

// XZ decompression in memory with the WASM decoder (loaded only when the train database has to
// be unpacked). In a browser it runs in a worker, because decoding 10 MB is one long task; the
// result comes back transferred, not copied. Where no worker can run (tests, a worker that
// fails to load) it decodes on this thread.

type WorkerFactory = () => Worker;

let makeWorker: WorkerFactory | undefined =
  typeof Worker === 'undefined' ? undefined : () => new Worker(new URL('./xzWorker.ts', import.meta.url), { type: 'module' });

/** For tests: the worker to use, or undefined for none. */
export function setXzWorkerFactory(factory: WorkerFactory | undefined): void {
  makeWorker = factory;
}

class WorkerUnavailable extends Error {}

function inWorker(factory: WorkerFactory, bytes: Uint8Array): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    let worker: Worker;
    try {
      worker = factory();
    } catch (e) {
      reject(new WorkerUnavailable(String(e)));
      return;
    }
    worker.onmessage = (e: MessageEvent<XzAnswer>) => {
      worker.terminate();
      if ('bytes' in e.data) resolve(e.data.bytes);
      else reject(new Error(e.data.error));
    };
    // The script itself could not load or run: nothing was decoded.
    worker.onerror = (e) => {
      e.preventDefault?.();
      worker.terminate();
      reject(new WorkerUnavailable(e.message || 'xz worker failed'));
    };
    worker.postMessage(bytes);
  });
}

export async function xzDecompress(bytes: Uint8Array): Promise<Uint8Array> {
  if (makeWorker) {
    try {
      return await inWorker(makeWorker, bytes);
    } catch (e) {
      if (!(e instanceof WorkerUnavailable)) throw e;
    }
  }
  return decodeXz(bytes);
}
