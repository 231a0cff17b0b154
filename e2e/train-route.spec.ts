import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { openApp, pickStation, resetServices, setServices } from './support';

// The train route screen, opened from a train search: stops, passed stations, the live
// position from the local live service, its refresh, and rider-position mode.

const en = JSON.parse(readFileSync(new URL('../public/assets/lang/en.json', import.meta.url), 'utf8')) as Record<string, Record<string, string>>;

// The app's clock and the live service's clock, pinned to one Thursday afternoon, so that the
// start date, the journey and its delays are the same on every run.
const DAY = '2026-01-15';
const at = (hm: string) => `${DAY}T${hm}:00`;
const RED800 = 'rgb(198, 40, 40)';
const GREEN800 = 'rgb(46, 125, 50)';

async function openRoute(page: Page, clock: string) {
  await page.clock.install({ time: new Date(at(clock)) });
  await openApp(page);
  await page.getByTestId('home-tile').filter({ hasText: en.main.express }).click();
  await pickStation(page, 'source-card', 'OMW', 'Ombrala West');
  await pickStation(page, 'destination-card', 'BWN', 'Bardhaman');
  await page.getByRole('button', { name: en.main.search_train }).click();
  await page.getByTestId('train-result').locator('.rail-train[data-train="12301"]').click();
  await expect(route(page).getByTestId('troute-stop')).toHaveCount(8);
}

const route = (page: Page) => page.getByTestId('train-route');
const stop = (page: Page, code: string) => route(page).locator(`[data-testid="troute-stop"][data-code="${code}"]`);
const passing = (page: Page, code: string) => route(page).locator(`[data-testid="troute-passing"][data-code="${code}"]`);
const panel = (page: Page) => page.getByTestId('sliding-panel');

test.beforeEach(async () => {
  await resetServices();
});
test.afterEach(async () => {
  await resetServices();
});

test('a train from the search shows its stops and the live position, refreshed every 20 seconds, and a failed answer', async ({ page }) => {
  await setServices({ liveNow: at('16:55') });
  await openRoute(page, '16:55');

  // the header's start date is today; the first stop with the live origin mark
  await expect(route(page).getByRole('button', { name: 'start date' })).toContainText('15, Jan');
  await expect(stop(page, 'OMW')).toContainText('Ombrala West - OMW');
  await expect(stop(page, 'OMW')).toContainText('16:40');
  await expect(stop(page, 'OMW').getByTestId('act-arr')).toHaveText('SRC');
  await expect(stop(page, 'GAYA')).toContainText('Day 2');

  // the train is past Hind Motor, a station it runs through: that tile opens on the first run
  const tile = route(page).locator('[data-testid="troute-tile"][data-stop="0"]');
  await expect(tile).toContainText('6 intermediate station');
  await expect(passing(page, 'HMO')).toHaveAttribute('data-current', 'true');
  await expect(passing(page, 'HMO')).toContainText('2.0 Km to Konnagar');
  await expect(passing(page, 'BLR')).toContainText('Belur - BLR');
  await expect(passing(page, 'BLR')).toContainText('16:44');
  await expect(panel(page)).toHaveAttribute('data-open', 'true');
  await expect(page.getByTestId('panel-message')).toHaveText('2.0 Km to Konnagar');
  await expect(page.getByTestId('panel-late')).toHaveText('No Delay');

  // still past Hind Motor at the next answer: the refresh closes the tile, its title carries the message
  await setServices({ liveNow: at('16:57') });
  await page.clock.fastForward(20_000);
  await expect(tile.locator('.xtile-title-text')).toContainText('1.0 Km to Konnagar');
  await expect(passing(page, 'HMO')).toHaveCount(0);

  // 20 seconds on, the service has the train standing at Rishra, 3 minutes late
  await setServices({ liveNow: at('17:05') });
  await page.clock.fastForward(20_000);
  await expect(stop(page, 'RSH')).toHaveAttribute('data-current', 'true');
  await expect(stop(page, 'RSH')).toContainText('Currently on Rishra');
  await expect(stop(page, 'RSH').getByTestId('act-arr')).toHaveText('17:01');
  await expect(stop(page, 'RSH').getByTestId('act-arr')).toHaveCSS('color', RED800);
  await expect(stop(page, 'OMW').getByTestId('act-arr')).toHaveCSS('color', GREEN800);
  await expect(tile.locator('.xtile-title-text')).toHaveText('6 intermediate station');
  await expect(page.getByTestId('panel-late')).toHaveText('Delayed by 3 Minute at Rishra');
  await expect(page.getByTestId('panel-next')).toContainText('Shrirampur');
  // what a screen reader reads: the current stop as one sentence, the bar with its value, no "#pf"
  await expect(stop(page, 'RSH').getByTestId('troute-label')).toHaveText(/^Rishra - RSH\. Current station\. Currently on Rishra\. .*actual 17:01, 3 min late\..* Platform 6\.$/);
  await expect(page.getByRole('progressbar', { name: 'Route covered' })).toHaveAttribute('aria-valuetext', /^\d+ percent, \d+ of 512 km$/);
  expect(await route(page).getByTestId('troute-list').ariaSnapshot()).not.toContain('#pf');

  // the service refuses: the marks go, the list stays, the panel closes
  await setServices({ liveStatusRefuse: true });
  await route(page).getByRole('button', { name: 'refresh' }).click();
  await expect(panel(page)).toHaveAttribute('data-open', 'false');
  await expect(route(page).locator('[data-current="true"]')).toHaveCount(0);
  await expect(route(page).getByTestId('troute-stop')).toHaveCount(8);
  await expect(stop(page, 'RSH').getByTestId('act-arr')).toHaveText('17:01');
  await expect(route(page).getByTestId('troute-spinner')).toHaveAttribute('data-spinning', 'false');
});

test('rider-position mode marks the station nearest to the phone', async ({ page, context }) => {
  await setServices({ liveNow: at('16:55') });
  await context.grantPermissions(['geolocation']);
  // standing on Belur
  await context.setGeolocation({ latitude: 22.603841, longitude: 88.333764 });
  await openRoute(page, '16:55');
  await expect(passing(page, 'HMO')).toHaveAttribute('data-current', 'true');

  const toggle = route(page).getByRole('switch', { name: 'Are you Inside the Train' });
  await toggle.check();
  await expect(page.getByRole('alert').filter({ hasText: 'This feature only works if you are inside the train.' })).toBeVisible();
  await expect(passing(page, 'BLR')).toHaveAttribute('data-current', 'true');
  // Bally, the next station, lies nearer than the 4 km to it along the line, so it is named
  await expect(passing(page, 'BLR')).toContainText('3.1 KM to Bally');
  await expect(passing(page, 'HMO')).toHaveAttribute('data-current', '-');
  await expect(route(page).getByTestId('troute-speed')).toHaveText('0.00 KM/H');
  await expect(page.getByTestId('panel-late')).toHaveText('-');
  await expect(toggle).toBeChecked();

  // switched off, the live service marks the train again
  await toggle.uncheck();
  await expect(passing(page, 'HMO')).toHaveAttribute('data-current', 'true');
  await expect(route(page).getByTestId('troute-speed')).toHaveCount(0);
});

test('the start date comes from the dialog or the date picker; a denied location permission leaves the switch off', async ({ page }) => {
  await setServices({ liveNow: at('16:55') });
  await openRoute(page, '16:55');

  const dateButton = route(page).getByRole('button', { name: 'start date' });
  await dateButton.click();
  const dialog = page.getByRole('dialog', { name: 'start date' });
  await expect(dialog).toContainText('When did the train start from Ombrala West');
  await expect(dialog.getByRole('radio')).toHaveCount(5);
  await expect(dialog.getByRole('radio', { name: '15, Jan' })).toBeChecked();
  await dialog.getByRole('radio', { name: '14, Jan' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(dateButton).toContainText('14, Jan');

  // the picker stands in a box 72 % of the screen high, 50 below the top, and is only as tall as
  // what it holds; a tap in the box beside it reaches the scrim and closes it
  const openPicker = async () => {
    await dateButton.click();
    await page.getByRole('radio', { name: 'Choose from Calender' }).click();
    return page.getByRole('dialog', { name: 'pick a date' });
  };
  let picker = await openPicker();
  const box = (await page.getByTestId('troute-picker-box').boundingBox())!;
  const card = (await picker.boundingBox())!;
  expect([box.y, Math.round(box.height)]).toEqual([50, Math.round(0.72 * 844)]);
  expect(card.height).toBeLessThan(200);
  expect(card.y).toBeGreaterThan(box.y);
  expect(card.y + card.height).toBeLessThan(box.y + box.height);
  // a dialog still coming in takes no tap
  await expect(page.locator('.nav-settling')).toHaveCount(0);
  await page.mouse.click(10, card.y + card.height + 40);
  await expect(picker).toHaveCount(0);
  await expect(dateButton).toContainText('14, Jan');

  picker = await openPicker();
  const day = picker.getByLabel('journey date');
  await expect(day).toHaveAttribute('min', '2026-01-08');
  await expect(day).toHaveAttribute('max', '2026-01-22');
  await day.fill('2026-01-10');
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(dateButton).toContainText('10, Jan');

  const toggle = route(page).getByRole('switch', { name: 'Are you Inside the Train' });
  await toggle.click();
  await expect(page.getByRole('alert').filter({ hasText: 'Permission Denied.' })).toBeVisible();
  await expect(toggle).not.toBeChecked();
  // back in live mode: the journey of 10 January has ended
  await expect(stop(page, 'GAYA')).toHaveAttribute('data-current', 'true');
  await expect(stop(page, 'GAYA')).toContainText('Destination Reached');
});

// The browser's permission and position calls, counted (each run of the mode asks for the
// permission status once); the status can be held back until the test lets it answer, or
// pinned to "prompt" as some browsers go on reporting it.
type Instrumented = { __positions: number; __watches: number; __queries: number; __hold: boolean; __release: (() => void) | null; __released: boolean };
async function instrumentLocation(page: Page, permission: 'as-is' | 'prompt') {
  await page.addInitScript((pinned) => {
    const w = window as unknown as Instrumented;
    w.__positions = 0;
    w.__watches = 0;
    w.__queries = 0;
    w.__hold = false;
    w.__release = null;
    w.__released = false;
    const geo = navigator.geolocation;
    const get = geo.getCurrentPosition.bind(geo);
    const watch = geo.watchPosition.bind(geo);
    geo.getCurrentPosition = (ok, err, opts) => {
      w.__positions += 1;
      get(ok, err, opts);
    };
    geo.watchPosition = (ok, err, opts) => {
      w.__watches += 1;
      return watch(ok, err, opts);
    };
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (d: PermissionDescriptor) => {
      if (d.name !== 'geolocation') return query(d);
      w.__queries += 1;
      const answer = () => (pinned === 'prompt' ? Promise.resolve({ state: 'prompt' } as PermissionStatus) : query(d));
      if (!w.__hold) return answer();
      return new Promise<PermissionStatus>((resolve) => {
        w.__release = () => {
          w.__hold = false;
          // marked as the answer is given: what the app does with it follows in the same turn
          void answer().then((status) => {
            resolve(status);
            w.__released = true;
          });
        };
      });
    };
  }, permission);
}
const counted = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as Instrumented;
    return { positions: w.__positions, watches: w.__watches };
  });
const queries = (page: Page) => page.evaluate(() => (window as unknown as Instrumented).__queries);

test('a permission status that stays "prompt" after a granted request is asked once, and the mode goes on', async ({ page, context }) => {
  await setServices({ liveNow: at('16:55') });
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 22.603841, longitude: 88.333764 });
  await instrumentLocation(page, 'prompt');
  await openRoute(page, '16:55');

  const toggle = route(page).getByRole('switch', { name: 'Are you Inside the Train' });
  await toggle.check();
  await expect(passing(page, 'BLR')).toHaveAttribute('data-current', 'true');
  // three refreshes on, each of them one run that looks at the permission status, none asks again
  const before = await queries(page);
  await page.clock.runFor(3 * 20_000);
  await expect.poll(() => queries(page)).toBe(before + 3);
  const { positions, watches } = await counted(page);
  expect(positions).toBeLessThanOrEqual(3);
  expect(watches).toBe(1);
  await expect(toggle).toBeChecked();
});

test('switching the mode off while its permission check is pending starts no position watch', async ({ page, context }) => {
  await setServices({ liveNow: at('16:55') });
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 22.603841, longitude: 88.333764 });
  await instrumentLocation(page, 'as-is');
  await openRoute(page, '16:55');
  await expect(passing(page, 'HMO')).toHaveAttribute('data-current', 'true');

  await page.evaluate(() => ((window as unknown as Instrumented).__hold = true));
  const toggle = route(page).getByRole('switch', { name: 'Are you Inside the Train' });
  await toggle.check();
  await page.waitForFunction(() => typeof (window as unknown as Instrumented).__release === 'function');
  await toggle.uncheck();
  await expect(route(page).getByTestId('troute-spinner')).toHaveAttribute('data-spinning', 'false');
  // the check now answers "granted", for a mode the rider has already left
  await page.evaluate(() => (window as unknown as Instrumented).__release?.());
  await page.waitForFunction(() => (window as unknown as Instrumented).__released);
  expect(await counted(page)).toEqual({ positions: 0, watches: 0 });
  await expect(page.getByRole('alert').filter({ hasText: 'This feature only works if you are inside the train.' })).toHaveCount(0);
  await expect(toggle).not.toBeChecked();
  await expect(passing(page, 'HMO')).toHaveAttribute('data-current', 'true');
});

test('a live answer with fields left out still marks the train and shows no undefined, null or NaN', async ({ page }) => {
  await setServices({ liveNow: at('16:55') });
  // the running record as the service might send it: no platforms, no run distance, no delay
  await page.route('**/live-status/v1/running**', async (r) => {
    const answer = (await (await r.fetch()).json()) as Record<string, unknown>;
    const schedule = (answer.days_schedule as Record<string, unknown>[]).map((e, i) => ({
      ...e,
      platform_info: i % 2 === 0 ? null : [],
      delay_in_arrival: null,
      actual_departure_time: i === 0 ? e.actual_departure_time : null,
    }));
    await r.fulfill({ json: { ...answer, days_schedule: schedule, distance: null, delay: null } });
  });
  await openRoute(page, '16:55');

  await expect(passing(page, 'HMO')).toHaveAttribute('data-current', 'true');
  // without a run distance the message falls back to where the train last was
  await expect(passing(page, 'HMO')).toContainText('Departed from Hind Motor');
  await expect(stop(page, 'OMW')).toContainText('#pf -');
  await expect(page.getByTestId('panel-message')).toHaveText('Departed from Hind Motor');
  await expect(page.getByTestId('panel-late')).toHaveText('No Delay');
  const shown = await route(page).evaluate((el) => (el as HTMLElement).innerText);
  expect(shown).not.toMatch(/\bundefined\b|\bnull\b|\bNaN\b/);
});

test('the mode switch and the start-date choices are 44 high to hit, and drawn at their own size', async ({ page }) => {
  await setServices({ liveNow: at('16:55') });
  await openRoute(page, '16:55');
  // measured in place: a page still coming in is moving, and takes no tap
  await expect(page.locator('.nav-settling')).toHaveCount(0);

  const toggle = route(page).getByRole('switch', { name: 'Are you Inside the Train' });
  const drawn = (await toggle.boundingBox())!;
  expect([drawn.width, drawn.height]).toEqual([40, 22]);
  const hit = (await route(page).locator('.troute-switch-hit').boundingBox())!;
  expect(hit.width).toBeGreaterThanOrEqual(44);
  expect(hit.height).toBeGreaterThanOrEqual(44);
  // a tap at the hit area's corner, outside the drawn switch, lands on the switch's label
  const atCorner = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('.troute-switch-hit') !== null, [hit.x + 1, hit.y + 1]);
  expect(atCorner).toBe(true);

  await route(page).getByRole('button', { name: 'start date' }).click();
  const dialog = page.getByRole('dialog', { name: 'start date' });
  for (const row of await dialog.locator('.troute-choice').all()) {
    expect((await row.boundingBox())!.height).toBeGreaterThanOrEqual(44);
    const radio = (await row.locator('.troute-radio').boundingBox())!;
    expect([radio.width, radio.height]).toEqual([20, 20]);
  }
});
