import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { appUrl, fullSizeAssets, fullSizeData, launch, median, ms, phone, pickStation, RATES, root, servicesUrl, spread, throttle, watchForMenu } from '../support';

// The screens a rider meets after start-up and the train search, each from the tap that
// opens it to the first frame that shows what it is for, at each CPU rate, each run in
// fresh browser profiles: the route of the longest train of the full-size data set, its
// first open and later opens; the first map after the app starts (a bus route), the nearby
// stops as the first map and after another; a directions route map; and the longest task
// of a cold start up to the interactive menu. Beside each, the longest main-thread task
// from the tap until the screen has settled.

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const LATER = 4;
/** How long a rider looks at a screen before tapping what it offers. */
const READ_MS = 1000;
/** After the first frame: the live answer, the scroll to the current stop, the map's flight. */
const SETTLE_MS = 1500;
const TRAIN = '39789';
// The city's clock, as the sample bus network's times are.
const TIMEZONE = 'Asia/Kolkata';
// Near College Street in the sample network.
const HERE = { latitude: 22.5726, longitude: 88.3639 };

const files = fullSizeData();
const lang = JSON.parse(readFileSync(join(root, 'public/assets/lang/en.json'), 'utf8')) as Record<string, Record<string, string>>;

async function trainEnds(): Promise<{ src: string; dst: string; stops: number }> {
  const { default: initSqlJs } = await import('sql.js');
  const SQL = await initSqlJs();
  const db = new SQL.Database(readFileSync(files.minfile));
  const row = db.exec('SELECT stnlist FROM trains WHERE trno = ?', [TRAIN])[0]?.values[0];
  db.close();
  if (!row) throw new Error(`bench: train ${TRAIN} is not in the full-size data set`);
  const codes = String(row[0]).replace(/[[\]]/g, '').split(',');
  return { src: codes[0], dst: codes[codes.length - 1], stops: codes.length };
}
const train = await trainEnds();

// In the page before the app's code: the long tasks, the time of an armed tap, and the
// first frame after it that shows what `__screens.want` names. That frame is taken once its
// rendering is done (a task posted from its animation-frame callback), so the style and
// layout of the new content count. A string, for the reason given in support.ts.
const probes = `
  (() => {
    const b = (window.__screens = { tasks: [], want: null, armed: false, tapAt: null, shownAt: null, rows: ${train.stops} });
    try {
      new PerformanceObserver((l) => { for (const e of l.getEntries()) b.tasks.push([e.startTime, e.duration]); }).observe({ type: 'longtask', buffered: true });
    } catch {}
    const one = (root, sel) => root.querySelector(sel);
    // What is in the document: checked on every change, without layout.
    const present = {
      trainRows: () => one(document, '[data-testid="train-route"] [data-testid="troute-stop"]'),
      busRoute: () => { const r = one(document, '[data-testid="bus-route"]'); return r && one(r, '.leaflet-marker-icon') && one(r, 'path.leaflet-interactive'); },
      nearby: () => { const r = one(document, '[data-testid="nearby-bus"]'); return r && one(r, '[data-testid="nearby-card"]') && one(r, '.leaflet-marker-icon'); },
      directions: () => {
        const r = one(document, '[data-testid="direction-route"]');
        return r && r.querySelectorAll('.leaflet-marker-icon').length === 2 && one(r, 'path.dir-route-line') && one(r, '[data-testid="route-end"]');
      },
    };
    // What the frame shows: checked after a frame, when the layout is fresh. The train's rows
    // are shown when they fill the list or are all there.
    const drawn = {
      trainRows: () => {
        const list = one(document, '[data-testid="train-route"] [data-testid="troute-list"]');
        const rows = list ? list.querySelectorAll('[data-testid="troute-stop"]') : [];
        if (!rows.length) return false;
        return rows.length >= b.rows || rows[rows.length - 1].getBoundingClientRect().bottom >= list.getBoundingClientRect().bottom;
      },
    };
    let checking = false;
    const afterFrame = (then) => requestAnimationFrame(() => { const c = new MessageChannel(); c.port1.onmessage = () => then(performance.now()); c.port2.postMessage(0); });
    const check = () => {
      if (checking || !b.want || b.tapAt === null || b.shownAt !== null || !present[b.want]()) return;
      checking = true;
      const frame = () => afterFrame((now) => {
        if (b.shownAt !== null) return;
        if (drawn[b.want] && !drawn[b.want]()) return frame();
        b.shownAt = now;
        checking = false;
        console.info('bench:shown');
      });
      frame();
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true });
    addEventListener('click', () => {
      if (!b.armed) return;
      b.armed = false;
      b.tapAt = performance.now();
      b.shownAt = null;
      check();
    }, true);
  })();
`;

type Want = 'trainRows' | 'busRoute' | 'nearby' | 'directions';
interface Probe {
  tasks: [number, number][];
  tapAt: number | null;
  shownAt: number | null;
}
type Win = Window & { __screens: Probe & { want: Want | null; armed: boolean } };

/** Taps `target` and hands back the time to the first frame that shows `want`, and the longest task till the screen settled. */
async function timedTap(page: Page, want: Want, tap: () => Promise<void>): Promise<{ shown: number; longest: number }> {
  await page.evaluate((w) => {
    const b = (window as unknown as Win).__screens;
    b.want = w;
    b.armed = true;
    b.tapAt = b.shownAt = null;
  }, want);
  const shown = page.waitForEvent('console', { predicate: (m) => m.text() === 'bench:shown', timeout: 60_000 });
  await tap();
  await shown;
  await page.waitForTimeout(SETTLE_MS);
  const p = await page.evaluate(() => {
    const { tasks, tapAt, shownAt } = (window as unknown as Win).__screens;
    return { tasks, tapAt, shownAt };
  });
  const tapAt = p.tapAt!;
  const until = p.shownAt! + SETTLE_MS;
  const longest = Math.max(0, ...p.tasks.filter(([start, d]) => start + d >= tapAt && start <= until).map(([, d]) => d));
  return { shown: p.shownAt! - tapAt, longest };
}

const fig: Record<string, Record<number, number[]>> = {};
const put = (name: string, rate: number, v: number) => (((fig[name] ??= {})[rate] ??= []).push(v));

async function newPage(browser: Browser, rate: number, options: Parameters<Browser['newContext']>[0] = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ ...phone, timezoneId: TIMEZONE, ...options });
  await context.addInitScript({ content: probes });
  const page = await context.newPage();
  await throttle(page, rate);
  return { context, page };
}

/** A first start (its dialog shown and gone), then a fresh start with the files in place, up to the menu. */
async function startedApp(page: Page): Promise<void> {
  await page.goto(appUrl);
  const dialog = page.locator('.loader-dialog');
  await dialog.waitFor({ timeout: 30_000 });
  await dialog.waitFor({ state: 'detached', timeout: 60_000 });
  await page.reload();
  await page.getByTestId('home-tile').nth(8).waitFor();
}

const tile = (page: Page, key: string) => page.getByTestId('home-tile').filter({ hasText: lang.main[key] });

async function startUp(browser: Browser, rate: number, keep: boolean): Promise<void> {
  const context = await browser.newContext(phone);
  await context.addInitScript({ content: watchForMenu });
  await context.addInitScript({
    content: `new PerformanceObserver((l) => { for (const e of l.getEntries()) (window.__tasks ??= []).push([e.startTime, e.duration]); }).observe({ type: 'longtask', buffered: true });`,
  });
  const page = await context.newPage();
  await throttle(page, rate);
  const shown = page.waitForEvent('console', { predicate: (m) => m.text() === 'bench:menu-shown', timeout: 30_000 });
  await page.goto(appUrl, { waitUntil: 'commit' });
  await shown;
  const longest = await page.evaluate(() => {
    const w = window as unknown as { __menuShownAt: number; __tasks?: [number, number][] };
    return Math.max(0, ...(w.__tasks ?? []).filter(([start]) => start <= w.__menuShownAt).map(([, d]) => d));
  });
  if (keep) put('startTask', rate, longest);
  await context.close();
}

async function trainRoute(browser: Browser, rate: number): Promise<void> {
  const { context, page } = await newPage(browser, rate);
  await fullSizeAssets(context, files);
  await startedApp(page);
  await tile(page, 'local_trains').click();
  await page.getByTestId('source-card').waitFor();
  await pickStation(page, 'source-card', train.src);
  await pickStation(page, 'destination-card', train.dst);
  await page.getByRole('button', { name: lang.main.search_train }).click();
  const card = page.getByTestId('train-result').locator(`.rail-train[data-train="${TRAIN}"]`);
  await card.waitFor();
  await page.waitForTimeout(READ_MS);
  const route = page.getByTestId('train-route');
  for (let i = 0; i <= LATER; i++) {
    const t = await timedTap(page, 'trainRows', () => card.click());
    put(i === 0 ? 'trainFirst' : 'trainLater', rate, t.shown);
    put(i === 0 ? 'trainFirstTask' : 'trainLaterTask', rate, t.longest);
    await route.getByRole('button', { name: 'back' }).first().click();
    await route.waitFor({ state: 'detached' });
    await page.waitForTimeout(READ_MS);
  }
  await context.close();
}

async function openBusMenu(page: Page): Promise<void> {
  await tile(page, 'local_buses').click();
  await page.getByTestId('bus-menu').waitFor();
  await page.waitForTimeout(READ_MS);
}
const busMenuTile = (page: Page, key: string) => page.getByRole('button', { name: lang.local_buses[key] });

async function nearbyStops(page: Page, rate: number, name: string): Promise<void> {
  const t = await timedTap(page, 'nearby', () => busMenuTile(page, 'nearbybus').click());
  put(name, rate, t.shown);
  put(`${name}Task`, rate, t.longest);
}

/** A bus route as the first map after the start, then the nearby stops after it. */
async function busMaps(browser: Browser, rate: number): Promise<void> {
  const { context, page } = await newPage(browser, rate, { geolocation: HERE, permissions: ['geolocation'] });
  await startedApp(page);
  await openBusMenu(page);
  await busMenuTile(page, 'bus_stop').click();
  const search = page.getByTestId('bus-search');
  await search.getByRole('textbox', { name: 'Search Bus No./ Stop' }).fill('12');
  await search.getByRole('button', { name: 'SEARCH' }).click();
  const item = search.getByTestId('bus-search-item').filter({ hasText: '12A' });
  await item.waitFor();
  await page.waitForTimeout(READ_MS);
  const t = await timedTap(page, 'busRoute', () => item.click());
  put('busRoute', rate, t.shown);
  put('busRouteTask', rate, t.longest);
  await page.getByTestId('bus-route').getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('bus-route').waitFor({ state: 'detached' });
  await search.getByRole('button', { name: 'Back' }).click();
  await search.waitFor({ state: 'detached' });
  await page.waitForTimeout(READ_MS);
  await nearbyStops(page, rate, 'nearbyLater');
  await context.close();
}

async function nearbyFirst(browser: Browser, rate: number): Promise<void> {
  const { context, page } = await newPage(browser, rate, { geolocation: HERE, permissions: ['geolocation'] });
  await startedApp(page);
  await openBusMenu(page);
  await nearbyStops(page, rate, 'nearbyFirst');
  await context.close();
}

/** Tomorrow at 09:00, when the sample network runs, as the departure field takes it. */
function tomorrowNine(): string {
  const d = new Date(Date.now() + 86_400_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T09:00`;
}

/** From a place search to the phone's position: the first route option's map, the first map since the start. */
async function directionsMap(browser: Browser, rate: number): Promise<void> {
  const { context, page } = await newPage(browser, rate, { geolocation: HERE, permissions: ['geolocation'] });
  await startedApp(page);
  await tile(page, 'local_dir').click();
  const form = page.getByTestId('search-direction');
  const picker = page.getByTestId('place-picker');
  await form.getByTestId('from-field').click();
  await picker.getByRole('textbox', { name: 'Search' }).fill('park');
  await picker.getByTestId('place-row').filter({ hasText: 'Park Street Metro Station, Park Street' }).click();
  await picker.waitFor({ state: 'detached' });
  await form.getByTestId('to-field').click();
  await picker.getByRole('button', { name: 'Current Location' }).click();
  await picker.waitFor({ state: 'detached' });
  await form.getByTestId('date-input').fill(tomorrowNine());
  await form.getByRole('button', { name: 'GET ROUTE' }).click();
  const option = page.getByTestId('route-options').getByTestId('route-option').first();
  await option.waitFor();
  await page.waitForTimeout(READ_MS);
  const t = await timedTap(page, 'directions', () => option.click());
  put('directions', rate, t.shown);
  put('directionsTask', rate, t.longest);
  await context.close();
}

await fetch(`${servicesUrl}/__control/reset`, { method: 'POST' });
const browser = await launch();
try {
  for (const rate of RATES) {
    // A throw-away start warms the preview server and the browser's own start-up.
    await startUp(browser, rate, false);
    for (let run = 0; run < RUNS; run++) {
      await startUp(browser, rate, true);
      await trainRoute(browser, rate);
      await busMaps(browser, rate);
      await nearbyFirst(browser, rate);
      await directionsMap(browser, rate);
    }
  }
} finally {
  await browser.close();
}

// One row per screen: the time at each rate, the longest task at each rate, and the aim at 4×
// with whether the median met it, and every run.
interface Row {
  what: string;
  time?: string;
  task: string;
  aim: { time?: number; task?: number };
}
const rows: Row[] = [
  { what: `train route of the ${train.stops}-stop train ${TRAIN}, tap → its rows, first open`, time: 'trainFirst', task: 'trainFirstTask', aim: { time: 250 } },
  { what: `  the same, later opens (${LATER} a run)`, time: 'trainLater', task: 'trainLaterTask', aim: { time: 150, task: 100 } },
  { what: 'first map after the start (bus route 12A), tap → markers and line', time: 'busRoute', task: 'busRouteTask', aim: { time: 250 } },
  { what: 'nearby stops, tap → first card and markers, as the first map', time: 'nearbyFirst', task: 'nearbyFirstTask', aim: { time: 250 } },
  { what: '  the same, after another map', time: 'nearbyLater', task: 'nearbyLaterTask', aim: { time: 250 } },
  { what: 'directions route map, option → markers, line and steps', time: 'directions', task: 'directionsTask', aim: { time: 150, task: 100 } },
  { what: 'start-up, longest task from navigation to the interactive menu', task: 'startTask', aim: { task: 90 } },
];

const verdict = (values: number[], limit: number): string => {
  const all = values.every((v) => v <= limit);
  if (all) return 'met';
  return median(values) <= limit ? 'met by the median, not in every run' : 'NOT met';
};

const W = 66;
const cell = (values?: number[]) => spread(values ?? []).padEnd(28);
console.log(`screens at a tap's pace (${RUNS} fresh runs a rate; min / median / max)`);
console.log(`${''.padEnd(W)} ${RATES.map((r) => `${r}×`.padEnd(28)).join(' ')}aim at 4×`);
for (const row of rows) {
  const aims: string[] = [];
  if (row.time) {
    const at4 = fig[row.time]?.[4] ?? [];
    const aim = row.aim.time === undefined ? '' : `≤ ${ms(row.aim.time)}: ${verdict(at4, row.aim.time)}`;
    console.log(`${row.what.padEnd(W)} ${RATES.map((r) => cell(fig[row.time!]?.[r])).join(' ')}${aim}`);
    aims.push(aim);
  }
  const label = row.time ? '    longest task, tap until settled' : row.what;
  const at4 = fig[row.task]?.[4] ?? [];
  const aim = row.aim.task === undefined ? '' : `≤ ${ms(row.aim.task)}: ${verdict(at4, row.aim.task)}`;
  console.log(`${label.padEnd(W)} ${RATES.map((r) => cell(fig[row.task]?.[r])).join(' ')}${aim}`);
}
console.log(
  `(a screen is shown at the first frame after the tap that draws it, rendering included; the longest task is the longest main-thread task ` +
    `of ≥ 50 ms, 0 for none, from the tap until ${SETTLE_MS} ms after that frame; the rider reads each screen ${READ_MS} ms before the tap)`,
);
