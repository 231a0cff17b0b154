import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { appUrl, header, kb, launch, phone, RATES, report, throttle, watchForMenu } from '../support';

// Start-up of the production build to the interactive home menu: the time from the
// navigation's start to the first frame that shows all nine tiles (their handlers are live
// from the moment React commits them). Five fresh starts and five reloads at each CPU rate.

const RUNS = 5;
const dist = join(import.meta.dirname, '../../dist');

// Told through the console rather than polled: polling from the harness would run its own
// scripts on the page's main thread while the app starts.
async function timeMenu(page: Page, reload: boolean): Promise<number> {
  const shown = page.waitForEvent('console', { predicate: (m) => m.text() === 'bench:menu-shown', timeout: 30_000 });
  if (reload) await page.reload({ waitUntil: 'commit' });
  else await page.goto(appUrl, { waitUntil: 'commit' });
  await shown;
  return (await page.evaluate('window.__menuShownAt')) as number;
}

/** The scripts a cold start fetched before the menu showed: the entry's and those it imports on the way. */
function scriptsBeforeMenu(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const shownAt = (window as unknown as { __menuShownAt: number }).__menuShownAt;
    return performance
      .getEntriesByType('resource')
      .filter((e) => (e as PerformanceResourceTiming).responseEnd <= shownAt && new URL(e.name).pathname.endsWith('.js'))
      .map((e) => new URL(e.name).pathname);
  });
}

/** Gzip size of those scripts, as the build wrote them. */
function initialScripts(paths: string[]): { files: string[]; raw: number; gzip: number } {
  const files = [...new Set(paths.map((p) => p.slice(p.lastIndexOf('/assets/') + 1)))];
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const bytes = readFileSync(join(dist, f));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files, raw, gzip };
}

const browser = await launch();
try {
  const first: Record<number, number[]> = {};
  const again: Record<number, number[]> = {};
  let loaded: string[] = [];
  for (const rate of RATES) {
    first[rate] = [];
    again[rate] = [];
    // A throw-away run warms the preview server and the browser's own start-up.
    for (let i = -1; i < RUNS; i++) {
      const ctx = await browser.newContext(phone);
      await ctx.addInitScript({ content: watchForMenu });
      const page = await ctx.newPage();
      await throttle(page, rate);
      const cold = await timeMenu(page, false);
      if (i === 0) loaded = await scriptsBeforeMenu(page);
      const warm = await timeMenu(page, true);
      if (i >= 0) {
        first[rate].push(cold);
        again[rate].push(warm);
      }
      await ctx.close();
    }
  }
  const js = initialScripts(loaded);
  header('start-up');
  report('cold start to the interactive home menu (fresh context)', first, '≤ 500 ms at 4×');
  report('start-up to the home menu, reload', again);
  console.log(`initial JavaScript (fetched before the menu shows): ${kb(js.gzip)} gzip (${kb(js.raw)} raw) in ${js.files.length} file(s); aim 150 KB gzip`);
} finally {
  await browser.close();
}
