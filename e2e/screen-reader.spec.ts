import { expect, test, type Locator, type Page } from '@playwright/test';
import { menuSettled, openApp, resetServices } from './support';

// What a rider who listens hears: lists read as lists with their values named, places and
// lines said in words, no unnamed picture from a map, and the boxes that scroll reached and
// scrolled by keys.

// Thursday morning in the city, the time the sample bus answers were made for.
const CITY_MORNING = new Date('2026-12-31T10:00:00+05:30');
const HERE = { latitude: 22.5726, longitude: 88.3639 };

test.use({ timezoneId: 'Asia/Kolkata', geolocation: HERE, permissions: ['geolocation'] });

test.beforeEach(async ({ page }) => {
  await resetServices();
  await page.clock.setFixedTime(CITY_MORNING);
});
test.afterEach(async () => {
  await resetServices();
});

/** Focuses a box that scrolls and scrolls it to its end by a key, as a keyboard or an iOS web view would. */
async function scrollByKeys(box: Locator): Promise<void> {
  // Chromium lets Tab reach any box that scrolls; the iOS web view only one in the Tab order.
  await expect(box).toHaveAttribute('tabindex', '0');
  await box.focus();
  await expect(box).toBeFocused();
  expect(await box.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
  await box.page().keyboard.press('End');
  await expect.poll(() => box.evaluate((e) => Math.ceil(e.scrollTop + e.clientHeight) >= e.scrollHeight)).toBe(true);
}

/** A picture with no name, as a reader meets it. */
const unnamedPicture = /^\s*- img\s*$/m;

async function openBusTile(page: Page, key: string) {
  await openApp(page);
  await menuSettled(page);
  await page.locator('[data-testid="home-tile"][data-key="local_buses"]').click();
  await page.locator(`[data-testid="bus-tile"][data-key="${key}"]`).click();
}

test("a bus route is read as a list of its stops with the rider's own stop in words, and keys scroll it", async ({ page }) => {
  await openBusTile(page, 'bus_stop');
  const search = page.getByTestId('bus-search');
  await search.getByRole('textbox', { name: 'Search Bus No./ Stop' }).fill('Rabindra');
  await search.getByRole('button', { name: 'SEARCH' }).click();
  await search.getByTestId('bus-search-item').filter({ hasText: 'Rabindra Sadan' }).click();
  await page.getByTestId('bus-stop-result').getByTestId('arrival-card').first().click();

  const route = page.getByTestId('bus-route');
  const stops = route.getByRole('list', { name: 'Stops of route 12A' });
  await expect(stops.getByRole('listitem')).toHaveCount(10);
  await expect(stops.getByRole('listitem').filter({ hasText: 'Rabindra Sadan' })).toContainText('Rabindra Sadan, your stop');
  await expect(stops.getByText('your stop')).toHaveCount(1);
  expect(await route.ariaSnapshot()).not.toMatch(unnamedPicture);
  await scrollByKeys(stops);
});

test('the route map says places and lines in words, with no stray sign or coordinates, and keys scroll its steps', async ({ page }) => {
  await openApp(page);
  await menuSettled(page);
  await page.locator('[data-testid="home-tile"][data-key="local_dir"]').click();
  const form = page.getByTestId('search-direction');
  await form.getByTestId('from-field').click();
  const picker = page.getByTestId('place-picker');
  await picker.getByRole('textbox', { name: 'Search' }).fill('park');
  await picker.getByTestId('place-row').filter({ hasText: 'Park Street Metro Station, Park Street' }).click();
  // the phone's position: the service then names the end by its coordinates
  await form.getByTestId('to-field').click();
  await picker.getByRole('button', { name: 'Current Location' }).click();
  await expect(form.getByTestId('to-field')).toContainText('College Street , Central Ombrala');
  await form.getByRole('button', { name: 'GET ROUTE' }).click();
  await page.getByTestId('route-options').getByTestId('route-option').first().click();

  const route = page.getByTestId('direction-route');
  const steps = route.getByRole('region', { name: 'Route steps' });
  await expect(steps.getByTestId('transit-step')).toHaveCount(1);
  // drawn as the service sent it
  await expect(steps.getByTestId('mode-step').last()).toContainText(`Walk to ${HERE.latitude},${HERE.longitude}`);
  await expect(steps.getByTestId('line-badge')).toHaveText('Ombrala Bus Owners Association # 47B');
  const heard = await route.ariaSnapshot();
  expect(heard).toContain('Walk to College Street , Central Ombrala');
  expect(heard).toContain('Ombrala Bus Owners Association, 47B');
  expect(heard).not.toMatch(/#|\d+\.\d+,\s*\d+\.\d+/);
  expect(heard).not.toMatch(unnamedPicture);
  await scrollByKeys(steps);
});

test.describe('boxes that scroll by themselves', () => {
  const cases: [string, Record<string, string>, (page: Page) => Promise<Locator>][] = [
    [
      'the ferry list',
      {},
      async (page) => {
        await page.locator('[data-testid="home-tile"][data-key="ferry"]').click();
        return page.getByRole('list', { name: 'Ferry routes' });
      },
    ],
    [
      'the metro route',
      { metro_src: 'Dum Dum', metro_dst: 'Salt Lake Sector V' },
      async (page) => {
        await page.locator('[data-testid="home-tile"][data-key="metro"]').click();
        await page.getByTestId('metro-search').locator('.tilted-btn').click();
        const result = page.getByTestId('metro-result');
        await expect(result.getByRole('list', { name: 'Stations' }).getByRole('listitem').first()).toBeVisible();
        return result.getByRole('region', { name: 'Metro route, Dum Dum to Salt Lake Sector V' });
      },
    ],
  ];
  for (const [name, stored, open] of cases) {
    test(`${name} is reached and scrolled by keys`, async ({ page }) => {
      await openApp(page, stored);
      await menuSettled(page);
      await scrollByKeys(await open(page));
    });
  }
});
