import { loadStations, loadTrains } from './shippedData';
import { liveRecord } from './model/liveStatus';
import { routeDetailsAnswer, searchAnswer, stopDetailsAnswer, summaryAnswer, tripPlannerAnswer } from './routes/transit';
import { autocompleteAnswer, directionsAnswer, geocodeAnswer } from './routes/maps';
import { metroRoutePage } from './routes/metro-route';
import { searchAnswer as trainSearchAnswer } from './routes/train-search';
import { remoteSettingsDocument } from './routes/remote-settings';

// Whole answers of the stand-in services for fixed requests, kept in data/ so that unit
// tests of the screens read the same answers as a manual run. They are worked out in the
// city's time zone; `npx tsx dev/services/write-fixtures.ts` writes them again after a
// change of the services.

export const FIXTURE_TIME_ZONE = 'Asia/Kolkata';

/**
 * Takes the month as 1 to 12, while Date counts from 0, hence the minus one. Date reads these
 * parts in the time zone of the running process, so that zone has to be FIXTURE_TIME_ZONE before
 * an entry is called.
 */
const local = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo - 1, d, h, mi);
/**
 * Whole seconds, as getTime gives milliseconds: 09:00 on 15 January 2026 in Asia/Kolkata is 03:30
 * UTC, or 1768447800.
 */
const epoch = (d: Date) => Math.floor(d.getTime() / 1000);
/**
 * Weekdays count from Sunday as 0, as windows() in the bus model expects. This one has to match
 * the 15 January date used below if either changes.
 */
const THURSDAY = 4;
const SUNDAY = 0;

/**
 * Values are functions, so an answer is worked out only when its entry is called. The lookup by
 * number also waits until then: a number absent from the data passes undefined on, despite the
 * `!`, and affects only the entries that use it.
 */
export function fixtures(): Record<string, () => unknown> {
  const trains = loadTrains();
  const stations = loadStations();
  const train = (no: string) => trains.find((t) => t.trno === no)!;
  return {
    // 15 January 2026 is a Thursday
    'live-status-31101-running.json': () => liveRecord(train('31101'), stations, local(2026, 1, 15, 0, 0), local(2026, 1, 15, 5, 10)),
    'live-status-31101-at-stop.json': () => liveRecord(train('31101'), stations, local(2026, 1, 15, 0, 0), local(2026, 1, 15, 4, 46)),
    'live-status-31101-reached.json': () => liveRecord(train('31101'), stations, local(2026, 1, 15, 0, 0), local(2026, 1, 15, 9, 0)),
    'live-status-12301-not-started.json': () => liveRecord(train('12301'), stations, local(2026, 1, 15, 0, 0), local(2026, 1, 15, 12, 0)),
    'remote-settings.json': () => remoteSettingsDocument({}),
    'train-search-omb-kly.json': () => trainSearchAnswer(trains, stations, 'OMB', 'KLY', local(2026, 1, 15, 9, 0)),
    'train-search-omb-kly-message.json': () => trainSearchAnswer(trains, stations, 'OMB', 'KLY', local(2026, 1, 15, 9, 0), 'Showing trains from the timetable'),
    'train-search-no-trains.json': () => trainSearchAnswer(trains, stations, 'KLY', 'KLY', local(2026, 1, 15, 9, 0)),
    'transit-search-park.json': () => searchAnswer('Park'),
    'transit-search-12.json': () => searchAnswer('12'),
    'transit-tripplanner-dakshineswar-park-street.json': () => tripPlannerAnswer({ lat: 22.6535, lon: 88.3585 }, { lat: 22.5533, lon: 88.352 }, 8 * 3600, THURSDAY),
    'transit-routedetails-R12A-thursday.json': () => routeDetailsAnswer('R12A', THURSDAY),
    'transit-routedetails-R240-thursday.json': () => routeDetailsAnswer('R240', THURSDAY),
    'transit-routedetails-RM10-sunday.json': () => routeDetailsAnswer('RM10', SUNDAY),
    'transit-stopdetails-S1006-thursday.json': () => stopDetailsAnswer('S1006', THURSDAY),
    'transit-summary-college-street.json': () => summaryAnswer({ lat: 22.5726, lon: 88.3639 }, 10 * 3600, THURSDAY, 100, 10),
    'maps-directions-dakshineswar-city-museum.json': () =>
      directionsAnswer('22.6535,88.3585', 'place_id:olc-poi-city-museum', epoch(local(2026, 1, 15, 9, 0)), 'bus|subway|train|tram|rail', null),
    'maps-directions-zero-results.json': () => directionsAnswer('22.5726,88.3639', '51.5074,0.1278', epoch(local(2026, 1, 15, 9, 0)), 'bus|subway|train|tram|rail', null),
    'maps-autocomplete-park.json': () => autocompleteAnswer('park'),
    'maps-geocode-city-centre.json': () => geocodeAnswer({ lat: 22.5726, lon: 88.3639 }),
    'metro-route-dum-dum-to-salt-lake-sector-v.html': () => metroRoutePage('dum-dum-metro-station-ombrala', 'salt-lake-sector-v-metro-station-ombrala').body,
    'metro-route-park-street-to-kalighat.html': () => metroRoutePage('park-street-metro-station-ombrala', 'kalighat-metro-station-ombrala').body,
    'metro-route-not-found.html': () => metroRoutePage('nowhere-metro-station-ombrala', 'kalighat-metro-station-ombrala').body,
  };
}

/** The file text of a fixture. */
export const fixtureText = (value: unknown) => (typeof value === 'string' ? value : `${JSON.stringify(value, null, 2)}\n`);
