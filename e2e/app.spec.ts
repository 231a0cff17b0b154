/*
 * Loads the app once while three listeners gather console errors, uncaught exceptions and HTTP
 * answers of 400 or above in one list, which must still be empty after the checks on the loaded
 * page.
 */
import { expect, test } from '@playwright/test';
import { openApp } from './support';

test('the app starts and names itself, with no failed request or error on the way', async ({ page }) => {
  const problems: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(`${m.text()} ${m.location().url}`);
  });
  page.on('pageerror', (e) => problems.push(String(e)));
  page.on('response', (r) => {
    if (r.status() >= 400) problems.push(`${r.status()} ${r.url()}`);
  });
  // The listeners have to be attached before this, as Playwright does not replay events that came
  // earlier.
  await openApp(page);
  await expect(page).toHaveTitle('Ombrala Guide');
  await expect(page.getByTestId('home-tile')).toHaveCount(9);
  // the first start unpacks the train database; its dialog closes when that is done
  await expect(page.getByText('Updating Data...please wait...')).toHaveCount(0, { timeout: 15_000 });
  expect(await page.evaluate(() => (document.querySelector('link[rel="icon"]') as HTMLLinkElement | null)?.href ?? '')).toMatch(/icon\.svg$/);
  expect(problems).toEqual([]);
});
