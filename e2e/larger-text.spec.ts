import { expect, test, type Locator, type Page } from '@playwright/test';
import { menuSettled, openApp, resetServices } from './support';

// Text at twice its size, as a phone's font scale makes it in the web view: every element's
// font size doubles while boxes given in pixels keep theirs. Text must wrap and boxes grow;
// nothing is cut or covered.

test.beforeEach(async () => {
  await resetServices();
});
test.afterEach(async () => {
  await resetServices();
});

async function doubleText(page: Page): Promise<void> {
  await page.evaluate(() => {
    const all = [...document.querySelectorAll<HTMLElement>('body *')];
    const sizes = all.map((el) => parseFloat(getComputedStyle(el).fontSize));
    all.forEach((el, i) => el.style.setProperty('font-size', `${sizes[i] * 2}px`, 'important'));
  });
  // Layout follows at the first measure; only a face that the larger text fetches anew can
  // still change it, so measure once every face is in.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function box(l: Locator): Promise<Box> {
  const b = await l.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/** Whether `inner` lies inside `outer` (a pixel of rounding allowed). */
function inside(inner: Box, outer: Box): boolean {
  return inner.x >= outer.x - 1 && inner.y >= outer.y - 1 && inner.x + inner.width <= outer.x + outer.width + 1 && inner.y + inner.height <= outer.y + outer.height + 1;
}

function overlap(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** Where the element's text is drawn. */
function textBox(l: Locator): Promise<Box> {
  return l.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const { x, y, width, height } = range.getBoundingClientRect();
    return { x, y, width, height };
  });
}

test('at twice the text size the home title and tile labels, the form and the result cards show everything', async ({ page }) => {
  await openApp(page, { lang: 'bn' });
  await menuSettled(page);
  await doubleText(page);
  const header = await box(page.locator('.home-header'));
  expect(inside(await textBox(page.locator('.home-app-name')), header), 'title outside the header').toBe(true);
  for (const tile of await page.getByTestId('home-tile').all()) {
    const label = tile.locator('.home-tile-label');
    expect(inside(await textBox(label), await box(tile)), `${await label.textContent()} outside its tile`).toBe(true);
  }

  await page.goto('/');
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.lang', 'en'));
  await page.goto('/');
  await expect(page.getByTestId('home-tile')).toHaveCount(9);
  await page.locator('[data-testid="home-tile"][data-key="express"]').click();
  for (const [card, typed, name] of [
    ['source-card', 'OMW', /Ombrala West/i],
    ['destination-card', 'BWN', /Bardhaman/i],
  ] as const) {
    await page.getByTestId(card).getByRole('button').first().click();
    const picker = page.getByTestId('station-picker');
    await picker.getByRole('textbox').fill(typed);
    await picker.getByRole('button', { name }).first().click();
    await expect(picker).toHaveCount(0);
  }
  await doubleText(page);
  const swap = await box(page.getByRole('button', { name: 'swap' }).locator('.mdi-icon'));
  for (const card of ['source-card', 'destination-card']) {
    const clear = await box(page.getByTestId(card).getByRole('button', { name: /^clear/ }).locator('.mdi-icon'));
    expect(overlap(swap, clear), `swap covers the clear button of ${card}`).toBe(false);
  }

  await page.locator('.rail-form .tilted-btn').click();
  const train = page.locator('.rail-train[data-train="12301"]');
  await expect(train).toBeVisible();
  await doubleText(page);
  // Cards off the screen are laid out only once they scroll into view (the list's
  // content-visibility), so the card is measured where the rider sees it.
  await train.scrollIntoViewIfNeeded();
  await expect.poll(async () => inside(await textBox(train.locator('.rail-facts')), await box(train)), { message: 'distance and duration off the card' }).toBe(true);
  const card = await box(train);
  for (const day of await train.locator('.rail-days b').all()) {
    expect(inside(await textBox(day), card), `${await day.textContent()} off the card`).toBe(true);
  }
});
