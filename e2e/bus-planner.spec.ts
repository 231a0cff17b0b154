/*
 * Drives the planner through its stacked screens: home tile, bus menu, planner, stop picker, route
 * options, steps and, for a metro ride, the metro result. `openPlanner` and `pick` take the
 * repeated way in, and each waits for the screen it expects before handing back. The tests share
 * the state behind `setServices`, which is not tied to a page, so it is reset on both sides of
 * each test. Screens must be left in the reverse order of opening, because a lower one is used
 * again only after the one above it has gone.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, resetServices, setServices } from './support';

// The bus journey planner from the home tile: stop picker, route options from the local
// trip planner and an itinerary's steps. The planner asks for "now", so the clock is set to
// a Thursday morning in the city.

test.use({ timezoneId: 'Asia/Kolkata' });

/**
 * The offset agrees with the `timezoneId` above: the instant is 02:30 UTC, which the page formats
 * as 08:00 AM, the departure expected on the first card. Changing one without the other shifts the
 * expected times.
 */
const MORNING = new Date('2026-12-31T08:00:00+05:30');

test.beforeEach(async ({ page }) => {
  await resetServices();
  // This freezes what `Date` reports but leaves timers running, so delays and animations in the
  // app still finish. It comes before `openApp`, so the app never sees the real time.
  await page.clock.setFixedTime(MORNING);
});
test.afterEach(async () => {
  await resetServices();
});

async function openPlanner(page: Page) {
  await page.getByTestId('home-tile').filter({ hasText: 'Local Buses' }).click();
  const menu = page.getByTestId('bus-menu');
  await expect(menu.getByRole('heading', { name: 'Bus' })).toBeVisible();
  await menu.getByTestId('bus-tile').filter({ hasText: 'Journey Planner' }).click();
  await expect(page.getByTestId('bus-planner').getByRole('heading', { name: 'Bus Journey Planner' })).toBeVisible();
}

const picker = (page: Page) => page.getByTestId('bus-stop-picker');

/**
 * Chooses a stop the way a rider does: the field opens the picker, the button runs the search, and
 * the matching row closes the picker again. `typed` may be just a part of the name, while `name`
 * must single out one row, since a click on several matches fails. `name` also becomes a regular
 * expression, so a name with characters such as "(" or "." would need escaping; those used here
 * have letters, digits and spaces.
 */
async function pick(page: Page, field: 'bus-from' | 'bus-to', typed: string, name: string) {
  await page.getByTestId(field).click();
  await picker(page).getByRole('textbox', { name: 'Search' }).fill(typed);
  await picker(page).getByRole('button', { name: 'SEARCH' }).click();
  await picker(page).getByRole('listitem').filter({ hasText: name }).click();
  await expect(picker(page)).toHaveCount(0);
  await expect(page.getByTestId(field)).toHaveText(new RegExp(name));
}

test('the bus menu shows its three tiles in two columns and the offices link', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('home-tile').filter({ hasText: 'Local Buses' }).click();
  const menu = page.getByTestId('bus-menu');
  const tiles = menu.getByTestId('bus-tile');
  await expect(tiles).toHaveText([/Journey Planner/, /Nearby Bus Stops/, /Bus Routes & Stops/]);
  // Gives one `[x, height]` pair per tile, rounded so that fractions of a pixel do not upset the
  // equality checks. `evaluateAll` does not wait for elements; the text check before it has
  // already made sure that the three tiles are there.
  const boxes = await tiles.evaluateAll((els) => els.map((e) => { const r = e.getBoundingClientRect(); return [Math.round(r.x), Math.round(r.height)]; }));
  expect(boxes[0][0]).toBe(boxes[1][0]); // 1 and 3 stacked on the left
  expect(boxes[2][0]).toBeGreaterThan(boxes[0][0]);
  expect(boxes.map((b) => b[1])).toEqual([160, 210, 190]);
  await expect(menu).toContainText('kindly reconfirm at bus stands for accurate timings.');
  // The wait starts before the click and is awaited after it; a popup that opened before anyone
  // listened would be missed.
  const popup = page.waitForEvent('popup');
  await menu.getByRole('link').click();
  await expect((await popup)).toHaveURL(/\/bus-offices$/);
});

test('plans a journey between two picked stops and shows the steps of one option', async ({ page }) => {
  await openApp(page);
  await openPlanner(page);
  await expect(page.getByTestId('bus-from')).toHaveText(/From/);
  await expect(page.getByTestId('bus-to')).toHaveText(/To/);
  // With both fields empty the message names the source, so that one is checked first.
  await page.getByRole('button', { name: 'Search Buses' }).click();
  await expect(page.getByTestId('message-bar')).toContainText('Source can not be left empty.');

  // no history yet: no "Previous Search" row
  await page.getByTestId('bus-from').click();
  await expect(picker(page).getByRole('textbox', { name: 'Search' })).toBeFocused();
  await expect(picker(page).getByTestId('previous-search')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(picker(page)).toHaveCount(0);

  await pick(page, 'bus-from', 'dakshin', 'Dakshineswar Bus Stand');
  // the pick is now a previous search in the picker
  await page.getByTestId('bus-to').click();
  await expect(picker(page).getByTestId('previous-search')).toBeVisible();
  // An array makes the number of rows count too: the list holds this one stop and nothing else.
  await expect(picker(page).getByRole('listitem')).toHaveText([/Dakshineswar Bus Stand/]);
  await page.getByRole('button', { name: 'Back' }).click();
  await pick(page, 'bus-to', 'esplanade', 'Esplanade Bus Terminus');

  await page.getByRole('button', { name: 'Search Buses' }).click();
  const options = page.getByTestId('bus-route-options');
  await expect(options.getByRole('heading', { name: 'Route Options' })).toBeVisible();
  const cards = options.getByTestId('route-option');
  await expect(cards).toHaveCount(3);
  // each card ends in the moving arrow
  await expect(cards.nth(0).locator('.lottie svg')).toBeVisible();
  await expect(cards.nth(0)).toContainText('08:00 AM');
  await expect(cards.nth(0)).toContainText('08:45 AM');
  await expect(cards.nth(0)).toContainText('Blue Line');
  // The three values on this card belong together: from 08:09 to 09:07 is 58 minutes. The same two
  // times are expected again in the ride of the steps below.
  await expect(cards.nth(1)).toContainText('08:09 AM');
  await expect(cards.nth(1)).toContainText('09:07 AM');
  await expect(cards.nth(1)).toContainText('58 min');
  await expect(cards.nth(1)).toContainText('47B');

  await cards.nth(1).click();
  const steps = page.getByTestId('bus-steps');
  await expect(steps.getByRole('heading', { name: 'Route Direction' })).toBeVisible();
  await expect(steps.getByTestId('start-card')).toContainText('Dakshineswar Bus Stand');
  await expect(steps.getByTestId('end-card')).toContainText('Esplanade Bus Terminus');
  const ride = steps.getByTestId('ride');
  await expect(ride).toContainText('Start from');
  await expect(ride).toContainText('08:09 AM');
  await expect(ride).toContainText('Get off at');
  await expect(ride).toContainText('09:07 AM');
  const toggle = steps.getByTestId('stops-toggle');
  // The arrow tells the state, ▼ for folded and ▲ for unfolded, while `\d+` leaves the number of
  // stops open.
  await expect(toggle).toHaveText(/^▼\d+ Stops$/);
  await toggle.click();
  await expect(toggle).toHaveText(/^▲\d+ Stops$/);
  await expect(steps.getByTestId('stop-names')).toBeVisible();

  // back to the options, and the same journey again shows its stops as left
  await steps.getByRole('button', { name: 'Back' }).click();
  await expect(steps).toHaveCount(0);
  await cards.nth(1).click();
  // The toggle is not clicked this time, so the unfolded state must have outlived the closed steps
  // screen.
  await expect(page.getByTestId('stop-names')).toBeVisible();
  await page.getByTestId('bus-steps').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('bus-steps')).toHaveCount(0);

  // a metro ride's Route button opens the metro route from its boarding to its leaving station
  await cards.nth(0).click();
  await expect(page.getByTestId('bus-steps').getByTestId('walk-card').first().locator('.lottie svg')).toBeVisible();
  await page.getByTestId('bus-steps').getByTestId('ride').getByRole('button', { name: 'Route' }).click();
  const metro = page.getByTestId('metro-result');
  const stations = metro.getByTestId('metro-station').locator('.metro-station-name');
  // The first and last rows are enough to show that the ride's two ends were handed over, and in
  // the right direction.
  await expect(stations.first()).toContainText('Dakshineswar');
  await expect(stations.last()).toContainText('Esplanade');
  await metro.getByRole('button', { name: 'Back' }).click();
  await expect(metro).toHaveCount(0);
  await page.getByTestId('bus-steps').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('bus-steps')).toHaveCount(0);

  // the pair is there when the planner opens again, also after a restart
  await options.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('bus-planner').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('bus-planner')).toHaveCount(0);
  await page.getByTestId('bus-menu').getByTestId('bus-tile').filter({ hasText: 'Journey Planner' }).click();
  await expect(page.getByTestId('bus-from')).toHaveText(/Dakshineswar Bus Stand/);
  await expect(page.getByTestId('bus-to')).toHaveText(/Esplanade Bus Terminus/);
  // A reload drops all that the page holds in memory, so the pair found afterwards can come only
  // from what was stored.
  await page.reload();
  await openPlanner(page);
  await expect(page.getByTestId('bus-from')).toHaveText(/Dakshineswar Bus Stand/);
  await expect(page.getByTestId('bus-to')).toHaveText(/Esplanade Bus Terminus/);
});

test('a failed search says so, and a failed trip planner shows the no-data panel', async ({ page }) => {
  await openApp(page);
  await openPlanner(page);
  // Only the search is failed, and only after the planner is open, so the way there is not
  // affected.
  await setServices({ transitDown: 'search' });
  await page.getByTestId('bus-from').click();
  await picker(page).getByRole('textbox', { name: 'Search' }).fill('dakshin');
  await picker(page).getByRole('button', { name: 'SEARCH' }).click();
  await expect(page.getByTestId('message-bar')).toContainText('problem fetching data from server');
  await expect(picker(page).getByRole('listitem')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();

  // This puts a new value in place of `'search'`: the picks below need a working search, and just
  // the planning of the trip is to fail.
  await setServices({ transitDown: 'tripplanner' });
  await pick(page, 'bus-from', 'shyambazar', 'Shyambazar 5 Point');
  await pick(page, 'bus-to', 'college', 'College Street');
  await page.getByRole('button', { name: 'Search Buses' }).click();
  const options = page.getByTestId('bus-route-options');
  await expect(options.locator('.no-data')).toBeVisible();
  await expect(options.getByTestId('route-option')).toHaveCount(0);
});

test('by night the typed search and the Route button of a ride stay readable', async ({ page }) => {
  await openApp(page, { theme: 'night' });
  await openPlanner(page);
  await page.getByTestId('bus-from').click();
  // `toHaveCSS` compares the computed style, where white reads `rgb(255, 255, 255)` however the
  // stylesheet spells it.
  await expect(picker(page).getByRole('textbox', { name: 'Search' })).toHaveCSS('color', 'rgb(255, 255, 255)');
  await page.getByRole('button', { name: 'Back' }).click();
  await pick(page, 'bus-from', 'dakshin', 'Dakshineswar Bus Stand');
  await pick(page, 'bus-to', 'esplanade', 'Esplanade Bus Terminus');
  await page.getByRole('button', { name: 'Search Buses' }).click();
  // The second option is the one with bus 47B, as in the day test, so the button belongs to a bus
  // ride and not to the metro.
  await page.getByTestId('bus-route-options').getByTestId('route-option').nth(1).click();
  const route = page.getByTestId('bus-steps').getByTestId('ride').getByRole('button', { name: 'Route' });
  await expect(route).toHaveCSS('color', 'rgb(255, 255, 255)');
  // the white arrow, not the dark one
  await expect(route.locator('.lottie')).toHaveAttribute('data-src', 'assets/img/forward-arrow.json');
});
