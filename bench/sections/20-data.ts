/*
 * Builds a small page around the app's data code, serves it with the data files from a loopback
 * server, and calls it in Chromium once per CPU rate. Timings collect in a shared table keyed by
 * measurement name and rate, which the reports read after the browser has closed. Each query call
 * also hands back the SQL it ran. The native baseline replays that SQL, so it can only come after
 * the browser phase.
 */
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { build } from 'vite';
import {
  busiestPair,
  full,
  fullSizeData,
  header,
  launch,
  median,
  nativeBaseline,
  python,
  RATES,
  report,
  root,
  throttle,
  type NativeQuery,
} from '../support';

// Unpacking of the train database, the station and train queries and the phones' base64,
// on the full-size data set, in Chromium with the app's own code at each CPU rate; beside
// the unpacking and the queries, the same work in-process with the native libraries.

const pageOut = join(root, 'bench/out/data-page');
const RUNS = 5;
const STATION_TEXTS = ['ghat', 'zzq']; // a typical partial name, and one that scans the whole table

/**
 * Browsers refuse module scripts without a JavaScript type, and streaming WebAssembly compilation
 * requires application/wasm. Other extensions fall back to plain bytes.
 */
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.wasm': 'application/wasm' };

async function serve() {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    // The data stays outside the built page: /full/stdb.db loses its first six characters and is
    // read as stdb.db from the data directory.
    const file = path.startsWith('/full/') ? join(full, path.slice(6)) : join(pageOut, path === '/' ? 'data.html' : path);
    if (!file.startsWith(full) && !file.startsWith(pageOut)) return void res.writeHead(403).end();
    if (!existsSync(file) || !statSync(file).isFile()) return void res.writeHead(404).end();
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  // Port 0 lets the system choose, so the address can be read only once listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` };
}

interface Timed {
  ms: number;
  rows: number;
  query?: NativeQuery;
}

const files = fullSizeData();
const work = await busiestPair(readFileSync(files.stdb), readFileSync(files.minfile), 1);
// The output directory lies outside the Vite root, where Vite does not empty it by default, hence
// the explicit emptyOutDir.
await build({
  configFile: false,
  logLevel: 'warn',
  root: join(root, 'bench/pages'),
  base: './',
  build: { outDir: pageOut, emptyOutDir: true, target: 'es2022', rolldownOptions: { input: join(root, 'bench/pages/data.html') } },
});

const { server, url } = await serve();
const browser = await launch();
const fig: Record<string, Record<number, number[]>> = {};
/**
 * Creates both levels on first use: put('unpack', 4, 12) on an empty table leaves fig.unpack as {
 * 4: [12] }.
 */
const put = (name: string, rate: number, v: number) => (((fig[name] ??= {})[rate] ??= []).push(v));
const queries: Record<string, NativeQuery> = {};
const rows: Record<string, number> = {};
let b64native = false;
let b64same = true;
try {
  for (const rate of RATES) {
    const page = await browser.newPage();
    await page.goto(url);
    // The page sets this title last, after benchData is attached to the window, so the calls below
    // find it.
    await page.waitForFunction(() => document.title === 'ready');
    const call = <T>(fn: string) => page.evaluate(`window.benchData.${fn}`) as Promise<T>;
    // Every rate gets a new page with empty memory, so the files are loaded again, before
    // throttling slows the transfer.
    await call('setup()');
    await throttle(page, rate);

    // One warm-up each: on a first start the decoder's code is loaded already.
    await call('unpackHere()');
    for (let i = 0; i < RUNS; i++) put('unpack', rate, (await call<{ ms: number }>('unpackHere()')).ms);
    for (let i = 0; i < RUNS; i++) {
      const r = await call<{ ms: number; longestGapMs: number }>('unpackInWorker()');
      put('unpackWorker', rate, r.ms);
      put('unpackWorkerGap', rate, r.longestGapMs);
    }
    // These labels are also keys. Later code selects by the prefixes "station" and "train", and
    // relies on stations being asked first.
    const asks: [string, string][] = [
      ...STATION_TEXTS.map((q): [string, string] => [`station query "${q}"`, `stationQuery(${JSON.stringify(q)})`]),
      [`train query ${work.src} → ${work.dst}`, `trainQuery(${JSON.stringify(work.src)}, ${JSON.stringify(work.dst)})`],
    ];
    for (const [name, expr] of asks) {
      await call(expr); // opens the database
      for (let i = 0; i < RUNS; i++) {
        const r = await call<Timed>(expr);
        put(name, rate, r.ms);
        queries[name] = r.query!;
        rows[name] = r.rows;
      }
    }
    for (let i = 0; i < RUNS; i++) {
      const r = await call<{ native: boolean; encodeMs: number; decodeMs: number; fallbackEncodeMs: number; fallbackDecodeMs: number; same: boolean }>(
        'base64()',
      );
      put('b64', rate, r.encodeMs + r.decodeMs);
      put('b64enc', rate, r.encodeMs);
      put('b64dec', rate, r.decodeMs);
      put('b64fallback', rate, r.fallbackEncodeMs + r.fallbackDecodeMs);
      b64native = r.native;
      // One mismatch at any rate or run leaves this false for good.
      b64same &&= r.same;
    }
    await page.close();
  }
} finally {
  await browser.close();
  // A listening server would keep this process alive, and the runner waits for it to exit.
  server.close();
}

const mb = (f: string) => `${(statSync(f).size / 1e6).toFixed(1)} MB`;
header(`data (train database ${mb(files.minfile)}, app.bin ${mb(files.appBin)})`);
report('unpacking: the decoder alone, on the main thread', fig.unpack);
report('unpacking as the app does it: in a worker, wall time', fig.unpackWorker);
report('  longest main-thread stall meanwhile', fig.unpackWorkerGap, '≤ 50 ms');
for (const name of Object.keys(queries)) report(`${name} (${rows[name]} rows)`, fig[name], name.startsWith('train') ? '≤ 30 ms at 4× (database phase)' : '');
report(`phones' base64 of the train database, there and back${b64native ? ' (engine codec)' : ' (fallback)'}`, fig.b64, '≤ 60 ms at 4×');
report('  encode', fig.b64enc);
report('  decode', fig.b64dec);
report('  the fallback codec, there and back (for engines without one)', fig.b64fallback);
if (!b64same) console.log('  !! the two base64 codecs disagree');

const py = python();
if (!py.ok) {
  console.log(`native baseline skipped: ${py.why}`);
} else {
  const names = Object.keys(queries);
  const nat = nativeBaseline(py.cmd, { xz: files.appBin, db: '', runs: RUNS });
  const natStations = nativeBaseline(py.cmd, { db: files.stdb, queries: names.filter((n) => n.startsWith('station')).map((n) => queries[n]), runs: RUNS });
  const natTrains = nativeBaseline(py.cmd, { db: files.minfile, queries: names.filter((n) => n.startsWith('train')).map((n) => queries[n]), runs: RUNS });
  // Stations and trains use different databases, hence two calls. Joining stations first restores
  // the order of names, which the index lookup below depends on.
  const natQuery = [...natStations.queryMs, ...natTrains.queryMs];
  const natRows = [...natStations.rows, ...natTrains.rows];
  // Divides medians: 30 ms in Chromium over 12 ms natively prints 2.50. The native side is
  // measured once, outside the browser's throttling, so ratios at higher rates include the
  // slowdown. Row counts are compared only when given, which the XZ line omits.
  const line = (name: string, chromium: Record<number, number[]>, native: number[], rowsHere?: number, rowsThere?: number) => {
    const ratio = RATES.map((r) => `${r}× ${(median(chromium[r]) / median(native)).toFixed(2)}`).join(', ');
    const same = rowsHere === undefined || rowsHere === rowsThere ? '' : `  !! ${rowsThere} rows natively`;
    console.log(`  native ${name}: ${native.map((v) => v.toFixed(1)).join(', ')} ms (median ${median(native).toFixed(2)} ms); Chromium / native ${ratio}${same}`);
  };
  console.log('native baseline, in-process (Python lzma and sqlite3; database opened once, only the work timed):');
  line('XZ decode of app.bin (lzma)', fig.unpack, nat.xzMs);
  names.forEach((n, i) => line(`${n} (sqlite3)`, fig[n], natQuery[i], rows[n], natRows[i]));
}
