/*
 * Covers the information screens opened from the home menu, namely ferry routes, emergency
 * contacts and the metro map, plus the rating dialog and the day/night switch. Tests open the app,
 * reach a screen through its tile label and compare what is shown or stored. Where a special
 * answer is needed, such as a small database, a failed load or a delayed map, it is put in place
 * before the app opens so that the first load already meets it.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import initSqlJs from 'sql.js';
import { openApp, resetServices, servicesUrl } from './support';

// The information screens and the rating dialog, from the home menu.

test.beforeEach(async () => {
  await resetServices();
});

/**
 * The label has to match in full, so "Metro" would not pick "Metro Map", and it must be in the
 * language the app was opened with.
 */
const openTile = async (page: Page, label: string) => {
  await page.getByText(label, { exact: true }).first().click();
};

test.describe('ferry timetable', () => {
  // The numbers serve only as short names for the titles, so the expected orders below can be
  // written as lists of numbers.
  const TITLES: Record<number, string> = {
    1: 'Howrah to Armenian',
    2: 'Howrah to Fairlie',
    3: 'Howrah to Chandpal/Babughat',
    4: 'Howrah to Bagbazar',
    5: 'Howrah to Cossipore',
    6: 'Howrah to Garden Reach',
    7: 'Howrah to Metiabruz',
    8: 'Shipping Corporation to Haldia',
    9: 'Haldia to Shipping Corporation',
    10: 'Babughat to Telkal Ghat',
    11: 'Baranagar to Fairley Place',
    12: 'Bally to Babughat',
    13: 'Ghururi to Armenian',
    14: 'Metaibruz to Fairlie',
    15: 'Nazirgunj to Metaibruz',
    16: 'Bagbazar to Belur',
    17: 'Chandpal to Ramkrishnapore',
    18: 'Chandpal to Shibpore',
    19: 'Aheeritola to Howrah Station',
    20: 'Aheeritola to Salkia',
  };
  const titles = (numbers: number[]) => numbers.map((n) => TITLES[n]);

  test('lists the routes sorted by from and filters on from and to', async ({ page }) => {
    await openApp(page);
    await openTile(page, 'Ferry');
    const cards = page.locator('.ferry-card .ferry-title');
    // Sorted by the starting point alone. Routes with the same start keep their number order, as 1
    // to 7 do for Howrah, while 14 from Metaibruz comes after them.
    await expect(cards).toHaveText(titles([19, 20, 10, 16, 12, 11, 17, 18, 13, 9, 1, 2, 3, 4, 5, 6, 7, 14, 15, 8]));

    // a route without an interval, and one without landings on the way
    const shipping = page.locator('.ferry-card', { hasText: 'Shipping Corporation to Haldia' });
    await expect(shipping.locator('.ferry-interval')).toHaveText('Interval:  Not Available');
    // Without landings the line is missing altogether, whereas a missing interval is spelled out
    // as "Not Available".
    await expect(shipping.locator('.ferry-via')).toHaveCount(0);
    await expect(page.locator('.ferry-card', { hasText: 'Bagbazar to Belur' }).locator('.ferry-via')).toHaveText(
      'Via: Cossipore, Ratanbabu Ghat, Barahnagar, Belur',
    );

    const search = page.getByPlaceholder('Search Route');
    await search.fill('HOWRAH');
    // Capitals do not matter, and the destination counts too: route 19 matches through "Howrah
    // Station" although it starts at Aheeritola.
    await expect(cards).toHaveText(titles([19, 1, 2, 3, 4, 5, 6, 7]));
    await search.fill('armenian');
    // The filtered list keeps the sorted order, so Ghururi (13) stands before Howrah (1).
    await expect(cards).toHaveText(titles([13, 1]));
    await search.fill('Golabari');
    await expect(cards).toHaveCount(0);
    // The search field must outlast an empty result, otherwise the rider could not change the text
    // again.
    await expect(search).toBeVisible();

    await page.getByRole('button', { name: 'Clear' }).click();
    await expect(search).toHaveValue('');
    // Clearing brings back the full list in its sorted order, not just an empty field.
    await expect(cards).toHaveCount(20);
    await expect(cards.first()).toHaveText(TITLES[19]);
  });
});

test.describe('emergency contacts', () => {
  const GROUPS = ['POLICE', 'HOSPITAL', "Women's Safety", 'Fire Station', 'Blood Bank', 'Miscellaneous', 'Tourist'];
  const groupHeaders = (page: Page) => page.locator('.contacts-group-header');
  // The exact name keeps the lookup to the group's own header button.
  const openGroup = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true }).click();

  test('shows the shipped groups in order and dials trimmed numbers', async ({ page }) => {
    await openApp(page);
    await openTile(page, 'Emergency Contacts');
    await expect(page.getByText('Emergency Contacts', { exact: true })).toBeVisible();
    await expect(groupHeaders(page)).toHaveText(GROUPS);
    // Rows do not exist until their group is opened, so a later row count speaks only for opened
    // groups.
    await expect(page.locator('.contacts-row')).toHaveCount(0);

    await openGroup(page, 'POLICE');
    const police = page.getByRole('list', { name: 'POLICE' });
    // rows in table order; the one stored as " police " counts, "Police" does not
    await expect(police.locator('.contacts-name')).toHaveText([
      'Ombrala Police Control Room',
      'Lalbagh Police Headquarters',
      'Traffic Control, Ombrala Police',
      'Cyber Crime Cell',
    ]);
    const lalbagh = police.getByRole('link', { name: '033-2214-3024' });
    await expect(lalbagh).toHaveAttribute('href', 'tel://033-2214-3024');
    await openGroup(page, "Women's Safety");
    await expect(page.getByRole('list', { name: "Women's Safety" }).getByRole('link', { name: '8585063104' })).toHaveAttribute(
      'href',
      'tel://8585063104',
    );
  });

  test('at night the titles and names are light on the dark page, the numbers blue', async ({ page }) => {
    await openApp(page, { theme: 'night' });
    await openTile(page, 'Emergency Contacts');
    await openGroup(page, 'POLICE');
    // The theme is stored before the start, so the page opens dark without the switch being
    // touched.
    await expect(page.locator('.info-page')).toHaveCSS('background-color', 'rgb(0, 0, 41)');
    await expect(page.getByRole('button', { name: 'POLICE', exact: true })).toHaveCSS('color', 'rgba(255, 255, 255, 0.87)');
    await expect(page.locator('.contacts-name').first()).toHaveCSS('color', 'rgba(255, 255, 255, 0.87)');
    await expect(page.locator('.contacts-number').first()).toHaveCSS('color', 'rgb(33, 150, 243)');
  });

  test('a group without rows still shows its tile, empty when opened', async ({ page }) => {
    const SQL = await initSqlJs();
    // A small database is built in memory with just the table this screen needs. Three of the
    // seven groups get a row, and the others stay empty.
    const db = new SQL.Database();
    db.run('CREATE TABLE emergency_no (name TEXT, ph_no TEXT, ph_type TEXT)');
    const rows = [
      ['Control Room', '  100  ', 'police'],
      ['Fire Brigade', '101', 'firestation'],
      ['Tourist Desk', ' 033 2248 8271', 'tourist'],
    ];
    for (const r of rows) db.run('INSERT INTO emergency_no VALUES (?, ?, ?)', r);
    // The bytes have to be exported before close, which frees the database.
    const bytes = Buffer.from(db.export());
    db.close();
    // Installed before the app opens, so that the app's own database file cannot be loaded first.
    await page.route('**/assets/db/TransportDatabase.db', (route) => route.fulfill({ body: bytes, contentType: 'application/octet-stream' }));

    await openApp(page);
    await openTile(page, 'Emergency Contacts');
    // All seven headers are expected although only three groups have rows: the list of groups does
    // not depend on the data.
    await expect(groupHeaders(page)).toHaveText(GROUPS);
    await openGroup(page, 'HOSPITAL');
    await expect(page.getByRole('button', { name: 'HOSPITAL', exact: true })).toHaveAttribute('aria-expanded', 'true');
    // Attached, not visible, because a list without rows may have no height and would then count
    // as hidden.
    await expect(page.getByRole('list', { name: 'HOSPITAL' })).toBeAttached();
    await expect(page.getByRole('list', { name: 'HOSPITAL' }).locator('.contacts-row')).toHaveCount(0);
    await openGroup(page, 'POLICE');
    // The stored "  100  " loses its outer spaces. The lookup also proves there is one link in the
    // group, since more than one would make it fail.
    await expect(page.getByRole('list', { name: 'POLICE' }).getByRole('link')).toHaveAttribute('href', 'tel://100');
    await openGroup(page, 'Tourist');
    // Only the outer spaces are trimmed. Those inside " 033 2248 8271" stay and are written as %20
    // in the link.
    await expect(page.getByRole('list', { name: 'Tourist' }).getByRole('link')).toHaveAttribute('href', 'tel://033%202248%208271');
  });

  test('shows the no-data panel when the numbers cannot be read', async ({ page }) => {
    // Fails the load of the database file itself, which must end in a message and not in an
    // endless progress bar.
    await page.route('**/assets/db/TransportDatabase.db', (route) => route.fulfill({ status: 404, body: '' }));
    await openApp(page);
    await openTile(page, 'Emergency Contacts');
    await expect(page.getByText('Emergency numbers could not be read')).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });
});

test.describe('published metro map', () => {
  test('titles the page in the chosen language and shows the loading page until the map has loaded', async ({ page }) => {
    // The empty function only satisfies the type checker. The promise below runs its callback at
    // once, so the real resolver is in place before the page is opened.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const requested: string[] = [];
    await page.route('**/maps/d/u/0/viewer**', async (route: Route) => {
      requested.push(route.request().url());
      // Holds the map's answer back until the test releases it, which keeps the loading state on
      // screen long enough to be checked.
      await held;
      await route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>map</title><p>Metro network</p>' });
    });

    await openApp(page, { lang: 'hi' });
    await openTile(page, 'मेट्रो नक्शा');
    // The home tile carries the same words as the page title, so the last match in the document is
    // taken.
    await expect(page.getByText('मेट्रो नक्शा', { exact: true }).last()).toBeVisible();
    await expect(page.getByTestId('loading-layer')).toBeVisible();
    await expect(page.getByTestId('map-layer')).toBeHidden();
    // The request must have reached the handler before its address is read. The count also shows
    // that the map was asked for once, not twice.
    await expect.poll(() => requested.length).toBe(1);
    expect(requested[0]).toBe(`${servicesUrl}/maps/d/u/0/viewer?mid=local-metro-map&usp=sharing`);

    // Nothing before this line may wait for the map to appear, because its answer cannot arrive
    // until now.
    release();
    await expect(page.getByTestId('map-layer')).toBeVisible();
    await expect(page.getByTestId('loading-layer')).toBeHidden();
    // Looking inside the frame proves that the answer was drawn there, and finding the frame by
    // title checks that the title is translated too.
    await expect(page.frameLocator('iframe[title="मेट्रो नक्शा"]').getByText('Metro network')).toBeVisible();
  });

  test('uses the English title when no language is stored', async ({ page }) => {
    await openApp(page);
    await openTile(page, 'Metro Map');
    // Limited to the information page, since the tile on the home menu has the same label.
    await expect(page.locator('.info-page').getByText('Metro Map', { exact: true })).toBeVisible();
  });
});

test.describe('rating dialog', () => {
  // Reads the browser's storage directly, where the app's "rate" value sits under a prefixed name.
  // The result is null when nothing was ever stored.
  const stored = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.rate'));
  const dialog = (page: Page) => page.getByRole('dialog', { name: 'Please rate us 🥰' });

  test('"Not Now" from the tile only closes the dialog', async ({ page }) => {
    await openApp(page);
    await openTile(page, 'Rate Us');
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page)).toContainText('We would absolutely Love your review. It really matters!');
    await dialog(page).getByRole('button', { name: 'Not Now' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.locator('#root')).not.toHaveAttribute('data-exited', 'true');
    await expect(page.getByText('Ferry', { exact: true })).toBeVisible();
    // Closing without a rating must store nothing, otherwise the next back on the home menu would
    // leave the app without asking.
    expect(await stored(page)).toBeNull();
  });

  // The lowest and highest ratings run the same steps, showing that the number of stars makes no
  // difference to what is stored.
  for (const stars of [1, 5]) {
    test(`${stars} star stores "rate" and the next home back leaves the app`, async ({ page }) => {
      await openApp(page);
      // The browser's back skips history entries made before the rider touched the page.
      await page.getByText('Ombrala Guide', { exact: true }).first().click();
      // leaving before any rating asks for one and keeps the app
      await page.goBack();
      await expect(dialog(page)).toBeVisible();
      await expect(page.locator('#root')).not.toHaveAttribute('data-exited', 'true');

      await dialog(page).getByRole('button', { name: `${stars} star` }).click();
      await expect(dialog(page)).toHaveCount(0);
      // Polled because the dialog may be gone before the value has been written. The second back
      // below depends on it being there.
      await expect.poll(() => stored(page)).toBe('true');

      // The same gesture as before now has the other outcome: the stored value replaces the
      // question with leaving.
      await page.goBack();
      await expect(page.locator('#root')).toHaveAttribute('data-exited', 'true');
    });
  }
});

test.describe('day/night switch', () => {
  test('a tap turns the home screen to night once the switch comes to rest, and back', async ({ page }) => {
    await openApp(page);
    const toggle = page.getByRole('switch', { name: 'Night look' });
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    // The value is stored only after the switch has come to rest, so it can lag behind
    // aria-checked and has to be polled.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.theme'))).toBe('night');
    await expect(page.getByTestId('home-body')).toHaveCSS('background-color', 'rgb(0, 0, 41)');

    await toggle.click();
    // Going back writes "day" explicitly and does not remove the stored value.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.theme'))).toBe('day');
    await expect(page.getByTestId('home-body')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  });

  test('a stored night starts the switch at night', async ({ page }) => {
    await openApp(page, { theme: 'night' });
    // The switch and the background are both checked, because they could disagree if just one of
    // them read the stored theme.
    await expect(page.getByRole('switch', { name: 'Night look' })).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('home-body')).toHaveCSS('background-color', 'rgb(0, 0, 41)');
  });
});
