import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext } from '@playwright/test';
import { appUrl, kb, launch, median, ms, phone } from '../support';

// Start-up of the production build to the interactive home menu: the time from the
// navigation's start to the first frame that shows all nine tiles (their handlers are live
// from the moment React commits them).

const RUNS = 5;
const dist = join(import.meta.dirname, '../../dist');

// Runs in the page before any of the app's code. A string, because the bench's own
// compiler would add helper calls to a function that the page does not have.
const watchForMenu = `
  (() => {
    const observer = new MutationObserver(() => {
      if (window.__menuShownAt !== undefined) return;
      if (document.querySelectorAll('[data-testid="home-tile"]').length === 9) {
        observer.disconnect();
        requestAnimationFrame(() => { window.__menuShownAt ??= performance.now(); });
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  })();
`;

async function timeMenu(context: BrowserContext, reload: boolean): Promise<number> {
  const page = context.pages()[0] ?? (await context.newPage());
  if (reload) await page.reload();
  else await page.goto(appUrl);
  const handle = await page.waitForFunction(() => (window as unknown as { __menuShownAt?: number }).__menuShownAt, undefined, {
    timeout: 20_000,
  });
  return (await handle.jsonValue()) as number;
}

/** Gzip size of the scripts the entry page loads before anything is lazily imported. */
function initialScripts(): { files: string[]; raw: number; gzip: number } {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="([^"]+\.js)"/g)].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  for (const f of new Set(files)) {
    const bytes = readFileSync(join(dist, f.replace(/^\.?\//, '')));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: [...new Set(files)], raw, gzip };
}

const browser = await launch();
try {
  const first: number[] = [];
  const again: number[] = [];
  // A throw-away run warms the preview server and the browser's own start-up.
  {
    const ctx = await browser.newContext(phone);
    await ctx.addInitScript({ content: watchForMenu });
    await timeMenu(ctx, false);
    await ctx.close();
  }
  for (let i = 0; i < RUNS; i++) {
    const ctx = await browser.newContext(phone);
    await ctx.addInitScript({ content: watchForMenu });
    first.push(await timeMenu(ctx, false));
    again.push(await timeMenu(ctx, true));
    await ctx.close();
  }
  const js = initialScripts();
  console.log(`start-up to the home menu, first load (fresh context): median ${ms(median(first))}  [${first.map(ms).join(', ')}]`);
  console.log(`start-up to the home menu, reload:                     median ${ms(median(again))}  [${again.map(ms).join(', ')}]`);
  console.log(`initial JavaScript: ${kb(js.gzip)} gzip (${kb(js.raw)} raw) in ${js.files.length} file(s)`);
  console.log(`targets: 500 ms, 150 KB gzip`);
} finally {
  await browser.close();
}
