import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { findChromium } from '../../scripts/chromium';

// Unpacking of the train database and the station query on the full-size data set, in
// Chromium with the app's own code, each beside the command-line tools on the same files
// (xz -d, sqlite3). Median of 5 runs. Runs alone: `tsx bench/sections/20-data.ts`.

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const full = join(root, 'bench/out/full');
const pageOut = join(root, 'bench/out/data-page');
const RUNS = 5;
const QUERIES = ['ghat', 'zzq']; // a typical partial name, and one that scans the whole table

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function timeCommand(cmd: string, args: string[]): number {
  const t = process.hrtime.bigint();
  const run = spawnSync(cmd, args, { stdio: ['ignore', 'ignore', 'pipe'], maxBuffer: 1 << 30 });
  const ms = Number(process.hrtime.bigint() - t) / 1e6;
  if (run.status !== 0) throw new Error(`${cmd} failed: ${run.stderr?.toString() ?? run.error?.message}`);
  return ms;
}

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.wasm': 'application/wasm' };

async function serve() {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    const file = path.startsWith('/full/') ? join(full, path.slice(6)) : join(pageOut, path === '/' ? 'data.html' : path);
    if (!file.startsWith(full) && !file.startsWith(pageOut)) return void res.writeHead(403).end();
    if (!existsSync(file) || !statSync(file).isFile()) return void res.writeHead(404).end();
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` };
}

export async function run(): Promise<Record<string, unknown>> {
  const made = spawnSync('npx', ['tsx', 'scripts/build-data.ts', '--scale', 'full'], { cwd: root, stdio: 'inherit' });
  if (made.status !== 0) throw new Error('could not build the full-size data set');
  await build({ configFile: false, logLevel: 'warn', root: join(root, 'bench/pages'), base: './', build: { outDir: pageOut, emptyOutDir: true, target: 'es2022', rolldownOptions: { input: join(root, 'bench/pages/data.html') } } });

  const { server, url } = await serve();
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage();
    await page.goto(url);
    await page.waitForFunction(() => document.title === 'ready');
    type Api = { unpack(): Promise<{ ms: number; size: number }>; stationQuery(q: string): Promise<{ ms: number; rows: number }> };
    const call = <T>(fn: (api: Api) => Promise<T>) => page.evaluate(`(${fn.toString()})(window.benchData)`) as Promise<T>;

    // one warm-up each, as the app's first start has its code loaded already
    await call((api) => api.unpack());
    const unpackMs: number[] = [];
    for (let i = 0; i < RUNS; i++) unpackMs.push((await call((api) => api.unpack())).ms);
    const xzMs = Array.from({ length: RUNS }, () => timeCommand('sh', ['-c', `xz -dc '${join(full, 'app.bin')}' > /dev/null`]));

    const queries: Record<string, unknown> = {};
    for (const q of QUERIES) {
      await page.evaluate(`window.benchData.stationQuery(${JSON.stringify(q)})`);
      const inBrowser: number[] = [];
      let rows = 0;
      for (let i = 0; i < RUNS; i++) {
        const r = (await page.evaluate(`window.benchData.stationQuery(${JSON.stringify(q)})`)) as { ms: number; rows: number };
        inBrowser.push(r.ms);
        rows = r.rows;
      }
      const sql = `SELECT stname || ' - ' || stcode FROM stdb WHERE stcode LIKE '%${q}%' OR stname LIKE '%${q}%' LIMIT 100;`;
      const cli = Array.from({ length: RUNS }, () => timeCommand('sqlite3', [join(full, 'stdb.db'), sql]));
      queries[q] = { rows, chromiumMs: median(inBrowser), sqlite3Ms: median(cli), ratio: median(inBrowser) / median(cli) };
    }
    const result = {
      section: 'data',
      trainDbBytes: statSync(join(full, 'minfile.db')).size,
      appBinBytes: statSync(join(full, 'app.bin')).size,
      unpack: { chromiumMs: median(unpackMs), xzMs: median(xzMs), ratio: median(unpackMs) / median(xzMs), aim: 1.5 },
      stationQuery: { ...queries, aim: 2 },
    };
    mkdirSync(join(root, 'bench/out'), { recursive: true });
    writeFileSync(join(root, 'bench/out/20-data.json'), JSON.stringify(result, null, 2));
    const f = (n: number) => n.toFixed(1);
    console.log(`data: unpacking ${(result.trainDbBytes / 1e6).toFixed(1)} MB: Chromium ${f(result.unpack.chromiumMs)} ms, xz -d ${f(result.unpack.xzMs)} ms, ratio ${result.unpack.ratio.toFixed(2)} (aim ≤ 1.5)`);
    for (const [q, r] of Object.entries(queries) as [string, { rows: number; chromiumMs: number; sqlite3Ms: number; ratio: number }][]) {
      console.log(`data: station query "${q}" (${r.rows} rows): Chromium ${f(r.chromiumMs)} ms, sqlite3 ${f(r.sqlite3Ms)} ms, ratio ${r.ratio.toFixed(2)} (aim ≤ 2)`);
    }
    return result;
  } finally {
    await browser.close();
    server.close();
  }
}

const isMain = process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  run().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
