/*
 * Gives the app service answers with fields absent, null or empty and checks what each screen
 * makes of them. A test hands its replies to setServices, matched by path and sometimes by query,
 * then opens the app and walks through the screens that use them. Positive expectations on rows,
 * markers and times show that the usable part survived; showsNothingInvented then looks for leaked
 * placeholder words. Replies have to be in place before the screen asks for them, and where a
 * clock is installed it goes in before the app opens. The rail tests run in the machine's own time
 * zone, the others in the city's.
 */
import { readFileSync } from 'node:fs';
import polyline from '@mapbox/polyline';
import { expect, test, type Page } from '@playwright/test';
import { journeyDate, liveRecord } from '../dev/services/model/liveStatus';
import { loadStations, loadTrains } from '../dev/services/shippedData';
import { openApp, pickStation, resetServices, setServices } from './support';

// Answers that leave fields out: every screen that reads a service answer shows what it was
// given and nothing it made up, no "undefined", "null" or "NaN".

const en = JSON.parse(readFileSync(new URL('../public/assets/lang/en.json', import.meta.url), 'utf8')) as Record<string, Record<string, string>>;

// Thursday 10:00 in the city, the time the sample answers were made for.
const CITY_MORNING = new Date('2026-12-31T10:00:00+05:30');
/**
 * The rider's position. The nearby stops further down are placed just north of it on the same
 * longitude.
 */
const HERE = { latitude: 22.5726, longitude: 88.3639 };

// With the zone fixed, times given as seconds of the day read the same on any machine. Granting
// the permission up front avoids a prompt that would hold up the position.
test.use({ timezoneId: 'Asia/Kolkata', geolocation: HERE, permissions: ['geolocation'] });

test.beforeEach(async () => {
  await resetServices();
});
test.afterEach(async () => {
  await resetServices();
});

/**
 * The word boundaries and exact case let ordinary words through: 'nullify' passes, a lone 'null'
 * does not.
 */
const INVENTED = /\b(undefined|null|NaN)\b/;

/**
 * Absence is true of an empty page as well, so call this once the screen in question has drawn. It
 * reads the text of the whole body, including elements that are present but hidden.
 */
async function showsNothingInvented(page: Page) {
  await expect(page.locator('body')).not.toContainText(INVENTED);
}

/** A search answer whose stop has a latitude but no longitude, and a route without ends. */
const ODD_SEARCH = {
  path: '/transit/search/',
  query: { str: 'odd' },
  body: { stops: [{ stop_name: 'Half Stop', stop_id: 'S-ODD', stop_lat: 22.54 }], routes: [{ route_name: '9X', route_id: 'R-ODD' }] },
};

/**
 * The clock must be installed before the app loads, or the first screen could read the real time.
 * It starts at the given moment and then runs on.
 */
async function openBusTile(page: Page, tile: string) {
  await page.clock.install({ time: CITY_MORNING });
  await openApp(page);
  await page.getByTestId('home-tile').filter({ hasText: en.main.local_buses }).click();
  await page.getByRole('button', { name: tile }).click();
}

test('bus search, route, timings and stop with fields left out', async ({ page }) => {
  // a line of many vertices through three stops, one of them without a longitude
  const vertices = Array.from({ length: 12 }, (_, i): [number, number] => [22.5 + i * 0.005, 88.3 + i * 0.005]);
  // First Stop lies on vertex 0 and Last Stop on vertex 11 (22.5 + 11 × 0.005 = 22.555). Middle
  // Stop has the latitude of vertex 5 but no longitude, so it can be listed but not placed. Times
  // are seconds since midnight.
  await setServices({
    replies: [
      ODD_SEARCH,
      {
        path: '/transit/routedetails',
        query: { route_id: 'R-ODD' },
        body: {
          route: {
            polyline: polyline.encode(vertices),
            stopSequenceWithDetails: [
              { stop_name: 'First Stop', stop_id: 'S-A', stop_lat: 22.5, stop_lon: 88.3 },
              { stop_name: 'Middle Stop', stop_id: 'S-B', stop_lat: 22.525 },
              { stop_name: 'Last Stop', stop_id: 'S-C', stop_lat: 22.555, stop_lon: 88.355 },
            ],
          },
          trips: [{ frequency_data_array: [{ start_time: 19800, end_time: 36000, frequency: 10 }] }, { frequency_data_array: [{ start_time: 36000, end_time: 59400 }] }],
        },
      },
      {
        path: '/transit/stopdetails',
        query: { stop_id: 'S-ODD' },
        body: [
          {
            arrival_time: 36300,
            trip: {
              route_name: '9X',
              route_id: 'R-ODD',
              agency_name: 'OBOA',
              first_stop: { stop_name: 'First Stop' },
              last_stop: { stop_name: 'Last Stop' },
              direction_stop: { stop_name: 'Last Stop' },
              isFrequencyTrip: true,
              frequency_data_array: [{ start_time: 35000, end_time: 40000 }],
            },
          },
        ],
      },
    ],
  });
  await openBusTile(page, en.local_buses.bus_stop);
  const search = page.getByTestId('bus-search');
  await search.getByRole('textbox', { name: 'Search Bus No./ Stop' }).fill('odd');
  await search.getByRole('button', { name: 'SEARCH' }).click();
  const items = search.getByTestId('bus-search-item');
  await expect(items).toHaveText([/Half Stop/, /9X/]);
  await showsNothingInvented(page);

  await items.filter({ hasText: '9X' }).click();
  const route = page.getByTestId('bus-route');
  // The stop without a longitude still belongs in the list; it is missing from the map only.
  await expect(route.getByTestId('route-stop')).toHaveCount(3);
  // markers at the two stops that have a position, none on the line's other vertices
  await expect(route.locator('.leaflet-marker-icon')).toHaveCount(2);
  // the route line (the rider's own position is a path too)
  await expect(route.locator('path.leaflet-interactive[stroke="#2196f3"]')).toHaveCount(1);
  await showsNothingInvented(page);
  await route.getByRole('button', { name: 'Bus Timings' }).click();
  const timings = page.getByTestId('bus-frequency');
  // 19800 s is 05:30 and 36000 s is 10:00. The second trip's window, 10:00 to 16:30, has no
  // frequency and so yields no row; the one-element array proves that.
  await expect(timings.getByTestId('timing-row')).toHaveText([/05:30 to 10:00\s*Every 10 Min/]);
  await showsNothingInvented(page);
  await timings.getByRole('button', { name: 'Back' }).click();
  // The timings lie over the route and the route over the search, so two steps back reach the
  // earlier results without searching again.
  await route.getByRole('button', { name: 'Back' }).click();

  await items.filter({ hasText: 'Half Stop' }).click();
  const stop = page.getByTestId('bus-stop-result');
  const card = stop.getByTestId('arrival-card');
  await expect(card).toContainText('Bus Number: 9X');
  // 36300 s is 10 h 5 min, five minutes after the installed clock's start.
  await expect(card).toContainText('10:05 AM');
  // The trip is marked as running by frequency and its window, about 09:43 to 11:06, covers this
  // arrival, but no frequency is given, so no interval may be shown.
  await expect(card).not.toContainText('Every');
  await showsNothingInvented(page);
});

test('bus stop picker and route options with fields left out', async ({ page }) => {
  const planned: string[] = [];
  // Attached before any search, so that a planner request cannot slip by unrecorded. The list is
  // never emptied and counts across both searches below.
  page.on('request', (r) => {
    if (r.url().includes('/tripplanner/')) planned.push(r.url());
  });
  await setServices({
    replies: [
      ODD_SEARCH,
      {
        path: '/transit/tripplanner/',
        body: {
          payload: {
            itineraries: [
              {
                legs: [
                  { mode: 'WALK', distance: 300, start_time: 36600 },
                  { mode: 'BUS', distance: 4200, start_place_name: 'Half Stop', end_time: 38400 },
                ],
              },
            ],
          },
        },
      },
    ],
  });
  await page.clock.install({ time: CITY_MORNING });
  await openApp(page);
  await page.getByTestId('home-tile').filter({ hasText: en.main.local_buses }).click();
  await page.getByTestId('bus-menu').getByTestId('bus-tile').filter({ hasText: en.local_buses.bus_search }).click();
  const picker = page.getByTestId('bus-stop-picker');
  // Fills one field through the picker, which searches on its button and not while typing. It
  // waits for the picker to close because both fields use the same one.
  const pick = async (field: string, typed: string, name: string) => {
    await page.getByTestId(field).click();
    await picker.getByRole('textbox', { name: 'Search' }).fill(typed);
    await picker.getByRole('button', { name: 'SEARCH' }).click();
    await picker.getByRole('listitem').filter({ hasText: name }).click();
    await expect(picker).toHaveCount(0);
  };

  // half a position is none: the planner is not asked with it
  await pick('bus-from', 'odd', 'Half Stop');
  await pick('bus-to', 'esplanade', 'Esplanade Bus Terminus');
  await showsNothingInvented(page);
  await page.getByRole('button', { name: 'Search Buses' }).click();
  const options = page.getByTestId('bus-route-options');
  await expect(options.locator('.no-data')).toBeVisible();
  // This comparison does not wait, so it follows the visible no-data notice, when the search has
  // already been settled.
  expect(planned).toEqual([]);
  await options.getByRole('button', { name: 'Back' }).click();

  // Only the start is chosen again; the destination picked earlier is still in the form.
  await pick('bus-from', 'dakshin', 'Dakshineswar Bus Stand');
  await page.getByRole('button', { name: 'Search Buses' }).click();
  const card = options.getByTestId('route-option');
  await expect(card).toHaveCount(1);
  // The walking leg starts at 36600 s, which is 10:10. That leg has no end time and the bus leg no
  // start time, so this is the one departure the answer supports.
  await expect(card).toContainText('10:10 AM');
  // One request in total, so the first search, with its half position, added none.
  expect(planned).toHaveLength(1);
  // Rejects a parameter that is empty or reads undefined before the next one, such as 'x=&' or
  // 'x=undefined&'.
  expect(planned[0]).not.toMatch(/=(undefined)?&/);
  await showsNothingInvented(page);
  await card.click();
  const steps = page.getByTestId('bus-steps');
  // The answer does not name where the bus leg ends, so this name has to come from the stop chosen
  // in the form.
  await expect(steps.getByTestId('end-card')).toContainText('Esplanade Bus Terminus');
  await showsNothingInvented(page);
});

test('nearby stops with a nameless stop and a trip without its route name', async ({ page }) => {
  // A missing id or name leaves its key out altogether. The latitudes fit the distances sent with
  // them: 0.0001 degree north of the rider is about 11 m, given as 0.011, then 0.022 and 0.033.
  const stop = (id: string | undefined, name: string | undefined, lat: number) => ({ ...(id ? { stop_id: id } : {}), ...(name ? { stop_name: name } : {}), stop_lat: lat, stop_lon: 88.3639 });
  await setServices({
    replies: [
      {
        path: '/transit/summary',
        body: {
          payload: [
            { stop: stop('S-1', 'Alpha Stop', 22.5727), distance: 0.011, summary: [{ trip: { route_name: '47B' } }, { trip: { route_id: 'R9' } }] },
            { stop: stop('S-2', undefined, 22.5728), distance: 0.022, summary: [] },
            { stop: stop(undefined, 'Idless Stop', 22.5729), distance: 0.033, summary: [] },
          ],
        },
      },
    ],
  });
  await openBusTile(page, en.local_buses.nearbybus);
  const nearby = page.getByTestId('nearby-bus');
  const cards = nearby.getByTestId('nearby-card');
  // Three stops are sent and one is shown: a stop without a name or without an id gets no card.
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('Alpha Stop');
  // The second trip has just a route id, and R9 must not stand in for the missing name as a chip.
  await expect(cards.first().locator('.nearby-chip')).toHaveText(['47B']);
  await expect(nearby.locator('.leaflet-marker-icon')).toHaveCount(1);
  await showsNothingInvented(page);
});

test('directions with fields left out: place, route options, route map and maps button', async ({ page }) => {
  // The first component has no long_name, the second has null and the third a usable one. The
  // place name must be found by passing over the first two, without falling back on the full
  // address.
  const geocode = {
    results: [
      {
        types: ['street_address'],
        formatted_address: '107, College Street, Ombrala',
        address_components: [
          { types: ['political', 'sublocality'] },
          { long_name: null, types: ['sublocality_level_1'] },
          { long_name: 'Central Ombrala', types: ['political', 'sublocality', 'sublocality_level_2'] },
        ],
      },
    ],
  };
  // The leg has a distance but no duration, its end has a latitude but no longitude, and the
  // transit step names a vehicle type but no line or stops. The overview line is complete, so the
  // route can still be drawn.
  const directions = {
    status: 'OK',
    routes: [
      {
        overview_polyline: { points: polyline.encode([[22.5526, 88.3519], [22.5726, 88.3639]]) },
        legs: [
          {
            distance: { text: '3.1 km' },
            start_location: { lat: 22.5526, lng: 88.3519 },
            end_location: { lat: 22.5726 },
            steps: [
              { travel_mode: 'WALKING', distance: { text: '200 m' } },
              { travel_mode: 'TRANSIT', transit_details: { line: { vehicle: { type: 'BUS' } } } },
            ],
          },
        ],
      },
    ],
  };
  await setServices({ replies: [{ path: '/maps/api/geocode/json', body: geocode }, { path: '/maps/api/directions/json', body: directions }] });
  // No clock is installed in this test, so the departure time is checked further down by its
  // pattern and not by a value.
  await openApp(page);
  await page.getByTestId('home-tile').filter({ hasText: en.main.local_dir }).click();
  const form = page.getByTestId('search-direction');
  const picker = page.getByTestId('place-picker');
  await form.getByTestId('from-field').click();
  await picker.getByRole('textbox', { name: 'Search' }).fill('park');
  await picker.getByTestId('place-row').filter({ hasText: 'Park Street Metro Station' }).click();
  await form.getByTestId('to-field').click();
  await picker.getByRole('button', { name: 'Current Location' }).click();
  await expect(picker).toHaveCount(0);
  // The \W* at both ends allows icons or spaces around the name, while the anchors rule out
  // further words or the house number.
  await expect(form.getByTestId('to-field')).toHaveText(/^\W*Central Ombrala\W*$/);
  await showsNothingInvented(page);

  await form.getByRole('button', { name: 'GET ROUTE' }).click();
  const card = page.getByTestId('route-options').getByTestId('route-option');
  await expect(card).toHaveCount(1);
  // no travel time in the answer: no arrival and no duration made up from it
  await expect(card.getByTestId('route-times')).toHaveText(/^\d\d:\d\d [AP]M\W*$/);
  // Neither letters nor digits may appear, so even '0 min' would fail.
  await expect(card.getByTestId('route-duration')).toHaveText(/^\W*$/);
  await showsNothingInvented(page);

  await card.click();
  const route = page.getByTestId('direction-route');
  // Of the two steps sent, the walking one does not count as a transit step.
  await expect(route.getByTestId('transit-step')).toHaveCount(1);
  // The start has both coordinates and gets the marker; the end has half a position and gets none.
  await expect(route.locator('.leaflet-marker-icon')).toHaveCount(1);
  await showsNothingInvented(page);
  // the end has no longitude: no maps address can work, and the rider is told
  let opened = false;
  // Listens on the context, where a newly opened tab is reported, and before the tap, so that one
  // cannot be missed.
  page.context().on('page', () => (opened = true));
  await route.getByRole('button', { name: 'Open in maps' }).click();
  await expect(page.getByTestId('message-bar')).toContainText('Could not open the map.');
  // Read after the message has appeared, when the tap has been dealt with.
  expect(opened).toBe(false);
});

test.describe('rail screens', () => {
  // the live record below is worked out on this machine's clock: the browser keeps the same zone
  test.use({ timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone });

  test('train results and a train route with fields left out', async ({ page }) => {
    // Builds a complete train entry, so that a test can take away exactly the field it is about.
    const full = (number: string, name: string, depart: string, arrive: string) => ({
      trainNumber: number,
      departDate: '2026-01-15',
      arrivalDate: '2026-01-15',
      distance: '41',
      attributes: { localName: name, number, departTime: depart, arrivalTime: arrive, daysOfOperation: '1111111' },
    });
    // Taking distance out by destructuring leaves an object without that key, which is a different
    // case from a null value.
    const { distance: _left, ...noDistance } = full('90002', 'Gone Astray Special', '12:00:00', '13:00:00');
    // the live answer at 16:55 with the current position's figures, platforms, names and delays left out
    const record = liveRecord(loadTrains().find((t) => t.trno === '12301')!, loadStations(), journeyDate('2026-01-15T00:00:00')!, new Date('2026-01-15T16:55:00'));
    // This is the record's own array, so the edits below change the reply that is sent.
    const schedule = record.days_schedule as Record<string, unknown>[];
    schedule.forEach((entry, i) => {
      // Platforms go missing in three ways: null on even entries, an empty list on odd ones, and
      // the plain platform key deleted from both. Entry 1 also loses its station name.
      if (i % 2 === 0) entry.platform_info = null;
      else entry.platform_info = [];
      delete entry.platform;
      if (i === 1) delete entry.station_name;
      entry.delay_in_arrival = null;
    });
    Object.assign(record, { distance: null, curStnDistance: null, delay: null, curStnName: null, lastUpdated: null, ntes_lastUpdateIsoDate: null });
    // The settings reply is an empty object, and the search reply carries an errors object with a
    // null message beside usable data, so the presence of errors alone must not hide the trains.
    await setServices({
      replies: [
        { path: '/remote-settings.json', body: {} },
        { path: '/trains/v1/search/between/OMW/BWN', body: { errors: { message: null }, data: { trainsBetweenStations: [full('90001', 'Odd Hours Special', '11:35:00', '12:40:00'), noDistance] } } },
        { path: '/live-status/v1/running', body: record },
      ],
    });
    // The same moment the live record was made for, so the page and the record agree on how far
    // the train has run.
    await page.clock.install({ time: new Date('2026-01-15T16:55:00') });
    await openApp(page);
    // The home screen is checked first, as it opens with the empty settings.
    await showsNothingInvented(page);
    await page.getByTestId('home-tile').filter({ hasText: en.main.express }).click();
    await pickStation(page, 'source-card', 'OMW', 'Ombrala West');
    await pickStation(page, 'destination-card', 'BWN', 'Bardhaman');
    await page.getByRole('button', { name: en.main.search_train }).click();
    const result = page.getByTestId('train-result');
    await expect(result.locator('.rail-train[data-train="90001"]')).toContainText('Odd Hours Special');
    // This train is not in the search reply, which holds 90001 and 90002. Its row shows that
    // trains from another source are listed alongside.
    await expect(result.locator('.rail-train[data-train="12301"]')).toBeVisible();
    await showsNothingInvented(page);

    // The wait is set up before the tap and awaited after it; begun later, it could miss a request
    // that had already gone out.
    const live = page.waitForRequest((r) => r.url().includes('/live-status/v1/running'));
    await result.locator('.rail-train[data-train="12301"]').click();
    await live;
    const route = page.getByTestId('train-route');
    await expect(route.getByTestId('troute-stop')).toHaveCount(8);
    await expect(page.getByTestId('sliding-panel')).toHaveAttribute('data-open', 'true');
    await showsNothingInvented(page);
  });

  test('a metro route page without most of its summary', async ({ page }) => {
    // One station row as the route page has it: a coloured dot, a link holding the name, and the
    // line.
    const station = (name: string) => `<tr><td><span style="color:#2196F3;">&#9679;</span> <a href="/metro-station/x">${name}</a></td><td>Blue Line</td></tr>`;
    // The first row has empty cells and must not become a station. The summary table keeps its
    // distance row and nothing else.
    const html = `<html><body><div class="article-body"><div class="promo"><h1>Route</h1><table><tbody>
      <tr><td></td><td></td></tr>${station('Park Street')}${station('Maidan')}${station('Kalighat')}
      </tbody></table></div><amp-selector><div class="table"><table><tbody>
      <tr><td>Distance</td><td>: 4 Km</td></tr>
      </tbody></table></div></amp-selector></div></body></html>`;
    // The path is made of the two station names in lower case with hyphens, so it has to change
    // along with the stored pair below.
    await setServices({ replies: [{ path: '/metro-route/from-park-street-metro-station-ombrala-to-kalighat-metro-station-ombrala', body: html }] });
    await openApp(page, { metro_src: 'Park Street', metro_dst: 'Kalighat' });
    await page.getByTestId('home-tile').filter({ has: page.getByText(en.main.metro, { exact: true }) }).click();
    await page.getByTestId('metro-search').getByRole('button', { name: en.main.search_train }).click();
    const summary = page.getByTestId('metro-result').getByTestId('metro-summary');
    // The cell reads ': 4 Km'; the leading colon is not part of the value.
    await expect(summary.getByTestId('metro-distance')).toHaveText('4 Km');
    // With no fare row in the page, a dash takes its place and not a zero or an empty amount.
    await expect(summary.getByTestId('metro-fare')).toHaveText('-');
    await expect(page.getByTestId('metro-result').locator('.metro-station-name')).toHaveText(['Park Street', 'Maidan', 'Kalighat']);
    await showsNothingInvented(page);
  });
});
