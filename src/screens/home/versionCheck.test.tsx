import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { useAssets } from '../../../test/dataFixtures';
import { navigator, NavigatorHost } from '../../app/navigator';
import { BackendService } from '../../data/BackendService';
import { settings } from '../../data/settings';
import { memoryPreferences } from '../../platform/preferences';
import type { RemoteSettings } from '../../platform/remoteSettings';
import { storeLink, versionCheck, versionNumber } from './versionCheck';

const installed = vi.hoisted(() => ({ version: '2.0.9' }));
vi.mock('../../platform/appInfo', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/appInfo')>()),
  installedVersion: async () => installed.version,
}));

const platform = vi.hoisted(() => ({ android: false }));
vi.mock('../../platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/device')>()),
  isAndroid: () => platform.android,
}));

const remote = (values: Record<string, string>) => async (): Promise<RemoteSettings> => ({ getString: (k) => values[k] ?? '' });

describe('versionNumber', () => {
  it.each([
    ['2.0.9', 209],
    ['2.1.0', 210],
    [' 1.2.10 ', 1210],
    ['1.3.0', 130],
  ])('%s reads %i', (text, n) => expect(versionNumber(text)).toBe(n));
  it.each(['', '   ', '2.1.0-beta', 'abc', '9'.repeat(10_000), '9007199254740993'])('%j is not a version', (text) => expect(() => versionNumber(text)).toThrow());
});

describe('storeLink', () => {
  it.each([
    [true, 'market://details?id=city.ombrala.guide'],
    [false, 'itms-apps://apps.apple.com/app/id1234567890'],
  ])('on Android %s opens %s', (android, link) => {
    platform.android = android;
    expect(storeLink()).toBe(link);
  });
});

describe('versionCheck', () => {
  beforeEach(async () => {
    await settings.init(memoryPreferences({ gkey: '' }));
    await useAssets();
    navigator.reset(null);
    installed.version = '2.0.9';
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['2.0.9', { force_update_current_version: '2.1.0', gkey: 'RemoteKey' }, true, 'RemoteKey'],
    ['2.1.0', { force_update_current_version: '2.1.0', gkey: 'RemoteKey' }, false, 'RemoteKey'],
    ['1.2.10', { force_update_current_version: '1.3.0', gkey: 'RemoteKey' }, false, 'RemoteKey'],
    ['2.0.9', { force_update_current_version: '', gkey: 'RemoteKey' }, false, ''],
    ['2.0.9', { gkey: 'RemoteKey' }, false, ''],
    ['', { force_update_current_version: '2.1.0', gkey: 'RemoteKey' }, false, ''],
  ])('installed %j, published %j: banner %s, gkey %j', async (version, values, banner, gkey) => {
    installed.version = version;
    const showUpdateBanner = vi.fn();
    await versionCheck({ showUpdateBanner }, { remoteSettings: remote(values) });
    expect(showUpdateBanner).toHaveBeenCalledTimes(banner ? 1 : 0);
    expect(settings.get('gkey')).toBe(gkey);
  });

  it('shows the loader while the train database is missing and closes it after unpacking', async () => {
    render(<NavigatorHost root={<div>menu</div>} />);
    const showUpdateBanner = vi.fn();
    await act(() => versionCheck({ showUpdateBanner }, { remoteSettings: () => Promise.reject(new Error('offline')), extractDelayMs: 0 }));
    expect(document.body.textContent).toContain('Updating Data...please wait...');
    expect(navigator.depth()).toBe(2);
    await vi.waitFor(() => expect(navigator.depth()).toBe(1), { timeout: 4000 });
    await vi.waitFor(() => expect(document.body.textContent).not.toContain('Updating Data'));
    // second start: the file is there, so no dialog
    await act(() => versionCheck({ showUpdateBanner }, { remoteSettings: remote({}) }));
    expect(navigator.depth()).toBe(1);
    expect(showUpdateBanner).not.toHaveBeenCalled();
  });

  it('closes the loader quietly when the unpacking itself fails', async () => {
    // Earlier starts may still be unpacking in the background, so every pending call fails.
    const pending: ((e: Error) => void)[] = [];
    const extract = vi.spyOn(BackendService, 'extractDB').mockImplementation(
      () => new Promise<never>((_, reject) => pending.push(reject)),
    );
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      render(<NavigatorHost root={<div>menu</div>} />);
      await act(() => versionCheck({ showUpdateBanner: vi.fn() }, { remoteSettings: remote({}), extractDelayMs: 0 }));
      await vi.waitFor(() => expect(extract).toHaveBeenCalled(), { timeout: 4000 });
      expect(navigator.depth()).toBe(2);
      await vi.waitFor(
        async () => {
          await act(async () => pending.splice(0).forEach((reject) => reject(new Error('no space left'))));
          expect(navigator.depth()).toBe(1);
        },
        { timeout: 4000 },
      );
      // Node reports a rejection nobody handled once the turn that made it has ended
      await new Promise((r) => setImmediate(r));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
      extract.mockRestore();
    }
  });
});
