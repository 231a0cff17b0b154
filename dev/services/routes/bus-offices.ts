/*
 * Serves one fixed HTML page at GET /bus-offices. The handler builds the page anew on each
 * request: the office tuples become table rows, and the rows are placed in a template string.
 * Neither the request nor the service state influences the result.
 */
import type { Route } from '../types';

// The bus operator's offices and depots page, opened in the browser from the bus menu.

const OFFICES: [string, string, string][] = [
  ['Head Office', '12 Esplanade Row, Ombrala 700069', '033 2248 0001'],
  ['Esplanade Terminus', 'Esplanade Bus Terminus, Ombrala 700013', '033 2248 0112'],
  ['Garia Depot', 'Garia Bus Stand, Ombrala 700084', '033 2430 0415'],
  ['Salt Lake Depot', 'Karunamoyee Bus Stand, Sector II, Ombrala 700091', '033 2337 0220'],
  ['Dakshineswar Depot', 'Dakshineswar Bus Stand, Ombrala 700076', '033 2564 0133'],
  ['Santragachhi Depot', 'Santragachhi Bus Stand, Ombrala 711104', '033 2641 0308'],
];

export function busOfficesPage(): string {
  // The spaces are stripped only for the tel: target, so a number shown in three groups is dialled
  // as one run of 11 digits. The texts enter the markup exactly as listed, so an entry containing
  // & or < has to be written as an HTML entity.
  const rows = OFFICES.map(([name, address, phone]) => `<tr><td>${name}</td><td>${address}</td><td><a href="tel:${phone.replace(/ /g, '')}">${phone}</a></td></tr>`).join('\n');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Offices and depots — Ombrala Transport Corporation</title>
<style>body{font-family:sans-serif;margin:0;padding:12px}table{border-collapse:collapse;width:100%}td,th{padding:6px;border-bottom:1px solid #ddd;text-align:left}</style>
</head><body>
<h1>Offices and depots</h1>
<p>Ombrala Transport Corporation. Offices are open 10:00 to 17:30, Monday to Saturday.</p>
<table><thead><tr><th>Office</th><th>Address</th><th>Phone</th></tr></thead><tbody>
${rows}
</tbody></table>
</body></html>`;
}

export const routes: Route[] = [
  { method: 'GET', path: '/bus-offices', handle: () => ({ headers: { 'Content-Type': 'text/html; charset=utf-8' }, body: busOfficesPage() }) },
];
