import { expect, test, type Page } from '@playwright/test';
import { openApp, resetServices } from './support';

// The looping movements over texts and buttons (the shimmering texts and placeholders, the
// buttons' sheen, the colours running through a label) run as designed, and stand still
// when the phone asks to reduce motion.

test.use({ timezoneId: 'Asia/Kolkata' });

test.beforeEach(async () => {
  await resetServices();
});
test.afterEach(async () => {
  await resetServices();
});

/** The looping CSS animations running on the page, by name. */
function loops(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    document
      .getAnimations()
      .filter((a): a is CSSAnimation => a instanceof CSSAnimation && a.playState === 'running' && a.effect?.getComputedTiming().iterations === Infinity)
      .map((a) => a.animationName),
  );
}

/** The colours of the letters of the first running-colour label. */
function labelColours(page: Page): Promise<string[]> {
  return page
    .getByTestId('bus-stop-result')
    .locator('[aria-label="ROUTE - TIME"]')
    .first()
    .evaluate((label) => [...label.querySelectorAll<HTMLElement>('span')].map((s) => s.style.color));
}

for (const [setting, moves] of [
  ['no-preference', true],
  ['reduce', false],
] as const) {
  test.describe(`with "reduce motion" ${setting === 'reduce' ? 'on' : 'off'}`, () => {
    test.use({ reducedMotion: setting });

    test(`the shimmer, the sheen and the running colours ${moves ? 'move' : 'stand still'}`, async ({ page }) => {
      const seen = async (name: string) => {
        if (moves) await expect.poll(() => loops(page), { message: name }).toContain(name);
        else expect(await loops(page), name).not.toContain(name);
      };
      await page.clock.install({ time: new Date('2026-12-31T10:00:00+05:30') });
      await openApp(page, { metro_src: 'Dum Dum', metro_dst: 'Salt Lake Sector V' });

      await page.locator('[data-testid="home-tile"][data-key="express"]').click();
      await expect(page.getByTestId('source-card')).toBeVisible();
      await seen('tilted-sheen');
      await page.getByRole('button', { name: 'back' }).click();

      // the route page held back, so its shimmering placeholders stay
      let release: () => void = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/from-*', async (route) => {
        await held;
        await route.continue();
      });
      await page.locator('[data-testid="home-tile"][data-key="metro"]').click();
      await page.getByTestId('metro-search').getByRole('button', { name: 'Search Trains' }).click();
      await expect(page.getByTestId('metro-result').getByTestId('loading-row').first()).toBeVisible();
      await seen('loading-sweep');
      release();
      await expect(page.getByTestId('metro-result').getByTestId('metro-interchange')).toBeVisible();
      await seen('shimmer-text-sweep');
      await page.getByTestId('metro-result').getByRole('button', { name: 'Back' }).click();
      await page.getByTestId('metro-search').getByRole('button', { name: 'back' }).click();

      await page.locator('[data-testid="home-tile"][data-key="local_dir"]').click();
      await expect(page.getByTestId('search-direction').getByRole('button', { name: 'GET ROUTE' })).toBeVisible();
      await seen('dir-sheen');
      await page.getByTestId('search-direction').getByRole('button', { name: 'Back' }).click();

      await page.locator('[data-testid="home-tile"][data-key="local_buses"]').click();
      await page.getByTestId('bus-tile').filter({ hasText: 'Bus Routes & Stops' }).click();
      const search = page.getByTestId('bus-search');
      await search.getByRole('textbox').fill('Rabindra');
      await search.getByRole('button', { name: 'SEARCH' }).click();
      await search.getByTestId('bus-search-item').filter({ hasText: 'Rabindra Sadan' }).click();
      await expect(page.getByTestId('bus-stop-result').getByTestId('arrival-card').first()).toBeVisible();
      const before = await labelColours(page);
      // well past a whole sweep of the colours and its pause
      await page.clock.runFor(5_000);
      if (moves) await expect.poll(() => labelColours(page)).not.toEqual(before);
      else expect(await labelColours(page)).toEqual(before);
    });
  });
}
