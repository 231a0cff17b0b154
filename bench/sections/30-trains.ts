import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import initSqlJs from 'sql.js';
import { appUrl, launch, median, phone } from '../support';

// The train search on the full-size data set (9,000 stations, 13,000 trains), in Chromium
// through the app itself: the database phase of the result screen (query, records, sort)
// and one query of the station picker. The screens record both on the performance
// timeline; the first of each opens the database and is not counted.

const RUNS = 20;
const ms = (v: number) => `${v.toFixed(1)} ms`;
const root = join(import.meta.dirname, '../..');
const full = join(root, 'bench/out/full');
const PHASE = 'trains:database-phase';
const QUERY = 'trains:station-query';
// The web file store (src/platform/files.ts): one IndexedDB object store keyed "dir/name".
const IDB_NAME = 'ombrala-files';
const IDB_STORE = 'files';

if (!existsSync(join(full, 'minfile.db')) || !existsSync(join(full, 'stdb.db'))) {
  const r = spawnSync('npx', ['tsx', 'scripts/build-data.ts', '--scale', 'full'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) throw new Error('bench: could not build the full-size data set');
}
const stationsDb = readFileSync(join(full, 'stdb.db'));
const trainsDb = readFileSync(join(full, 'minfile.db'));

/** The ordered pair of stations that most trains serve, and a few texts a rider might type. */
async function pickWork(): Promise<{ src: string; dst: string; served: number; texts: string[] }> {
  const SQL = await initSqlJs();
  const trains = new SQL.Database(trainsDb);
  const lists = (trains.exec('SELECT stnlist FROM trains')[0]?.values ?? []).map((r) => String(r[0]).replace(/[[\]]/g, '').split(','));
  trains.close();
  const count = new Map<string, number>();
  for (const l of lists) for (const c of l) count.set(c, (count.get(c) ?? 0) + 1);
  const top = [...count.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([c]) => c);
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
  const texts = Array.from({ length: RUNS + 1 }, (_, i) => names[Math.floor((i * names.length) / (RUNS + 1))].slice(0, 3).toLowerCase());
  return { ...best, texts };
}

/** Puts the full-size databases where the app keeps its unpacked files, before it starts. */
async function seed(page: Page): Promise<void> {
  const origin = new URL(appUrl).origin;
  await page.route(`${origin}/__bench/seed`, (r) => r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }));
  await page.route(`${origin}/__bench/stdb.db`, (r) => r.fulfill({ body: stationsDb }));
  await page.route(`${origin}/__bench/minfile.db`, (r) => r.fulfill({ body: trainsDb }));
  await page.goto(`${origin}/__bench/seed`);
  await page.evaluate(
    async ({ name, store }) => {
      const [stdb, minfile] = await Promise.all(['stdb.db', 'minfile.db'].map(async (f) => (await fetch(`/__bench/${f}`)).arrayBuffer()));
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(name, 1);
        req.onupgradeneeded = () => req.result.createObjectStore(store);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      await new Promise<void>((resolve, reject) => {
        const t = db.transaction(store, 'readwrite');
        t.objectStore(store).put(stdb, 'databases/stdb.db');
        t.objectStore(store).put(minfile, 'databases/minfile.db');
        t.oncomplete = () => resolve();
        t.onerror = () => reject(t.error);
      });
      db.close();
    },
    { name: IDB_NAME, store: IDB_STORE },
  );
}

const timings = (page: Page, name: string) =>
  page.evaluate((n) => performance.getEntriesByName(n, 'measure').map((e) => e.duration), name);

async function nextTiming(page: Page, name: string, before: number): Promise<void> {
  await page.waitForFunction(([n, b]) => performance.getEntriesByName(n as string, 'measure').length > (b as number), [name, before], {
    timeout: 30_000,
  });
}

async function pickStation(page: Page, card: string, code: string): Promise<void> {
  await page.getByTestId(card).click();
  const picker = page.getByTestId('station-picker');
  await picker.getByRole('textbox').fill(code);
  const codeCell = page.locator('.rail-station-code', { hasText: new RegExp(`^\\s*${code}\\s*$`) });
  await picker.locator('.rail-station', { has: codeCell }).first().click();
  await picker.waitFor({ state: 'detached' });
}

const work = await pickWork();
const browser = await launch();
try {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  await seed(page);
  await page.goto(appUrl);
  const lang = JSON.parse(readFileSync(join(root, 'public/assets/lang/en.json'), 'utf8')) as { main: Record<string, string> };
  await page.getByTestId('home-tile').filter({ hasText: lang.main.local_trains }).click();

  // picker queries
  await page.getByTestId('source-card').click();
  const field = page.getByTestId('station-picker').getByRole('textbox');
  for (const text of work.texts) {
    const before = (await timings(page, QUERY)).length;
    await field.fill(text);
    await nextTiming(page, QUERY, before);
  }
  const queries = (await timings(page, QUERY)).slice(1);
  await page.getByTestId('station-picker').getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('station-picker').waitFor({ state: 'detached' });

  // database phases
  await pickStation(page, 'source-card', work.src);
  await pickStation(page, 'destination-card', work.dst);
  for (let i = 0; i <= RUNS; i++) {
    const before = (await timings(page, PHASE)).length;
    await page.getByRole('button', { name: lang.main.search_train }).click();
    await nextTiming(page, PHASE, before);
    const result = page.getByTestId('train-result');
    await result.locator('.rail-train').first().waitFor();
    await result.getByRole('button', { name: 'back' }).click();
    await result.waitFor({ state: 'detached' });
  }
  const phases = (await timings(page, PHASE)).slice(1);

  console.log(`database phase of a search, ${work.src} → ${work.dst} (${work.served} trains): median ${ms(median(phases))}  [${phases.map(ms).join(', ')}]`);
  console.log(`station picker query (3 letters):                  median ${ms(median(queries))}  [${queries.map(ms).join(', ')}]`);
  console.log('targets: 50 ms, 10 ms');
  await context.close();
} finally {
  await browser.close();
}
