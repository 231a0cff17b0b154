/*
 * Drives the metro route finder in a browser, from the home tile through the form and station
 * picker to the route page. The helpers build locators afresh from the page, so the same ones work
 * again after the app moves back or reloads. openSearch brings a test to the form, optionally with
 * values already stored; pick fills one card through the picker; stored reads back what a search
 * left in localStorage. Expected labels come from the app's own English language file, while
 * station names and route figures are written out here. The services are reset around each test
 * because some tests depend on what they answer.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { openApp, resetServices, setServices } from './support';

// The metro route finder from the home tile: form, station picker and the route page.

const en = JSON.parse(readFileSync(new URL('../public/assets/lang/en.json', import.meta.url), 'utf8')) as Record<string, Record<string, string>>;

const form = (page: Page) => page.getByTestId('metro-search');
const picker = (page: Page) => page.getByTestId('metro-station-picker');
const result = (page: Page) => page.getByTestId('metro-result');
/**
 * Narrowed to the text element because the card also holds its clear button, and toHaveText with a
 * string compares the whole text.
 */
const card = (page: Page, id: 'source-card' | 'destination-card') => form(page).getByTestId(id).locator('.rail-card-text');

/**
 * The exact match keeps out tiles whose label merely contains the metro word. Waiting for the
 * search button means callers can use the form at once.
 */
async function openSearch(page: Page, stored: Record<string, string> = {}) {
  await openApp(page, stored);
  await page.getByTestId('home-tile').filter({ has: page.getByText(en.main.metro, { exact: true }) }).click();
  await expect(form(page).getByRole('button', { name: en.main.search_train })).toBeVisible();
}

/**
 * The typed text filters the list and the shown text chooses the row. The shown text must fit a
 * single remaining row, since a Playwright click fails on several matches. Waiting for the picker
 * to go keeps the next step off a closing page.
 */
async function pick(page: Page, id: 'source-card' | 'destination-card', typed: string, shown: string) {
  await form(page).getByTestId(id).click();
  await picker(page).getByRole('textbox', { name: 'Search Station Name' }).fill(typed);
  await picker(page).getByRole('listitem').filter({ hasText: shown }).click();
  await expect(picker(page)).toHaveCount(0);
}

/**
 * Reads the browser's storage under the Capacitor key prefix and gives null for a key that was
 * never written. The key is passed as an argument because the inner function runs in the page and
 * cannot see variables from the test.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

test.beforeEach(async () => {
  await resetServices();
});
// Going offline is a change to the services, not to the page, so it has to be undone here to stay
// out of whatever runs next.
test.afterEach(async () => {
  await resetServices();
});

test('picks two stations, shows the route with its change of line, and remembers the pair', async ({ page }) => {
  await openSearch(page);
  await expect(page.locator('.metro-header-title')).toHaveText(en.metro_trains.title);
  await expect(card(page, 'source-card')).toHaveText(en.main.enter_src);
  await expect(card(page, 'destination-card')).toHaveText(en.main.enter_dst);

  await form(page).getByTestId('source-card').click();
  await expect(page.locator('.nav-page.nav-fade').filter({ has: picker(page) })).toHaveCount(1);
  const field = picker(page).getByRole('textbox', { name: 'Search Station Name' });
  await expect(field).toBeFocused();
  // Counted before anything is typed, so this is the unfiltered list.
  await expect(picker(page).getByRole('listitem')).toHaveCount(34);
  await field.fill('park');
  // An array fixes the number, order and capitals of the rows. The match may sit anywhere in the
  // name: 'park' finds both Central park and Park street.
  await expect(picker(page).getByRole('listitem')).toHaveText(['Central park', 'Girish park', 'Jatin das park', 'Park street']);
  await field.fill('zzz');
  await expect(picker(page).getByRole('listitem')).toHaveCount(0);
  await field.fill('dum');
  await picker(page).getByRole('listitem').filter({ hasText: 'Dum dum' }).click();
  // The picker row reads 'Dum dum' but the card reads 'Dum Dum'. String comparison here respects
  // case, so the two spellings must not be merged.
  await expect(card(page, 'source-card')).toHaveText('Dum Dum');
  // Typed in capitals to show that the filter ignores case.
  await pick(page, 'destination-card', 'SECTOR', 'Salt lake sector v');
  await expect(card(page, 'destination-card')).toHaveText('Salt Lake Sector V');

  await form(page).getByRole('button', { name: en.main.search_train }).click();
  await expect(result(page).getByRole('heading', { name: 'Metro Route' })).toBeVisible();
  const summary = result(page).getByTestId('metro-summary');
  await expect(summary.getByTestId('metro-interchange')).toContainText('Dum Dum to Salt Lake Sector V');
  await expect(summary.getByTestId('metro-interchange')).toContainText('1 Interchange');
  await expect(summary.getByTestId('metro-distance')).toHaveText('19 Km');
  await expect(summary.getByTestId('metro-fare')).toHaveText('₹ 20');
  await expect(summary.getByTestId('metro-duration')).toHaveText('49 Min');
  // This is the summary's own figure, two less than the 18 rows expected in the station list
  // below, so the two numbers are not interchangeable.
  await expect(summary.getByTestId('metro-stops')).toHaveText('16');

  const stations = result(page).getByTestId('metro-station');
  const names = stations.locator('.metro-station-name');
  await expect(names.first()).toHaveText('Dum Dum');
  // The first and last rows carry the end icon and the second the line icon. Blue at the start and
  // green at the finish show that the colour follows the line across the change.
  await expect(stations.first()).toHaveAttribute('data-icon', 'end');
  await expect(stations.first()).toHaveAttribute('data-colour', 'blue');
  await expect(names.last()).toHaveText('Salt Lake Sector V');
  await expect(stations.last()).toHaveAttribute('data-icon', 'end');
  await expect(stations.last()).toHaveAttribute('data-colour', 'green');
  await expect(stations.nth(1)).toHaveAttribute('data-icon', 'line');
  const changes = result(page).getByTestId('metro-change');
  // One interchange gives two entries, because boarding the first line is listed too. The patterns
  // are tied to the start only, leaving the text after them free.
  await expect(changes).toHaveText([/^Board the Blue Line at Dum Dum/, /^Change at Esplanade from the Blue Line to the Green Line/]);
  // 11 Blue Line stations to Esplanade, then 7 Green Line ones from it
  await expect(stations).toHaveCount(18);

  // These reads do not retry, so they come after the route is on screen. The stored spelling is
  // the card's, not the picker's.
  expect(await stored(page, 'metro_src')).toBe('Dum Dum');
  expect(await stored(page, 'metro_dst')).toBe('Salt Lake Sector V');

  // back to the form, clear a card, leave and come back: the stored pair returns
  await result(page).getByRole('button', { name: 'Back' }).click();
  await expect(result(page)).toHaveCount(0);
  // Clearing empties the card but leaves the stored pair alone, which is why both names are back
  // when the form is reopened.
  await form(page).getByTestId('source-card').getByRole('button', { name: 'clear' }).click();
  await expect(card(page, 'source-card')).toHaveText(en.main.enter_src);
  // Role names match without regard to case, so 'back' would also fit the route page's 'Back'.
  // Looking inside the form picks the right one.
  await form(page).getByRole('button', { name: 'back' }).click();
  await expect(form(page)).toHaveCount(0);
  await page.getByTestId('home-tile').filter({ has: page.getByText(en.main.metro, { exact: true }) }).click();
  await expect(card(page, 'source-card')).toHaveText('Dum Dum');
  await expect(card(page, 'destination-card')).toHaveText('Salt Lake Sector V');

  // and after the app starts again
  await page.reload();
  // A reload keeps localStorage but starts at the home screen, hence the second tap. This test
  // stored nothing beforehand, so the names can come only from its own search.
  await page.getByTestId('home-tile').filter({ has: page.getByText(en.main.metro, { exact: true }) }).click();
  await expect(card(page, 'source-card')).toHaveText('Dum Dum');
});

test('a route on one line has no interchange band; a swapped pair is searched and stored', async ({ page }) => {
  await openSearch(page, { metro_src: 'Kalighat', metro_dst: 'Park Street' });
  // The form opens with Kalighat to Park Street from storage; swapping gives the opposite
  // direction, and the names and stored values below follow that.
  await form(page).getByRole('button', { name: 'swap' }).click();
  await expect(card(page, 'source-card')).toHaveText('Park Street');
  await form(page).getByRole('button', { name: en.main.search_train }).click();
  const summary = result(page).getByTestId('metro-summary');
  await expect(summary.getByTestId('metro-duration')).toHaveText('10 Min');
  // Checked after the duration has appeared, since a count of zero would also pass on a page that
  // had not drawn yet.
  await expect(summary.getByTestId('metro-interchange')).toHaveCount(0);
  await expect(result(page).locator('.metro-station-name')).toHaveText(['Park Street', 'Maidan', 'Rabindra Sadan', 'Netaji Bhavan', 'Jatin Das Park', 'Kalighat']);
  expect(await stored(page, 'metro_src')).toBe('Park Street');
  expect(await stored(page, 'metro_dst')).toBe('Kalighat');
});

test('by night the typed station name is white on the picker', async ({ page }) => {
  await openSearch(page, { theme: 'night' });
  await form(page).getByTestId('source-card').click();
  const field = picker(page).getByRole('textbox', { name: 'Search Station Name' });
  await field.fill('park');
  // toHaveCSS reads the computed style, so the colour has to be given in rgb form.
  await expect(field).toHaveCSS('color', 'rgb(255, 255, 255)');
});

test('an empty field and the same station twice give their messages and store nothing', async ({ page }) => {
  await openSearch(page);
  const search = form(page).getByRole('button', { name: en.main.search_train });
  await search.click();
  await expect(page.getByRole('alert')).toContainText('Source can not be left empty.');
  await pick(page, 'source-card', 'esp', 'Esplanade');
  await search.click();
  // Earlier messages may still be on screen, and an assertion on several matches would fail, so
  // the newest is taken from here on.
  await expect(page.getByRole('alert').last()).toContainText('Destination can not be left empty.');
  await pick(page, 'destination-card', 'esp', 'Esplanade');
  await search.click();
  await expect(page.getByRole('alert').last()).toContainText('Source and Destination can not be same.');
  await expect(result(page)).toHaveCount(0);
  // Null means the key was never written, so none of the three refused searches reached the
  // storing step.
  expect(await stored(page, 'metro_src')).toBeNull();
  expect(await stored(page, 'metro_dst')).toBeNull();
});

test('the map button opens the published metro map', async ({ page }) => {
  await openSearch(page);
  await form(page).getByRole('button', { name: 'metro map' }).click();
  await expect(page.getByRole('heading', { name: en.map.title })).toBeVisible();
  await expect(page.getByTestId('map-layer')).toBeVisible();
  // Attached is enough here: a perfectly straight line has a box without height or width, which
  // Playwright would count as hidden.
  await expect(page.frameLocator('iframe[title="Metro Map"]').locator('svg polyline').first()).toBeAttached();
});

test('an unreachable route page shows that no route was found', async ({ page }) => {
  await openSearch(page, { metro_src: 'Dum Dum', metro_dst: 'Park Street' });
  // Switched off after the form is open, so the failure falls on the route request and not on
  // starting the app.
  await setServices({ offline: true });
  await form(page).getByRole('button', { name: en.main.search_train }).click();
  await expect(result(page).getByText('No Direct Route Found')).toBeVisible();
  await expect(result(page).getByTestId('metro-summary')).toHaveCount(0);
});
