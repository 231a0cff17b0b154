import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { findChromium } from '../scripts/chromium';

// Shared helpers of the bench sections.

export const appUrl = process.env.BENCH_APP_URL ?? 'http://127.0.0.1:4173/';
export const servicesUrl = process.env.BENCH_SERVICES_URL ?? 'http://127.0.0.1:8788';
export const root = join(import.meta.dirname, '..');
export const full = join(root, 'bench/out/full');

/** CPU rates every figure is taken at: this machine, and Chromium's stand-in for a mid-range phone. */
export const RATES = [1, 4] as const;

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** The phone-sized context the end-to-end tests use. */
export const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true } as const;

/** Slows the page's CPU by `rate` (1 is none), as DevTools does. */
export async function throttle(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

export const ms = (v: number): string => `${v < 20 ? v.toFixed(1) : Math.round(v)} ms`;
export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

/** "min / median / max" of the runs. */
export function spread(values: number[]): string {
  if (!values.length) return 'no runs';
  return `${ms(Math.min(...values))} / ${ms(median(values))} / ${ms(Math.max(...values))}`;
}

/** One line of a figure: its name, then min / median / max per rate, then its aim. */
export function report(name: string, byRate: Record<number, number[]>, aim = ''): void {
  const cells = RATES.map((r) => `${r}×: ${spread(byRate[r] ?? [])}`.padEnd(34));
  console.log(`${name.padEnd(58)} ${cells.join(' ')}${aim ? ` aim ${aim}` : ''}`);
}

export function header(title: string): void {
  console.log(`${title.padEnd(58)} ${RATES.map((r) => `${r}×: min / median / max`.padEnd(34)).join(' ')}`);
}

/** Builds the full-size data set (9,000 stations, 13,000 trains) when it is missing or stale. */
export function fullSizeData(): { stdb: string; minfile: string; appBin: string } {
  const r = spawnSync('npx', ['tsx', 'scripts/build-data.ts', '--scale', 'full'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  const files = { stdb: join(full, 'stdb.db'), minfile: join(full, 'minfile.db'), appBin: join(full, 'app.bin') };
  if (r.status !== 0 || !Object.values(files).every(existsSync)) throw new Error('bench: could not build the full-size data set');
  return files;
}

/** python3 when it is there, else why not. */
export function python(): { ok: true; cmd: string } | { ok: false; why: string } {
  const cmd = process.env.PYTHON ?? 'python3';
  const r = spawnSync(cmd, ['-c', 'import sqlite3, lzma; print(sqlite3.sqlite_version)'], { encoding: 'utf8' });
  if (r.error || r.status !== 0) return { ok: false, why: `${cmd} with sqlite3 and lzma is not available here` };
  return { ok: true, cmd };
}

export interface NativeQuery {
  sql: string;
  params: (string | number | null)[];
}

/**
 * Times the same work in-process with the native libraries (Python's sqlite3 and lzma):
 * each database opened once, only the decoding or the query timed.
 */
export function nativeBaseline(
  cmd: string,
  job: { xz?: string; db?: string; queries?: NativeQuery[]; runs: number },
): { xzMs: number[]; queryMs: number[][]; rows: number[] } {
  const r = spawnSync(cmd, [join(root, 'bench/native.py')], { input: JSON.stringify(job), encoding: 'utf8', maxBuffer: 1 << 26 });
  if (r.status !== 0) throw new Error(`bench: native baseline failed: ${r.stderr}`);
  return JSON.parse(r.stdout) as { xzMs: number[]; queryMs: number[][]; rows: number[] };
}

/** The ordered pair of stations that most trains serve, and texts a rider might type in the picker. */
export async function busiestPair(
  stationsDb: Uint8Array,
  trainsDb: Uint8Array,
  textCount: number,
): Promise<{ src: string; dst: string; served: number; texts: string[] }> {
  const { default: initSqlJs } = await import('sql.js');
  const SQL = await initSqlJs();
  const trains = new SQL.Database(trainsDb);
  const lists = (trains.exec('SELECT stnlist FROM trains')[0]?.values ?? []).map((r) => String(r[0]).replace(/[[\]]/g, '').split(','));
  trains.close();
  const count = new Map<string, number>();
  for (const l of lists) for (const c of l) count.set(c, (count.get(c) ?? 0) + 1);
  const top = [...count.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 25)
    .map(([c]) => c);
  let best = { src: top[0], dst: top[1], served: 0 };
  for (const src of top) {
    for (const dst of top) {
      if (src === dst) continue;
      const served = lists.filter((l) => {
        const i = l.indexOf(src);
        const j = l.indexOf(dst);
        return i >= 0 && j > i;
      }).length;
      if (served > best.served) best = { src, dst, served };
    }
  }
  const stations = new SQL.Database(stationsDb);
  const names = (stations.exec('SELECT stname FROM stdb')[0]?.values ?? []).map((r) => String(r[0]));
  stations.close();
  // Three letters from the start of names spread over the table, as a rider types them.
  const texts = Array.from({ length: textCount }, (_, i) => names[Math.floor((i * names.length) / textCount)].slice(0, 3).toLowerCase());
  return { ...best, texts };
}

/** Serves the full-size data set in place of the build's own train and station files. */
export async function fullSizeAssets(context: BrowserContext, files: { stdb: string; appBin: string }): Promise<void> {
  const stationsDb = readFileSync(files.stdb);
  const appBin = readFileSync(files.appBin);
  await context.route('**/assets/db/app.bin', (r) => r.fulfill({ body: appBin }));
  await context.route('**/assets/db/stdb.db', (r) => r.fulfill({ body: stationsDb }));
}

/**
 * On the train form: opens the picker from `card`, types the station code as a rider does
 * and taps the row of that code. `beforeTyping` runs once the field is there.
 */
export async function pickStation(page: Page, card: string, code: string, beforeTyping?: () => Promise<void>): Promise<void> {
  await page.getByTestId(card).click();
  const picker = page.getByTestId('station-picker');
  const field = picker.getByRole('textbox');
  await field.waitFor();
  await beforeTyping?.();
  await field.pressSequentially(code, { delay: 60 });
  const codeCell = page.locator('.rail-station-code', { hasText: new RegExp(`^\\s*${code}\\s*$`) });
  await picker.locator('.rail-station', { has: codeCell }).first().click();
  await picker.waitFor({ state: 'detached' });
}

/**
 * Runs in the page before any of the app's code: sets `window.__menuShownAt` to the first
 * frame that shows all nine home tiles (their handlers are live from the moment React commits
 * them) and says "bench:menu-shown" on the console. A string, because the bench's own
 * compiler would add helper calls to a function that the page does not have.
 */
export const watchForMenu = `
  (() => {
    const observer = new MutationObserver(() => {
      if (window.__menuShownAt !== undefined) return;
      if (document.querySelectorAll('[data-testid="home-tile"]').length === 9) {
        observer.disconnect();
        requestAnimationFrame(() => {
          window.__menuShownAt ??= performance.now();
          console.info('bench:menu-shown');
        });
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  })();
`;
