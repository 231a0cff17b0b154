/*
 * Draws the metro network as an inline SVG page. Station coordinates are scaled linearly into a
 * fixed 360 × 640 view box; each line becomes a polyline and each station a labelled dot. The
 * drawing is made again for each request that names the right map id.
 */
import { metroLines, metroStations, stationByName } from '../model/metro';
import type { Route } from '../types';

// The published metro map page, /maps/d/u/0/viewer?mid=local-metro-map&usp=sharing:
// a plain drawing of the two lines. Any other map document is not found.

export const METRO_MAP_MID = 'local-metro-map';

const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

export function metroMapPage(): string {
  const lats = metroStations.map((s) => s.lat);
  const lons = metroStations.map((s) => s.lon);
  const [minLat, maxLat, minLon, maxLon] = [Math.min(...lats), Math.max(...lats), Math.min(...lons), Math.max(...lons)];
  const W = 360;
  const H = 640;
  // Longitudes are spread over 210 units, from 30 to 240, which leaves 120 units on the right for
  // station names.
  const x = (lon: number) => Math.round(30 + ((lon - minLon) / (maxLon - minLon)) * (W - 150));
  // SVG y grows downwards, so latitude is flipped: the northernmost station lands at 30 and the
  // southernmost at 610.
  const y = (lat: number) => Math.round(30 + ((maxLat - lat) / (maxLat - minLat)) * (H - 60));
  const lines = metroLines
    .map((l) => {
      // Each name a line lists must be known to stationByName(), as its coordinates are read
      // without a check.
      const pts = l.stations.map((n) => stationByName(n)!).map((s) => `${x(s.lon)},${y(s.lat)}`);
      return `<polyline points="${pts.join(' ')}" fill="none" stroke="${l.color}" stroke-width="6" stroke-linejoin="round"/>`;
    })
    .join('\n');
  const dots = metroStations
    .map((s) => `<circle cx="${x(s.lon)}" cy="${y(s.lat)}" r="4" fill="#fff" stroke="#333"/><text x="${x(s.lon) + 7}" y="${y(s.lat) + 4}" font-size="10">${esc(s.name)}</text>`)
    .join('\n');
  // The lines come before the dots, since SVG paints later elements on top.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Ombrala Metro Map</title>
<style>html,body{margin:0;height:100%;background:#f4f1ea;font-family:sans-serif}h1{font-size:16px;margin:8px 12px}svg{display:block;width:100%;height:calc(100% - 40px)}</style>
</head><body>
<h1>Ombrala Metro Map</h1>
<svg viewBox="0 0 ${W} ${H}" xmlns="http://www.w3.org/2000/svg" role="img" aria-label="Metro lines of Ombrala">
${lines}
${dots}
</svg>
</body></html>`;
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/maps/d/u/0/viewer',
    handle: (req) => {
      const html = { 'Content-Type': 'text/html; charset=utf-8' };
      // A missing `mid` is treated like a wrong one.
      if (req.url.searchParams.get('mid') !== METRO_MAP_MID) {
        return { status: 404, headers: html, body: '<!doctype html><title>Not Found</title><h1>404. That’s an error.</h1><p>The requested map was not found.</p>' };
      }
      return { headers: html, body: metroMapPage() };
    },
  },
];
