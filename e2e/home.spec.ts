/*
 * Checks the home menu from the rider's side: tile order and layout, the language and night
 * settings, and what the back button does. Each test opens the app itself, optionally with stored
 * values already in place, so the tests share no state. Reloads show whether a choice was really
 * stored and is used from the first drawing. Expected tile labels are compared in the order of
 * each tile's data-index, not in document order.
 */
import { expect, test, type Page } from '@playwright/test';
import { drawnFonts, menuSettled, openApp } from './support';

const english = ['Metro', 'Local Trains', 'Express Trains', 'Metro Map', 'Local Buses', 'Directions', 'Ferry', 'Emergency Contacts', 'Rate Us'];
/**
 * These have to match the tiles' data-key attributes letter for letter, including their unusual
 * spellings.
 */
const keys = ['metro', 'local_trains', 'express', 'metro_map', 'local_buses', 'local_dir', 'ferry', 'emergency_conatcts', 'rate_us'];

/** The tiles' labels in list order (the grid lays them out by column). */
async function labels(page: Page): Promise<string[]> {
  // evaluateAll does not wait for elements, so without this count a call right after a reload
  // could read an empty or partial list.
  await expect(page.getByTestId('home-tile')).toHaveCount(9);
  return page.getByTestId('home-tile').evaluateAll((tiles) =>
    tiles
      .sort((a, b) => Number(a.getAttribute('data-index')) - Number(b.getAttribute('data-index')))
      .map((t) => t.querySelector('.home-tile-label')?.textContent ?? ''),
  );
}

async function chooseLanguage(page: Page, button: string): Promise<void> {
  await page.locator('.home-lang').click();
  const dialog = page.getByRole('dialog');
  // The language names stay in their own scripts and in this order whichever language is active,
  // which lets the tests switch back from any of them.
  await expect(dialog.getByRole('button')).toHaveText(['ENGLISH', 'हिंदी', 'বাংলা']);
  await dialog.getByRole('button', { name: button }).click();
  await expect(dialog).toHaveCount(0);
}

test('the home menu shows the nine tiles in order with English labels, pictures and animations', async ({ page }) => {
  await openApp(page);
  expect(await labels(page)).toEqual(english);
  const tiles = page.getByTestId('home-tile');
  // Both sides are sorted, so this checks which keys exist and not their order, which the labels
  // above already cover.
  expect(await tiles.evaluateAll((ts) => ts.map((t) => t.getAttribute('data-key')).sort())).toEqual([...keys].sort());
  await expect(page.locator('.gradient-text')).toHaveText('Ombrala Guide');

  // Masonry: each tile goes under the shorter column, so they alternate here.
  const left = await tiles.evaluateAll((ts) =>
    ts.map((t) => [Number(t.getAttribute('data-index')), t.getBoundingClientRect().left < 195] as const),
  );
  // A tile counts as left when its edge lies before 195 px. Even indexes land there: 0 goes left,
  // 1 right, 2 left again.
  expect(left.filter(([, l]) => l).map(([i]) => i).sort()).toEqual([0, 2, 4, 6, 8]);
  await expect(page.locator('[data-key="local_trains"]')).toHaveCSS('height', '200px');

  // Every picture loads, and the animations draw.
  const metroPicture = page.locator('[data-key="metro"] img');
  await expect(metroPicture).toHaveAttribute('src', 'assets/img/metro.svg');
  // naturalWidth stays 0 for a picture that is still loading or broken, so a present img tag alone
  // is not enough to pass.
  await expect.poll(() => metroPicture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  for (const key of ['emergency_conatcts', 'rate_us']) {
    await page.locator(`[data-key="${key}"]`).scrollIntoViewIfNeeded();
    await expect(page.locator(`[data-key="${key}"] .home-tile-picture .lottie svg path`).first()).toBeAttached();
  }
  await expect(page.locator('[data-key="metro"] .home-tile-arrow .lottie svg path').first()).toBeAttached();
});

test('a chosen language shows its labels and survives a reload', async ({ page }) => {
  await openApp(page);
  await chooseLanguage(page, 'हिंदी');
  // Polled because the labels may change shortly after the dialog closes. Once one Hindi label is
  // there, the next line reads the list directly.
  await expect.poll(() => labels(page)).toContain('मेट्रो');
  expect((await labels(page))[1]).toBe('लोकल ट्रेन');
  await page.reload();
  // Read once, without polling: the first complete set of tiles after the reload must already be
  // in the stored language.
  expect((await labels(page))[0]).toBe('मेट्रो');

  await chooseLanguage(page, 'বাংলা');
  await expect.poll(async () => (await labels(page))[0]).toBe('মেট্রো');
  await page.reload();
  expect((await labels(page))[6]).toBe('ফেরি');
  await expect(page.locator('.gradient-text')).toHaveText('অম্ব্রালা গাইড');

  await chooseLanguage(page, 'ENGLISH');
  await expect.poll(() => labels(page)).toEqual(english);
});

test('the night look fades in and survives a reload', async ({ page }) => {
  await openApp(page);
  const body = page.getByTestId('home-body');
  await expect(body).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  // The click must come right before the wait below, since the running transition can be observed
  // for less than a second.
  await page.getByRole('switch', { name: 'Night look' }).click();
  // The colour change is an 800 ms transition of the background.
  await page.waitForFunction(
    () =>
      document
        .querySelector('[data-testid="home-body"]')
        ?.getAnimations()
        .some((a) => (a as CSSTransition).transitionProperty === 'background-color' && a.effect?.getTiming().duration === 800),
    undefined,
    { polling: 'raf', timeout: 3000 },
  );
  await expect(body).toHaveCSS('background-color', 'rgb(0, 0, 41)');
  await page.reload();
  // A stored night look is there from the first frame of the menu; only a change fades.
  await expect(page.getByTestId('home-tile')).toHaveCount(9);
  // A single reading is deliberate here. toHaveCSS would retry until the colour fits and so accept
  // a menu that starts light and then fades.
  expect(await page.getByTestId('home-body').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(0, 0, 41)');
  await page.getByRole('switch', { name: 'Night look' }).click();
  await expect(page.getByTestId('home-body')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
});

test('stored values that only look right: "Day" gives night, "HI" gives English', async ({ page }) => {
  // Stored values are compared exactly, capitals included. An unknown theme falls to night,
  // although a missing one gives day, and an unknown language falls to English.
  await openApp(page, { theme: 'Day', lang: 'HI' });
  await expect(page.getByTestId('home-body')).toHaveCSS('background-color', 'rgb(0, 0, 41)');
  expect(await labels(page)).toEqual(english);
});

test('back on the home menu keeps the app open until the rider has rated it', async ({ page }) => {
  await openApp(page);
  await menuSettled(page);
  await page.goBack();
  await expect(page.getByRole('dialog', { name: 'Please rate us 🥰' })).toBeVisible();
  // data-exited on the root element is how leaving the app can be seen in a browser.
  await expect(page.locator('#root')).not.toHaveAttribute('data-exited', 'true');
  await expect(page.getByTestId('home-tile')).toHaveCount(9);
});

test('back on the home menu leaves the app once "rate" is stored', async ({ page }) => {
  await openApp(page, { rate: 'true' });
  await menuSettled(page);
  await page.goBack();
  await expect(page.locator('#root')).toHaveAttribute('data-exited', 'true');
  // Leaving also takes the menu down, so the mark on the root is not the only sign.
  await expect(page.getByTestId('home-tile')).toHaveCount(0);
});

test('the app name, the labels and the icons are drawn in the shipped faces, cut to what they show', async ({ page }) => {
  await openApp(page);
  await menuSettled(page);
  // Polled because a web font can arrive after the text was first drawn in a fallback face.
  await expect.poll(() => drawnFonts(page, '.home-app-name .gradient-text')).toEqual(['Gabriela']);
  await expect.poll(() => drawnFonts(page, '[data-key="metro"] .home-tile-label')).toEqual(['Open Sans']);
  // The icon font is checked on the express page, because its source card is where these icons
  // appear.
  await page.getByTestId('home-tile').and(page.locator('[data-key="express"]')).click();
  await expect(page.getByTestId('source-card').locator('.mdi-icon').first()).toBeVisible();
  await expect.poll(() => drawnFonts(page, '[data-testid="source-card"] .mdi-icon')).toEqual(['Material Design Icons']);
});
