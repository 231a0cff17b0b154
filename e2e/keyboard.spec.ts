import { expect, test, type Page } from '@playwright/test';
import { menuSettled, openApp, resetServices } from './support';

// The rider who uses a keyboard or a switch: Tab, Enter and typing reach every step of a
// search, and Tab stays on the page that is on top.

test.use({ timezoneId: 'Asia/Kolkata' });

test.beforeEach(async () => {
  await resetServices();
});
test.afterEach(async () => {
  await resetServices();
});

/** Whether the focused element sits in the top page of the navigator (or nowhere in particular). */
function focusOnTop(page: Page): Promise<{ ok: boolean; what: string }> {
  return page.evaluate(() => {
    const pages = [...document.querySelectorAll<HTMLElement>('.nav-host > [data-route-id]')].filter((p) => !p.classList.contains('nav-leaving'));
    const top = pages[pages.length - 1];
    const el = document.activeElement;
    const what = el ? `${el.tagName} ${el.getAttribute('aria-label') ?? el.textContent?.slice(0, 30) ?? ''}` : 'none';
    if (!el || el === document.body) return { ok: true, what };
    const inHost = el.closest('.nav-host') !== null;
    return { ok: !inHost || top.contains(el), what };
  });
}

/** Presses Tab until the focused element matches `selector`, checking on each stop that focus stays on the top page. */
async function tabTo(page: Page, selector: string, max = 40): Promise<void> {
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    const where = await focusOnTop(page);
    expect(where.ok, `focus left the top page: ${where.what}`).toBe(true);
    if (await page.evaluate((s) => document.activeElement?.matches(s) ?? false, selector)) return;
  }
  throw new Error(`Tab never reached ${selector}`);
}

test('a train search from the home menu to the result list with the keyboard only', async ({ page }) => {
  await openApp(page);
  await menuSettled(page);
  await tabTo(page, '[data-testid="home-tile"][data-key="express"]');
  await page.keyboard.press('Enter');
  // the new page takes focus at its heading
  await expect(page.getByRole('heading', { name: 'Express Trains' })).toBeFocused();

  for (const [card, typed, row] of [
    ['source-card', 'OMW', 'Ombrala West'],
    ['destination-card', 'BWN', 'Bardhaman'],
  ] as const) {
    await tabTo(page, `[data-testid="${card}"] .rail-card-pick`);
    await page.keyboard.press(card === 'source-card' ? 'Enter' : ' ');
    const picker = page.getByTestId('station-picker');
    await expect(picker.getByRole('textbox', { name: 'Search Station Name' })).toBeFocused();
    await page.keyboard.type(typed);
    await expect(picker.getByRole('button', { name: new RegExp(row, 'i') }).first()).toBeVisible();
    await tabTo(page, '.rail-station');
    await page.keyboard.press('Enter');
    await expect(picker).toHaveCount(0);
    // back on the form, focus is where it was before the picker opened
    await expect(page.locator(`[data-testid="${card}"] .rail-card-pick`)).toBeFocused();
    await expect(page.getByTestId(card)).toContainText(row);
  }

  await tabTo(page, '.rail-form .tilted-btn');
  await page.keyboard.press('Enter');
  const result = page.getByTestId('train-result');
  await expect(result.getByRole('heading', { name: 'Train Result' })).toBeFocused();
  await expect(result.locator('.rail-train[data-train="12301"]')).toBeVisible();
  await tabTo(page, '.rail-train');
  await expect(page.locator('.rail-train').first()).toBeFocused();
});

test('a bus-planner search with the keyboard only', async ({ page }) => {
  await page.clock.setFixedTime(new Date('2026-12-31T08:00:00+05:30'));
  await openApp(page);
  await menuSettled(page);
  await tabTo(page, '[data-testid="home-tile"][data-key="local_buses"]');
  await page.keyboard.press('Enter');
  // the bus menu is loaded when it opens: Tab only once it has drawn and taken focus
  await expect(page.getByRole('heading', { name: 'Bus', exact: true })).toBeFocused();
  await tabTo(page, '[data-testid="bus-tile"]');
  await expect(page.locator(':focus')).toContainText('Journey Planner');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Bus Journey Planner' })).toBeFocused();

  const picker = page.getByTestId('bus-stop-picker');
  for (const [field, typed, name] of [
    ['bus-from', 'dakshin', 'Dakshineswar Bus Stand'],
    ['bus-to', 'esplanade', 'Esplanade Bus Terminus'],
  ] as const) {
    await tabTo(page, `[data-testid="${field}"]`);
    await page.keyboard.press(field === 'bus-from' ? ' ' : 'Enter');
    await expect(picker.getByRole('textbox', { name: 'Search' })).toBeFocused();
    await page.keyboard.type(typed);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(picker.getByRole('button', { name: new RegExp(name) })).toBeVisible();
    await tabTo(page, '.bus-item');
    await page.keyboard.press('Enter');
    await expect(picker).toHaveCount(0);
    await expect(page.getByTestId(field)).toBeFocused();
    await expect(page.getByTestId(field)).toHaveAccessibleName(new RegExp(name));
  }

  await tabTo(page, '[data-testid="bus-planner"] .tilted-btn');
  await page.keyboard.press('Enter');
  const options = page.getByTestId('bus-route-options');
  await expect(options.getByTestId('route-option')).toHaveCount(3);
  await tabTo(page, '[data-testid="route-option"]');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('bus-steps').getByTestId('start-card')).toContainText('Dakshineswar Bus Stand');
});

test('Tab never reaches a control of a page below the top one, nor outside an open dialog', async ({ page }) => {
  await openApp(page);
  await menuSettled(page);
  await page.locator('[data-testid="home-tile"][data-key="express"]').click();
  await expect(page.getByTestId('source-card')).toBeVisible();
  // forwards and backwards through the whole form, twice round
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < 20; i++) {
      await page.keyboard.press(key);
      const where = await focusOnTop(page);
      expect(where.ok, `${key} ${i}: ${where.what}`).toBe(true);
    }
  }
  // the home menu's controls are out of reach for assistive technology too
  await expect(page.getByRole('button', { name: 'Change language', includeHidden: false })).toHaveCount(0);

  // back home: the language dialog keeps focus inside and Escape closes it
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('source-card')).toHaveCount(0);
  await page.locator('.home-lang').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeFocused();
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.querySelector('[role="dialog"]')?.contains(document.activeElement))).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(page.locator('.home-lang')).toBeFocused();
});
