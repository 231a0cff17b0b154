import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, resetServices } from './support';

// A second tap opens nothing: neither a second copy of a page whose push waits on work, nor
// a page under a tap that lands on one still coming in. Touch taps, as on a phone.

test.use({ timezoneId: 'Asia/Kolkata', geolocation: { latitude: 22.5726, longitude: 88.3639 }, permissions: ['geolocation'] });

// Thursday morning in the city, when the sample network runs.
const CITY_MORNING = new Date('2026-12-31T08:00:00+05:30');

test.beforeEach(async () => {
  await resetServices();
});
test.afterEach(async () => {
  await resetServices();
});

async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * While `hold()` is on, the page's IndexedDB writes do not complete (their transaction is
 * kept busy), as on a phone whose disk is slow; `release()` lets them finish.
 */
async function slowWrites(page: Page): Promise<{ hold(): Promise<void>; release(): Promise<void> }> {
  await page.addInitScript(() => {
    const w = window as unknown as { __holdWrites?: boolean };
    const transaction = IDBDatabase.prototype.transaction;
    IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args: Parameters<IDBDatabase['transaction']>) {
      const t = transaction.apply(this, args);
      if (args[1] === 'readwrite' && w.__holdWrites) {
        const store = t.objectStore(t.objectStoreNames[0]);
        const busy = () => {
          if (w.__holdWrites) store.count().onsuccess = busy;
        };
        busy();
      }
      return t;
    } as IDBDatabase['transaction'];
  });
  const set = (on: boolean) => page.evaluate((v) => void ((window as unknown as { __holdWrites?: boolean }).__holdWrites = v), on);
  return { hold: () => set(true), release: () => set(false) };
}

test('a double tap on a stop picked for the first time opens its buses once', async ({ page }) => {
  const writes = await slowWrites(page);
  await openApp(page);
  await page.getByTestId('home-tile').filter({ hasText: 'Local Buses' }).tap();
  await page.getByRole('button', { name: 'Bus Routes & Stops' }).tap();
  const search = page.getByTestId('bus-search');
  await search.getByRole('textbox', { name: 'Search Bus No./ Stop' }).fill('Rabindra');
  await search.getByRole('button', { name: 'SEARCH' }).tap();
  const item = search.getByTestId('bus-search-item').filter({ hasText: 'Rabindra Sadan' });
  await expect(item).toBeVisible();

  // The pick is stored before its page opens; the second tap comes while that runs.
  const at = await centre(item);
  await writes.hold();
  await page.touchscreen.tap(at.x, at.y);
  await page.touchscreen.tap(at.x, at.y);
  await writes.release();

  const stop = page.getByTestId('bus-stop-result');
  await expect(stop.getByText('Available Buses')).toBeVisible();
  await expect(page.locator('.nav-page:not(.nav-leaving)')).toHaveCount(4);
  await expect(stop).toHaveCount(1);
  // one back leads to the search, not to a copy
  await stop.getByRole('button', { name: 'Back' }).tap();
  await expect(stop).toHaveCount(0);
  await expect(search).toBeVisible();
});

interface Road {
  name: string;
  /** Opens the form and fills it, ready for its search button. */
  fill(page: Page): Promise<void>;
  submit: (page: Page) => Locator;
  options: string;
  opened: string;
}

const roads: Road[] = [
  {
    name: 'directions',
    async fill(page) {
      await page.getByTestId('home-tile').filter({ hasText: 'Directions' }).tap();
      const form = page.getByTestId('search-direction');
      const picker = page.getByTestId('place-picker');
      await form.getByTestId('from-field').tap();
      await picker.getByRole('textbox', { name: 'Search' }).fill('park');
      await picker.getByTestId('place-row').filter({ hasText: 'Park Street Metro Station, Park Street' }).tap();
      await expect(picker).toHaveCount(0);
      await form.getByTestId('to-field').tap();
      await page.getByTestId('place-picker').getByRole('button', { name: 'Current Location' }).tap();
      await expect(form.getByTestId('to-field')).toContainText('College Street');
    },
    submit: (page) => page.getByTestId('search-direction').getByRole('button', { name: 'GET ROUTE' }),
    options: 'route-options',
    opened: 'direction-route',
  },
  {
    name: 'bus journey planner',
    async fill(page) {
      await page.getByTestId('home-tile').filter({ hasText: 'Local Buses' }).tap();
      await page.getByTestId('bus-menu').getByTestId('bus-tile').filter({ hasText: 'Journey Planner' }).tap();
      const picker = page.getByTestId('bus-stop-picker');
      for (const [field, typed, name] of [
        ['bus-from', 'dakshin', 'Dakshineswar Bus Stand'],
        ['bus-to', 'esplanade', 'Esplanade Bus Terminus'],
      ]) {
        await page.getByTestId(field).tap();
        await picker.getByRole('textbox', { name: 'Search' }).fill(typed);
        await picker.getByRole('button', { name: 'SEARCH' }).tap();
        await picker.getByRole('listitem').filter({ hasText: name }).tap();
        await expect(picker).toHaveCount(0);
      }
    },
    submit: (page) => page.getByRole('button', { name: 'Search Buses' }),
    options: 'bus-route-options',
    opened: 'bus-steps',
  },
];

for (const road of roads) {
  test(`on the ${road.name}, a second tap on the route options still coming in opens nothing`, async ({ page }) => {
    await page.clock.install({ time: CITY_MORNING });
    await openApp(page);
    await road.fill(page);
    const submit = road.submit(page);
    await expect(submit).toBeVisible();
    const at = await centre(submit);

    // Time stands still from here, so the route options stay "coming in" until the clock moves.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.touchscreen.tap(at.x, at.y);
    const options = page.getByTestId(road.options);
    const card = options.getByTestId('route-option').first();
    await expect(card).toBeVisible();
    // where the card stands once the slide is over, as the rider sees it
    await options.evaluate((el) => Promise.all(el.closest('.nav-page')!.getAnimations().map((a) => a.finished)));
    const cardAt = await centre(card);
    await page.touchscreen.tap(cardAt.x, cardAt.y);
    await page.clock.runFor(1000);
    await expect(page.getByTestId(road.opened)).toHaveCount(0);
    await expect(options).toHaveCount(1);

    // in place, the card opens its route
    await page.touchscreen.tap(cardAt.x, cardAt.y);
    await expect(page.getByTestId(road.opened)).toHaveCount(1);
  });
}
