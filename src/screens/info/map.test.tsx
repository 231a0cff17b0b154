/*
 * Renders the metro map screen with the page view mocked and checks its title, its loading cover
 * and both ways of showing the map. Language files come from a stubbed fetch and the stored
 * choices from settings, which each test initialises before it renders. In frame mode a load event
 * on the iframe lifts the cover; in browser mode the test keeps the callbacks given to
 * openPageView and fires them itself.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, navigator } from '../../app/navigator';
import { settings } from '../../data/settings';
import { openPageView, pageViewKind, type PageViewEvents } from '../../platform/pageView';
import { memoryPreferences } from '../../platform/preferences';
import { map as MapScreen } from './map';

// The screen takes pageViewKind as initial state, once per mount, so a test that wants another
// kind has to set it before rendering. openPageView must return a function, because the effect
// hands that value to React as its cleanup.
vi.mock('../../platform/pageView', () => ({ pageViewKind: vi.fn(() => 'frame'), openPageView: vi.fn(() => () => {}) }));

const TITLES: Record<string, string> = { en: 'Metro Map', hi: 'मेट्रो नक्शा', bn: 'মেট্রো মানচিত্র' };

beforeEach(() => {
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    // A request for hi.json gives the code hi and status 200. The code fr is not in TITLES and
    // gets a 404, which is how the fr row below comes to expect the English title.
    const code = /assets\/lang\/(\w+)\.json$/.exec(String(input))?.[1] ?? '';
    return new Response(JSON.stringify({ map: { title: TITLES[code] } }), { status: code in TITLES ? 200 : 404 });
  });
});
afterEach(cleanup);

describe('map', () => {
  it.each([
    ['hi', 'मेट्रो नक्शा'],
    ['bn', 'মেট্রো মানচিত্র'],
    ['en', 'Metro Map'],
    ['fr', 'Metro Map'],
    [undefined, 'Metro Map'],
  ])('with the stored language %s the title is %s', async (lang, title) => {
    await settings.init(memoryPreferences(lang === undefined ? {} : { lang }));
    render(<MapScreen />);
    expect(await screen.findByText(title)).toBeInTheDocument();
  });

  it('covers the map with the loading page until the page reports its first load', async () => {
    await settings.init(memoryPreferences({ theme: 'night' }));
    const { container } = render(<MapScreen />);
    // titled like the page, in the chosen language
    const frame = await screen.findByTitle('Metro Map');
    expect(frame).toHaveAttribute('src', 'http://127.0.0.1:8788/maps/d/u/0/viewer?mid=local-metro-map&usp=sharing');
    expect(screen.getByTestId('loading-layer')).not.toHaveClass('map-layer-hidden');
    expect(screen.getByTestId('map-layer')).toHaveClass('map-layer-hidden');
    expect(container.querySelector('.info-page')).toHaveStyle({ background: 'rgb(0, 0, 41)' });

    fireEvent.load(frame);
    expect(screen.getByTestId('loading-layer')).toHaveClass('map-layer-hidden');
    expect(screen.getByTestId('map-layer')).not.toHaveClass('map-layer-hidden');
    // the same web view stays; a later load does not bring the loading page back
    fireEvent.load(frame);
    expect(screen.getByTitle('Metro Map')).toBe(frame);
    expect(screen.getByTestId('loading-layer')).toHaveClass('map-layer-hidden');
  });
});

describe('map on a phone', () => {
  it('opens the page in the browser view instead of a frame, and leaves the screen when it closes', async () => {
    vi.mocked(pageViewKind).mockReturnValue('browser');
    const stop = vi.fn();
    // Filled when the screen's effect calls openPageView, so it can be used only after the render;
    // the test then plays the part of the browser view.
    let events: PageViewEvents | undefined;
    vi.mocked(openPageView).mockImplementation((_url, e) => {
      events = e;
      return stop;
    });
    await settings.init(memoryPreferences({}));
    navigator.reset(<div>home</div>);
    render(<NavigatorHost root={<div>home</div>} />);
    act(() => void navigator.push(<MapScreen />));
    expect(await screen.findByText('Metro Map')).toBeInTheDocument();
    expect(openPageView).toHaveBeenCalledWith('http://127.0.0.1:8788/maps/d/u/0/viewer?mid=local-metro-map&usp=sharing', expect.anything());
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.getByTestId('loading-layer')).not.toHaveClass('map-layer-hidden');

    act(() => events!.onLoaded());
    expect(screen.getByTestId('loading-layer')).toHaveClass('map-layer-hidden');
    act(() => events!.onClosed());
    await vi.waitFor(() => expect(navigator.depth()).toBe(1));
    // The stop function is the effect's cleanup, so this call shows that the screen was really
    // unmounted, not just taken off the stack.
    await vi.waitFor(() => expect(stop).toHaveBeenCalled());
  });
});
