/*
 * Drives the app in a real browser with key presses and checks after them where focus lands. A
 * helper that runs inside the page reports whether the focused element belongs to the topmost
 * page, and the walking and key-pressing helpers build on it, so a test that uses them fails as
 * soon as focus slips to a page underneath. Two more helpers chain together, from the home menu to
 * a train list and from there to one train's route, as starting points for the later tests. Keys
 * go to whatever has focus, so the tests wait for the expected element to be focused or drawn
 * before they press or type further.
 */
import { expect, test, type Page } from '@playwright/test';
import { menuSettled, openApp, pickStation, resetServices, setServices } from './support';

// The rider who uses a keyboard or a switch: Tab, Enter and typing reach every step of a
// search, and Tab stays on the page that is on top.

test.use({ timezoneId: 'Asia/Kolkata' });

// The services are reset on both sides of a test: a time pinned with setServices lives outside the
// browser page, so a fresh page alone would not undo it.
test.beforeEach(async () => {
  await resetServices();
});
test.afterEach(async () => {
  await resetServices();
});

/** Whether the focused element sits in the top page of the navigator (or nowhere in particular). */
function focusOnTop(page: Page): Promise<{ ok: boolean; what: string }> {
  // Runs in the browser, so it can use nothing from the test's scope and hands back plain data.
  // `what` is only there to make a failure readable.
  return page.evaluate(() => {
    // A page on its way out is still in the document while it leaves. Counting it would make it
    // the top page, and focus already on the page beneath would be reported as wrong.
    const pages = [...document.querySelectorAll<HTMLElement>('.nav-host > [data-route-id]')].filter((p) => !p.classList.contains('nav-leaving'));
    const top = pages[pages.length - 1];
    const el = document.activeElement;
    const what = el ? `${el.tagName} ${el.getAttribute('aria-label') ?? el.textContent?.slice(0, 30) ?? ''}` : 'none';
    // The body counts as fine here, since Tab can pass through it between the last control and the
    // first. press() is stricter and rejects it.
    if (!el || el === document.body) return { ok: true, what };
    const inHost = el.closest('.nav-host') !== null;
    // Focus outside the navigator passes as well, for instance on a dialog drawn elsewhere in the
    // document; only a control on a lower page of the navigator gives false. Tests of a dialog
    // therefore check its focus themselves.
    return { ok: !inHost || top.contains(el), what };
  });
}

/** Presses Tab until the focused element matches `selector`, checking on each stop that focus stays on the top page. */
async function tabTo(page: Page, selector: string, max = 40, key: 'Tab' | 'Shift+Tab' = 'Tab'): Promise<void> {
  // The key is pressed before the first look, so an element that already has focus is not accepted
  // until Tab comes round to it again. With the default limit, the fortieth press is the last one
  // that can succeed.
  for (let i = 0; i < max; i++) {
    await page.keyboard.press(key);
    const where = await focusOnTop(page);
    expect(where.ok, `focus left the top page: ${where.what}`).toBe(true);
    // Any match ends the walk. A selector that fits several elements, such as '.rail-train', stops
    // at whichever one Tab meets first.
    if (await page.evaluate((s) => document.activeElement?.matches(s) ?? false, selector)) return;
  }
  throw new Error(`Tab never reached ${selector}`);
}

/** Presses a key, then waits for focus to settle on the top page: never on the page body. */
async function press(page: Page, key: string): Promise<void> {
  await page.keyboard.press(key);
  // Focus may move only after a page or dialog has finished changing, so this polls rather than
  // looking once. The polled value is a sentence, so a timeout names the key and where focus was
  // stuck. 'ok' says only that focus is in an acceptable place, not that the key has had its
  // effect; callers still wait for the element they expect.
  await expect
    .poll(async () => {
      const where = await focusOnTop(page);
      // Asked separately because focusOnTop reports ok for the body, which is exactly where focus
      // falls when the element that held it is removed.
      const onBody = await page.evaluate(() => document.activeElement === null || document.activeElement === document.body);
      return onBody ? `${key}: on the body` : where.ok ? 'ok' : `${key}: off the top page, on ${where.what}`;
    })
    .toBe('ok');
}

/** The trains from Ombrala West to Bardhaman, on a pinned Thursday afternoon. */
async function openTrainResults(page: Page): Promise<void> {
  // Both the services' time and the browser's clock are set before the app opens, so nothing it
  // loads at the start sees the real date. The tests built on this rely on the 15th being today
  // when they look for '14, Jan' to '16, Jan'.
  await setServices({ liveNow: '2026-01-15T16:55:00' });
  await page.clock.install({ time: new Date('2026-01-15T16:55:00') });
  await openApp(page);
  await menuSettled(page);
  await page.locator('[data-testid="home-tile"][data-key="express"]').click();
  await pickStation(page, 'source-card', 'OMW', 'Ombrala West');
  await pickStation(page, 'destination-card', 'BWN', 'Bardhaman');
  await page.locator('.rail-form .tilted-btn').click();
  // Callers start tabbing at once, so the list has to be drawn by the time this returns.
  await expect(page.locator('.rail-train[data-train="12301"]')).toBeVisible();
}

/** The train route of 12301 opened from its result card by the keyboard. */
async function openTrainRoute(page: Page): Promise<void> {
  await openTrainResults(page);
  await tabTo(page, '.rail-train[data-train="12301"]');
  await press(page, 'Enter');
}

test('a train search from the home menu to the result list with the keyboard only', async ({ page }) => {
  await openApp(page);
  await menuSettled(page);
  await tabTo(page, '[data-testid="home-tile"][data-key="express"]');
  await page.keyboard.press('Enter');
  // the new page takes focus at its heading
  await expect(page.getByRole('heading', { name: 'Express Trains' })).toBeFocused();

  // `as const` keeps the card names as literal types and each row as a fixed triple.
  for (const [card, typed, row] of [
    ['source-card', 'OMW', 'Ombrala West'],
    ['destination-card', 'BWN', 'Bardhaman'],
  ] as const) {
    await tabTo(page, `[data-testid="${card}"] .rail-card-pick`);
    // One card is opened with Enter and the other with Space, as a button has to answer to both.
    await page.keyboard.press(card === 'source-card' ? 'Enter' : ' ');
    const picker = page.getByTestId('station-picker');
    // Typing goes to the focused element, so the text would be lost if it started before the field
    // had focus.
    await expect(picker.getByRole('textbox', { name: 'Search Station Name' })).toBeFocused();
    // The outline is expected on the box around the field, not on the input itself.
    await expect(picker.locator('.rail-search-box')).toHaveCSS('outline-style', 'solid');
    await page.keyboard.type(typed);
    // The row must be there before the walk starts, or Tab would go past a list that is still
    // empty.
    await expect(picker.getByRole('button', { name: new RegExp(row, 'i') }).first()).toBeVisible();
    await tabTo(page, '.rail-station');
    await page.keyboard.press('Enter');
    // Count zero means the picker has left the document, not just that it is hidden.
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
  // tabTo accepts any train, so this adds that Tab enters the list at its first row.
  await expect(page.locator('.rail-train').first()).toBeFocused();
});

test('a bus-planner search with the keyboard only', async ({ page }) => {
  // Holds the date at 8:00 in the morning, Kolkata time, for the whole test; the offset keeps that
  // true whatever zone the test runner is in.
  await page.clock.setFixedTime(new Date('2026-12-31T08:00:00+05:30'));
  await openApp(page);
  await menuSettled(page);
  await tabTo(page, '[data-testid="home-tile"][data-key="local_buses"]');
  await page.keyboard.press('Enter');
  // the bus menu is loaded when it opens: Tab only once it has drawn and taken focus
  await expect(page.getByRole('heading', { name: 'Bus', exact: true })).toBeFocused();
  await tabTo(page, '[data-testid="bus-tile"]');
  // The selector fits every bus tile, so the text confirms that the first one reached is the
  // planner.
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
    await expect(picker.locator('.bus-search-box')).toHaveCSS('outline-style', 'solid');
    await page.keyboard.type(typed);
    // Tab leaves the field for the control after it and Enter works that control; the matching
    // stop is expected only after this, unlike the station picker, where typing is enough.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(picker.getByRole('button', { name: new RegExp(name) })).toBeVisible();
    await tabTo(page, '.bus-item');
    await page.keyboard.press('Enter');
    await expect(picker).toHaveCount(0);
    await expect(page.getByTestId(field)).toBeFocused();
    // Checks the name that assistive technology reads out, which has to carry the chosen stop and
    // not just the field's label.
    await expect(page.getByTestId(field)).toHaveAccessibleName(new RegExp(name));
  }

  await tabTo(page, '[data-testid="bus-planner"] .tilted-btn');
  await page.keyboard.press('Enter');
  const options = page.getByTestId('bus-route-options');
  // Waits for all three options, so that the walk does not begin on a half-drawn page.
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
    // Calls focusOnTop directly instead of press(), because going round the whole page may take
    // focus through the body, which is allowed here.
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
  // The form has to be gone before the language button is used, otherwise the page that is leaving
  // could still take part.
  await expect(page.getByTestId('source-card')).toHaveCount(0);
  await page.locator('.home-lang').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeFocused();
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    // contains() is also true for the dialog itself, so focus on its frame counts as inside. If
    // the dialog has vanished the result is undefined, which fails as well.
    expect(await page.evaluate(() => document.querySelector('[role="dialog"]')?.contains(document.activeElement))).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(page.locator('.home-lang')).toBeFocused();
});

test('the start date by keyboard: the dialog, the date picker that replaces it, Escape and back closing only the top one', async ({ page }) => {
  await openTrainRoute(page);
  const route = page.getByTestId('train-route');
  // the page opens on its heading, the train, drawn while it has focus
  const heading = route.getByRole('heading', { level: 1, name: '12301 OMBRALA RAJDHANI EXPRESS' });
  await expect(heading).toBeFocused();
  // The heading is a clipped pixel when it lacks focus, so its width tells whether it is really
  // drawn.
  expect((await heading.boundingBox())!.width).toBeGreaterThan(100);
  // Focus is checked again after the eight stops have arrived, since drawing them could replace
  // the heading and drop focus to the body.
  await expect(route.getByTestId('troute-stop')).toHaveCount(8);
  await expect(heading).toBeFocused();

  const dateButton = route.locator('.troute-date-btn');
  const dialog = page.getByRole('dialog', { name: 'start date' });
  const picker = page.getByRole('dialog', { name: 'pick a date' });
  const choice = (name: string) => dialog.getByRole('radio', { name });
  await tabTo(page, '.troute-date-btn');
  await press(page, 'Enter');
  await expect(dialog.getByRole('radiogroup', { name: 'When did the train start from Ombrala West' })).toBeVisible();
  await expect(choice('15, Jan')).toBeFocused();

  // the arrows look through the dates without choosing; the dates are one Tab stop
  await press(page, 'ArrowUp');
  await expect(choice('14, Jan')).toBeFocused();
  // Tab comes back to the same date because no other date is a stop of its own. Focus is now on
  // the 14th while the 15th stays checked, which shows that moving and choosing are separate.
  await press(page, 'Tab');
  await expect(choice('14, Jan')).toBeFocused();
  await expect(choice('15, Jan')).toBeChecked();
  await press(page, 'Escape');
  await expect(dialog).toHaveCount(0);
  await expect(dateButton).toBeFocused();
  await expect(dateButton).toContainText('15, Jan');

  // the calendar replaces the dialog: focus goes into it, Escape closes it, focus is back on the date
  await press(page, 'Enter');
  // The calendar entry is the first choice and '16, Jan' the last, so Home lands on the calendar
  // and End, further down, on the 16th.
  await press(page, 'Home');
  await expect(choice('Choose from Calender')).toBeFocused();
  await press(page, 'Enter');
  await expect(picker).toBeFocused();
  // The two dialogs are told apart by their accessible names, so this can be zero while the picker
  // is open.
  await expect(dialog).toHaveCount(0);
  await press(page, 'Escape');
  await expect(picker).toHaveCount(0);
  await expect(dateButton).toBeFocused();

  // so does the back action, once for the picker and once for the dialog alone
  await press(page, 'Enter');
  await press(page, 'Home');
  await press(page, ' ');
  await expect(picker).toBeFocused();
  // A single step back must land on the route page: the picker took the place of the start-date
  // dialog, so that dialog must not reappear.
  await page.goBack();
  await expect(picker).toHaveCount(0);
  await expect(dateButton).toBeFocused();
  await press(page, 'Enter');
  await expect(dialog).toBeVisible();
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(dateButton).toBeFocused();
  // Attached rather than visible, because the heading is clipped while focus is elsewhere. It
  // proves that going back twice did not leave the route page.
  await expect(heading).toBeAttached();

  // a day typed in the picker, then OK
  await press(page, 'Enter');
  await press(page, 'Home');
  await press(page, 'Enter');
  await tabTo(page, 'input[type="date"]');
  // The digits fill the parts of the date field in turn, month, day, then year: 01, 10, 2026 gives
  // 2026-01-10.
  await page.keyboard.type('01102026');
  await expect(picker.getByLabel('journey date')).toHaveValue('2026-01-10');
  await tabTo(page, '.troute-picker-actions button:last-child');
  await press(page, 'Enter');
  await expect(picker).toHaveCount(0);
  await expect(dateButton).toContainText('10, Jan');
  await expect(dateButton).toBeFocused();

  // a date chosen with Enter closes the dialog and reloads the route; none of the dates is
  // chosen now, so the dialog opens on the calendar
  await press(page, 'Enter');
  await expect(choice('Choose from Calender')).toBeFocused();
  await press(page, 'End');
  await expect(choice('16, Jan')).toBeFocused();
  // One step up from the last choice, 16, is 15; Enter then chooses it, where the arrows alone had
  // changed nothing.
  await press(page, 'ArrowUp');
  await expect(choice('15, Jan')).toBeFocused();
  await press(page, 'Enter');
  await expect(dialog).toHaveCount(0);
  await expect(dateButton).toContainText('15, Jan');
  await expect(dateButton).toBeFocused();
});

test('a language chosen by keyboard: focus goes back to the language button in the new language; Escape and back close only the dialog', async ({ page }) => {
  await openApp(page);
  await menuSettled(page);
  const dialog = page.getByRole('dialog');
  await tabTo(page, '.home-lang');
  // English comes last, so the page ends in the language it began with.
  for (const [code, name] of [
    ['hi', 'भाषा बदलें'],
    ['bn', 'ভাষা পরিবর্তন করুন'],
    ['en', 'Change Language'],
  ] as const) {
    await press(page, 'Enter');
    await expect(dialog).toBeFocused();
    await tabTo(page, `.lang-dialog button[lang="${code}"]`);
    await press(page, 'Enter');
    // The button is looked up by its name in the language just chosen, so this waits for the new
    // text and for focus together.
    await expect(page.getByRole('button', { name, exact: true })).toBeFocused();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('home-tile')).toHaveCount(9);
  }

  // Each round starts with focus on the language button, left there by the loop above or by the
  // round before, so Enter opens the dialog without any tabbing.
  for (const close of ['Escape', 'back'] as const) {
    await press(page, 'Enter');
    await expect(dialog).toBeFocused();
    if (close === 'Escape') await press(page, 'Escape');
    else await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('.home-lang')).toBeFocused();
    // The nine tiles show that going back closed the dialog and did not leave the home page.
    await expect(page.getByTestId('home-tile')).toHaveCount(9);
  }
});

/** What has focus, as a short name: "Back", "Bus Timings", "field Search Route", "map …". */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return 'body';
    // `??` falls through only when an attribute is absent, so an empty aria-label would give an
    // empty name and not the element's text.
    const name = el.getAttribute('aria-label') ?? el.getAttribute('alt') ?? el.textContent?.trim() ?? '';
    // Tested before the field case, so everything inside the map is reported as 'map' with its
    // class, whatever kind of element it is.
    if (el.closest('.leaflet-container')) return `map ${el.className}`;
    return el.tagName === 'INPUT' ? `field ${name}` : name;
  });
}

test('a bus route by keyboard: its heading shows, Back and its own buttons come before the map, its field shows focus', async ({ page }) => {
  await page.clock.install({ time: new Date('2026-12-31T10:00:00+05:30') });
  await openApp(page);
  await menuSettled(page);
  await tabTo(page, '[data-testid="home-tile"][data-key="local_buses"]');
  await press(page, 'Enter');
  await tabTo(page, '[data-testid="bus-tile"][data-key="bus_stop"]');
  await press(page, 'Enter');
  const search = page.getByTestId('bus-search');
  await expect(search.getByRole('textbox', { name: 'Search Bus No./ Stop' })).toBeFocused();
  await expect(search.getByRole('textbox', { name: 'Search Bus No./ Stop' })).toHaveCSS('outline-style', 'solid');
  await page.keyboard.type('12');
  await press(page, 'Tab');
  await press(page, 'Enter');
  await expect(search.getByTestId('bus-search-item')).toHaveCount(1);
  await tabTo(page, '[data-testid="bus-search-item"]');
  await press(page, 'Enter');

  const route = page.getByTestId('bus-route');
  const heading = route.getByRole('heading', { name: 'Bus route 12A' });
  await expect(heading).toBeFocused();
  // drawn while it has focus: not a clipped pixel
  const box = (await heading.boundingBox())!;
  expect(box.width).toBeGreaterThan(50);
  await expect(heading).toHaveCSS('outline-style', 'solid');
  // The ten markers must be on the map before the Tab order is recorded, as the walk below ends at
  // the first stop inside the map.
  await expect(route.locator('.leaflet-marker-icon')).toHaveCount(10);
  await expect(route.getByRole('button', { name: 'Bus Timings' })).toBeVisible();

  const order: string[] = [];
  // Records each stop up to the first one in the map. The limit of 40 ends the loop if the map is
  // never reached, and the check on the last entry then fails.
  while (!order.some((n) => n.startsWith('map ')) && order.length < 40) {
    await press(page, 'Tab');
    order.push(await focusedName(page));
    if (order[order.length - 1] === 'field Search Route') {
      await expect(route.locator('.bus-filter-card')).toHaveCSS('outline-style', 'solid');
    }
  }
  // Fixes only the first three stops; other controls of the page may follow them before the map.
  expect(order.slice(0, 3)).toEqual(['Back', 'Bus Timings', 'field Search Route']);
  expect(order[order.length - 1]).toMatch(/^map /);
  // the heading is drawn no more once focus has left it
  expect((await heading.boundingBox())!.width).toBeLessThanOrEqual(1);

  // Back, by keyboard, returns to the search with focus on the route that was opened
  await tabTo(page, '.bus-map-back', 40, 'Shift+Tab');
  await press(page, 'Enter');
  await expect(route).toHaveCount(0);
  // The search must still hold its single result from before, because the check needs exactly one
  // matching element.
  await expect(search.getByTestId('bus-search-item')).toBeFocused();
});

test('the sort menu of the train results by keyboard: a real menu, closed alone by Escape and back, its choice back on the sort button', async ({ page }) => {
  await openTrainResults(page);
  const result = page.getByTestId('train-result');
  const sortButton = result.getByRole('button', { name: 'sort' });
  const menu = page.getByRole('menu', { name: 'Sort By' });
  const item = (name: string) => menu.getByRole('menuitem', { name, exact: true });
  // A function and not a value, so that the poll at the end reads the list afresh on each try.
  const departures = () => result.locator('.rail-train .rail-col:first-child .rail-col-time').allTextContents();

  await tabTo(page, '.rail-result-header .rail-round-btn');
  await press(page, 'Enter');
  await expect(item('Sort By:')).toBeFocused();
  // The menu's title is an item too and takes focus first, so two steps down go through Early
  // Departure to Late Departure.
  await press(page, 'ArrowDown');
  await press(page, 'ArrowDown');
  await expect(item('Late Departure')).toBeFocused();
  await press(page, 'ArrowUp');
  await expect(item('Early Departure')).toBeFocused();
  await press(page, 'End');
  await expect(item('Travel Time')).toBeFocused();
  await press(page, 'Tab');
  await expect(item('Travel Time')).toBeFocused();

  // Each round begins with the menu open and ends by opening it again, so the steps after the loop
  // also start on the title item.
  for (const close of ['Escape', 'back'] as const) {
    if (close === 'Escape') await press(page, 'Escape');
    else await page.goBack();
    await expect(menu).toHaveCount(0);
    await expect(result).toBeVisible();
    await expect(sortButton).toBeFocused();
    await press(page, 'Enter');
    await expect(item('Sort By:')).toBeFocused();
  }

  const before = await departures();
  await press(page, 'ArrowDown');
  await press(page, 'ArrowDown');
  await press(page, 'Enter');
  await expect(menu).toHaveCount(0);
  await expect(sortButton).toBeFocused();
  await expect(result.getByRole('status')).toHaveText('Sort By Late Departure');
  // Sorts a copy, leaving `before` as it was read. Only the times are compared, so trains that
  // leave at the same time may stand in either order.
  await expect.poll(departures).toEqual([...before].sort().reverse());

  // the filter field shows where focus is
  await tabTo(page, '.rail-filter input');
  await expect(result.locator('.rail-filter')).toHaveCSS('outline-style', 'solid');
});
