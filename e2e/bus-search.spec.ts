/*
 * Covers the bus search and the nearby stops, both entered from the bus menu through
 * `openBusMenuTile`, which fixes the starting time and finds the tile by its English label. The
 * search tests go on through `searchFor` and `items` to a route or a stop; the nearby tests vary
 * the position, the permission and the transit service. `heldOutOfPage` looks into the browser's
 * heap to see whether a closed screen has let go of its elements. State set with `setServices`
 * outlives a page, hence the resets around each test.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { openApp, resetServices, setServices, touchDrag } from './support';

// Bus routes and stops: the search with its previous searches, a route with its map and
// timings, the buses at a stop, and the stops near the rider.

const en = JSON.parse(readFileSync(new URL('../public/assets/lang/en.json', import.meta.url), 'utf8')) as Record<string, Record<string, string>>;

// Thursday 10:00 in the city, the time the sample answers were made for.
const CITY_MORNING = new Date('2026-12-31T10:00:00+05:30');
// Near College Street in the sample network.
const NEAR_COLLEGE_STREET = { latitude: 22.5726, longitude: 88.3639 };

// The sample times are local ones, so the browser has to run in the same zone as the +05:30 in
// `CITY_MORNING`.
test.use({ timezoneId: 'Asia/Kolkata' });

/**
 * The clock is installed before the app loads, so that its scripts start with the replaced `Date`
 * and timers. Unlike a fixed time, an installed clock runs on from 10:00, so timers and animations
 * proceed. The `key` is looked up in the app's own language file, which keeps the label in step
 * with the text on the button.
 */
async function openBusMenuTile(page: Page, key: 'bus_stop' | 'nearbybus') {
  await page.clock.install({ time: CITY_MORNING });
  await openApp(page);
  await page.getByTestId('home-tile').filter({ hasText: en.main.local_buses }).click();
  await page.getByRole('button', { name: en.local_buses[key] }).click();
}

/**
 * Locators are looked up anew at each use, so these two helpers stay valid while the screen
 * closes, opens again or redraws its list.
 */
const search = (page: Page) => page.getByTestId('bus-search');
const items = (page: Page) => search(page).getByTestId('bus-search-item');

async function searchFor(page: Page, text: string) {
  await search(page).getByRole('textbox', { name: 'Search Bus No./ Stop' }).fill(text);
  await search(page).getByRole('button', { name: 'SEARCH' }).click();
}

test.beforeEach(async () => {
  await resetServices();
});
test.afterEach(async () => {
  await resetServices();
});

test('searches stops and routes, and lists a pick under the previous searches', async ({ page }) => {
  await openBusMenuTile(page, 'bus_stop');
  await expect(search(page).getByRole('textbox', { name: 'Search Bus No./ Stop' })).toBeFocused();
  // the bus menu beneath does not show through
  await expect(search(page)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(search(page).getByText('Previous Search')).toHaveCount(0);

  await search(page).getByRole('button', { name: 'SEARCH' }).click();
  await expect(page.getByText('Search must not be empty')).toBeVisible();

  // "&" is part of the stop's name, not a new query parameter
  await searchFor(page, 'Street & Chow');
  await expect(items(page)).toHaveCount(1);
  await expect(items(page).first()).toContainText('STOP');
  await expect(items(page).first()).toContainText('Park Street & Chowringhee Crossing');

  await searchFor(page, '12');
  await expect(items(page)).toHaveCount(1);
  await expect(items(page).first()).toContainText('ROUTE');
  await expect(items(page).first()).toContainText('Ombrala Central Bus Stand to Netaji Nagar');
  await items(page).first().click();
  await expect(page.getByTestId('bus-route')).toBeVisible();
  // Two screens lie on top of the menu, the route and the search, and each needs its own Back
  // before the tile can be clicked again.
  await page.getByTestId('bus-route').getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('bus-search').getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: en.local_buses.bus_stop }).click();
  await expect(search(page).getByText('Previous Search')).toBeVisible();
  await expect(items(page)).toHaveCount(1);
  await expect(items(page).first()).toContainText('12A');

  await setServices({ transitDown: 'search' });
  await searchFor(page, 'Park');
  // The failed search empties the list, the earlier pick included, while the "Previous Search"
  // heading stays.
  await expect(page.getByText('problem fetching data from server')).toBeVisible();
  await expect(items(page)).toHaveCount(0);
  await expect(search(page).getByText('Previous Search')).toBeVisible();
});

test('a route shows its stops on the map and in the list, with its timings', async ({ page }) => {
  await openBusMenuTile(page, 'bus_stop');
  await searchFor(page, '12');
  await items(page).first().click();
  const route = page.getByTestId('bus-route');
  const stops = route.getByTestId('route-stop');
  await expect(stops).toHaveCount(10);
  await expect(stops.first()).toContainText('Ombrala Central Bus Stand');
  await expect(stops.last()).toContainText('Netaji Nagar');
  await expect(route.locator('.leaflet-marker-icon')).toHaveCount(10);
  // Leaflet draws a line as an SVG path with this class, so one match means that the ten stops are
  // joined by a single line.
  await expect(route.locator('path.leaflet-interactive')).toHaveCount(1);

  // the marker may sit under the panel: the tap is sent to it directly
  await route.locator('.leaflet-marker-icon').nth(4).dispatchEvent('click');
  await expect(route.locator('.leaflet-popup-content')).toContainText('Park Street & Chowringhee Crossing');
  await expect(route.locator('.leaflet-popup-content')).toContainText('S1005');

  const filter = route.getByRole('textbox', { name: 'Search Route' });
  // The filter also looks at stop ids and ignores case: "s100" fits ids such as S1005 and leaves
  // nine of the ten stops.
  await filter.fill('s100');
  await expect(stops).toHaveCount(9);
  await filter.fill('nowhere');
  await expect(route.getByText('No data found')).toBeVisible();
  // The text field goes away together with the list when nothing matches, so it cannot be used for
  // another filter from here.
  await expect(filter).toHaveCount(0);

  await route.getByRole('button', { name: 'Bus Timings' }).click();
  const timings = page.getByTestId('bus-frequency');
  await expect(timings.getByText('12A Timings')).toBeVisible();
  // The array fixes both the number of rows and their order, and `\s*` allows for whatever white
  // space the layout puts between the hours and the interval.
  await expect(timings.getByTestId('timing-row')).toHaveText([
    /05:30 to 10:00\s*Every 10 Min/,
    /10:00 to 16:30\s*Every 15 Min/,
    /16:30 to 21:30\s*Every 10 Min/,
  ]);
});

test('a stop lists its next buses, and a bus opens its route with the stop highlighted', async ({ page }) => {
  await openBusMenuTile(page, 'bus_stop');
  await searchFor(page, 'Rabindra');
  await items(page).filter({ hasText: 'Rabindra Sadan' }).click();
  const stop = page.getByTestId('bus-stop-result');
  await expect(stop.getByText('Available Buses')).toBeVisible();
  const cards = stop.getByTestId('arrival-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0)).toContainText('Bus Number: 12A');
  await expect(cards.nth(0)).toContainText('10:10 AM');
  await expect(cards.nth(0)).toContainText('Every 10 Min');
  await expect(cards.nth(0)).toContainText(/Source\s*Ombrala Central Bus Stand/);
  await expect(cards.nth(0)).toContainText(/Destination\s*Netaji Nagar/);
  await expect(cards.nth(1)).toContainText('10:03 AM');

  await stop.getByRole('textbox', { name: 'Search Route' }).fill('12A');
  await expect(stop.getByText('NO TRAIN FOUND')).toBeVisible();
  // Clearing has to bring both cards back, as the next step opens the first of them.
  await stop.getByRole('button', { name: 'Clear' }).click();
  await expect(cards).toHaveCount(2);

  await cards.nth(0).click();
  const route = page.getByTestId('bus-route');
  // The check fails if the selector finds more than one element, so it also proves that no second
  // stop is highlighted.
  await expect(route.locator('[data-testid="route-stop"][data-highlight="true"]')).toContainText('Rabindra Sadan');
});

test.describe('near a stop of the network', () => {
  // Both settings are needed: the browser hands out the set position only to a page that holds the
  // permission.
  test.use({ geolocation: NEAR_COLLEGE_STREET, permissions: ['geolocation'] });

  test('shows the nearby stops as markers and cards, nearest first', async ({ page }) => {
    await openBusMenuTile(page, 'nearbybus');
    const nearby = page.getByTestId('nearby-bus');
    const cards = nearby.getByTestId('nearby-card');
    await expect(cards).toHaveCount(10);
    await expect(cards.nth(0)).toContainText('College Street');
    // The figure follows from the coordinates expected in the trip request below: 0.0034° of
    // latitude is about 0.378 km and 0.0009° of longitude about 0.092 km here, which makes 0.389
    // km in a straight line, shown as 0.39.
    await expect(cards.nth(0)).toContainText('Distance: 0.39 KM');
    // Numbers may repeat: 215A and 47B each stand here twice, and the order counts.
    await expect(cards.nth(0).locator('.nearby-chip')).toHaveText(['215A', '47B', '47B', '215A']);
    await expect(cards.nth(1)).toContainText('Sealdah Station');
    await expect(nearby.locator('.leaflet-marker-icon')).toHaveCount(10);
    // the panel opens on the nearest stop with its info window
    await expect(nearby.locator('.leaflet-popup-content')).toContainText('College Street');
    await expect(nearby.getByRole('button', { name: 'My position' })).toBeVisible();

    await cards.nth(1).getByRole('button', { name: 'Show on map' }).click();
    // one info window at a time: the nearest stop's closes
    await expect(nearby.locator('.leaflet-popup-content')).toHaveText(['Sealdah Station*']);

    // plan a trip from the rider's position to the nearest stop
    const planned = page.waitForRequest((r) => r.url().includes('/transit/tripplanner/'));
    await cards.nth(0).getByRole('button', { name: 'Plan a trip' }).click();
    const trip = new URL((await planned).url()).searchParams;
    // Search parameters are strings, so this compares the digits as sent: rounding the position or
    // padding 22.576 to 22.5760 would fail.
    expect([trip.get('from_lat'), trip.get('from_lon'), trip.get('to_lat'), trip.get('to_lon')]).toEqual(['22.5726', '88.3639', '22.576', '88.363']);
    const options = page.getByTestId('bus-route-options');
    await expect(options.getByText('Route Options')).toBeVisible();
    await options.getByRole('button', { name: 'Back' }).click();
    await expect(options).toHaveCount(0);

    // The click goes to the main part of the card, because the card also holds the "Show on map"
    // and "Plan a trip" buttons, which lead elsewhere.
    await cards.nth(0).locator('.nearby-main').click();
    await expect(page.getByTestId('bus-stop-result').getByTestId('arrival-card').first()).toBeVisible();
  });
});

test.describe('the nearby stops\' panel', () => {
  test.use({ geolocation: NEAR_COLLEGE_STREET, permissions: ['geolocation'] });

  test('a drag on the list moves the panel until it is open, then scrolls the list', async ({ page }) => {
    await openBusMenuTile(page, 'nearbybus');
    const nearby = page.getByTestId('nearby-bus');
    const panel = nearby.getByTestId('sliding-panel');
    const list = nearby.getByTestId('nearby-list');
    await expect(nearby.getByTestId('nearby-card')).toHaveCount(10);
    await nearby.getByRole('button', { name: 'Slide the panel' }).tap();
    // Waiting for the final height matters for the next step: a card measured while the panel
    // still moves would give a starting point that is out of date.
    await expect(panel).toHaveCSS('height', '150px');

    const card = await nearby.getByTestId('nearby-card').first().boundingBox();
    const at = { x: card!.x + 60, y: card!.y + 20 };
    await touchDrag(page, at, -250);
    await expect(panel).toHaveAttribute('data-open', 'true');
    // The drag alone would take the panel from 150 to 400 px, so reaching 500 means that it goes
    // the rest of the way by itself.
    await expect(panel).toHaveCSS('height', '500px');
    // The drag that opened the panel must not have scrolled the list as well.
    expect(await list.evaluate((el) => el.scrollTop)).toBe(0);

    // open, the same drag scrolls the list and leaves the panel where it is
    const top = await nearby.getByTestId('nearby-card').first().boundingBox();
    // The card is measured again because it rose with the panel; the earlier coordinates no longer
    // point at it.
    await touchDrag(page, { x: top!.x + 60, y: top!.y + 200 }, -200);
    // Scrolling may still be under way when the drag returns, hence the poll. The limit of 100
    // lies well below the 200 px dragged, so the exact distance does not matter.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    await expect(panel).toHaveCSS('height', '500px');
  });
});

/** Elements matching `selector` that are out of the page yet still held, once memory is collected. */
async function heldOutOfPage(page: Page, selector: string): Promise<number> {
  // Works over the DevTools protocol, which Playwright offers for Chromium only. The count takes
  // in any element of the page that is detached but still reachable, so `selector` has to be
  // narrow enough to leave out what other screens may rightly keep.
  const cdp = await page.context().newCDPSession(page);
  try {
    // Without a collection first, elements that nothing refers to any more would still be on the
    // heap and be counted.
    await cdp.send('HeapProfiler.collectGarbage');
    const { result } = await cdp.send('Runtime.evaluate', { expression: 'Element.prototype', objectGroup: 'held' });
    // Finds the objects on the heap that have `Element.prototype` in their prototype chain,
    // attached to the document or not. The answer is a handle to an array, which the next call
    // receives as `this`.
    const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: result.objectId!, objectGroup: 'held' });
    const { result: held } = await cdp.send('Runtime.callFunctionOn', {
      objectId: objects.objectId!,
      // the prototypes of the element kinds are among the objects found: they answer nothing
      functionDeclaration:
        'function (selector) { return this.filter((e) => { try { return !e.isConnected && e.matches(selector); } catch { return false; } }).length; }',
      arguments: [{ value: selector }],
      returnByValue: true,
    });
    return held.value as number;
  } finally {
    // The handles keep the array, and through it each element found, alive. Were they not
    // released, the next poll would count elements held by this very check and could never come
    // down to 0.
    await cdp.send('Runtime.releaseObjectGroup', { objectGroup: 'held' });
    await cdp.detach();
  }
}

test.describe('the stops nearby, closed', () => {
  test.use({ geolocation: NEAR_COLLEGE_STREET, permissions: ['geolocation'] });

  test('leave nothing of their page or map held in memory while the bus menu stays open', async ({ page }) => {
    await openBusMenuTile(page, 'nearbybus');
    const nearby = page.getByTestId('nearby-bus');
    await expect(nearby.locator('.leaflet-popup-content')).toContainText('College Street');
    // what a rider does there: another stop on the map, the own position, the panel, the map
    await nearby.getByTestId('nearby-card').nth(1).getByRole('button', { name: 'Show on map' }).tap();
    // The one-entry array waits until the first stop's window is gone, so the steps after it start
    // with a single window on the map.
    await expect(nearby.locator('.leaflet-popup-content')).toHaveText(['Sealdah Station*']);
    await nearby.getByRole('button', { name: 'My position' }).tap();
    await nearby.getByRole('button', { name: 'Slide the panel' }).tap();
    const map = await nearby.locator('.leaflet-container').boundingBox();
    // The point is taken from the map's top left corner, as `touchscreen.tap` expects page
    // coordinates and not an element.
    await page.touchscreen.tap(map!.x + 100, map!.y + 150);
    await nearby.getByRole('button', { name: 'Back' }).tap();
    await expect(nearby).toHaveCount(0);
    // The menu beneath must still be there: leaving the whole page would free the memory anyway
    // and prove nothing.
    await expect(page.getByTestId('bus-menu')).toBeVisible();
    // the last info window fades out for a moment before it goes
    await expect.poll(() => heldOutOfPage(page, '[class*="leaflet"], [data-testid="nearby-bus"], [data-testid="nearby-bus"] *')).toBe(0);
  });
});

test.describe('near a stop, with the transit service down', () => {
  test.use({ geolocation: NEAR_COLLEGE_STREET, permissions: ['geolocation'] });

  test('asks the rider to check the connection', async ({ page }) => {
    // Set before the tile is opened, so the very first request for nearby stops already fails.
    await setServices({ transitDown: 'summary' });
    await openBusMenuTile(page, 'nearbybus');
    const nearby = page.getByTestId('nearby-bus');
    await expect(nearby.getByText('No Nearest station found , Kindly ensure you are connected to internet with location service enabled.')).toBeVisible();
    // The position is known even though the stops are not, so the button stays. Without the
    // permission, in the test further down, it is absent.
    await expect(nearby.getByRole('button', { name: 'My position' })).toBeVisible();
    await expect(nearby.locator('.leaflet-marker-icon')).toHaveCount(0);
  });
});

test.describe('without the location permission', () => {
  // An empty list grants nothing, and no position is set either, so the app's request for one is
  // refused.
  test.use({ permissions: [] });

  test('says that the permission is denied', async ({ page }) => {
    await openBusMenuTile(page, 'nearbybus');
    const nearby = page.getByTestId('nearby-bus');
    await expect(nearby.getByText('No Nearest station found , Location permissions are denied')).toBeVisible();
    await expect(nearby.getByTestId('nearby-card')).toHaveCount(0);
    await expect(nearby.getByRole('button', { name: 'My position' })).toHaveCount(0);
  });
});

// Pages of one context share their storage, which makes these two behave like two tabs of the same
// browser.
test('two tabs remember their picks side by side: neither writes the other’s away', async ({ context }) => {
  const [a, b] = [await context.newPage(), await context.newPage()];
  for (const page of [a, b]) {
    await openApp(page);
    await page.getByTestId('home-tile').filter({ hasText: en.main.local_buses }).click();
    await page.getByRole('button', { name: en.local_buses.bus_stop }).click();
    // each tab has read the (empty) history before the other writes
    await expect(search(page).getByRole('button', { name: 'SEARCH' })).toBeVisible();
  }
  await searchFor(a, '12');
  await items(a).filter({ hasText: '12A' }).click();
  await expect(a.getByTestId('bus-route')).toBeVisible();
  // Tab `b` still has the empty history it read at the start, although `a` has since stored 12A.
  // Writing back that copy plus its own pick would lose 12A, so the stored list has to be taken
  // into account when `b` saves.
  await searchFor(b, 'Rabindra');
  await items(b).filter({ hasText: 'Rabindra Sadan' }).click();
  await expect(b.getByTestId('bus-stop-result')).toBeVisible();

  // Reloading makes `a` read the stored list, as its memory would know only its own pick.
  await a.reload();
  await a.getByTestId('home-tile').filter({ hasText: en.main.local_buses }).click();
  await a.getByRole('button', { name: en.local_buses.bus_stop }).click();
  await expect(search(a).getByText('Previous Search')).toBeVisible();
  // The picks appear in the order they were made, the older one first, and no third entry is
  // allowed.
  await expect(items(a)).toHaveText([/12A/, /Rabindra Sadan/]);
});
