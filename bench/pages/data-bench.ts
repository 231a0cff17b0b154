import { BackendService } from '../../src/data/BackendService';
import { setAssetLoader, SqliteDb, type Param } from '../../src/data/sqlite';
import { xzDecompress } from '../../src/data/xz';
import { decodeXz } from '../../src/data/xzDecode';
import { decodeBase64Fallback, encodeBase64Fallback, fromBase64, toBase64 } from '../../src/platform/base64';
import { memoryFileStore, setFileStore } from '../../src/platform/files';

// Runs in Chromium: the app's own XZ unpacking, its station and train queries through its
// database helpers, and the phones' base64, on the full-size files served next to this page.
// Every query the helpers run is kept, so the bench can run the same SQL natively.

async function bytes(path: string): Promise<Uint8Array> {
  const res = await fetch(path);
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
}

let lastQuery: { sql: string; params: Param[] } | undefined;
const query = SqliteDb.prototype.query;
SqliteDb.prototype.query = function (this: SqliteDb, sql: string, params: Param[] = []) {
  lastQuery = { sql, params };
  return query.call(this, sql, params);
};

const files: Record<string, Uint8Array> = {};

async function setup(): Promise<void> {
  for (const f of ['app.bin', 'stdb.db', 'minfile.db']) files[f] = await bytes(`full/${f}`);
  const store = memoryFileStore();
  setFileStore(store);
  setAssetLoader(async (path) => {
    const name = path.split('/').pop() ?? '';
    if (!files[name]) throw new Error(`no asset ${path}`);
    return files[name];
  });
  await store.write('databases', 'minfile.db', files['minfile.db']);
}

async function timed<T>(work: () => Promise<T>): Promise<{ ms: number; value: T }> {
  const t = performance.now();
  const value = await work();
  return { ms: performance.now() - t, value };
}

/** The decoder alone, on this thread. */
async function unpackHere(): Promise<{ ms: number; size: number }> {
  const r = await timed(() => decodeXz(files['app.bin']));
  return { ms: r.ms, size: r.value.length };
}

/** What the app does: decode in a worker, the bytes transferred back. Also the longest stall of this thread meanwhile. */
async function unpackInWorker(): Promise<{ ms: number; size: number; longestGapMs: number }> {
  let longest = 0;
  let last = performance.now();
  let running = true;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);
  const r = await timed(() => xzDecompress(files['app.bin']));
  running = false;
  return { ms: r.ms, size: r.value.length, longestGapMs: longest };
}

async function stationQuery(text: string) {
  const r = await timed(() => BackendService.fetchExpTrainsStations(text));
  return { ms: r.ms, rows: r.value.length, query: lastQuery };
}

async function trainQuery(src: string, dst: string) {
  const r = await timed(() => BackendService.fetchExpTrains(src, dst));
  return { ms: r.ms, rows: r.value.length, query: lastQuery };
}

/** The phones' file store turns the train database into base64 and back. */
async function base64() {
  const db = files['minfile.db'];
  const enc = await timed(async () => toBase64(db));
  const dec = await timed(async () => fromBase64(enc.value));
  const encFallback = await timed(async () => encodeBase64Fallback(db));
  const decFallback = await timed(async () => decodeBase64Fallback(encFallback.value));
  const same = dec.value.length === db.length && dec.value.every((b, i) => b === db[i]) && encFallback.value === enc.value;
  return {
    native: typeof (Uint8Array.prototype as { toBase64?: unknown }).toBase64 === 'function',
    encodeMs: enc.ms,
    decodeMs: dec.ms,
    fallbackEncodeMs: encFallback.ms,
    fallbackDecodeMs: decFallback.ms,
    same,
  };
}

Object.assign(window, { benchData: { setup, unpackHere, unpackInWorker, stationQuery, trainQuery, base64 } });
document.title = 'ready';
