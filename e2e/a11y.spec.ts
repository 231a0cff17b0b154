/*
 * Walks the app through its screens in a browser, once per language, and stops at screen states to
 * examine them. A stop goes through check, which waits for an element of that state, lets scan run
 * axe and drop what is tolerated, and outside English also collects Latin words not marked as
 * English. Loading states are caught by holding a request back until they have been examined.
 * Settings given to the services outlive a single page, so they are reset around the tests. The
 * last test stands outside the language loop: it switches the language in the app and compares how
 * two trains are read out.
 */
import { appendFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { animationsDone, menuSettled, openApp, resetServices, setServices } from './support';

// Every screen state a rider meets checked with axe-core, in English and in Hindi, each once
// its content is there. Serious and critical findings fail, except the contrast of colours
// the design fixes, listed in FIXED_CONTRAST. With A11Y_REPORT set to a file, every finding
// of every impact is appended there as one JSON line.

const DAY = '2026-01-15';
// Thursday morning in the city, the time the sample bus answers were made for.
const CITY_MORNING = new Date('2026-12-31T08:00:00+05:30');
// Near College Street in the sample network.
const NEAR_COLLEGE_STREET = { latitude: 22.5726, longitude: 88.3639 };
/**
 * The loop below registers the same tests for each entry. For values other than 'en', check also
 * looks for unmarked English words.
 */
const LANGS = ['en', 'hi'] as const;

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
  ['#ffffff', '#e91e63'], // the pink metro chip
  ['#8c8c8c', '#ffffff'], // captions in black at 45 % on white
];

/**
 * One finding stands for one failing element, so a rule broken by three elements gives three
 * findings.
 */
interface Finding {
  id: string;
  impact: string;
  targets: string[];
  summary: string;
}

/**
 * Both colours must match in their own roles: #9e9e9e on #ffffff is accepted, while #ffffff on
 * #9e9e9e is not in the list and would fail. The summary is lowercased because the list is written
 * in lower case.
 */
function fixedContrast(summary: string): boolean {
  const s = summary.toLowerCase();
  return FIXED_CONTRAST.some(([fg, bg]) => s.includes(`foreground color: ${fg}`) && s.includes(`background color: ${bg}`));
}

async function scan(page: Page, screen: string, lang: string): Promise<Finding[]> {
  // the screen's entry has ended: colours are read at full opacity
  await animationsDone(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const found: Finding[] = [];
  for (const v of violations) {
    for (const node of v.nodes) {
      // The element's own impact wins over the rule's. If neither is set, 'minor' keeps the
      // finding in the report without failing the test.
      found.push({ id: v.id, impact: node.impact ?? v.impact ?? 'minor', targets: node.target.map(String), summary: node.failureSummary ?? '' });
    }
  }
  if (process.env.A11Y_REPORT) {
    // The report is written before the filter below, so tolerated and minor findings reach it too.
    // The closing line break is added only when there are findings; otherwise a screen without any
    // would leave an empty line between the JSON lines. Lines are appended, so those of an earlier
    // run stay in the file.
    appendFileSync(process.env.A11Y_REPORT, found.map((f) => JSON.stringify({ screen, lang, ...f })).join('\n') + (found.length ? '\n' : ''));
  }
  return found.filter((f) => (f.impact === 'serious' || f.impact === 'critical') && !(f.id === 'color-contrast' && fixedContrast(f.summary)));
}

/**
 * The English words a reader would hear in the voice of the page's own language: text and
 * names with Latin words that no lang="en" around them marks.
 */
function unmarkedEnglish(page: Page): Promise<string[]> {
  // This function runs inside the page, so it can't use helpers or constants of the test file, and
  // what it returns must be serialisable. That is why it builds strings rather than returning
  // elements.
  return page.evaluate(() => {
    const found: string[] = [];
    // Two Latin letters in a row are needed, so a single letter such as the "A" in "5 A" passes
    // while "SAT" is reported.
    const english = /[A-Za-z]{2,}/;
    // Text under aria-hidden or inert is not read out, and checkVisibility drops elements that are
    // not rendered. With visibilityProperty it also drops those with visibility: hidden, which it
    // would otherwise count as visible.
    const heard = (el: Element) => el.closest('[aria-hidden="true"], [inert]') === null && el.checkVisibility({ visibilityProperty: true });
    // The nearest lang attribute decides, starting at the element itself. A lang="hi" inside a
    // lang="en" block therefore makes its English words unmarked again, and the value must be
    // exactly "en".
    const marked = (el: Element) => el.closest('[lang]')?.getAttribute('lang') === 'en';
    const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      // A text node has no attributes of its own, so its parent element answers for visibility and
      // language.
      const el = node.parentElement;
      const text = node.textContent ?? '';
      if (el && !['SCRIPT', 'STYLE'].includes(el.tagName) && english.test(text) && heard(el) && !marked(el)) found.push(`"${text.trim()}" in <${el.tagName.toLowerCase()} class="${el.className}">`);
    }
    // Names held in attributes are not text nodes, so the walk above misses them. An element can
    // be reported once for each of the four attributes, and a missing attribute becomes an empty
    // string, which the pattern doesn't match.
    for (const el of document.querySelectorAll('[aria-label], [alt], [placeholder], [title]')) {
      for (const name of ['aria-label', 'alt', 'placeholder', 'title']) {
        const value = el.getAttribute(name) ?? '';
        if (english.test(value) && heard(el) && !marked(el)) found.push(`${name} "${value}" on <${el.tagName.toLowerCase()} class="${el.className}">`);
      }
    }
    return found;
  });
}

/**
 * Scans the page once `content` shows: a heading, a list or a result of the screen state. On a
 * page in another language, English words must also be marked as English.
 */
async function check(page: Page, screen: string, lang: string, content: Locator): Promise<void> {
  // The locator may match a whole list, and first() keeps the expectation from failing on several
  // matches. Without this wait axe could examine the previous screen or a half-drawn one.
  await expect(content.first()).toBeVisible();
  const bad = await scan(page, screen, lang);
  // A soft expectation marks the test as failed but lets it go on, so one bad screen doesn't hide
  // the findings of later ones. Comparing texts with an empty list makes the failure message show
  // the findings themselves.
  expect.soft(bad.map((f) => `${f.id} ${f.impact} ${f.targets.join(' ')}\n${f.summary}`), `${screen} (${lang})`).toEqual([]);
  if (lang !== 'en') expect.soft(await unmarkedEnglish(page), `English words unmarked on ${screen} (${lang})`).toEqual([]);
}

/**
 * Opens the picker from the given card, filters it by the typed text and takes the first row
 * containing the name. Callers pass scanIt as true for one station only, so the picker isn't
 * scanned twice for a language. The final wait makes sure the picker is gone before the caller
 * goes on with the form.
 */
async function pickStation(page: Page, card: string, typed: string, name: string, lang: string, scanIt: boolean) {
  await page.getByTestId(card).click();
  const picker = page.getByTestId('station-picker');
  await picker.getByRole('textbox').fill(typed);
  const row = picker.locator('.rail-station', { hasText: name }).first();
  if (scanIt) await check(page, 'station picker', lang, row);
  await row.click();
  await expect(picker).toHaveCount(0);
}

/** Holds every request to `url` until the returned release is called. */
async function hold(page: Page, url: string | RegExp): Promise<() => void> {
  // The promise runs its callback at once, so release already holds the real resolver when the
  // function returns. The empty function only gives the variable a value the compiler accepts.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // The handler has to be registered before the request goes out. Once released, the promise stays
  // resolved, so later requests to the same address pass without waiting. fallback() hands the
  // request to a handler registered earlier, or to the network if there is none.
  await page.route(url, async (route) => {
    await held;
    await route.fallback();
  });
  return release;
}

/** Scans a screen that `open` opens while the answer from `url` is held, then once it has come. */
async function checkLoadingAndLoaded(page: Page, lang: string, screen: string, url: string | RegExp, open: () => Promise<unknown>, shown: { loading: Locator; loaded: Locator }): Promise<void> {
  // The order matters: hold first, or the answer could arrive before the loading state is seen;
  // release before the second check, or its content would not appear.
  const release = await hold(page, url);
  await open();
  await check(page, `${screen} loading`, lang, shown.loading);
  release();
  await check(page, screen, lang, shown.loaded);
}

// Tests change settings such as transitDown without putting them back. Resetting before a test
// protects it from whatever ran earlier, and resetting afterwards protects what runs next, also
// when the test fails halfway.
test.beforeEach(async () => {
  await resetServices();
});
test.afterEach(async () => {
  await resetServices();
});

// The tests are registered while the file loads. The language in the title keeps the titles
// distinct, which Playwright requires within a file.
for (const lang of LANGS) {
  test(`home, its first start and its dialogs pass axe (${lang})`, async ({ page }) => {
    await setServices({ remoteVersion: '2.1.1' });
    // With this file held back, the app stays on its unpacking screen long enough to be scanned.
    // The release further down lets the start go on to the menu.
    const release = await hold(page, '**/assets/db/app.bin');
    await openApp(page, { lang });
    await check(page, 'first-start unpacking', lang, page.getByText('Updating Data...please wait...'));
    release();
    await menuSettled(page, { fresh: false });
    await check(page, 'home menu with the update banner', lang, page.getByTestId('update-banner'));

    await page.locator('.home-lang').click();
    await check(page, 'language dialog', lang, page.getByRole('dialog'));
    await page.keyboard.press('Escape');
    // The rating dialog below is found by the same role. If the language dialog were still open,
    // check could take it for the new one.
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.locator('[data-testid="home-tile"][data-key="rate_us"]').click();
    await check(page, 'rating dialog', lang, page.getByRole('dialog'));
  });

  test(`train screens pass axe (${lang})`, async ({ page }) => {
    await setServices({ liveNow: `${DAY}T16:55:00` });
    // The page clock starts at the same wall time as the liveNow setting of the services, so the
    // app and the live answers agree on the date and hour. An installed clock goes on running from
    // there.
    await page.clock.install({ time: new Date(`${DAY}T16:55:00`) });
    await openApp(page, { lang });
    await menuSettled(page);
    await check(page, 'home menu', lang, page.getByTestId('home-tile').last());

    await page.locator('[data-testid="home-tile"][data-key="express"]').click();
    await check(page, 'train form', lang, page.getByTestId('destination-card'));
    await pickStation(page, 'source-card', 'OMW', 'Ombrala West', lang, true);
    await pickStation(page, 'destination-card', 'BWN', 'Bardhaman', lang, false);
    await check(page, 'train form filled', lang, page.getByTestId('destination-card').filter({ hasText: 'Bardhaman' }));
    await page.locator('.rail-form .tilted-btn').click();
    const result = page.getByTestId('train-result');
    await check(page, 'train results', lang, result.locator('.rail-train[data-train="12301"]'));
    await result.getByRole('button', { name: 'sort' }).click();
    await check(page, 'train results sort menu', lang, page.getByRole('menu'));
    await page.getByRole('menuitem', { name: 'Late Departure' }).click();
    await result.getByRole('textbox', { name: 'Search..' }).fill('no such train');
    // The search box was visible before the text was typed, so check's own wait would pass at
    // once. Waiting for zero rows makes sure the filtered state is what gets scanned.
    await expect(result.locator('.rail-train')).toHaveCount(0);
    await check(page, 'train results, none matching', lang, result.getByRole('textbox', { name: 'Search..' }));
    // The filter must be emptied again, or the row of train 12301 clicked next would not be there.
    await result.getByRole('button', { name: 'clear search' }).click();

    await result.locator('.rail-train[data-train="12301"]').click();
    const route = page.getByTestId('train-route');
    // Waiting for the full count of 8 stops keeps the scan from running on a partly drawn route.
    await expect(route.getByTestId('troute-stop')).toHaveCount(8);
    // the tile of the stations the train is passing opens on the first live answer
    await expect(route.locator('.xtile[data-open="true"]')).toHaveCSS('background-color', 'rgb(224, 224, 224)');
    await check(page, 'train route', lang, route.getByTestId('troute-stop').last());
    await route.getByRole('button', { name: 'start date' }).click();
    const dialog = page.getByRole('dialog', { name: 'start date' });
    await check(page, 'train route start-date dialog', lang, dialog.getByRole('radio').first());
    // This choice opens a second dialog, told apart from the first by its name.
    await dialog.getByRole('radio', { name: 'Choose from Calender' }).click();
    await check(page, 'train route date picker', lang, page.getByRole('dialog', { name: 'pick a date' }));
  });

  test(`metro screens pass axe (${lang})`, async ({ page }) => {
    await openApp(page, { lang });
    await menuSettled(page);
    await page.locator('[data-testid="home-tile"][data-key="metro"]').click();
    const form = page.getByTestId('metro-search');
    await check(page, 'metro form', lang, form.getByTestId('source-card'));
    await form.getByTestId('source-card').click();
    const picker = page.getByTestId('metro-station-picker');
    await check(page, 'metro station picker', lang, picker.getByRole('listitem'));
    await picker.getByRole('textbox').fill('zzz');
    // The count must reach zero first, because the text box used as content below is visible with
    // or without rows.
    await expect(picker.getByRole('listitem')).toHaveCount(0);
    await check(page, 'metro station picker, none matching', lang, picker.getByRole('textbox'));
    await picker.getByRole('textbox').fill('dum');
    await picker.getByRole('listitem').filter({ hasText: 'Dum dum' }).click();
    await form.getByTestId('destination-card').click();
    await picker.getByRole('textbox').fill('sector');
    await picker.getByRole('listitem').filter({ hasText: 'Salt lake sector v' }).click();

    const result = page.getByTestId('metro-result');
    // The search is started inside the callback, after the request is already being held. Clicking
    // before this call would lose the loading state.
    await checkLoadingAndLoaded(page, lang, 'metro route', '**/metro-route/**', () => form.locator('.tilted-btn').click(), {
      loading: result.getByTestId('loading-list-page'),
      loaded: result.getByTestId('metro-station'),
    });
    await result.getByRole('button', { name: 'Back' }).click();
    await expect(result).toHaveCount(0);

    // Playwright tries the handler registered last first, so this one answers in place of the hold
    // set up above. The same two stations are still chosen, and the repeated search now gets an
    // HTML page with status 404 instead of a route.
    await page.route('**/metro-route/**', (r) => r.fulfill({ status: 404, contentType: 'text/html', body: '<!doctype html><title>Page not found</title>' }));
    await form.locator('.tilted-btn').click();
    await check(page, 'metro route not found', lang, result.getByText('No Direct Route Found'));
  });

  test.describe(() => {
    // The describe block limits test.use to this group, so the time zone doesn't reach the other
    // tests.
    test.use({ timezoneId: 'Asia/Kolkata' });

    test(`bus planner and its itineraries pass axe (${lang})`, async ({ page }) => {
      // The fixed time carries the offset +05:30, that is 02:30 UTC, which the page reads as 08:00
      // in the time zone of this group. Date stays at that moment while timers keep running.
      await page.clock.setFixedTime(CITY_MORNING);
      await openApp(page, { lang });
      await menuSettled(page);
      await page.locator('[data-testid="home-tile"][data-key="local_buses"]').click();
      await check(page, 'bus menu', lang, page.getByTestId('bus-tile'));
      await page.locator('[data-testid="bus-tile"][data-key="bus_search"]').click();
      const planner = page.getByTestId('bus-planner');
      await check(page, 'bus planner', lang, planner.getByTestId('bus-to'));

      const picker = page.getByTestId('bus-stop-picker');
      // The order of the two fields matters. The first pick leaves a previous search behind, so
      // the picker opened for the second field shows a state that the first opening didn't have.
      for (const [field, typed, name] of [
        ['bus-from', 'dakshin', 'Dakshineswar Bus Stand'],
        ['bus-to', 'esplanade', 'Esplanade Bus Terminus'],
      ] as const) {
        await planner.getByTestId(field).click();
        if (field === 'bus-from') await check(page, 'bus stop picker', lang, picker.getByRole('textbox', { name: 'Search' }));
        else await check(page, 'bus stop picker with a previous search', lang, picker.getByTestId('previous-search'));
        await picker.getByRole('textbox', { name: 'Search' }).fill(typed);
        await picker.getByRole('button', { name: 'SEARCH' }).click();
        const row = picker.getByRole('listitem').filter({ hasText: name });
        if (field === 'bus-from') await check(page, 'bus stop picker with results', lang, row);
        await row.click();
        await expect(picker).toHaveCount(0);
      }
      await check(page, 'bus planner filled', lang, planner.getByTestId('bus-to').filter({ hasText: 'Esplanade' }));

      // The button's name is translated, so the pattern accepts the English and the Hindi wording.
      await planner.getByRole('button', { name: /Search Buses|बसें खोजें/ }).click();
      const options = page.getByTestId('bus-route-options');
      await check(page, 'bus route options', lang, options.getByTestId('route-option'));
      // The second option has a ride whose Route button opens the bus route. The first option,
      // taken further down, leads to the metro route from the same button.
      await options.getByTestId('route-option').nth(1).click();
      const steps = page.getByTestId('bus-steps');
      await check(page, 'itinerary steps', lang, steps.getByTestId('ride'));
      await steps.getByTestId('stops-toggle').click();
      await check(page, 'itinerary steps, stops shown', lang, steps.getByTestId('stop-names'));
      await steps.getByTestId('ride').getByRole('button', { name: 'Route' }).click();
      await check(page, 'bus route from an itinerary', lang, page.getByTestId('bus-route').locator('[data-highlight="true"]'));
      // Two steps back are needed: one closes the route, the other the itinerary steps, which
      // uncovers the options for the next choice.
      await page.getByTestId('bus-route').getByRole('button', { name: 'Back' }).click();
      await steps.getByRole('button', { name: 'Back' }).click();

      await options.getByTestId('route-option').nth(0).click();
      await steps.getByTestId('ride').getByRole('button', { name: 'Route' }).click();
      await check(page, 'metro route from an itinerary', lang, page.getByTestId('metro-result').getByTestId('metro-station'));
    });

    test(`bus search, route, timings and stop pass axe (${lang})`, async ({ page }) => {
      await page.clock.setFixedTime(CITY_MORNING);
      await openApp(page, { lang });
      await menuSettled(page);
      await page.locator('[data-testid="home-tile"][data-key="local_buses"]').click();
      await page.locator('[data-testid="bus-tile"][data-key="bus_stop"]').click();
      const search = page.getByTestId('bus-search');
      // A locator is looked up anew at each use, so this one still works after the search screen
      // has been closed and opened again.
      const field = search.getByRole('textbox', { name: 'Search Bus No./ Stop' });
      await check(page, 'bus search', lang, field);
      await field.fill('12');
      await search.getByRole('button', { name: 'SEARCH' }).click();
      await check(page, 'bus search results', lang, search.getByTestId('bus-search-item'));

      const route = page.getByTestId('bus-route');
      await checkLoadingAndLoaded(page, lang, 'bus route', /\/transit\/routedetails\?/, () => search.getByTestId('bus-search-item').first().click(), {
        loading: route.getByTestId('loading-list-page'),
        loaded: route.getByTestId('route-stop'),
      });
      await route.getByRole('textbox', { name: 'Search Route' }).fill('nowhere');
      await check(page, 'bus route, no stop matching', lang, route.getByText('No data found'));
      await route.getByRole('button', { name: 'Bus Timings' }).click();
      await check(page, 'bus timings', lang, page.getByTestId('bus-frequency').getByTestId('timing-row'));
      await page.getByTestId('bus-frequency').getByRole('button', { name: 'Back' }).click();
      await route.getByRole('button', { name: 'Back' }).click();
      await search.getByRole('button', { name: 'Back' }).click();
      // The search screen must be gone before it is opened again. The second opening shows the
      // previous search, which the search for "12" left behind.
      await expect(search).toHaveCount(0);

      await page.locator('[data-testid="bus-tile"][data-key="bus_stop"]').click();
      await check(page, 'bus search with a previous search', lang, search.getByText('Previous Search'));
      await field.fill('Rabindra');
      await search.getByRole('button', { name: 'SEARCH' }).click();
      await search.getByTestId('bus-search-item').filter({ hasText: 'Rabindra Sadan' }).click();
      const stop = page.getByTestId('bus-stop-result');
      await check(page, 'buses at a stop', lang, stop.getByTestId('arrival-card'));
      await stop.getByRole('textbox', { name: 'Search Route' }).fill('no such bus');
      await check(page, 'buses at a stop, none matching', lang, stop.getByText('NO TRAIN FOUND'));
    });
  });

  test.describe(() => {
    // Both settings are needed: geolocation supplies the position, and the permission lets the
    // page read it.
    test.use({ timezoneId: 'Asia/Kolkata', geolocation: NEAR_COLLEGE_STREET, permissions: ['geolocation'] });

    test(`nearby stops pass axe (${lang})`, async ({ page }) => {
      await page.clock.setFixedTime(CITY_MORNING);
      await openApp(page, { lang });
      await menuSettled(page);
      await page.locator('[data-testid="home-tile"][data-key="local_buses"]').click();
      const nearby = page.getByTestId('nearby-bus');
      await checkLoadingAndLoaded(page, lang, 'nearby stops', /\/transit\/summary\?/, () => page.locator('[data-testid="bus-tile"][data-key="nearbybus"]').click(), {
        loading: nearby.getByTestId('loading-list-page'),
        loaded: nearby.getByTestId('nearby-card'),
      });
      await nearby.getByRole('button', { name: 'Back' }).click();
      await expect(nearby).toHaveCount(0);

      // Set only after the loaded state has been scanned, so that opening the screen again meets
      // the failure. The earlier hold is already released and doesn't delay this request.
      await setServices({ transitDown: 'summary' });
      await page.locator('[data-testid="bus-tile"][data-key="nearbybus"]').click();
      await check(page, 'nearby stops, no answer', lang, nearby.getByText(/Kindly ensure you are connected/));
    });
  });

  test.describe(() => {
    // An empty list grants nothing, so the app's request for the position is refused and its
    // message for that case appears.
    test.use({ permissions: [] });

    test(`nearby stops without the location permission pass axe (${lang})`, async ({ page }) => {
      await openApp(page, { lang });
      await menuSettled(page);
      await page.locator('[data-testid="home-tile"][data-key="local_buses"]').click();
      await page.locator('[data-testid="bus-tile"][data-key="nearbybus"]').click();
      await check(page, 'nearby stops, permission denied', lang, page.getByText('No Nearest station found , Location permissions are denied'));
    });
  });

  test.describe(() => {
    test.use({ timezoneId: 'Asia/Kolkata', geolocation: NEAR_COLLEGE_STREET, permissions: ['geolocation'] });

    test(`directions pass axe (${lang})`, async ({ page }) => {
      // departing now, at a time the sample network runs
      await page.clock.install({ time: CITY_MORNING });
      await openApp(page, { lang });
      await menuSettled(page);
      await page.locator('[data-testid="home-tile"][data-key="local_dir"]').click();
      const form = page.getByTestId('search-direction');
      await check(page, 'directions form loading', lang, form.getByTestId('loading-list-page'));
      // Moves the installed clock on by one second and fires the timers due in it. The loading
      // state has to be scanned before this step.
      await page.clock.runFor(1000);
      await check(page, 'directions form', lang, form.getByRole('button', { name: 'GET ROUTE' }));

      await form.getByTestId('from-field').click();
      const picker = page.getByTestId('place-picker');
      await check(page, 'place picker', lang, picker.getByRole('textbox', { name: 'Search' }));
      await picker.getByRole('textbox', { name: 'Search' }).fill('park');
      const row = picker.getByTestId('place-row').filter({ hasText: 'Park Street Metro Station, Park Street' });
      await check(page, 'place picker with results', lang, row);
      await row.click();
      await form.getByTestId('to-field').click();
      await check(page, 'place picker with a previous search', lang, picker.getByTestId('previous-search'));
      // The position comes from the coordinates set for this group, and the field is then expected
      // to show a place containing "College Street".
      await picker.getByRole('button', { name: 'Current Location' }).click();
      await check(page, 'directions form filled', lang, form.getByTestId('to-field').filter({ hasText: 'College Street' }));

      await form.getByRole('button', { name: 'GET ROUTE' }).click();
      const options = page.getByTestId('route-options');
      await check(page, 'directions route options', lang, options.getByTestId('route-option'));
      await options.getByTestId('route-option').first().click();
      const route = page.getByTestId('direction-route');
      await check(page, 'directions route map', lang, route.getByTestId('transit-step'));
      await route.getByRole('button', { name: 'Back' }).click();
      await options.getByRole('button', { name: 'Back' }).click();

      // The two places are still filled in after going back, so the same search is repeated and
      // only the service's answer differs.
      await setServices({ mapsQuotaExceeded: true });
      await form.getByRole('button', { name: 'GET ROUTE' }).click();
      await check(page, 'directions route options, quota exceeded', lang, page.getByTestId('route-options').getByText('Api Daily data limit exceeded'));
    });
  });

  test(`information screens pass axe (${lang})`, async ({ page }) => {
    await openApp(page, { lang });
    await menuSettled(page);
    await page.locator('[data-testid="home-tile"][data-key="emergency_conatcts"]').click();
    await check(page, 'emergency contacts', lang, page.locator('.contacts-group-header'));
    // The exact match keeps out buttons whose names merely contain the word.
    await page.getByRole('button', { name: 'POLICE', exact: true }).click();
    await check(page, 'emergency contacts, a group open', lang, page.getByRole('list', { name: 'POLICE' }).getByRole('link'));
    await page.getByRole('button', { name: 'Back' }).click();

    await page.locator('[data-testid="home-tile"][data-key="ferry"]').click();
    await check(page, 'ferry', lang, page.locator('.ferry-card'));
    await page.getByRole('textbox', { name: 'Search Route' }).fill('Golabari');
    // The search box is visible from the start, so the empty list is awaited here before the scan.
    await expect(page.locator('.ferry-card')).toHaveCount(0);
    await check(page, 'ferry, none matching', lang, page.getByRole('textbox', { name: 'Search Route' }));
    await page.getByRole('button', { name: 'Back' }).click();

    // The held request is the one for the map viewer, so the loading layer stays up until it has
    // been scanned.
    await checkLoadingAndLoaded(page, lang, 'metro map', '**/maps/d/u/0/viewer**', () => page.locator('[data-testid="home-tile"][data-key="metro_map"]').click(), {
      loading: page.getByTestId('loading-layer'),
      loaded: page.getByTestId('map-layer'),
    });
  });
}

// Starts in Bengali and switches twice, checking the lang attribute of the html element after each
// step. It ends in English, which the names compared at the end rely on.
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
  // Finds a result row by its train number, so the order of the results doesn't matter.
  const card = (train: string) => page.getByTestId('train-result').locator(`.rail-train[data-train="${train}"]`);
  // drawn alike (seven coloured letters), read apart
  await expect(card('31101')).toHaveAccessibleName(/Runs every day/);
  await expect(card('93414')).toHaveAccessibleName(/Runs on Saturday and Sunday/);
  // The pattern is case-sensitive: "Saturday" passes, while a capital "SAT" would mean that the
  // day letters are read out as well.
  await expect(card('93414')).not.toHaveAccessibleName(/MON|TUE|SAT/);
});
