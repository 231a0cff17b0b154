import { act, render, screen, within } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../config', () => ({ config: { metroRouteBaseUrl: 'http://127.0.0.1:9/metro-route' } }));
vi.mock('../../ui/HeaderWidget', () => ({ HeaderWidget: ({ title }: { title: string }) => <h1>{title}</h1> }));
vi.mock('../../ui/LoadingListPage', () => ({ LoadingListPage: () => <div data-testid="loading" /> }));
vi.mock('../../utils/UtilsData', async (importOriginal) => {
  const { UtilsData } = await importOriginal<typeof import('../../utils/UtilsData')>();
  // Only the panel is stood in for; the route's own parsing keeps the real helpers.
  return { UtilsData: Object.assign(Object.create(UtilsData) as typeof UtilsData, { noDataWidget: (text: string) => <p data-testid="no-data">{text}</p> }) };
});

import { metro_result } from './metro_result';

const MetroResult = metro_result;
const fixture = (name: string) => readFileSync(join(process.cwd(), 'dev/services/data', name), 'utf8');
const fetchMock = vi.fn<typeof fetch>();
let debug: ReturnType<typeof vi.spyOn>;

function answer(body: string, status = 200) {
  fetchMock.mockResolvedValueOnce(new Response(body, { status, headers: { 'Content-Type': 'text/html' } }));
}

async function open(from = 'Dum Dum', to = 'Salt Lake Sector V') {
  const slug = (n: string) => `${n.toLowerCase().replace(/ /g, '-')}-metro-station-ombrala`;
  render(<MetroResult fromName={from} fromSlug={slug(from)} toName={to} toSlug={slug(to)} />);
  await act(async () => {});
}

beforeEach(() => {
  fetchMock.mockReset();
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => {
  vi.unstubAllGlobals();
  debug.mockRestore();
});

describe('metro route result', () => {
  it('fetches the page of the pair, logs its address once, and shows the summary and the rows', async () => {
    answer(fixture('metro-route-dum-dum-to-salt-lake-sector-v.html'));
    await open();
    const url = 'http://127.0.0.1:9/metro-route/from-dum-dum-metro-station-ombrala-to-salt-lake-sector-v-metro-station-ombrala';
    expect(fetchMock).toHaveBeenCalledWith(url, expect.anything());
    expect(debug.mock.calls).toEqual([[`url::::::::${url}`]]);
    expect(screen.getByRole('heading')).toHaveTextContent('Metro Route');
    expect(screen.getByTestId('metro-interchange')).toHaveTextContent('Dum Dum to Salt Lake Sector V1 Interchange');
    expect(screen.getByTestId('metro-duration')).toHaveTextContent('49 Min');
    expect(screen.getAllByTestId('metro-change')).toHaveLength(2);
  });

  it('is read as labelled values and a list of the rows, in a named region that Tab reaches', async () => {
    answer(fixture('metro-route-dum-dum-to-salt-lake-sector-v.html'));
    await open();
    const region = screen.getByRole('region', { name: 'Metro route, Dum Dum to Salt Lake Sector V' });
    expect(region).toHaveAttribute('tabindex', '0');
    // what a reader reads of a value's box: its text without the hidden glyphs
    const value = (testId: string) => {
      const box = screen.getByTestId(testId).parentElement!.cloneNode(true) as HTMLElement;
      box.querySelectorAll('[aria-hidden="true"]').forEach((e) => e.remove());
      return box.textContent;
    };
    expect([value('metro-distance'), value('metro-fare'), value('metro-duration'), value('metro-stops')]).toEqual([
      'Distance: 19 Km',
      'Fare: ₹ 20',
      'Travel time: 49 Min',
      'Stops: 16',
    ]);
    const rows = within(screen.getByRole('list', { name: 'Stations' })).getAllByRole('listitem');
    expect(rows).toHaveLength(screen.getAllByTestId('metro-station').length + screen.getAllByTestId('metro-change').length);
    expect(rows[0]).toHaveTextContent(/^Board the /);
  });

  it('shows no top band without an interchange value, and a dash for a value the page left out', async () => {
    answer(
      '<div class="article-body"><div class="promo"><h1>R</h1><table><tr><td><span style="color:#4CAF50;"></span><a href="/x">A</a></td></tr></table></div>' +
        '<amp-selector><div class="table"><table><tr><td>Stops</td><td>: 3</td></tr></table></div></amp-selector></div>',
    );
    await open('Sealdah', 'Esplanade');
    expect(screen.queryByTestId('metro-interchange')).toBeNull();
    expect(screen.queryByText(/Sealdah to Esplanade/)).toBeNull();
    expect(screen.getByTestId('metro-stops')).toHaveTextContent('3');
    expect(screen.getByTestId('metro-fare')).toHaveTextContent('-');
    expect(screen.getByTestId('metro-fare').previousElementSibling).toHaveTextContent('Fare: not known');
    expect(screen.getByTestId('metro-station')).toHaveAttribute('data-colour', 'green');
  });

  it.each([
    ['a page without the article, even with status 404', () => answer(fixture('metro-route-not-found.html'), 404)],
    ['no answer at all', () => fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))],
  ])('shows "No Direct Route Found" for %s', async (_name, arrange) => {
    arrange();
    await open();
    expect(screen.getByTestId('no-data')).toHaveTextContent('No Direct Route Found');
    expect(screen.queryByTestId('metro-summary')).toBeNull();
  });

  it('strips scripts and handlers from a station name the page marks up', async () => {
    answer(
      '<div class="article-body"><div class="promo"><h1>R</h1><table><tr><td><span style="color:#2196F3;"></span>' +
        '<a href="/x"> <b>Park</b> Street<img src=x onerror="window.hacked=1"><script>window.hacked=1</script> </a></td></tr></table></div>' +
        '<amp-selector><div class="table"><table></table></div></amp-selector></div>',
    );
    await open();
    const name = screen.getByTestId('metro-station').querySelector('.metro-station-name')!;
    expect(name.innerHTML).toBe('<b>Park</b> Street');
  });

  it('drops the answer when the rider has left before it came', async () => {
    let resolve: (r: Response) => void = () => {};
    fetchMock.mockReturnValueOnce(new Promise<Response>((r) => (resolve = r)));
    render(<MetroResult fromName="A" fromSlug="a" toName="B" toSlug="b" />).unmount();
    const signal = fetchMock.mock.calls[0][1]!.signal!;
    expect(signal.aborted).toBe(true);
    await act(async () => resolve(new Response(fixture('metro-route-park-street-to-kalighat.html'))));
  });
});
