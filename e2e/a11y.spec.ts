import { appendFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { animationsDone, menuSettled, openApp, resetServices, setServices } from './support';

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

/** Scans once `content` shows (a screen's loading placeholder is no screen) and its entry has ended, so colours are read at full opacity. */
async function scan(page: Page, screen: string, lang: string, content: Locator): Promise<Finding[]> {
  await expect(content).toBeVisible();
  await animationsDone(page);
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

async function check(page: Page, screen: string, lang: string, content: Locator): Promise<void> {
  const bad = await scan(page, screen, lang, content);
  expect.soft(bad.map((f) => `${f.id} ${f.impact} ${f.targets.join(' ')}\n${f.summary}`), `${screen} (${lang})`).toEqual([]);
}

async function pickStation(page: Page, card: string, typed: string, name: string, lang: string, scanIt: boolean) {
  await page.getByTestId(card).click();
  const picker = page.getByTestId('station-picker');
  await picker.getByRole('textbox').fill(typed);
  const row = picker.locator('.rail-station', { hasText: name }).first();
  if (scanIt) await check(page, 'station picker', lang, row);
  else await expect(row).toBeVisible();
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
    await check(page, 'home menu', lang, page.getByTestId('home-tile').last());

    await page.locator('[data-testid="home-tile"][data-key="express"]').click();
    await check(page, 'train form', lang, page.getByTestId('destination-card'));
    await pickStation(page, 'source-card', 'OMW', 'Ombrala West', lang, true);
    await pickStation(page, 'destination-card', 'BWN', 'Bardhaman', lang, false);
    await page.locator('.rail-form .tilted-btn').click();
    const result = page.getByTestId('train-result');
    await check(page, 'train results', lang, result.locator('.rail-train[data-train="12301"]'));

    await result.locator('.rail-train[data-train="12301"]').click();
    await expect(page.getByTestId('train-route').getByTestId('troute-stop')).toHaveCount(8);
    // the live answer opens the tile of the passing station the train is at; its grey fades in
    await expect(page.getByTestId('train-route').locator('.xtile[data-open="true"]')).toHaveCSS('background-color', 'rgb(224, 224, 224)');
    await check(page, 'train route', lang, page.getByTestId('train-route').getByTestId('troute-stop').last());
  });

  test(`bus planner and directions pass axe (${lang})`, async ({ page }) => {
    await openApp(page, { lang });
    await menuSettled(page);
    await page.locator('[data-testid="home-tile"][data-key="local_buses"]').click();
    await page.getByTestId('bus-tile').first().click();
    await check(page, 'bus planner', lang, page.getByTestId('bus-planner').getByTestId('bus-to'));

    await page.goto('/');
    await menuSettled(page, { fresh: false });
    await page.locator('[data-testid="home-tile"][data-key="local_dir"]').click();
    await check(page, 'directions form', lang, page.getByTestId('search-direction').getByRole('button', { name: 'GET ROUTE' }));
    await page.getByTestId('from-field').click();
    const picker = page.getByTestId('place-picker');
    await picker.getByRole('textbox').fill('park');
    await check(page, 'place picker', lang, picker.getByTestId('place-row').first());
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
