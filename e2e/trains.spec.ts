/*
 * Walks a phone-sized page from a home tile through the station pickers to the result list,
 * against local services whose state the tests set. A search merges trains from the app's database
 * with those of the service, so the expected rows show which source won. One test cuts the
 * services off to see the database's rows alone. The others cover a pair without trains, one
 * station chosen twice, and the picker's night colours.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { openApp, pickStation, resetServices, setServices } from './support';

// The train search from the home tile: form, station picker and the result list.

const en = JSON.parse(readFileSync(new URL('../public/assets/lang/en.json', import.meta.url), 'utf8')) as Record<string, Record<string, string>>;

/**
 * Computed colours come back in rgb() form, so the constants are written that way: green for a day
 * the train runs, grey for one it doesn't.
 */
const GREEN = 'rgb(27, 94, 32)';
const GREY = 'rgb(224, 224, 224)';

async function openSearch(page: Page, tile: 'local_trains' | 'express' = 'local_trains') {
  await openApp(page);
  await page.getByTestId('home-tile').filter({ hasText: en.main[tile] }).click();
  await expect(page.getByRole('button', { name: en.main.search_train })).toBeVisible();
}

const result = (page: Page) => page.getByTestId('train-result');
/**
 * Reads the rows in page order, once and without waiting. Callers therefore poll it, or first
 * await something that shows the list has settled.
 */
const trainNumbers = (page: Page) => result(page).locator('.rail-train').evaluateAll((els) => els.map((e) => e.getAttribute('data-train')));

async function sortBy(page: Page, item: string) {
  await result(page).getByRole('button', { name: 'sort' }).click();
  // Without exact, a menu item's name would match on any part of it, ignoring case.
  await page.getByRole('menuitem', { name: item, exact: true }).click();
}

// The services' state outlives a page, so it is reset on both sides of a test: offline mode, for
// one, must not reach the next.
test.beforeEach(async () => {
  await resetServices();
});
test.afterEach(async () => {
  await resetServices();
});

test('a search from the home tile lists database and service trains, sorts and filters them', async ({ page }) => {
  await openSearch(page);
  await expect(page.getByTestId('source-card')).toContainText(en.main.source);
  await pickStation(page, 'source-card', 'OMB', 'Ombrala central');
  await pickStation(page, 'destination-card', 'kanch', 'Kanchrapara');
  await expect(page.getByTestId('source-card')).toContainText('Ombrala Central - OMB');
  await expect(page.getByTestId('destination-card')).toContainText('Kanchrapara - KNC');
  await page.getByRole('button', { name: en.main.search_train }).click();

  // merged and sorted by departure: the service's times replace the database's, the
  // late train only the database knows keeps its own, and the service adds two trains
  const all = ['31101', '31103', '31105', '93414', '31107', '93415', '31109'];
  await expect.poll(() => trainNumbers(page)).toEqual(all);
  // The service's version of 31101 leaves at 04:20 and writes its duration "01 h:22 m"; the
  // database's has 04:15 and "1 h 22 m". The format thus tells the source, and 31109 keeps the
  // database's.
  const first = result(page).locator('.rail-train[data-train="31101"]');
  await expect(first).toContainText('Ombrala - Krishnanagar Local - 31101');
  await expect(first).toContainText('04:20');
  await expect(first).toContainText('01 h:22 m');
  await expect(result(page).locator('.rail-train[data-train="31109"]')).toContainText('1 h 22 m');

  const special = result(page).locator('.rail-train[data-train="93414"] .rail-days');
  await expect(special).toContainText('RUNS ON:');
  await expect(special.getByText('MON', { exact: true })).toHaveCSS('color', GREY);
  await expect(special.getByText('SAT', { exact: true })).toHaveCSS('color', GREEN);
  await expect(special.getByText('SUN', { exact: true })).toHaveCSS('color', GREEN);

  // Early Departure comes last to restore the order in `all`, which the first-row check and the
  // cleared filter below rely on. The arrival and travel-time checks pin only the ends of the
  // list.
  const orders: [string, (n: (string | null)[]) => void][] = [
    ['Late Departure', (n) => expect(n).toEqual([...all].reverse())],
    ['Early Arrival', (n) => expect(n[0]).toBe('31109')],
    ['Late Arrival', (n) => expect(n.slice(0, 2)).toEqual(['93415', '31107'])],
    ['Travel Time', (n) => expect(n.slice(-1)).toEqual(['93415'])],
    ['Early Departure', (n) => expect(n).toEqual(all)],
  ];
  for (const [item, check] of orders) {
    await sortBy(page, item);
    // The list is read just once after this wait. Each item's message differs from the one before,
    // so an old message can't satisfy it.
    await expect(page.getByRole('status')).toHaveText(`Sort By ${item}`);
    check(await trainNumbers(page));
  }
  await expect(result(page).locator('.rail-train').first().locator('.rail-facts')).toContainText('01 h:22 m');

  const filter = result(page).getByRole('textbox', { name: 'Search..' });
  await filter.fill('9341');
  await expect.poll(() => trainNumbers(page)).toEqual(['93414', '93415']);
  // Upper case still matches, and the filter keeps departure order. 31101 drops out although
  // Kanchrapara is the searched destination, so that alone doesn't make a row match.
  await filter.fill('KANCHRAPARA');
  await expect.poll(() => trainNumbers(page)).toEqual(['93414', '31107', '93415']);
  await result(page).getByRole('button', { name: 'clear search' }).click();
  await expect(filter).toHaveValue('');
  await expect.poll(() => trainNumbers(page)).toEqual(all);
});

test('at night the station picker shows the typed text light on its dark page', async ({ page }) => {
  await openApp(page, { theme: 'night' });
  await page.getByTestId('home-tile').filter({ hasText: en.main.express }).click();
  await page.getByTestId('source-card').click();
  const picker = page.getByTestId('station-picker');
  await expect(picker).toHaveCSS('background-color', 'rgb(19, 34, 66)');
  const field = picker.getByRole('textbox', { name: 'Search Station Name' });
  await field.fill('OMB');
  await expect(field).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(field).toHaveCSS('caret-color', 'rgb(255, 255, 255)');
});

test('a pair no train serves closes the result with its message', async ({ page }) => {
  await openSearch(page, 'express');
  await pickStation(page, 'source-card', 'KNJ', 'Krishnanagar');
  await pickStation(page, 'destination-card', 'petra', 'Petrapole');
  await page.getByRole('button', { name: en.main.search_train }).click();
  // The message is awaited first, since a count of zero could also pass before any result had
  // opened.
  await expect(page.getByRole('alert')).toContainText('No train running on this particular date');
  await expect(result(page)).toHaveCount(0);
  await expect(page.getByTestId('destination-card')).toContainText('Petrapole - PTR');
});

test('the same station twice shows the form message and opens nothing', async ({ page }) => {
  await openSearch(page);
  await pickStation(page, 'source-card', 'kaly', 'Kalyani');
  // The first pick searches by name and this one by code, yet both settle on the same station.
  await pickStation(page, 'destination-card', 'KLY', 'Kalyani');
  await page.getByRole('button', { name: en.main.search_train }).click();
  await expect(page.getByRole('alert')).toContainText(en.main.source_destination_cant_same);
  await expect(result(page)).toHaveCount(0);
});

test('with the services unreachable the database trains still show', async ({ page }) => {
  await openSearch(page);
  await pickStation(page, 'source-card', 'OMB', 'Ombrala central');
  await pickStation(page, 'destination-card', 'kanch', 'Kanchrapara');
  // Cut off only now, so that the form and both pickers still work with the services up.
  await setServices({ offline: true });
  await page.getByRole('button', { name: en.main.search_train }).click();
  // The seven merged trains less 93414 and 93415, which only the service knows.
  await expect.poll(() => trainNumbers(page)).toEqual(['31101', '31103', '31105', '31107', '31109']);
  await expect(result(page).locator('.rail-train[data-train="31101"]')).toContainText('04:15');
  await expect(result(page).locator('.rail-train[data-train="31101"]')).toContainText('1 h 22 m');
  // Checked once the rows are there: the failed service call raises no alert.
  await expect(page.getByRole('alert')).toHaveCount(0);
});
