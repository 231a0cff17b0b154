import { appendFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { menuSettled, openApp, resetServices, setServices } from './support';

// Every main screen checked with axe-core, in English and in Hindi. Serious and critical
// findings fail, except the contrast of colours the design fixes, listed in FIXED_CONTRAST.

const DAY = '2026-01-15';

/** Text and background colours the design fixes, as axe reports them for "color-contrast". */
const FIXED_CONTRAST = [
  ['#2196f3', '#ffffff'], // field labels and hints in the theme's primary blue
  ['#ffffff', '#448aff'], // station code card in blue accent
  ['#e0e0e0', '#ffffff'], // days a train does not run, grey 300
  ['#ffffff', '#2196f3'], // the train route's day banner
  ['#9e9e9e', '#e0e0e0'], // passing-stations tile title, grey on grey 300
  ['#ffffff', '#f44336'], // the train route's delay strip
  ['#ffffff', '#4caf50'], // the green bus chip
  ['#9e9e9e', '#ffffff'], // grey texts on white
];

interface Finding {
  id: string;
  impact: string;
  targets: string[];
  summary: string;
}

function fixedContrast(summary: string): boolean {
  const s = summary.toLowerCase();
  return FIXED_CONTRAST.some(([fg, bg]) => s.includes(`foreground color: ${fg}`) && s.includes(`background color: ${bg}`));
}

async function scan(page: Page, screen: string, lang: string): Promise<Finding[]> {
  // let entry animations finish so colours are read at full opacity
  await page.waitForTimeout(400);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const found: Finding[] = [];
  for (const v of violations) {
    for (const node of v.nodes) {
      found.push({ id: v.id, impact: node.impact ?? v.impact ?? 'minor', targets: node.target.map(String), summary: node.failureSummary ?? '' });
    }
  }
  if (process.env.A11Y_REPORT) {
    appendFileSync(process.env.A11Y_REPORT, found.map((f) => JSON.stringify({ screen, lang, ...f })).join('\n') + (found.length ? '\n' : ''));
  }
  return found.filter((f) => (f.impact === 'serious' || f.impact === 'critical') && !(f.id === 'color-contrast' && fixedContrast(f.summary)));
}

async function check(page: Page, screen: string, lang: string): Promise<void> {
  const bad = await scan(page, screen, lang);
  expect.soft(bad.map((f) => `${f.id} ${f.impact} ${f.targets.join(' ')}\n${f.summary}`), `${screen} (${lang})`).toEqual([]);
}

async function pickStation(page: Page, card: string, typed: string, name: string, lang: string, scanIt: boolean) {
  await page.getByTestId(card).click();
  const picker = page.getByTestId('station-picker');
  await picker.getByRole('textbox').fill(typed);
  await expect(picker.locator('.rail-station', { hasText: name }).first()).toBeVisible();
  if (scanIt) await check(page, 'station picker', lang);
  await picker.locator('.rail-station', { hasText: name }).first().click();
  await expect(picker).toHaveCount(0);
}

test.beforeEach(async () => {
  await resetServices();
});
test.afterEach(async () => {
  await resetServices();
});

for (const lang of ['en', 'hi']) {
  test(`train screens pass axe (${lang})`, async ({ page }) => {
    await setServices({ liveNow: `${DAY}T16:55:00` });
    await page.clock.install({ time: new Date(`${DAY}T16:55:00`) });
    await openApp(page, { lang });
    await menuSettled(page);
    await check(page, 'home menu', lang);

    await page.locator('[data-testid="home-tile"][data-key="express"]').click();
    await expect(page.getByTestId('source-card')).toBeVisible();
    await check(page, 'train form', lang);
    await pickStation(page, 'source-card', 'OMW', 'Ombrala West', lang, true);
    await pickStation(page, 'destination-card', 'BWN', 'Bardhaman', lang, false);
    await page.locator('.rail-form .tilted-btn').click();
    const result = page.getByTestId('train-result');
    await expect(result.locator('.rail-train[data-train="12301"]')).toBeVisible();
    await check(page, 'train results', lang);

    await result.locator('.rail-train[data-train="12301"]').click();
    await expect(page.getByTestId('train-route').getByTestId('troute-stop')).toHaveCount(8);
    await check(page, 'train route', lang);
  });

  test(`bus planner and directions pass axe (${lang})`, async ({ page }) => {
    await openApp(page, { lang });
    await menuSettled(page);
    await page.locator('[data-testid="home-tile"][data-key="local_buses"]').click();
    await page.getByTestId('bus-tile').first().click();
    await expect(page.getByTestId('bus-planner')).toBeVisible();
    await check(page, 'bus planner', lang);

    await page.goto('/');
    await menuSettled(page, { fresh: false });
    await page.locator('[data-testid="home-tile"][data-key="local_dir"]').click();
    await expect(page.getByTestId('search-direction')).toBeVisible();
    await check(page, 'directions form', lang);
    await page.getByTestId('from-field').click();
    const picker = page.getByTestId('place-picker');
    await picker.getByRole('textbox').fill('park');
    await expect(picker.getByTestId('place-row').first()).toBeVisible();
    await check(page, 'place picker', lang);
  });
}

test('trains with different running days read differently, and the page language follows the chosen one', async ({ page }) => {
  await openApp(page, { lang: 'bn' });
  await menuSettled(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
  await page.locator('.home-lang').click();
  await page.getByRole('dialog').getByRole('button', { name: 'हिंदी' }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
  await page.locator('.home-lang').click();
  await page.getByRole('dialog').getByRole('button', { name: 'ENGLISH' }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');

  await page.locator('[data-testid="home-tile"][data-key="express"]').click();
  await pickStation(page, 'source-card', 'OMB', 'Ombrala central', 'en', false);
  await pickStation(page, 'destination-card', 'kanch', 'Kanchrapara', 'en', false);
  await page.locator('.rail-form .tilted-btn').click();
  const card = (train: string) => page.getByTestId('train-result').locator(`.rail-train[data-train="${train}"]`);
  // drawn alike (seven coloured letters), read apart
  await expect(card('31101')).toHaveAccessibleName(/Runs every day/);
  await expect(card('93414')).toHaveAccessibleName(/Runs on Saturday and Sunday/);
  await expect(card('93414')).not.toHaveAccessibleName(/MON|TUE|SAT/);
});
