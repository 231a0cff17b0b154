/*
 * Checks the metro route page through its parsed HTML, and the stored fixtures through a separate
 * process. read() turns the page into station and note rows plus a summary keyed by label, and the
 * page tests compare those instead of markup. It needs a DOMParser in the test environment.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { metroRoutePage } from './routes/metro-route';

// The metro route page read the way the app reads it, and the fixtures kept up to date.

function read(html: string) {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const article = doc.getElementsByClassName('article-body')[0];
  const table = article.getElementsByClassName('promo')[0].getElementsByTagName('table')[0];
  // A cell with a link is a station, its colour taken from the span's style; a cell without one is
  // a note on boarding or changing.
  const rows = [...table.getElementsByTagName('tr')].map((tr) => {
    const cell = tr.getElementsByTagName('td')[0];
    return cell.innerHTML.includes('href')
      ? { station: cell.getElementsByTagName('a')[0].innerHTML, color: cell.getElementsByTagName('span')[0].getAttribute('style')!.replace(/color:|;/g, '') }
      : { note: cell.textContent };
  });
  const summary = Object.fromEntries(
    [...article.getElementsByTagName('amp-selector')[0].getElementsByClassName('table')[0].getElementsByTagName('tr')].map((tr) => {
      const [label, value] = tr.getElementsByTagName('td');
      // The first two characters of each value cell are cut off, so the expected values below are
      // written without that prefix.
      return [label.textContent, value.textContent!.substring(2)];
    }),
  );
  return { rows, summary };
}

describe('metro route page', () => {
  it('lists a change of line as a note between the two lines, with the change in the summary', () => {
    const { rows, summary } = read(metroRoutePage('dum-dum-metro-station-ombrala', 'salt-lake-sector-v-metro-station-ombrala').body as string);
    expect(rows[0]).toEqual({ note: 'Board the Blue Line at Dum Dum towards Kavi Subhash' });
    expect(rows[1]).toEqual({ station: 'Dum Dum', color: '#2196F3' });
    const change = rows.findIndex((r) => 'note' in r && r.note!.startsWith('Change at Esplanade'));
    expect(rows[change - 1]).toEqual({ station: 'Esplanade', color: '#2196F3' });
    expect(rows[change + 1]).toEqual({ station: 'Esplanade', color: '#4CAF50' });
    expect(rows[rows.length - 1]).toEqual({ station: 'Salt Lake Sector V', color: '#4CAF50' });
    expect(summary.Interchange).toBe('1 Change');
    expect(summary.Duration).toMatch(/^\d{2}:\d{2}:\d{2} hh:mm:ss$/);
    // Esplanade has a row on both lines and the boarding station is not counted, hence the 2. Nine
    // stations on each line make 18 rows and 16 stops.
    expect(summary.Stops).toBe(String(rows.filter((r) => 'station' in r).length - 2));
  });

  it('has no Interchange row on one line, and no article for an unknown station', () => {
    const { summary } = read(metroRoutePage('park-street-metro-station-ombrala', 'kalighat-metro-station-ombrala').body as string);
    // Object.keys keeps the order of the table, so this fixes the sequence of the rows as well as
    // the absence of Interchange.
    expect(Object.keys(summary)).toEqual(['Distance', 'Duration', 'Stops', 'Token Fare', 'Smart Card Fare']);
    const missing = metroRoutePage('nowhere-metro-station-ombrala', 'kalighat-metro-station-ombrala');
    expect(missing.status).toBe(404);
    expect(new DOMParser().parseFromString(missing.body as string, 'text/html').getElementsByClassName('article-body')).toHaveLength(0);
  });
});

it('keeps the fixtures of data/ equal to what the services answer', () => {
  // The script's path is built from this folder, so it is found whatever directory the tests start
  // in.
  const run = spawnSync('npx', ['tsx', join(import.meta.dirname, 'write-fixtures.ts'), '--check'], { encoding: 'utf8' });
  // Checked before the exit status so that a stale fixture fails with the command that rewrites
  // it. The longer timeout below leaves room for starting npx and tsx.
  expect(run.stderr, 'run npx tsx dev/services/write-fixtures.ts').not.toContain('differs');
  expect(run.status).toBe(0);
}, 30_000);
