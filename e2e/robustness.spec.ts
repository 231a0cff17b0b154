import { expect, test, type Page } from '@playwright/test';
import { menuSettled, openApp, resetServices } from './support';

// Faults the rider must survive: a screen whose code cannot be fetched, and content the page's
// security policy would refuse.

test.beforeEach(async () => {
  await resetServices();
});

test('a screen whose code cannot be fetched offline shows the failed page, and loads on retry', async ({ page, context }) => {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await openApp(page);
  await menuSettled(page);

  await context.setOffline(true);
  await page.getByText('Ferry', { exact: true }).first().click();
  const failed = page.getByRole('alert');
  await expect(failed).toContainText('could not be loaded');

  // The way back leads to a working menu.
  await failed.getByRole('button', { name: 'Go back' }).click();
  await expect(page.getByTestId('home-tile')).toHaveCount(9);
  await expect(page.getByRole('alert')).toHaveCount(0);

  await page.getByText('Ferry', { exact: true }).first().click();
  await expect(page.getByRole('alert')).toContainText('could not be loaded');
  await context.setOffline(false);
  await page.getByRole('alert').getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('Howrah to Armenian')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect(errors.some((e) => e.includes('A page failed'))).toBe(true);
});

/** Collects every Content-Security-Policy violation the page reports, from its first script on. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __cspViolations: string[] }).__cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) => {
      seen.push(`${e.effectiveDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}:${e.columnNumber}`);
    });
  });
  return () => page.evaluate(() => (window as unknown as { __cspViolations: string[] }).__cspViolations);
}

test.describe('under the page\'s security policy', () => {
  // Near College Street, where the sample network has stops to draw on the map.
  test.use({ geolocation: { latitude: 22.5726, longitude: 88.3639 }, permissions: ['geolocation'] });

  test('no screen raises a Content-Security-Policy violation', async ({ page }) => {
    test.setTimeout(120_000);
    const violations = await watchPolicy(page);
    await openApp(page);
    await menuSettled(page);
    const tile = (key: string) => page.locator(`[data-testid="home-tile"][data-key="${key}"]`);
    for (const key of ['metro', 'local_trains', 'express', 'metro_map', 'local_buses', 'local_dir', 'ferry', 'emergency_conatcts']) {
      await tile(key).click();
      await expect(page.locator('.nav-page')).toHaveCount(2);
      // the framed map page keeps the network busy, so its own heading says it is drawn
      if (key === 'metro_map') await expect(page.frameLocator('iframe.map-frame').getByRole('heading', { name: 'Ombrala Metro Map' })).toBeVisible();
      else await page.waitForLoadState('networkidle');
      await page.goBack();
      await expect(page.locator('.nav-page')).toHaveCount(1);
    }

    // the metro route page, drawn from the service's HTML
    await tile('metro').click();
    const form = page.getByTestId('metro-search');
    const picker = page.getByTestId('metro-station-picker');
    for (const [card, typed, shown] of [
      ['source-card', 'dum', 'Dum dum'],
      ['destination-card', 'SECTOR', 'Salt lake sector v'],
    ]) {
      await form.getByTestId(card).click();
      await picker.getByRole('textbox', { name: 'Search Station Name' }).fill(typed);
      await picker.getByRole('listitem').filter({ hasText: shown }).click();
    }
    await form.getByRole('button', { name: 'Search Trains' }).click();
    await expect(page.getByTestId('metro-result').getByTestId('metro-summary')).toBeVisible();
    await page.goBack();
    await page.goBack();
    await expect(page.locator('.nav-page')).toHaveCount(1);

    // a route map whose walking steps carry style attributes, as the service's real ones do
    await page.route('**/maps/api/directions/json**', async (route) => {
      const answer = (await (await route.fetch()).json()) as { routes: { legs: { steps: { travel_mode: string; html_instructions: string }[] }[] }[] };
      for (const r of answer.routes)
        for (const step of r.legs[0].steps)
          if (step.travel_mode === 'WALKING') step.html_instructions += '<div style="font-size:0.9em">Destination will be on the <b style="color:#000">left</b></div>';
      await route.fulfill({ json: answer });
    });
    await tile('local_dir').click();
    const directions = page.getByTestId('search-direction');
    await directions.getByTestId('from-field').click();
    await page.getByTestId('place-picker').getByRole('textbox', { name: 'Search' }).fill('park');
    await page.getByTestId('place-picker').getByTestId('place-row').filter({ hasText: 'Park Street Metro Station' }).first().click();
    await directions.getByTestId('to-field').click();
    await page.getByTestId('place-picker').getByRole('button', { name: 'Current Location' }).click();
    await expect(page.getByTestId('place-picker')).toHaveCount(0);
    // tomorrow at 9, when the sample network runs
    const day = new Date();
    day.setDate(day.getDate() + 1);
    const two = (n: number) => String(n).padStart(2, '0');
    await directions.getByTestId('date-input').fill(`${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}T09:00`);
    await directions.getByRole('button', { name: 'GET ROUTE' }).click();
    await page.getByTestId('route-options').getByTestId('route-option').first().click();
    await expect(page.getByTestId('direction-route').locator('.dir-instruction').first()).toContainText('Destination will be on the left');
    // a new page load starts a new list
    const before = await violations();
    await page.goto('/');
    await expect(page.getByTestId('home-tile')).toHaveCount(9);

    // a map with its tiles, markers and an info window
    await tile('local_buses').click();
    await page.getByRole('button', { name: 'Nearby Bus Stops' }).click();
    const nearby = page.getByTestId('nearby-bus');
    await expect(nearby.locator('.leaflet-marker-icon').first()).toBeVisible();
    await expect(nearby.locator('.leaflet-tile-loaded').first()).toBeAttached();
    await expect(nearby.locator('.leaflet-popup-content')).toBeVisible();
    await page.waitForLoadState('networkidle');

    expect([...before, ...(await violations())]).toEqual([]);

    // the policy is in force: a style block slipped into the page is refused and reported
    await page.evaluate(() => document.head.append(Object.assign(document.createElement('style'), { textContent: 'body{display:none}' })));
    await expect.poll(violations).toEqual([expect.stringMatching(/^style-src-elem inline/)]);
    await expect(nearby).toBeVisible();
  });
});
