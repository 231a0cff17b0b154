/*
 * Runs the plugin's own web class and `webPreferences` over the same localStorage, writing with
 * one and reading with the other, so a difference in key names shows up as a missing value.
 */
import { afterEach, expect, it } from 'vitest';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';
import { webPreferences } from './preferences';

afterEach(() => localStorage.clear());

it('reads and writes the values the plugin keeps in the browser, under the same names', async () => {
  const plugin = new PreferencesWeb();
  const ours = webPreferences();
  await plugin.set({ key: 'lang', value: 'bn' });
  // Has no group prefix, so both key lists must leave it out.
  localStorage.setItem('unrelated', 'x');
  expect(await ours.get('lang')).toBe('bn');
  expect(await ours.get('theme')).toBeNull();
  await ours.set('theme', 'night');
  expect((await plugin.get({ key: 'theme' })).value).toBe('night');
  expect((await ours.keys()).sort()).toEqual(['lang', 'theme']);
  expect((await plugin.keys()).keys.sort()).toEqual(['lang', 'theme']);
  await ours.remove('lang');
  expect((await plugin.get({ key: 'lang' })).value).toBeNull();
});
