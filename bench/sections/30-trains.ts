import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { appUrl, busiestPair, fullSizeAssets, fullSizeData, header, launch, median, ms, phone, pickStation, RATES, report, root, throttle } from '../support';

// The first start and the train search on the full-size data set (9,000 stations, 13,000
// trains), in Chromium through the app itself, at each CPU rate. Each run is a new browser
// profile: its first start unpacks the full-size train database behind the dialog; then a
// fresh start (a reload, the files in place) opens the search form, waits as a rider reads
// it, types a station code in the picker, picks both stations and searches, and searches
// again. The screens record the database phase and the station query on the performance
// timeline; the probes below time what the rider sees.

const RUNS = 5;
const LATER = 5;
/** How long a rider looks at the search form before tapping a card. */
const READ_FORM_MS = 1000;
const PHASE = 'trains:database-phase';

const files = fullSizeData();
const stationsDb = readFileSync(files.stdb);
const work = await busiestPair(stationsDb, readFileSync(files.minfile), 1);
const lang = JSON.parse(readFileSync(join(root, 'public/assets/lang/en.json'), 'utf8')) as { main: Record<string, string> };

// In the page before the app's code: a timer probe of main-thread stalls, the long tasks,
// when the first-start dialog shows and goes, and the first frames after a keystroke and a tap.
const probes = `
  (() => {
    const b = (window.__bench = { tasks: [], stalls: [], dialog: {}, keyAt: null, firstRow: null, tapAt: null, firstCard: null, armKey: false, armTap: false });
    try {
      new PerformanceObserver((l) => { for (const e of l.getEntries()) b.tasks.push([e.startTime, e.duration]); }).observe({ type: 'longtask', buffered: true });
    } catch {}
    const EVERY = 4;
    let last = performance.now();
    const tick = () => {
      const now = performance.now();
      if (now - last > EVERY + 8) b.stalls.push([last, now - last - EVERY]);
      last = now;
      setTimeout(tick, EVERY);
    };
    setTimeout(tick, EVERY);
    const painted = (key) => { b[key] = -1; requestAnimationFrame(() => { b[key] = performance.now(); }); };
    const look = () => {
      const d = document.querySelector('.loader-dialog');
      if (d && b.dialog.shown === undefined) b.dialog.shown = performance.now();
      if (!d && b.dialog.shown !== undefined && b.dialog.closed === undefined) {
        b.dialog.closed = performance.now();
        console.info('bench:dialog-closed');
      }
      if (b.keyAt !== null && b.firstRow === null && document.querySelector('[data-testid="station-picker"] .rail-station')) painted('firstRow');
      if (b.tapAt !== null && b.firstCard === null && document.querySelector('[data-testid="train-result"] .rail-train')) painted('firstCard');
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true });
    addEventListener('keydown', () => { if (b.armKey) { b.armKey = false; b.keyAt = performance.now(); } }, true);
    addEventListener('click', () => { if (b.armTap) { b.armTap = false; b.tapAt = performance.now(); } }, true);
  })();
`;

interface Probe {
  tasks: [number, number][];
  stalls: [number, number][];
  dialog: { shown?: number; closed?: number };
  keyAt: number | null;
  firstRow: number | null;
  tapAt: number | null;
  firstCard: number | null;
}
const probe = (page: Page) => page.evaluate(() => (window as unknown as { __bench: Probe }).__bench);
const arm = (page: Page, what: 'armKey' | 'armTap') =>
  page.evaluate((w) => {
    const b = (window as unknown as { __bench: Probe & Record<string, unknown> }).__bench;
    b[w] = true;
    if (w === 'armTap') b.firstCard = b.tapAt = null;
  }, what);
const phases = (page: Page) => page.evaluate((n) => performance.getEntriesByName(n, 'measure').map((e) => e.duration), PHASE);

async function search(page: Page): Promise<void> {
  await arm(page, 'armTap');
  await page.getByRole('button', { name: lang.main.search_train }).click();
  const result = page.getByTestId('train-result');
  await result.locator('.rail-train').first().waitFor();
  await page.waitForFunction(() => ((window as unknown as { __bench: Probe }).__bench.firstCard ?? -1) > 0);
  await result.getByRole('button', { name: 'back' }).click();
  await result.waitFor({ state: 'detached' });
}

const fig: Record<string, Record<number, number[]>> = {};
const put = (name: string, rate: number, v: number) => (((fig[name] ??= {})[rate] ??= []).push(v));

const browser = await launch();
try {
  for (const rate of RATES) {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext(phone);
      await fullSizeAssets(context, files);
      await context.addInitScript({ content: probes });
      const page = await context.newPage();
      await throttle(page, rate);

      // first start: the dialog stays while the train database is unpacked
      // Told through the console: a polling harness would run its own scripts on the main
      // thread while the dialog shows, and be counted against it.
      const dialogClosed = page.waitForEvent('console', { predicate: (m) => m.text() === 'bench:dialog-closed', timeout: 60_000 });
      await page.goto(appUrl, { waitUntil: 'commit' });
      await dialogClosed;
      const first = await probe(page);
      const { shown = 0, closed = 0 } = first.dialog;
      const within = ([start, d]: [number, number]) => start + d >= shown && start <= closed;
      put('dialog', rate, closed - shown);
      put('longTask', rate, Math.max(0, ...first.tasks.filter(within).map(([, d]) => d)));
      put('stall', rate, Math.max(0, ...first.stalls.filter(within).map(([, d]) => d)));

      // a fresh start with the files in place
      await page.reload();
      await page.getByTestId('home-tile').filter({ hasText: lang.main.local_trains }).click();
      await page.getByTestId('source-card').waitFor();
      await page.waitForTimeout(READ_FORM_MS);
      await pickStation(page, 'source-card', work.src, () => arm(page, 'armKey'));
      const p = await probe(page);
      put('firstRow', rate, p.firstRow! - p.keyAt!);
      await pickStation(page, 'destination-card', work.dst);
      for (let i = 0; i <= LATER; i++) {
        await search(page);
        const s = await probe(page);
        if (i === 0) put('firstCard', rate, s.firstCard! - s.tapAt!);
      }
      const all = await phases(page);
      put('firstPhase', rate, all[0]);
      for (const v of all.slice(1)) put('laterPhase', rate, v);
      await context.close();
    }
  }
} finally {
  await browser.close();
}

header(`first start and train search, ${work.src} → ${work.dst} (${work.served} trains)`);
report('first start: the dialog, shown to closed (unpacking and writing)', fig.dialog);
report('  longest main-thread task meanwhile (long tasks ≥ 50 ms; 0: none)', fig.longTask, '≤ 50 ms');
report('  longest main-thread stall meanwhile (timer probe)', fig.stall, '≤ 50 ms');
report(`first picker answer after a fresh start (first keystroke to first row)`, fig.firstRow, '≤ 100 ms at 4×');
report('first train search after a fresh start: database phase', fig.firstPhase, '≤ 100 ms at 4×');
report('  tap to first card', fig.firstCard, '≤ 150 ms at 4×');
report(`later searches: database phase (${LATER} a run)`, fig.laterPhase, '≤ 30 ms at 4×');
console.log(`(the rider reads the form ${READ_FORM_MS} ms before tapping a card; keystrokes ${60} ms apart; ${RUNS} runs a rate)`);
void median;
void ms;
