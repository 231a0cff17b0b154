import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { decipherAes, decipherRsa, importRsaPrivateKey } from '../src/utils/cipher';
import { root, startServices, localSettings } from './localServices';

const envTest = readFileSync(join(root, '.env.test'), 'utf8');
const fileValues = Object.fromEntries([...envTest.matchAll(/^(VITE_\w+)=(.*)$/gm)].map(([, k, v]) => [k, v]));

describe('the test settings for services on another port', () => {
  it('are the settings of .env.test, each address moved to the new port, as the app deciphers them', async () => {
    const port = 23456;
    const settings = await localSettings(port);
    const merged = { ...fileValues, ...settings };
    const key = await importRsaPrivateKey(merged.VITE_RSA_PRIVATE_KEY.replace(/\\n/g, '\n'));
    const plain = async (values: Record<string, string>, name: string) => {
      if (!name.endsWith('_ENC')) return values[name];
      return /^VITE_(APPID|APPCODE|GKEY)_ENC$/.test(name)
        ? decipherAes(values[name], values.VITE_AES_KEY, values.VITE_AES_IV)
        : decipherRsa(values[name], key);
    };
    const moved = (text: string) => text.replaceAll('127.0.0.1:8788', `127.0.0.1:${port}`);
    expect(Object.keys(settings).every((name) => name in fileValues)).toBe(true);
    for (const name of Object.keys(fileValues)) {
      expect([name, await plain(merged, name)]).toEqual([name, moved(await plain(fileValues, name))]);
    }
    // Every address did name the file's port, so the check above did move them.
    expect(await plain(fileValues, 'VITE_TRANSIT_BASE_URL_ENC')).toBe('http://127.0.0.1:8788/transit');
    expect(merged.VITE_MAP_TILE_URL).toBe(`http://127.0.0.1:${port}/tiles/{z}/{x}/{y}.png`);
  });
});

describe('the local services started for a run', () => {
  it('listen on the port they report, and stopping them frees it', async () => {
    const services = await startServices();
    const control = `http://127.0.0.1:${services.port}/__control/reset`;
    expect([8787, 8788]).not.toContain(services.port);
    expect((await fetch(control, { method: 'POST' })).ok).toBe(true);
    await services.stop();
    await expect(fetch(control, { method: 'POST' })).rejects.toThrow();
  });
});
