/*
 * Exercises the settings store and the language loading built on it. The store is one module-wide
 * object, so a test calls init with its own in-memory preferences, which clears the values left by
 * the previous one. A second init on the same preferences stands for a restart: only what was
 * persisted comes back. The language tests replace fetch and record the requested files to tell a
 * reused answer from a new request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPreferences } from '../platform/preferences';
import { isNight, languageFile, loadLanguage, preloadLanguage, settings } from './settings';

describe('settings store', () => {
  let store: ReturnType<typeof memoryPreferences>;

  beforeEach(async () => {
    store = memoryPreferences();
    await settings.init(store);
  });

  it('gives the defaults when nothing is stored', () => {
    expect(settings.get('lang')).toBe('');
    expect(settings.get('theme')).toBe('day');
    expect(settings.get('rate')).toBe(false);
    expect(settings.get('local_buses_src')).toBeNull();
    expect(isNight()).toBe(false);
    expect(languageFile()).toBe('assets/lang/en.json');
  });

  it('changes memory at once and persists', async () => {
    const done = settings.set('rate', true);
    // Read before the write is awaited: set changes memory first and persists afterwards.
    expect(settings.get('rate')).toBe(true);
    await done;
    expect(store.data.get('rate')).toBe('true');
    await settings.set('local_buses_src', { title: 'A', subtitle: '1', latlong: '', type: 'STOP', desc: '' });
    await settings.init(store);
    expect(settings.get('local_buses_src')).toEqual({ title: 'A', subtitle: '1', latlong: '', type: 'STOP', desc: '' });
  });

  // Codes match by exact case, so 'HI' falls back to English just as the unsupported 'fr' does.
  it.each([
    ['hi', 'assets/lang/hi.json'],
    ['bn', 'assets/lang/bn.json'],
    ['HI', 'assets/lang/en.json'],
    ['fr', 'assets/lang/en.json'],
    ['en', 'assets/lang/en.json'],
  ])('lang %s loads %s', async (lang, file) => {
    await settings.init(memoryPreferences({ lang }));
    expect(languageFile()).toBe(file);
  });

  // Only the exact text 'day' counts as day among stored values; 'Day' is already night.
  it.each([
    ['day', false],
    ['night', true],
    ['Day', true],
    ['anything', true],
  ])('theme %s is night: %s', async (theme, night) => {
    await settings.init(memoryPreferences({ theme }));
    expect(isNight()).toBe(night);
  });

  it('reads a value of the wrong type as the default', async () => {
    // 'yes' is neither "true" nor "false", and '[1,2]' parses but is a list, so both read as
    // missing.
    await settings.init(memoryPreferences({ rate: 'yes', local_buses_src: '[1,2]' }));
    expect(settings.get('rate')).toBe(false);
    expect(settings.get('local_buses_src')).toBeNull();
  });

  // Every stop key is there as text; only the one extra value is not.
  const stop = '"title":"A","subtitle":"1","latlong":"","type":"STOP","desc":""';
  it.each([
    ['a number', `{${stop},"id":1234}`],
    ['a null', `{${stop},"id":null}`],
    ['a nested map', `{${stop},"stop":{"id":"1"}}`],
    ['a list', `{${stop},"ids":["1"]}`],
    ['null itself', 'null'],
  ])('reads a stored map holding %s as no map', async (_name, raw) => {
    await settings.init(memoryPreferences({ local_buses_dst: raw }));
    expect(settings.get('local_buses_dst')).toBeNull();
    // get alone could not tell a rejected map from a stored null, as both give null; stored shows
    // that nothing entered memory.
    expect(settings.stored('local_buses_dst')).toBeUndefined();
  });

  it('keeps a value for this run when the store fails to write, and the stored one after a restart', async () => {
    // Only set is replaced, so init can still read the stored 'day'.
    const failing = { ...memoryPreferences({ theme: 'day' }), set: () => Promise.reject(new Error('storage full')) };
    await settings.init(failing);
    // The failed write is swallowed inside set, so callers need no handler of their own.
    await expect(settings.set('theme', 'night')).resolves.toBeUndefined();
    expect(isNight()).toBe(true);
    await settings.init(failing);
    expect(isNight()).toBe(false);
  });

  // The first row holds nothing but texts and still fails, because all five stop keys are
  // required.
  it.each([
    ['a map without the stop keys', '{"name":"Park Street"}'],
    ['a stop with a number id', '{"title":"A","subtitle":7,"latlong":"","type":"STOP","desc":""}'],
    ['a stop missing its type', '{"title":"A","subtitle":"1","latlong":"","desc":""}'],
    ['a text', '"Park Street"'],
    ['null', 'null'],
  ])('reads %s stored as a bus stop as no stop', async (_, raw) => {
    await settings.init(memoryPreferences({ local_buses_dst: raw, rate: 'TRUE' }));
    expect(settings.get('local_buses_dst')).toBeNull();
    expect(settings.stored('local_buses_dst')).toBeUndefined();
    expect(settings.get('rate')).toBe(false);
  });
});

describe('language file asked for at start-up', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('is taken by the next load of the same file only; a later load or another language asks again', async () => {
    const fetched: string[] = [];
    vi.stubGlobal('fetch', async (url: string) => {
      fetched.push(url);
      // The body echoes the requested path, so the loaded map shows which file it came from.
      return new Response(JSON.stringify({ main: { app_name: url } }));
    });
    await settings.init(memoryPreferences({ lang: 'bn' }));
    preloadLanguage();
    // No await is needed here: the request goes out during the preload call itself.
    expect(fetched).toEqual(['assets/lang/bn.json']);
    expect(await loadLanguage()).toEqual({ main: { app_name: 'assets/lang/bn.json' } });
    expect(fetched).toHaveLength(1);
    await loadLanguage();
    expect(fetched).toHaveLength(2);

    // This preload makes the third request, for bn. After the switch to hi its file no longer
    // matches, so the load drops it and makes a fourth.
    preloadLanguage();
    await settings.set('lang', 'hi');
    expect((await loadLanguage()).main.app_name).toBe('assets/lang/hi.json');
    expect(fetched).toEqual(['assets/lang/bn.json', 'assets/lang/bn.json', 'assets/lang/bn.json', 'assets/lang/hi.json']);
  });

  // The preload silences its own rejection only to avoid an unhandled error; the promise it keeps
  // still rejects for the load that takes it.
  it('hands its failure to the load that takes it', async () => {
    vi.stubGlobal('fetch', async () => new Response('', { status: 404 }));
    await settings.init(memoryPreferences());
    preloadLanguage();
    await expect(loadLanguage()).rejects.toThrow('404');
  });
});
