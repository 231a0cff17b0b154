/*
 * Builds the HTML page for a metro journey between two stations given by slug. metroRoutePage()
 * looks both up, asks the model for the rides and chooses between a 404, a page without a route
 * and the full page. routePage() then writes the stations ride by ride and sums time, distance and
 * stops for the summary. The shared page() frame wraps all of these outcomes.
 */
import { metroRides, rideKm, rideSeconds, slugOf, stationBySlug, tokenFare, type MetroRide } from '../model/metro';
import { pad2, round } from '../model/geo';
import type { Route, ServiceReply } from '../types';

// The public metro route page, /metro-route/from-<slug>-to-<slug>. The app reads the
// route table of the article's promo block (a station row links the station and colours a
// dot with the line colour; other rows are notes) and the summary table under the
// amp-selector. Unknown stations get the site's "page not found".

const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
/**
 * Added once per change of line, on top of the riding time.
 */
const INTERCHANGE_SECONDS = 5 * 60;

function stationRow(name: string, color: string, line: string): string {
  return `<tr><td><span style="color:${color};">&#9679;</span> <a href="/metro-station/${slugOf(name)}">${esc(name)}</a></td><td>${esc(line)}</td></tr>`;
}

function noteRow(text: string): string {
  return `<tr><td>${esc(text)}</td><td></td></tr>`;
}

/**
 * Only the title is escaped here. The body is inserted as markup, so callers must escape the texts
 * they put into it.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${esc(title)}</title>
<style>body{font-family:sans-serif;margin:0;padding:12px;color:#222}table{border-collapse:collapse;width:100%}td{padding:6px;border-bottom:1px solid #ddd}</style>
</head><body>
${body}
</body></html>`;
}

export function notFoundPage(): string {
  return page('Page not found', '<div class="not-found"><h1>Page not found</h1><p>The page you asked for does not exist.</p></div>');
}

/**
 * Needs at least one ride, because the boarding note reads the first without a check.
 */
export function routePage(from: string, to: string, rides: MetroRide[]): string {
  const rows: string[] = [noteRow(`Board the ${rides[0].line.name} at ${from} towards ${rides[0].towards}`)];
  rides.forEach((ride, r) => {
    // The change is announced at the first station of the new ride. Each ride then lists all its
    // stations, so an interchange that ends one ride and begins the next appears twice, once in
    // each line's colour.
    if (r > 0) rows.push(noteRow(`Change at ${ride.stations[0]} from the ${rides[r - 1].line.name} to the ${ride.line.name} towards ${ride.towards}`));
    for (const name of ride.stations) rows.push(stationRow(name, ride.line.color, ride.line.name));
  });
  // Three rides mean two changes and so add 600 seconds.
  const seconds = rides.reduce((s, ride) => s + rideSeconds(ride), 0) + INTERCHANGE_SECONDS * (rides.length - 1);
  const distance = rides.reduce((s, ride) => s + rideKm(ride), 0);
  // A ride over n stations counts n - 1 stops: rides of 5 and 4 stations give 7.
  const stops = rides.reduce((s, ride) => s + ride.stations.length - 1, 0);
  // For example, 3725 seconds become 01:02:05.
  const duration = `${pad2(Math.floor(seconds / 3600))}:${pad2(Math.floor((seconds % 3600) / 60))}:${pad2(seconds % 60)}`;
  const fare = tokenFare(distance);
  // The card fare takes a rounded tenth off the token fare but never goes below 5: a fare of 25
  // gives 22, while 5 would give 4 and stays at 5. The interchange row appears only if there is a
  // change.
  const summary = [
    ['Distance', `: ${round(distance, 1)} Km`],
    ['Duration', `: ${duration} hh:mm:ss`],
    ['Stops', `: ${stops}`],
    ...(rides.length > 1 ? [['Interchange', `: ${rides.length - 1} Change`]] : []),
    ['Token Fare', `: ₹ ${fare}`],
    ['Smart Card Fare', `: ₹ ${Math.max(5, fare - Math.round(fare / 10))}`],
  ];
  const title = `${from} to ${to} Metro Route`;
  return page(
    title,
    `<header class="site-header"><a href="/">Ombrala Metro Guide</a></header>
<div class="article-body">
<div class="promo">
<h1>${esc(title)}</h1>
<table class="route"><tbody>
${rows.join('\n')}
</tbody></table>
</div>
<amp-selector class="tabs" layout="container">
<div class="table"><table><tbody>
${summary.map(([k, v]) => `<tr><td>${esc(k)}</td><td>${esc(v)}</td></tr>`).join('\n')}
</tbody></table></div>
</amp-selector>
<p class="note">Fares and times are indicative.</p>
</div>`,
  );
}

export function metroRoutePage(fromSlug: string, toSlug: string): ServiceReply {
  const html = { 'Content-Type': 'text/html; charset=utf-8' };
  const from = stationBySlug(fromSlug);
  const to = stationBySlug(toSlug);
  if (!from || !to) return { status: 404, headers: html, body: notFoundPage() };
  const rides = metroRides(from.name, to.name);
  if (!rides) {
    // the same station twice: the article exists but holds no route
    return { headers: html, body: page('Metro Route', `<div class="article-body"><p>Source and destination are the same station.</p></div>`) };
  }
  return { headers: html, body: routePage(from.name, to.name, rides) };
}

/**
 * The first pattern's left group ends at the first "-metro-station-ombrala-to-", so a "-to-"
 * inside the departure station's own name does not split it. The second pattern also matches these
 * addresses and is therefore listed after it.
 */
export const routes: Route[] = [
  {
    method: 'GET',
    path: /^\/metro-route\/from-(.+?-metro-station-ombrala)-to-(.+)$/,
    handle: (req) => metroRoutePage(req.params[0], req.params[1]),
  },
  {
    method: 'GET',
    path: /^\/metro-route\/.*$/,
    handle: () => ({ status: 404, headers: { 'Content-Type': 'text/html; charset=utf-8' }, body: notFoundPage() }),
  },
];
