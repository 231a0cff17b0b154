/*
 * Checks the route page reader against two saved pages and against small pages built here, then
 * the helpers for the address, the line colour and the end-point icon. The builders produce just
 * the markup the reader looks up, so a case can break one part of it and leave the rest valid. A
 * failure is seen in the returned flag, since the reader catches its own errors and does not
 * throw.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { isEndPoint, lineColour, metroPageUrl, readMetroPage } from './metroRoute';

/**
 * The path starts at the working directory, so the tests have to run from the project root.
 */
const fixture = (name: string) => readFileSync(join(process.cwd(), 'dev/services/data', name), 'utf8');

/** A page with the markup the reader looks for; rows and summary rows as raw HTML. */
function page(routeRows: string, summaryRows: string, { promo = true, heading = true } = {}): string {
  // The same table goes into the promo block or straight into the article, so the case without a
  // promo fails for the missing block and not for missing rows.
  const table = `<table><tbody>${routeRows}</tbody></table>`;
  return `<html><body><div class="article-body">
    ${promo ? `<div class="promo">${heading ? '<h1>Route</h1>' : ''}${table}</div>` : table}
    <amp-selector><div class="table"><table><tbody>${summaryRows}</tbody></table></div></amp-selector>
  </div></body></html>`;
}
/**
 * The link is what makes this a station row: the reader looks for "href" in the cell. The default
 * style becomes the colour '#2196F3' once "color:" and ";" are removed.
 */
const station = (name: string, style = 'color:#2196F3;') => `<tr><td><span style="${style}">&#9679;</span> <a href="/s">${name}</a></td></tr>`;
/**
 * Without a link in its first cell the row is read as a note, with change 'true' and no colour.
 */
const note = (text: string) => `<tr><td>${text}</td><td></td></tr>`;
/**
 * The value must bring its own ": ", because the reader cuts the first two characters: ': 7' gives
 * '7'.
 */
const row = (label: string, value: string) => `<tr><td>${label}</td><td>${value}</td></tr>`;

describe('metro route page reader', () => {
  it('reads a one-line route: stations with their colour, the boarding note, and the summary', () => {
    const { rows, summary, failed } = readMetroPage(fixture('metro-route-park-street-to-kalighat.html'));
    expect(failed).toBe(false);
    expect(rows[0]).toEqual({ station: 'Board the Blue Line at Park Street towards Kavi Subhash', change: 'true' });
    expect(rows[1]).toEqual({ station: 'Park Street', color: '#2196F3', change: 'false' });
    expect(rows.map((r) => r.station).slice(1)).toEqual(['Park Street', 'Maidan', 'Rabindra Sadan', 'Netaji Bhavan', 'Jatin Das Park', 'Kalighat']);
    // 00:09:58 rounds up; no interchange row, so no interchange value
    expect(summary).toEqual({ distance: '4 Km', duration: '10 Min', stops: '5', fare: '₹ 10' });
  });

  it('reads a route with a change of line as an interchange row between the two lines', () => {
    const { rows, summary, failed } = readMetroPage(fixture('metro-route-dum-dum-to-salt-lake-sector-v.html'));
    expect(failed).toBe(false);
    // Row 0 is the boarding note and also has change 'true', so the search starts after it to find
    // the real change of line.
    const change = rows.findIndex((r, i) => i > 0 && r.change === 'true');
    expect(rows[change].station).toMatch(/^Change at Esplanade/);
    // The interchange station is listed twice, once in the colour of each line, with the note
    // between the two.
    expect(rows[change - 1]).toEqual({ station: 'Esplanade', color: '#2196F3', change: 'false' });
    expect(rows[change + 1]).toEqual({ station: 'Esplanade', color: '#4CAF50', change: 'false' });
    expect(summary).toEqual({ distance: '19 Km', duration: '49 Min', stops: '16', interchange: '1', fare: '₹ 20' });
  });

  // The name stays HTML, with "&amp;" still encoded, so whoever shows it has to render it as
  // markup and not as plain text.
  it('keeps the inner HTML of a station link as it stands', () => {
    const { rows } = readMetroPage(page(station('Netaji &amp; <b>Bhavan</b>'), row('Stops', ': 1')));
    expect(rows[0].station).toBe('Netaji &amp; <b>Bhavan</b>');
  });

  // Seconds round to the nearest minute, with 30 going up: 24:30 gives 25, 24:29 gives 24, and
  // 01:05:30 is 65 and a half minutes, so 66.
  it.each([
    ['00:24:30', '25 Min'],
    ['00:24:29', '24 Min'],
    ['01:05:30', '66 Min'],
  ])('gives the duration %s as %s', (time, minutes) => {
    expect(readMetroPage(page(station('A'), row('Duration', `: ${time} hh:mm:ss`))).summary.duration).toBe(minutes);
  });

  // "Interchange Stops" contains two rule words, and "Stops" stands before "Interchange" in the
  // rules, so it sets the stops to 7. "Smart Card Fare" matches no rule, and the second "Token
  // Fare" overwrites ₹ 5 with ₹ 6.
  it('takes the first rule a label matches, lets a later row replace an earlier one, and skips other rows', () => {
    const { summary, failed } = readMetroPage(
      page(station('A'), [row('Interchange Stops', ': 7'), row('Smart Card Fare', ': ₹ 9'), row('Token Fare', ': ₹ 5'), row('Token Fare', ': ₹ 6')].join('')),
    );
    expect(failed).toBe(false);
    expect(summary).toEqual({ stops: '7', fare: '₹ 6' });
  });

  it.each([
    ['the site\'s "page not found"', fixture('metro-route-not-found.html')],
    ['an article without a route (the same station twice)', '<div class="article-body"><p>Same station.</p></div>'],
    ['a promo without a heading', page(station('A'), row('Stops', ': 1'), { heading: false })],
    ['no promo block', page(station('A'), row('Stops', ': 1'), { promo: false })],
    ['a route row without a cell', page('<tr><th>Station</th></tr>', row('Stops', ': 1'))],
    ['a station cell without a styled dot', page(station('A', '').replace(' style=""', ''), row('Stops', ': 1'))],
    ['a value shorter than two characters', page(station('A'), row('Stops', '5'))],
    ['a duration that is not three numbers', page(station('A'), row('Duration', ': 24 min'))],
    ['a summary row with one cell', page(station('A'), '<tr><td>Stops</td></tr>')],
    ['an empty answer', ''],
  ])('fails on %s', (_name, html) => {
    expect(readMetroPage(html).failed).toBe(true);
  });

  // Rows and summary are filled in place, so both stations and the distance survive when the
  // duration "soon" can't be converted.
  it('keeps what it read before a failure', () => {
    const result = readMetroPage(page(station('A') + station('B'), row('Distance', ': 3 Km') + row('Duration', ': soon')));
    expect(result).toEqual({
      rows: [
        { station: 'A', color: '#2196F3', change: 'false' },
        { station: 'B', color: '#2196F3', change: 'false' },
      ],
      summary: { distance: '3 Km' },
      failed: true,
    });
  });

  it('shows a first row without a link as an interchange row', () => {
    const { rows } = readMetroPage(page(note('Board here') + station('A') + station('B'), row('Stops', ': 1')));
    expect(rows.map((r) => r.change)).toEqual(['true', 'false', 'false']);
  });
});

describe('metro route helpers', () => {
  it('builds the page address from the two slugs', () => {
    expect(metroPageUrl('http://127.0.0.1:8788/metro-route', 'dum-dum-metro-station-ombrala', 'park-street-metro-station-ombrala')).toBe(
      'http://127.0.0.1:8788/metro-route/from-dum-dum-metro-station-ombrala-to-park-street-metro-station-ombrala',
    );
    // Slashes and question marks in a slug are encoded, which keeps it inside one path segment;
    // dots pass unchanged.
    expect(metroPageUrl('http://h/m', 'a/../b?x', 'c')).toBe('http://h/m/from-a%2F..%2Fb%3Fx-to-c');
  });

  // Spaces around the colour are ignored but letter case is not, so '#4caf50' falls back to grey.
  it.each([
    ['#4CAF50', 'green'],
    [' #2196F3 ', 'blue'],
    ['#4caf50', 'grey'],
    ['red', 'grey'],
    [undefined, 'grey'],
  ] as const)('line colour of %s is %s', (text, colour) => {
    expect(lineColour(text)).toBe(colour);
  });

  it('puts the end-point icon on the second and the last row', () => {
    expect([0, 1, 2, 3, 4].map((i) => isEndPoint(i, 5))).toEqual([false, true, false, false, true]);
  });
});
