import { parseInertHtml } from '../../platform/inertHtml';
import { UtilsData } from '../../utils/UtilsData';

// Reading the public metro route page. The page has no data interface of its own: the route
// is the first table of the article's promo block and the summary the table under its
// amp-selector, so every lookup below follows that markup exactly.

/** One row of the route table: a station (with its line colour) or a note such as a change of line. */
export interface MetroStationRecord extends Record<string, string | undefined> {
  station: string;
  color?: string;
  change: 'true' | 'false';
}

export interface MetroSummary {
  duration?: string;
  distance?: string;
  stops?: string;
  interchange?: string;
  fare?: string;
}

export interface MetroPage {
  rows: MetroStationRecord[];
  summary: MetroSummary;
  /** Something the screen needs was missing or malformed; what was read before stays. */
  failed: boolean;
}

export function metroPageUrl(base: string, fromSlug: string, toSlug: string): string {
  return `${base}/from-${encodeURIComponent(fromSlug)}-to-${encodeURIComponent(toSlug)}`;
}

function first<T>(list: ArrayLike<T>, what: string): T {
  if (list.length === 0) throw new Error(`no ${what}`);
  return list[0];
}

/** The value from its third character on; the page writes ": " before every value. */
function afterColon(value: string): string {
  if (value.length < 2) throw new Error(`value too short: ${value}`);
  return value.substring(2);
}

type Rule = [word: string, key: keyof MetroSummary, read: (value: string) => string];

// Tried in this order: a label such as "Interchange Stops" sets the stops.
const SUMMARY_RULES: Rule[] = [
  ['Duration', 'duration', (v) => UtilsData.convertToMinutes(afterColon(v.replaceAll('hh:mm:ss', '').trim()))],
  ['Distance', 'distance', afterColon],
  ['Stops', 'stops', afterColon],
  ['Interchange', 'interchange', (v) => afterColon(v.replaceAll('Change', '').trim())],
  ['Token Fare', 'fare', afterColon],
];

function readRows(article: Element, rows: MetroStationRecord[]): void {
  const promo = first(article.getElementsByClassName('promo'), 'promo');
  first(promo.getElementsByTagName('h1'), 'promo heading');
  const table = first(promo.getElementsByTagName('table'), 'route table');
  for (const tr of table.getElementsByTagName('tr')) {
    const cell = first(tr.getElementsByTagName('td'), 'route cell');
    if (cell.innerHTML.includes('href')) {
      const style = first(cell.getElementsByTagName('span'), 'line dot').getAttribute('style');
      if (style === null) throw new Error('line dot without a style');
      rows.push({
        station: first(cell.getElementsByTagName('a'), 'station link').innerHTML,
        color: style.replaceAll('color:', '').replaceAll(';', ''),
        change: 'false',
      });
    } else {
      rows.push({ station: cell.textContent ?? '', change: 'true' });
    }
  }
}

function readSummary(article: Element, summary: MetroSummary): void {
  const selector = first(article.getElementsByTagName('amp-selector'), 'amp-selector');
  const table = first(selector.getElementsByClassName('table'), 'summary table');
  for (const tr of table.getElementsByTagName('tr')) {
    const cells = tr.getElementsByTagName('td');
    if (cells.length < 2) throw new Error('summary row without two cells');
    const label = cells[0].textContent ?? '';
    const value = cells[1].textContent ?? '';
    const rule = SUMMARY_RULES.find(([word]) => label.includes(word));
    if (rule) summary[rule[1]] = rule[2](value);
  }
}

/** The route rows and the summary values of a metro route page. */
export function readMetroPage(html: string): MetroPage {
  const rows: MetroStationRecord[] = [];
  const summary: MetroSummary = {};
  try {
    const doc = parseInertHtml(html);
    const article = first(doc.getElementsByClassName('article-body'), 'article');
    readRows(article, rows);
    readSummary(article, summary);
    return { rows, summary, failed: false };
  } catch {
    return { rows, summary, failed: true };
  }
}

export type LineColour = 'green' | 'blue' | 'grey';

/** The two lines the screen tells apart; any other text, even in another letter case, is grey. */
export function lineColour(color: string | undefined): LineColour {
  const text = (color ?? '').trim();
  if (text === '#4CAF50') return 'green';
  if (text === '#2196F3') return 'blue';
  return 'grey';
}

/** The second row and the last one carry the end-point icon: row 0 is the page's boarding note. */
export function isEndPoint(index: number, count: number): boolean {
  return index === 1 || index === count - 1;
}
