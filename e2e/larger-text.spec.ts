import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { animationsDone, menuSettled, openApp, pickStation, resetServices, setServices } from './support';

// Text at twice its size, as a phone's font scale makes it in the web view: every element's
// font size doubles while boxes given in pixels keep theirs. On every screen a rider meets,
// text must wrap and boxes grow: nothing is cut, clipped or drawn over other text.

const hi = JSON.parse(readFileSync(new URL('../public/assets/lang/hi.json', import.meta.url), 'utf8')) as Record<string, Record<string, string>>;

// Near College Street in the sample network.
test.use({ timezoneId: 'Asia/Kolkata', geolocation: { latitude: 22.5726, longitude: 88.3639 }, permissions: ['geolocation'] });

test.beforeEach(async () => {
  await resetServices();
});
test.afterEach(async () => {
  await resetServices();
});

/**
 * Doubles the font size of every element from its own size, so a screen doubled before (a
 * page the rider comes back to) is not doubled twice. Layout follows at the first measure.
 */
async function doubleText(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const w = window as unknown as { ownSizes?: WeakMap<HTMLElement, string> };
    const own = (w.ownSizes ??= new WeakMap());
    const all = [...document.querySelectorAll<HTMLElement>('body *')];
    for (const el of all) if (own.has(el)) el.style.setProperty('font-size', own.get(el)!);
    const styles = all.map((el) => getComputedStyle(el));
    const sizes = styles.map((cs) => parseFloat(cs.fontSize));
    // Lists leave cards off the screen unlaid (a placeholder size) until they scroll into
    // view; lay them all out, as the rider sees each one when it does.
    const lazy = styles.map((cs) => cs.contentVisibility === 'auto');
    all.forEach((el, i) => {
      if (!own.has(el)) own.set(el, el.style.getPropertyValue('font-size'));
      el.style.setProperty('font-size', `${sizes[i] * 2}px`, 'important');
      if (lazy[i]) el.style.setProperty('content-visibility', 'visible');
    });
    // a face that the larger text fetches anew can still change the layout
    await document.fonts.ready;
  });
  // A page still sliding in lies partly off the screen, where its text would count as not shown.
  await animationsDone(page);
}

/**
 * What the screen cuts, clips or covers, one line each; empty when every text shows whole.
 * A text element is one with text of its own (or a field with a value or hint). It is clipped
 * when a box that hides overflow cuts through its lines (its own: an ellipsis, a line clamp;
 * or an ancestor's), runs out when its lines cross the edge of a box drawn around it, is cut
 * when a field's text is wider than the field, and is covered when another text's lines lie
 * on its lines. Text wholly inside a closed or scrolled-away part counts as not shown.
 */
function layoutFaults(): string[] {
  interface Rect {
    l: number;
    t: number;
    r: number;
    b: number;
  }
  const faults: string[] = [];
  const hides = (v: string) => v === 'hidden' || v === 'clip';
  const scrolls = (v: string) => v === 'auto' || v === 'scroll';
  const say = (el: Element) =>
    `"${((el as HTMLInputElement).value || (el as HTMLInputElement).placeholder || el.textContent || '').replace(/\s+/g, ' ').trim().slice(0, 40)}"`;
  const boxName = (el: Element) => `<${el.tagName.toLowerCase()}${[...el.classList].map((c) => `.${c}`).join('')}>`;
  const rectOf = (r: DOMRect): Rect => ({ l: r.left, t: r.top, r: r.right, b: r.bottom });
  // a box the rider sees: filled, outlined or shadowed
  const paints = (cs: CSSStyleDeclaration) =>
    cs.backgroundColor !== 'rgba(0, 0, 0, 0)' ||
    cs.backgroundImage !== 'none' ||
    cs.boxShadow !== 'none' ||
    [cs.borderTopWidth, cs.borderRightWidth, cs.borderBottomWidth, cs.borderLeftWidth].some((w) => parseFloat(w) > 0);
  const positioned = (cs: CSSStyleDeclaration) => cs.position !== 'static' || cs.transform !== 'none';
  const isField = (el: Element): el is HTMLInputElement | HTMLTextAreaElement =>
    (el instanceof HTMLInputElement && !['checkbox', 'radio', 'range', 'hidden', 'button', 'submit'].includes(el.type)) || el instanceof HTMLTextAreaElement;

  const shown: { el: Element; rects: Rect[] }[] = [];
  for (const el of document.body.querySelectorAll('*')) {
    // pages under the top one are covered by it
    if (el.closest('[inert]')) continue;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const box = el.getBoundingClientRect();
    // read by screen readers only
    if (box.width <= 1 || box.height <= 1 || el.closest('.sr-only')) continue;
    const cs = getComputedStyle(el);
    let rects: Rect[];
    if (isField(el)) {
      if (!el.value && !el.placeholder) continue;
      // where its text goes: inside its border and padding
      const px = (v: string) => parseFloat(v) || 0;
      rects = [
        {
          l: box.left + px(cs.borderLeftWidth) + px(cs.paddingLeft),
          t: box.top + px(cs.borderTopWidth) + px(cs.paddingTop),
          r: box.right - px(cs.borderRightWidth) - px(cs.paddingRight),
          b: box.bottom - px(cs.borderBottomWidth) - px(cs.paddingBottom),
        },
      ];
    } else {
      rects = [];
      for (const node of el.childNodes) {
        if (node.nodeType !== Node.TEXT_NODE || !/\S/.test(node.textContent ?? '')) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const r of range.getClientRects()) if (r.width > 0 && r.height > 0) rects.push(rectOf(r));
      }
      if (rects.length === 0) continue;
    }
    // A field's text is not a node of its own: its box scrolls when the text is longer.
    if (isField(el) && el.scrollWidth > el.clientWidth + 1) faults.push(`${say(el)} is cut at its end`);

    // The boxes that can clip it: its own (an ellipsis, a line clamp) and its ancestors; one
    // positioned out of the flow is clipped only by its containing block and what holds that.
    // What a scrolling box cuts off can be scrolled to, so above it only the box itself counts.
    const chain: Element[] = isField(el) ? [] : [el];
    let out = cs.position === 'absolute' || cs.position === 'fixed' ? cs.position : '';
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      const as = getComputedStyle(a);
      if (out === 'absolute' && !positioned(as)) continue;
      if (out === 'fixed' && as.transform === 'none') continue;
      out = as.position === 'absolute' || as.position === 'fixed' ? as.position : '';
      // The map moves its markers and popups under its own edges by design.
      if (a.classList.contains('leaflet-container') && el.closest('.leaflet-map-pane')) continue;
      chain.push(a);
    }
    let clipper: Element | null = null;
    let spill: Element | null = null;
    const seen: Rect[] = [];
    for (const r of rects) {
      let v: Rect | null = { ...r };
      let scrollX = false;
      let scrollY = false;
      for (const a of chain) {
        const as = getComputedStyle(a);
        const ab = a.getBoundingClientRect();
        // text that a box lets run over its edge, where the rider cannot scroll it back
        if (!spill && paints(as)) {
          const free = (overflow: string) => !hides(overflow) && !scrolls(overflow);
          const outX = !scrollX && free(as.overflowX) && (v.l < ab.left - 1 || v.r > ab.right + 1);
          const outY = !scrollY && free(as.overflowY) && (v.t < ab.top - 1 || v.b > ab.bottom + 1);
          if (outX || outY) spill = a;
        }
        const pad = { l: ab.left + a.clientLeft, t: ab.top + a.clientTop, r: ab.left + a.clientLeft + a.clientWidth, b: ab.top + a.clientTop + a.clientHeight };
        const cutX = (hides(as.overflowX) || scrolls(as.overflowX)) && !scrollX;
        const cutY = (hides(as.overflowY) || scrolls(as.overflowY)) && !scrollY;
        const w: Rect = { l: cutX ? Math.max(v.l, pad.l) : v.l, r: cutX ? Math.min(v.r, pad.r) : v.r, t: cutY ? Math.max(v.t, pad.t) : v.t, b: cutY ? Math.min(v.b, pad.b) : v.b };
        if (w.r - w.l < 1 || w.b - w.t < 1) {
          v = null;
          break;
        }
        const lostX = w.l > v.l + 1 || w.r < v.r - 1;
        const lostY = w.t > v.t + 1 || w.b < v.b - 1;
        if ((lostX && hides(as.overflowX) && !scrollX) || (lostY && hides(as.overflowY) && !scrollY)) clipper ??= a;
        v = w;
        if (scrolls(as.overflowX)) scrollX = true;
        if (scrolls(as.overflowY)) scrollY = true;
      }
      if (v) seen.push(v);
    }
    // wholly inside a closed or scrolled-away part: not shown
    if (seen.length === 0) continue;
    if (clipper) faults.push(`${say(el)} is clipped by ${clipper === el ? 'its own box' : boxName(clipper)}`);
    if (spill) faults.push(`${say(el)} runs out of ${spill === el ? 'its own box' : boxName(spill)}`);
    shown.push({ el, rects: seen });
  }

  // Lines of two texts that lie on each other (a glyph over a field's text, a title over the
  // row below); lines only touching, or overlapping by a sliver of their leading, are fine.
  for (let i = 0; i < shown.length; i++) {
    for (let j = i + 1; j < shown.length; j++) {
      const a = shown[i];
      const b = shown[j];
      if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
      // A sliding panel rides over the page and the map below it by design.
      if (!!a.el.closest('.sliding-panel') !== !!b.el.closest('.sliding-panel')) continue;
      const hit = a.rects.some((p) =>
        b.rects.some((q) => {
          const w = Math.min(p.r, q.r) - Math.max(p.l, q.l);
          const h = Math.min(p.b, q.b) - Math.max(p.t, q.t);
          return w > 2 && h > 0.3 * Math.min(p.b - p.t, q.b - q.t);
        }),
      );
      if (hit) faults.push(`${say(a.el)} and ${say(b.el)} lie on each other`);
    }
  }
  return faults;
}

/** Doubles the text of the screen now shown and expects every text on it to show whole. */
async function showsWhole(page: Page, screen: string): Promise<void> {
  await doubleText(page);
  await expect.soft.poll(() => page.evaluate(layoutFaults), { message: screen, timeout: 3000 }).toEqual([]);
}

const tile = (page: Page, key: string) => page.locator(`[data-testid="home-tile"][data-key="${key}"]`);
const back = (page: Page) => page.locator('.nav-page:not([inert])').getByRole('button', { name: 'Back', exact: true });

test('home with its update banner and the train screens show all their text', async ({ page }) => {
  test.slow();
  const DAY = '2026-01-15';
  await setServices({ remoteVersion: '2.1.1', liveNow: `${DAY}T16:55:00` });
  await page.clock.install({ time: new Date(`${DAY}T16:55:00+05:30`) });
  await openApp(page, { lang: 'hi' });
  await menuSettled(page);
  await expect(page.getByTestId('update-banner')).toBeVisible();
  await showsWhole(page, 'home with the update banner');

  await tile(page, 'express').click();
  await page.getByTestId('source-card').click();
  const picker = page.getByTestId('station-picker');
  await picker.getByRole('textbox').fill('OMW');
  await expect(picker.locator('.rail-station', { hasText: 'Ombrala West' }).first()).toBeVisible();
  await showsWhole(page, 'station picker');
  await picker.locator('.rail-station', { hasText: 'Ombrala West' }).first().click();
  await expect(picker).toHaveCount(0);
  await pickStation(page, 'destination-card', 'BWN', 'Bardhaman');
  await showsWhole(page, 'train form');

  await page.locator('.rail-form .tilted-btn').click();
  const train = page.getByTestId('train-result').locator('.rail-train[data-train="12301"]');
  await expect(train).toBeVisible();
  await showsWhole(page, 'train results');

  await train.click();
  await expect(page.getByTestId('train-route').getByTestId('troute-stop')).toHaveCount(8);
  await showsWhole(page, 'train route');
});

test('the metro form, picker, route and map show all their text', async ({ page }) => {
  test.slow();
  await openApp(page, { lang: 'hi' });
  await tile(page, 'metro').click();
  const form = page.getByTestId('metro-search');
  const picker = page.getByTestId('metro-station-picker');
  for (const [card, typed, name] of [
    ['source-card', 'dum', 'Dum dum'],
    ['destination-card', 'sector', 'Salt lake sector v'],
  ] as const) {
    await form.getByTestId(card).click();
    await picker.getByRole('textbox').fill(typed);
    const row = picker.getByRole('listitem').filter({ hasText: name });
    await expect(row).toBeVisible();
    if (card === 'source-card') await showsWhole(page, 'metro station picker');
    await row.click();
    await expect(picker).toHaveCount(0);
  }
  await expect(form.getByTestId('destination-card')).toContainText('Salt Lake Sector V');
  await showsWhole(page, 'metro form');

  await form.getByRole('button', { name: hi.main.search_train }).click();
  const result = page.getByTestId('metro-result');
  await expect(result.getByTestId('metro-summary').getByTestId('metro-interchange')).toBeVisible();
  await expect(result.getByTestId('metro-station')).toHaveCount(18);
  await showsWhole(page, 'metro route');

  await back(page).click();
  await expect(result).toHaveCount(0);
  await form.getByRole('button', { name: hi.main.metro_map }).click();
  await expect(page.getByTestId('map-layer')).toBeVisible();
  await showsWhole(page, 'metro map');
});

test('the bus menu, search, route, timings, buses at a stop and nearby stops show all their text', async ({ page }) => {
  test.slow();
  await page.clock.install({ time: new Date('2026-12-31T10:00:00+05:30') });
  await openApp(page, { lang: 'hi' });
  await tile(page, 'local_buses').click();
  const menu = page.getByTestId('bus-menu');
  await expect(menu.getByTestId('bus-tile')).toHaveCount(3);
  await showsWhole(page, 'bus menu');

  const search = page.getByTestId('bus-search');
  const items = search.getByTestId('bus-search-item');
  const find = async (text: string) => {
    await search.getByRole('textbox').fill(text);
    await search.getByRole('button', { name: 'SEARCH' }).click();
  };
  await menu.getByTestId('bus-tile').filter({ hasText: hi.local_buses.bus_stop }).click();
  await find('Park');
  await expect(items.first()).toBeVisible();
  await showsWhole(page, 'bus search');

  await find('12');
  await items.first().click();
  const route = page.getByTestId('bus-route');
  await expect(route.getByTestId('route-stop')).toHaveCount(10);
  await showsWhole(page, 'bus route');
  await route.getByRole('button', { name: 'Bus Timings' }).click();
  await expect(page.getByTestId('bus-frequency').getByTestId('timing-row')).toHaveCount(3);
  await showsWhole(page, 'route timings');
  await back(page).click();
  await back(page).click();
  await expect(route).toHaveCount(0);

  await find('Rabindra');
  await items.filter({ hasText: 'Rabindra Sadan' }).click();
  await expect(page.getByTestId('bus-stop-result').getByTestId('arrival-card')).toHaveCount(2);
  await showsWhole(page, 'buses at a stop');
  await back(page).click();
  await back(page).click();
  await expect(search).toHaveCount(0);

  await menu.getByTestId('bus-tile').filter({ hasText: hi.local_buses.nearbybus }).click();
  const nearby = page.getByTestId('nearby-bus');
  await expect(nearby.getByTestId('nearby-card')).toHaveCount(10);
  await expect(nearby.locator('.leaflet-popup-content')).toBeVisible();
  // An info window takes its width when it opens: one opened at the larger size, as a rider's is.
  await doubleText(page);
  await nearby.getByTestId('nearby-card').nth(1).getByRole('button', { name: 'Show on map' }).click();
  await expect(nearby.locator('.leaflet-popup-content')).toHaveText(['Sealdah Station*']);
  await showsWhole(page, 'bus stops nearby');
});

test('the journey planner, its stop picker, route options and steps show all their text', async ({ page }) => {
  test.slow();
  await page.clock.setFixedTime(new Date('2026-12-31T08:00:00+05:30'));
  await openApp(page, { lang: 'hi' });
  await tile(page, 'local_buses').click();
  await page.getByTestId('bus-tile').filter({ hasText: hi.local_buses.bus_search }).click();
  const picker = page.getByTestId('bus-stop-picker');
  for (const [field, typed, name] of [
    ['bus-from', 'dakshin', 'Dakshineswar Bus Stand'],
    ['bus-to', 'esplanade', 'Esplanade Bus Terminus'],
  ] as const) {
    await page.getByTestId(field).click();
    await picker.getByRole('textbox').fill(typed);
    await picker.getByRole('button', { name: 'SEARCH' }).click();
    const row = picker.getByRole('listitem').filter({ hasText: name });
    await expect(row).toBeVisible();
    if (field === 'bus-from') await showsWhole(page, 'bus stop picker');
    await row.click();
    await expect(picker).toHaveCount(0);
  }
  await expect(page.getByTestId('bus-to')).toContainText('Esplanade Bus Terminus');
  await showsWhole(page, 'journey planner');

  await page.getByRole('button', { name: hi.main.search_buses }).click();
  const options = page.getByTestId('bus-route-options').getByTestId('route-option');
  await expect(options).toHaveCount(3);
  await showsWhole(page, 'bus route options');

  await options.nth(1).click();
  const steps = page.getByTestId('bus-steps');
  await steps.getByTestId('stops-toggle').click();
  await expect(steps.getByTestId('stop-names')).toBeVisible();
  await showsWhole(page, 'itinerary steps');
});

test('the directions form, place picker, route options and route map show all their text', async ({ page }) => {
  test.slow();
  await openApp(page);
  await tile(page, 'local_dir').click();
  const form = page.getByTestId('search-direction');
  const picker = page.getByTestId('place-picker');
  await form.getByTestId('from-field').click();
  await picker.getByRole('textbox').fill('park');
  const place = picker.getByTestId('place-row').filter({ hasText: 'Park Street Metro Station, Park Street' });
  await expect(place).toBeVisible();
  await showsWhole(page, 'place picker');
  await place.click();
  await form.getByTestId('to-field').click();
  await picker.getByRole('button', { name: 'Current Location' }).click();
  await expect(form.getByTestId('to-field')).toContainText('College Street , Central Ombrala');
  const tomorrow = new Date(Date.now() + 86_400_000);
  const p = (n: number) => String(n).padStart(2, '0');
  await form.getByTestId('date-input').fill(`${tomorrow.getFullYear()}-${p(tomorrow.getMonth() + 1)}-${p(tomorrow.getDate())}T09:00`);
  await expect(form.getByTestId('date-field')).toContainText('9:00 AM');
  await showsWhole(page, 'directions form');

  await form.getByRole('button', { name: 'GET ROUTE' }).click();
  const options = page.getByTestId('route-options').getByTestId('route-option');
  await expect(options.first()).toBeVisible();
  await showsWhole(page, 'directions route options');

  await options.first().click();
  const steps = page.getByTestId('direction-route').getByTestId('route-steps');
  await expect(steps.getByTestId('route-end')).toBeVisible();
  await showsWhole(page, 'route map with its steps');
});

test('the emergency numbers and the ferry timetable show all their text', async ({ page }) => {
  await openApp(page);
  await tile(page, 'emergency_conatcts').click();
  await page.getByRole('button', { name: 'POLICE', exact: true }).click();
  await expect(page.getByRole('list', { name: 'POLICE' }).getByRole('link').first()).toBeVisible();
  await showsWhole(page, 'emergency contacts');
  await back(page).click();

  await tile(page, 'ferry').click();
  await expect(page.locator('.ferry-card')).toHaveCount(20);
  await showsWhole(page, 'ferry timetable');
});
