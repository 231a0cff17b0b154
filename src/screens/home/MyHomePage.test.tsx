/*
 * Mounts the home page in the real navigator with in-memory settings and follows it from spinner
 * to menu, through a language choice, the back action and the rating tile. Language files come
 * from a stubbed fetch that holds its answers, so a test mounts the page, looks at the loading
 * state, then calls releaseAll to let the menu appear. The rating dialog is a mock, so the tests
 * check how it is called and not what it draws.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, NavigatorHost } from '../../app/navigator';
import { settings } from '../../data/settings';
import { memoryPreferences } from '../../platform/preferences';
import { setWebExit } from '../../platform/appInfo';
import { MyHomePage } from './MyHomePage';
import { rateDialog } from './rateDialog';

// Vitest hoists these mocks above the imports, so the page already receives the replacement when
// it is loaded.
vi.mock('./rateDialog', () => ({ rateDialog: vi.fn() }));
// The first-start data check has tests of its own; here it would put its dialog over the menu.
vi.mock('./versionCheck', () => ({ versionCheck: vi.fn(async () => {}), storeLink: () => '' }));
vi.mock('../../ui/LottieAnimation', () => ({ LottieAnimation: (): ReactNode => <span /> }));

const langDir = join(import.meta.dirname, '../../../public/assets/lang');

/** Opens the language dialog and waits until it has faded in: a dialog coming in takes no tap. */
async function openLanguages(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: 'Change Language' }));
  await waitFor(() => expect(screen.getByRole('dialog').closest('[data-route-id]')).not.toHaveClass('nav-settling'));
}

/** Language files served on demand, so a test can look at the page while one is loading. */
function serveLanguages() {
  // Requests wait here in the order they were made, and a test can read their addresses before
  // letting them go.
  const pending: { url: string; release: () => void }[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (url: string) =>
        new Promise<Response>((resolve) => {
          // What remains is the bare file name, such as bn.json, which is then read from the app's
          // own language folder, so the texts expected below are the real ones.
          const file = url.replace(/^.*assets\/lang\//, '');
          pending.push({ url, release: () => resolve(new Response(readFileSync(join(langDir, file), 'utf8'))) });
        }),
    ),
  );
  return {
    pending,
    releaseAll: () =>
      act(async () => {
        // Splicing empties the same array the test holds, so pending afterwards lists just the
        // requests made since. Running inside act lets the page draw the loaded menu before the
        // next check.
        for (const p of pending.splice(0)) p.release();
      }),
  };
}

/**
 * Settings must be initialised before the render, because the page reads and writes them as soon
 * as it mounts. The old maps key is there so that a test can see it being cleared.
 */
async function mountHome(stored: Record<string, string> = {}) {
  const store = memoryPreferences({ gkey: 'old-key', ...stored });
  await settings.init(store);
  const root = <MyHomePage />;
  navigator.reset(root);
  render(<NavigatorHost root={root} />);
  return store;
}

beforeEach(() => {
  // The mock is shared by the whole file, so calls left from an earlier test would spoil the
  // counts.
  vi.mocked(rateDialog).mockClear();
});

describe('MyHomePage', () => {
  it('shows only the spinner until its language file is in, and clears the maps key at once', async () => {
    const server = serveLanguages();
    await mountHome({ lang: 'bn' });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryAllByTestId('home-tile')).toHaveLength(0);
    // The file is still held back here, so the key is cleared before the language load finishes,
    // not after it.
    expect(settings.get('gkey')).toBe('');
    expect(server.pending.map((p) => p.url)).toEqual(['assets/lang/bn.json']);
    await server.releaseAll();
    expect(screen.getAllByTestId('home-tile')).toHaveLength(9);
    expect(screen.getByText('মেট্রো')).toBeInTheDocument();
  });

  it('goes back through the spinner when the rider picks the language already chosen', async () => {
    const user = userEvent.setup();
    const server = serveLanguages();
    const store = await mountHome({ lang: 'en' });
    await server.releaseAll();
    await openLanguages(user);
    await user.click(screen.getByRole('button', { name: 'ENGLISH' }));
    expect(store.data.get('lang')).toBe('en');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The first en.json request was already taken out by releaseAll, so this one comes from the
    // choice: picking the current language loads its file again.
    expect(server.pending.map((p) => p.url)).toEqual(['assets/lang/en.json']);
    await server.releaseAll();
    expect(screen.getByText('Metro')).toBeInTheDocument();
  });

  it.each([
    ['ENGLISH', 'Change Language'],
    ['हिंदी', 'भाषा बदलें'],
    ['বাংলা', 'ভাষা পরিবর্তন করুন'],
  ])('gives focus back to the language button once the menu is drawn in %s', async (choice, button) => {
    const user = userEvent.setup();
    const server = serveLanguages();
    await mountHome({ lang: 'en' });
    await server.releaseAll();
    await openLanguages(user);
    await user.click(screen.getByRole('button', { name: choice }));
    // The dialog and the old menu button are gone at this point. Focus rests on the spinner until
    // the file arrives, then moves to the new button, which is looked up by its label in the
    // chosen language.
    expect(screen.getByRole('progressbar')).toHaveFocus();
    await server.releaseAll();
    expect(screen.getByRole('button', { name: button })).toHaveFocus();
  });

  it('a language file that does not load leaves the spinner', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('', { status: 404 })));
    await mountHome();
    // An empty act gives the failed load time to settle; without it the spinner would be seen
    // merely because nothing had happened yet.
    await act(async () => {});
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it('asks for a rating on back before the rider has rated, and lets the app close after', async () => {
    const exit = vi.fn();
    setWebExit(exit);
    const server = serveLanguages();
    await mountHome();
    await server.releaseAll();
    // With no stored rating the back guard opens the dialog and returns false, which keeps the
    // page in place.
    await act(async () => void (await navigator.handleBack()));
    expect(rateDialog).toHaveBeenCalledWith(true);
    expect(exit).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('home-tile')).toHaveLength(9);

    // Once rate is set the guard returns true, so the second back reaches the exit callback and
    // the dialog count stays at one.
    await settings.set('rate', true);
    await act(async () => void (await navigator.handleBack()));
    expect(exit).toHaveBeenCalledTimes(1);
    expect(rateDialog).toHaveBeenCalledTimes(1);
  });

  it('the rating tile opens the rating dialog that only closes itself', async () => {
    const user = userEvent.setup();
    const server = serveLanguages();
    await mountHome();
    await server.releaseAll();
    await user.click(screen.getByText('Rate Us'));
    // The argument tells the two openings apart: true from the back guard, false from the tile.
    expect(rateDialog).toHaveBeenCalledWith(false);
    // The tile leads to no new page, so the home page is still the single entry.
    expect(navigator.depth()).toBe(1);
  });
});
