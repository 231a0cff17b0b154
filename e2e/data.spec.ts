import { expect, test, type Page } from '@playwright/test';
import { drawnFonts, openApp, pickStation, resetServices, servicesUrl, setServices } from './support';

// First start: unpacking the train database behind a dialog; the remote settings and the
// update banner. The built app's own version is 2.1.0 (package.json's), so
// the published versions are set around it.

const LOADER = 'Updating Data...please wait...';

/** The file names held by the app's IndexedDB file store. */
function storedFiles(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const req = indexedDB.open('ombrala-files');
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const db = req.result;
          if (!db.objectStoreNames.contains('files')) return resolve([]);
          const keys = db.transaction('files').objectStore('files').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

/**
 * Marks in the page when the app has read the remote-settings answer. The mark is set just
 * before the app goes on with the text, and all it does with it (the stored maps key, the
 * banner) happens in that same turn.
 */
async function markRemoteRead(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const text = Response.prototype.text;
    Response.prototype.text = function (this: Response) {
      const read = text.call(this);
      if (this.url.includes('/remote-settings.json')) void read.then(() => ((window as unknown as { __remoteRead: boolean }).__remoteRead = true));
      return read;
    };
  });
}

/** Waits until the app has read the remote-settings answer and drawn two frames since, so what the answer changes shows. */
async function remoteHandled(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { __remoteRead?: boolean }).__remoteRead === true);
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
}

function gkey(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('CapacitorStorage.gkey'));
}

test.beforeEach(async () => {
  await resetServices();
});

test('first start unpacks the train database behind a dialog that cannot be dismissed', async ({ page }) => {
  // Hold the asset back until the test has checked the dialog.
  let release: () => void = () => {};
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/assets/db/app.bin', async (route) => {
    await held;
    await route.continue();
  });
  // The start looks for the database, and raises the dialog when it is missing, before it
  // asks for the remote settings: by that request the dialog is up or will not come.
  const remoteAsked = () => page.waitForRequest((r) => r.url().includes('/remote-settings.json'));
  const asked = remoteAsked();
  await openApp(page);
  const dialog = page.getByRole('alertdialog');
  await asked;
  expect(await dialog.count()).toBe(1);
  await expect(dialog).toHaveText(LOADER);
  await expect(page.getByText('Metro', { exact: true })).toBeAttached();
  // neither a tap outside nor the back action closes it
  await page.mouse.click(20, 20);
  await page.goBack().catch(() => {});
  await expect(dialog).toBeVisible();
  release();
  await expect(dialog).toBeHidden();
  expect(await storedFiles(page)).toContain('databases/minfile.db');

  const askedAgain = remoteAsked();
  await page.reload();
  await expect(page.getByText('Metro', { exact: true })).toBeAttached();
  await askedAgain;
  expect(await page.getByRole('alertdialog').count()).toBe(0);
});

test('a train database that cannot be unpacked closes the dialog, leaves no file, and is tried again', async ({ page }) => {
  let asked = 0;
  await page.route('**/assets/db/app.bin', (route) => {
    asked++;
    return route.fulfill({ status: 200, contentType: 'application/octet-stream', body: Buffer.from('\xfd7zXZ\0 garbage, not a stream') });
  });
  await openApp(page);
  await expect(page.getByRole('alertdialog')).toHaveText(LOADER);
  await expect(page.getByRole('alertdialog')).toBeHidden();
  expect(asked).toBe(1);
  expect((await storedFiles(page)).filter((f) => f.includes('minfile'))).toEqual([]);

  await page.reload();
  await expect(page.getByRole('alertdialog')).toHaveText(LOADER);
  await expect(page.getByRole('alertdialog')).toBeHidden();
  expect(asked).toBe(2);
});

test('a newer published version shows the update banner and stores the remote maps key', async ({ page }) => {
  await setServices({ remoteVersion: '2.1.1', remoteGkey: 'LocalRemoteMapsKey' });
  await markRemoteRead(page);
  await openApp(page, { gkey: 'stale' });
  // shown by the time the no-banner cases below look for it
  await remoteHandled(page);
  expect(await page.getByTestId('update-banner').count()).toBe(1);
  await expect(page.getByTestId('update-banner')).toBeVisible();
  await expect(page.getByTestId('update-banner')).toContainText('New update available');
  // The whole text shows: it wraps inside its share of the row instead of being cut off.
  const text = page.getByTestId('update-banner-text');
  const fit = await text.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const banner = el.closest('[data-testid="update-banner"]')!.getBoundingClientRect();
    return { clipped: el.scrollWidth > el.clientWidth, inside: box.top >= banner.top && box.bottom <= banner.bottom };
  });
  expect(fit).toEqual({ clipped: false, inside: true });
  await expect.poll(() => gkey(page)).toBe('LocalRemoteMapsKey');
});

for (const [name, state] of [
  ['the same version', { remoteVersion: '2.1.0' }],
  ['an empty version', { remoteVersion: '' }],
  ['no answer', { remoteSettingsDown: true }],
] as const) {
  test(`${name} shows no banner`, async ({ page }) => {
    await setServices(state);
    let answered = false;
    page.on('response', (r) => {
      if (r.url().startsWith(`${servicesUrl}/remote-settings.json`)) answered = true;
    });
    await markRemoteRead(page);
    await openApp(page, { gkey: 'stale' });
    await expect.poll(() => answered).toBe(true);
    await expect(page.getByRole('alertdialog')).toBeHidden();
    await remoteHandled(page);
    expect(await page.getByTestId('update-banner').count()).toBe(0);
    // "" at the start of the home screen, and nothing stored over it
    expect(await gkey(page)).toBe(name === 'the same version' ? 'LocalRemoteMapsKey' : '');
  });
}

test('a language choice runs the check again: the maps key is cleared, then stored anew, and the banner stays', async ({ page }) => {
  await setServices({ remoteVersion: '2.1.1', remoteGkey: 'FirstKey' });
  await openApp(page);
  await expect(page.getByRole('alertdialog')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByTestId('update-banner')).toBeVisible();
  await expect.poll(() => gkey(page)).toBe('FirstKey');

  // Hold the next remote answer back, to see the key as it is meanwhile.
  let release: () => void = () => {};
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/remote-settings.json', async (route) => {
    await held;
    await route.continue();
  });
  await setServices({ remoteGkey: 'SecondKey' });
  await page.locator('.home-lang').click();
  await page.getByRole('dialog').getByRole('button', { name: 'বাংলা' }).click();
  await expect(page.getByTestId('update-banner')).toContainText('নতুন আপডেট এসেছে');
  // the Bengali words are drawn in the shipped Bengali face, not left blank for want of one
  await expect.poll(() => drawnFonts(page, '[data-testid="update-banner-text"]')).toContain('Noto Sans Bengali');
  await expect.poll(() => gkey(page)).toBe('');
  release();
  await expect.poll(() => gkey(page)).toBe('SecondKey');
  await expect(page.getByTestId('update-banner')).toBeVisible();
});

test('with 16 kB of storage the stations and trains are still found, and the rider is told once', async ({ page, context, baseURL }) => {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(baseURL!).origin, quotaSize: 16 * 1024 });
  // Every message bar that comes, counted as it is added (a bar leaves again after 3 s).
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __bars: string[] }).__bars = seen;
    new MutationObserver((changes) => {
      for (const c of changes) for (const n of c.addedNodes) if (n instanceof HTMLElement && n.matches('[data-testid="message-bar"]')) seen.push(n.textContent ?? '');
    }).observe(document, { childList: true, subtree: true });
  });
  const told = () => page.evaluate(() => (window as unknown as { __bars: string[] }).__bars.filter((t) => t.includes('could not be saved')).length);

  await openApp(page);
  await expect(page.getByRole('alertdialog')).toHaveText(LOADER);
  await expect(page.getByRole('alertdialog')).toBeHidden({ timeout: 15_000 });
  await expect(page.getByTestId('message-bar')).toContainText("The app's data could not be saved on this device");

  await page.getByTestId('home-tile').filter({ hasText: 'Local Trains' }).click();
  await pickStation(page, 'source-card', 'OMB', 'Ombrala central');
  await pickStation(page, 'destination-card', 'kanch', 'Kanchrapara');
  await page.getByRole('button', { name: 'Search Trains' }).click();
  await expect(page.getByTestId('train-result').locator('.rail-train').first()).toBeVisible();
  expect(await told()).toBe(1);
  expect(await storedFiles(page)).toEqual([]);
});
